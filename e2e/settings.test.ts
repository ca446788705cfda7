/*
 * Drives the settings screen in the browser against the demo server, for a professional and for a
 * patient user. Every test starts from a reset server with the app's first page open; the
 * professional's tests then reach the screen through openSettingsFromList, while the patient's
 * logs in directly. A change of language also renames the select that made it, so the language
 * helpers take the label shown at that moment. Results are read from the screen, from the values
 * the app keeps in browser storage and from the demo server's request log.
 */
import { expect, test, type Page } from '@playwright/test';
import { PATIENT_USER, demoRequests, logIn, resetDemo, shownScreen, storedValue } from './support';

test.beforeEach(async ({ request, page }) => {
  // The reset comes before the page opens, so the app's first requests already meet the seeded
  // data and the log holds this test's requests alone.
  await resetDemo(request);
  await page.goto('/');
});

/** From the patient list, through its person button. */
async function openSettingsFromList(page: Page): Promise<void> {
  // Works only while the app is in Spanish: logIn gets no text lookup here, and the labels below
  // are the Spanish ones.
  await logIn(page);
  // A patient's row proves that the login went through and the list has loaded before the next
  // screen is opened.
  await expect(page.getByRole('button', { name: /Ana López/ })).toBeVisible();
  await page.getByRole('button', { name: 'Mis datos' }).click();
  await expect(shownScreen(page).getByText('Mis datos')).toBeVisible();
}

/** The language select, by its label in the current language. */
const languageSelect = (page: Page, label: string) =>
  shownScreen(page).getByRole('combobox', { name: label });

/** The language the select shows. */
const shownLanguage = (page: Page, label: string) => languageSelect(page, label).locator('option:checked');

/** Picks a language in the "Idioma" select (labelled in the current language). */
async function chooseLanguage(page: Page, selectLabel: string, language: string): Promise<void> {
  // The option is picked by its visible text. The select's own label must be the one from before
  // the change: once Euskara is chosen, "Idioma" is found only as "Hizkuntza".
  await languageSelect(page, selectLabel).selectOption({ label: language });
}

