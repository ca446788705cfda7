/*
 * Exercises the login screen in a real browser, from the ticked terms to the patient list. Before
 * each test the demo server is reset, and each test then loads the page itself, so anything that
 * must be in place at start, such as a stored locale or a route, is set before that load. Answers
 * of the server are replaced or held back by routes on the page, which lets a test look at the
 * screen between two requests.
 */
import { expect, test } from '@playwright/test';
import { PROFESSIONAL, logIn, resetDemo, storeBeforeStart } from './support';

const COMMUNICATION_FAILURE =
  'Hay un problema de comunicación con el servidor, por favor pruebe pasados unos instantes';

test.beforeEach(async ({ request }) => resetDemo(request));

test('"Acceder" stays disabled until the terms are ticked', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email').fill(PROFESSIONAL.email);
  await page.getByLabel('Contraseña').fill(PROFESSIONAL.password);
  const access = page.getByRole('button', { name: 'Acceder' });
  await expect(access).toBeDisabled();
  // Enter in a field can submit a form without its button, so this tries that way in too. The
  // email field still being there shows that no login followed.
  await page.getByLabel('Contraseña').press('Enter');
  await expect(page.getByLabel('Email')).toBeVisible();
  await page.getByText('Acepto las').click();
  await expect(access).toBeEnabled();
  await expect(page.getByText(/^v\.1\.6\.1\.p$/)).toBeVisible();
});

test('a wrong password shows the wrong-credentials text with "Ok"', async ({ page }) => {
  await page.goto('/');
  await logIn(page, { email: PROFESSIONAL.email, password: 'wrong-password' });
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Usuario o contraseña incorrectos');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
  // The form keeps what was typed and the terms stay accepted.
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeEnabled();
});

for (const locale of ['es', 'en', 'eu']) {
  test(`an unreachable server shows the fixed Spanish message with "Aceptar" (${locale})`, async ({
    page,
  }) => {
    await storeBeforeStart(page, { locale });
    // Aborted inside the browser, so the request fails as a refused connection while the demo
    // server keeps running. It has to be registered before the click that sends the login.
    await page.route('**/api/login', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    const access = { es: 'Acceder', en: 'Log in', eu: 'Sartu' }[locale]!;
    await page.getByLabel({ es: 'Email', en: 'Email', eu: 'Emaila' }[locale]!).fill(PROFESSIONAL.email);
    await page
      .getByLabel({ es: 'Contraseña', en: 'Password', eu: 'Pasahitza' }[locale]!)
      .fill('any-password');
    await page.getByText('Acepto las').click();
    await page.getByRole('button', { name: access }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(COMMUNICATION_FAILURE);
    await expect(alert.getByRole('button', { name: 'Aceptar' })).toBeVisible();
  });
}

test('a good login shows the patient list titled with the centre', async ({ page }) => {
  await page.goto('/');
  await logIn(page);
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
  await expect(page.getByRole('button', { name: /Ana López/ })).toBeVisible();
});

test("the busy indicator covers the login request, not the reading of the user's record", async ({
  page,
}) => {
  // Does nothing until the handler below swaps in the resolver that lets the held request go on.
  let release: () => void = () => undefined;
  const userAsked = new Promise<void>((asked) =>
    page.route('**/api/self', async (route) => {
      // The resolver is assigned in the same run of code as this call, before the test can resume
      // from its wait, so release is the real one by the time it is called.
      asked();
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    }),
  );
  await page.goto('/');
  await logIn(page);
  await userAsked;
  // The login has been answered and the user's record is still held: the indicator must be gone
  // while the login form still stands.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
  release();
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
});

test.describe('a first start in Basque', () => {
  test.use({ locale: 'eu-ES' });
  test('shows the login in Basque', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sartu' })).toBeVisible();
    await expect(page.getByText('Ongi etorri')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'eu');
  });
});

test.describe('turned to landscape', () => {
  test.use({ viewport: { width: 839, height: 412 } });
  test('hides the welcome heading', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
    // A hidden check also passes for text that is not on the page at all, so the button is awaited
    // first to know that the screen has been drawn.
    await expect(page.getByText('Bienvenido/a')).toBeHidden();
  });
});
