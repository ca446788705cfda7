import { expect, test, type Page } from '@playwright/test';
import {
  PATIENT_USER,
  PROFESSIONAL,
  demoRequests,
  logIn,
  pressBackButton,
  resetDemo,
  shownScreen,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem('CapacitorStorage.' + name), key);

test('a logout while a token renewal is held back: nothing is stored and the held request is not sent', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await logIn(page);
  await expect(page.getByRole('button', { name: /Ana López/ })).toBeVisible();
  await page.getByRole('button', { name: 'Mis datos' }).click();
  await expect(shownScreen(page).getByText('Mis datos')).toBeVisible();

  let releaseRefresh = () => {};
  const refreshHeld = new Promise<void>((resolve) => (releaseRefresh = resolve));
  const refreshAsked = new Promise<void>((resolve) =>
    page.route('**/api/refresh', async (route) => {
      resolve();
      await refreshHeld;
      await route.continue();
    }),
  );
  expect((await request.post('/__demo/expire-tokens')).ok()).toBe(true);
  // Back on the list, its reload finds the token expired and asks for a new one.
  await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
  await refreshAsked;

  await page.getByRole('button', { name: 'Mis datos' }).click();
  await shownScreen(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
  const tokenAtLogout = await stored(page, 'token');

  const refreshed = page.waitForResponse('**/api/refresh');
  releaseRefresh();
  await refreshed;
  await page.waitForTimeout(300);

  expect(tokenAtLogout).toBeNull();
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'account')).toBeNull();
  const seen = (await demoRequests(request)).map((entry) => entry.path);
  expect(seen.slice(seen.lastIndexOf('refresh'))).toEqual(['refresh']);
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
});

/** The sheet that asks to log in again; the framework's dialog holds its content in a slot. */
const sheet = (page: Page) => page.locator('ion-modal.session-sheet');

/** Checks the sheet as it first shows, then logs in again through it. */
async function logInAgain(page: Page, password = PROFESSIONAL.password): Promise<void> {
  await expect(page.getByRole('dialog', { name: 'Vuelva a acceder' })).toBeVisible();
  await expect(sheet(page)).toContainText('La sesión ha terminado. Vuelva a acceder, por favor');
  const email = sheet(page).getByRole('textbox', { name: 'Email' });
  await expect(email).toHaveValue(PROFESSIONAL.email);
  await expect(email).toHaveAttribute('readonly', '');
  await sheet(page).getByLabel('Contraseña').fill(password);
  await sheet(page).getByRole('button', { name: 'Acceder' }).click();
}

// While a field has the focus, the framework's keyboard assist shows a disabled copy of it.
const field = (page: Page, name: string) =>
  shownScreen(page).getByRole('textbox', { name, exact: true, disabled: false });

/** What the fields of the new patient form hold, read past the overlay that covers them. */
const typed = (page: Page) =>
  page
    .locator('[data-screen="app.newPatient"] input')
    .evaluateAll((inputs) => (inputs as HTMLInputElement[]).map((input) => input.value));

test('a new patient saved into a session the server no longer takes stays filled, and is saved after "Acceder"', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await logIn(page);
  await page.getByRole('button', { name: 'Nuevo paciente' }).click();
  const checked = page.waitForResponse('**/api/patients/verify');
  await field(page, 'DNI *').fill('99999999R');
  await checked;
  await field(page, 'Nombre *').fill('Prueba');
  await field(page, 'Apellidos').fill('Nueva Paciente');
  await shownScreen(page).getByRole('combobox', { name: 'Sexo' }).selectOption({ label: 'Femenino' });

  // As after a restart of the server: every token it issued is gone, and no renewal mends that.
  expect((await request.post('/__demo/forget-tokens')).ok()).toBe(true);
  await shownScreen(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  for (const target of await sheet(page).locator('ion-button, ion-input').all()) {
    expect((await target.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  }
  expect(await typed(page)).toEqual(expect.arrayContaining(['99999999R', 'Prueba', 'Nueva Paciente']));

  // A wrong password says so, as the login does, and the sheet stays.
  await logInAgain(page, 'wrong');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Usuario o contraseña incorrectos');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
  await expect(sheet(page)).toBeVisible();

  await logInAgain(page);
  // The save goes through with what was typed before the sheet.
  await expect(alert).toContainText('Paciente creado');
  await expect(sheet(page)).toBeHidden();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: /Prueba Nueva Paciente/ })).toBeVisible();

  const seen = (await demoRequests(request)).filter((entry) => entry.method === 'POST');
  expect(seen.slice(-4).map((entry) => [entry.path, entry.status])).toEqual([
    ['patients', 401],
    ['login', 401],
    ['login', 200],
    ['patients', 201],
  ]);
});