test('Euskara relabels the settings at once, and the list behind is created anew in Basque', async ({
  page,
}) => {
  await openSettingsFromList(page);
  // A locator is looked up afresh at each use, so this one survives the relabelling; after a move
  // it would point at whichever screen is then shown.
  const screen = shownScreen(page);
  await expect(screen.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Marta');
  await expect(screen.getByRole('textbox', { name: 'Apellidos' })).toHaveValue('Fisio Demo');
  await expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('fisio@demo.example');
  await expect(shownLanguage(page, 'Idioma')).toHaveText('Castellano');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');

  await chooseLanguage(page, 'Idioma', 'Euskara');
  await expect(screen.getByText('Nire datuak')).toBeVisible();
  // Screen readers read the page by the rules of the language it is shown in.
  await expect(page.locator('html')).toHaveAttribute('lang', 'eu');
  // The name must match exactly, because Playwright otherwise accepts a part of it in any case,
  // and "Abizenak" contains "izena": two fields would match.
  await expect(screen.getByRole('textbox', { name: 'Izena', exact: true })).toHaveValue('Marta');
  await expect(screen.getByRole('textbox', { name: 'Abizenak' })).toBeVisible();
  await expect(shownLanguage(page, 'Hizkuntza')).toHaveText('Euskara');
  await expect(screen.getByRole('button', { name: 'Gorde' })).toBeEnabled();
  await expect(screen.getByRole('button', { name: 'Saioa itxi' })).toBeVisible();
  expect(await storedValue(page, 'locale')).toBe('eu');

  // Hold the list back, so the new list's placeholder rows can be seen.
  let releaseList = () => {};
  // A promise runs its executor at once, so releaseList is already the real resolver when the
  // route below starts to wait.
  const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
  // Set before the tap on "Atzera", or the new list's request could leave before there is anything
  // to hold it.
  await page.route('**/api/patients/list', async (route) => {
    await listHeld;
    await route.continue();
  });
  await screen.getByRole('button', { name: 'Atzera' }).click();
  const list = shownScreen(page);
  await expect(list.getByRole('searchbox', { name: 'Bilatu' })).toBeVisible();
  // The busy rows cannot vanish before this check, since the list's answer waits for releaseList.
  await expect(list.locator('[aria-busy="true"]')).toBeVisible();
  releaseList();
  await expect(list.getByRole('button', { name: /Ana López/ })).toBeVisible();
  await expect(list.locator('[aria-busy="true"]')).toHaveCount(0);
});

test('a switch to English with the network gone relabels the list and the login: no Spanish label stays', async ({
  page,
  context,
}) => {
  await openSettingsFromList(page);
  // The network goes only now, because the login and the patient list before it need the server.
  // From here on the English texts have to appear without it.
  await context.setOffline(true);
  await chooseLanguage(page, 'Idioma', 'English');
  await expect(shownScreen(page).getByText('My details')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await storedValue(page, 'locale')).toBe('en');

  // The list, created anew behind the settings, with the offline row the browser's report raised.
  await shownScreen(page).getByRole('button', { name: 'Back' }).click();
  const list = shownScreen(page);
  await expect(list.getByRole('searchbox', { name: 'Search' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'My details' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'New patient' })).toBeVisible();
  await expect(list.getByRole('status')).toHaveText('No internet connection...');
  // Each text is matched as a part, so "Sin conexión" also catches a longer message. A count of
  // zero would pass on a blank screen too, which is why the English labels are awaited first.
  for (const spanish of ['Buscar', 'Mis datos', 'Nuevo paciente', 'Sin conexión'])
    await expect(list.getByText(spanish)).toHaveCount(0);

  await list.getByRole('button', { name: 'My details' }).click();
  await shownScreen(page).getByRole('button', { name: 'Log out' }).click();
  const login = shownScreen(page);
  await expect(login.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(login.getByText('Welcome to')).toBeVisible();
  await expect(login.getByLabel('Password')).toBeVisible();
  await expect(login.getByRole('button', { name: 'I have forgotten my password' })).toBeVisible();
  // Only the consent line stays Spanish in every language.
  for (const spanish of ['Bienvenido', 'Contraseña', 'Acceder', 'He olvidado'])
    await expect(login.getByText(spanish)).toHaveCount(0);
});

test('a professional saves the profile with the tokens kept, then logs out', async ({ page, request }) => {
  await openSettingsFromList(page);
  await chooseLanguage(page, 'Idioma', 'English');
  const screen = shownScreen(page);
  // A field with the focus can also have a disabled copy; asking for the enabled one keeps the
  // match single, as fill requires.
  const surname = screen.getByRole('textbox', { name: 'Surnames', disabled: false });
  const save = screen.getByRole('button', { name: 'Save' });

  await surname.fill('');
  await expect(save).toBeDisabled();
  await surname.fill('Fisio Nueva');
  // The surname is valid again by now, so the email without a domain is what has to keep the
  // button disabled.
  await screen.getByRole('textbox', { name: 'Email', disabled: false }).fill('fisio@');
  await expect(save).toBeDisabled();
  await screen.getByRole('textbox', { name: 'Email', disabled: false }).fill('fisio@demo.example');
  await expect(save).toBeEnabled();
  // Taken before the save, as the reference for the two token comparisons below.
  const before = JSON.parse((await storedValue(page, 'account')) ?? '{}');
  await save.click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Updated data');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
  const account = JSON.parse((await storedValue(page, 'account')) ?? '{}');
  // Only the named fields are compared; the stored user may hold others.
  expect(account.user).toMatchObject({ last_name: 'Fisio Nueva', rol: 'professional' });
  expect(account.token).toBe(before.token);
  expect(account.refresh_token).toBe(before.refresh_token);
  // Two missing tokens would count as equal above, both being undefined, so this makes sure there
  // was a token to keep.
  expect(account.token).toEqual(expect.any(String));
  // Exactly one POST to a path ending in "self": a save sent twice would give two entries.
  expect(
    (await demoRequests(request)).filter((seen) => seen.method === 'POST' && /self$/.test(seen.path)),
  ).toHaveLength(1);

  // Opened again, the screen reads the stored user.
  await screen.getByRole('button', { name: 'Back' }).click();
  await shownScreen(page).getByRole('button', { name: 'My details' }).click();
  await expect(shownScreen(page).getByRole('textbox', { name: 'Surnames' })).toHaveValue('Fisio Nueva');

  await shownScreen(page).getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue('fisio@demo.example');
  // Logging out removes the account but not the chosen language, and the login form still offers
  // the email used last.
  expect(await storedValue(page, 'account')).toBeNull();
  expect(await storedValue(page, 'locale')).toBe('en');
});

test('the information button opens the user manual in the system browser', async ({ page }) => {
  await openSettingsFromList(page);
  // Listening starts before the tap and is awaited after it; a popup that opened in between would
  // otherwise be missed.
  const opened = page.waitForEvent('popup');
  await shownScreen(page).getByRole('button', { name: 'Ayuda' }).click();
  expect((await opened).url()).toMatch(/\/docs\/[^/]+\.pdf$/);
});

test('a patient user sees the settings in patient mode', async ({ page }) => {
  await logIn(page, PATIENT_USER);
  await shownScreen(page).getByRole('button', { name: 'Mis datos' }).click();
  const screen = shownScreen(page);
  await expect(screen.getByText('Mis datos')).toBeVisible();
  await expect(screen.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Paciente');
  // A patient user can read these fields but not change them, so the screen offers no save button
  // either.
  for (const field of ['Nombre', 'Apellidos', 'Email']) {
    await expect(screen.getByRole('textbox', { name: field })).toBeDisabled();
  }
  // The fields checked above show that the screen is drawn, so a count of zero means the button is
  // absent and not merely late.
  await expect(screen.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Ayuda' })).toHaveCount(0);

  await chooseLanguage(page, 'Idioma', 'English');
  await expect(screen.getByText('My details')).toBeVisible();
  await screen.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue(PATIENT_USER.email);
});