test('an answered questionnaire sent when the renewal is refused stays answered, and is sent after "Acceder"', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await logIn(page);
  await page.getByRole('button', { name: /José García Etxeberria/ }).click();
  await shownScreen(page).getByRole('tab', { name: 'Exploración' }).click();
  await shownScreen(page).getByRole('button', { name: 'Nueva exploración' }).click();
  await shownScreen(page).getByRole('button', { name: 'Grados (0)' }).click();
  await page.getByRole('spinbutton', { name: 'Grados' }).fill('95');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await shownScreen(page).getByRole('button', { name: 'Siguiente' }).click();
  const screen = shownScreen(page);
  const answer = (header: RegExp, text: string) =>
    screen
      .locator('.question-card', { has: page.getByRole('heading', { name: header }) })
      .getByRole('checkbox', { name: text, exact: true });
  await answer(/^1\. /, 'No').click();
  await answer(/^2\. /, 'Descendida').click();
  await answer(/^5\. /, 'Completa').click();
  await answer(/^6\. /, 'Positiva').click();

  // The token has expired and the server refuses the renewal.
  expect((await request.post('/__demo/expire-tokens')).ok()).toBe(true);
  const refusal = { path: 'refresh', status: 401, body: { error: 'refresh_refused' } };
  expect((await request.post('/__demo/fail-next', { data: refusal })).ok()).toBe(true);
  await screen.getByRole('button', { name: 'Finalizar y ver tratamiento' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(answer(/^6\. /, 'Positiva')).toHaveAttribute('aria-checked', 'true');

  await logInAgain(page);
  await expect(sheet(page)).toBeHidden();
  await expect(shownScreen(page).getByRole('tab', { name: 'Tratamiento' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const seen = (await demoRequests(request)).filter((entry) => entry.method === 'POST');
  expect(seen.slice(-4).map((entry) => [entry.path, entry.status])).toEqual([
    ['submitExploration/', 401],
    ['refresh', 401],
    ['login', 200],
    ['submitExploration/', 201],
  ]);
});

test('the back button on the sheet ends the session; a stored workout stays for the account that started it alone', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await logIn(page);
  await page.getByRole('button', { name: /José García Etxeberria/ }).click();
  await shownScreen(page).getByRole('tab', { name: 'Tratamiento' }).click();
  await shownScreen(page).getByRole('button', { name: 'Comenzar tratamiento' }).click();
  await expect(shownScreen(page).locator('ion-title')).toHaveText('Seleccionar modo');
  await shownScreen(page).getByRole('button', { name: 'Comenzar tratamiento' }).click();
  await expect(shownScreen(page).locator('ion-title')).toHaveText('Entrenamiento Conventional');
  const workout = await stored(page, 'treatment');
  expect(JSON.parse(workout!).userId).toBe(1);

  // A start that cannot fetch the player lands on the patient list, the workout kept; there the
  // server refuses the session.
  await page.route(/\/assets\/Treatment(Page|Controller)-[^/]*\.js$/, (route) => route.abort());
  await page.reload();
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
  expect((await request.post('/__demo/forget-tokens')).ok()).toBe(true);
  await page.getByRole('button', { name: /José García Etxeberria/ }).click();
  await expect(page.getByRole('dialog', { name: 'Vuelva a acceder' })).toBeVisible();
  await pressBackButton(page);
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue(PROFESSIONAL.email);
  expect(await stored(page, 'account')).toBeNull();
  expect(await stored(page, 'treatment')).toBe(workout);
  await page.unrouteAll();
  await page.reload();

  // Another account neither opens nor sees it.
  await logIn(page, PATIENT_USER);
  await expect(shownScreen(page).locator('ion-title')).toHaveText('Paciente Demo App');
  await expect(page.locator('video')).toHaveCount(0);
  expect(await stored(page, 'treatment')).toBe(workout);
  await page.reload();
  await expect(shownScreen(page).locator('ion-title')).toHaveText('Paciente Demo App');
  await shownScreen(page).getByRole('button', { name: 'Mis datos' }).click();
  await shownScreen(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();

  // The account that started it finds it again.
  await logIn(page);
  await expect(shownScreen(page).locator('ion-title')).toHaveText('Entrenamiento Conventional');
  await expect(shownScreen(page).locator('.treatment-card')).toContainText('Ejercicio: 1/4 - Serie 1/3');
});
