import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  demoControl,
  demoRequests,
  enabledField,
  logIn,
  logInAgain,
  resetDemo,
  SECOND_PROFESSIONAL,
  screenTitle,
  sessionSheet,
  settled,
  shownScreen,
  storedValue,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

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
  await demoControl(request, 'expire-tokens');
  // Back on the list, its reload finds the token expired and asks for a new one.
  await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
  await refreshAsked;

  await page.getByRole('button', { name: 'Mis datos' }).click();
  await shownScreen(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
  const tokenAtLogout = await storedValue(page, 'token');

  const refreshed = page.waitForResponse('**/api/refresh');
  releaseRefresh();
  await refreshed;
  await page.waitForTimeout(300);

  expect(tokenAtLogout).toBeNull();
  expect(await storedValue(page, 'token')).toBeNull();
  expect(await storedValue(page, 'account')).toBeNull();
  const seen = (await demoRequests(request)).map((entry) => entry.path);
  expect(seen.slice(seen.lastIndexOf('refresh'))).toEqual(['refresh']);
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
});

/** Resolves once the demo server holds a request to `path`: logged, not yet answered. */
async function heldAtServer(request: APIRequestContext, method: string, path: string): Promise<void> {
  await expect
    .poll(async () =>
      (await demoRequests(request)).some(
        (entry) => entry.method === method && entry.path === path && entry.status === undefined,
      ),
    )
    .toBe(true);
}

test('a save refused late, after the sheet logged in as another account, is not sent again under it', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await logIn(page);
  await page.getByRole('button', { name: /José García/ }).click();
  await expect(screenTitle(page)).toHaveText('José García Etxeberria');
  await shownScreen(page).getByRole('tab', { name: 'Tratamiento' }).click();
  await shownScreen(page)
    .getByRole('button', { name: /Péndulo de Codman/ })
    .click();
  await expect(screenTitle(page)).toHaveText('Video');
  const settings = shownScreen(page);
  await settings.getByLabel('Series').selectOption('1');

  // The save reaches the server, which takes it up only later.
  await demoControl(request, 'hold-next', { path: 'patients/1/videos/1', method: 'POST' });
  await settings.getByRole('button', { name: 'Guardar cambios' }).click();
  await heldAtServer(request, 'POST', 'patients/1/videos/1');
  await demoControl(request, 'forget-tokens');
  // Back on the record, its reload is refused: the sheet asks to log in again.
  await settings.getByRole('button', { name: 'Atrás' }).click();
  await expect(sessionSheet(page)).toBeVisible();

  // The sheet's login comes back as another professional's, as through a proxy that rewrites it.
  await page.route('**/api/login', (route) =>
    route.continue({ postData: JSON.stringify(SECOND_PROFESSIONAL) }),
  );
  await demoControl(request, 'hold-next', { path: 'self', method: 'GET' });
  await logInAgain(page);
  await heldAtServer(request, 'GET', 'self');

  // The save is refused while the new login's user is not known yet.
  const refusal = page.waitForResponse((answer) => answer.url().endsWith('/api/patients/1/videos/1'));
  await demoControl(request, 'release', { path: 'patients/1/videos/1' });
  expect((await refusal).status()).toBe(401);
  // Time for a save sent again at once to leave.
  await page.waitForTimeout(300);
  await demoControl(request, 'release', { path: 'self' });

  // The login turned out to be another account's: the session ends, and the save stays refused.
  await expect(sessionSheet(page)).toBeHidden();
  await expect(page.getByText('Acepto las')).toBeVisible();
  const saves = (await demoRequests(request)).filter(
    (entry) => entry.method === 'POST' && entry.path === 'patients/1/videos/1',
  );
  expect(saves).toEqual([{ method: 'POST', path: 'patients/1/videos/1', status: 401 }]);
  expect(await storedValue(page, 'token')).toBeNull();
});

test.describe('a token that cannot go in a header', () => {
  test('given by a renewal: the sheet asks to log in again, and the screen loads after it', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await logIn(page);
    const patient = page.getByRole('button', { name: /José García/ });
    await expect(patient).toBeVisible();
    await page.route('**/api/refresh', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"token":"renewed\\ntoken"}' }),
    );
    await demoControl(request, 'expire-tokens');
    await patient.click();
    await logInAgain(page);
    await expect(sessionSheet(page)).toBeHidden();
    await expect(shownScreen(page).getByText('12345678Z')).toBeVisible();
    expect(await storedValue(page, 'token')).not.toContain('\n');
  });

  test('kept on the device: the app starts at the login, and the login there works', async ({ page }) => {
    await page.goto('/');
    await logIn(page);
    await expect(page.getByRole('button', { name: /José García/ })).toBeVisible();
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.token', 'stored\ntoken'));
    await page.reload();
    await expect(page.getByText('Acepto las')).toBeVisible();
    await logIn(page);
    await expect(page.getByRole('button', { name: /José García/ })).toBeVisible();
  });
});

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
  await enabledField(page, 'DNI *').fill('99999999R');
  await checked;
  await enabledField(page, 'Nombre *').fill('Prueba');
  await enabledField(page, 'Apellidos').fill('Nueva Paciente');
  await shownScreen(page).getByRole('combobox', { name: 'Sexo' }).selectOption({ label: 'Femenino' });

  // As after a restart of the server: every token it issued is gone, and no renewal mends that.
  await demoControl(request, 'forget-tokens');
  await shownScreen(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(sessionSheet(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Measured once the sheet stands, not while it slides in.
  await settled(page);
  for (const target of await sessionSheet(page).locator('ion-button, ion-input').all()) {
    expect((await target.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  }
  expect(await typed(page)).toEqual(expect.arrayContaining(['99999999R', 'Prueba', 'Nueva Paciente']));

  // A wrong password says so, as the login does, and the sheet stays.
  await logInAgain(page, 'wrong');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Usuario o contraseña incorrectos');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
  await expect(sessionSheet(page)).toBeVisible();

  await logInAgain(page);
  // The save goes through with what was typed before the sheet.
  await expect(alert).toContainText('Paciente creado');
  await expect(sessionSheet(page)).toBeHidden();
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

test.describe('a sheet whose code cannot be fetched', () => {
  // The sheet's code comes from the network here, never from the app's offline copy.
  test.use({ serviceWorkers: 'block' });

  test('ends that session, and the next session that ends asks again', async ({ page, request }) => {
    await page.goto('/');
    await logIn(page);
    const patient = page.getByRole('button', { name: /José García/ });
    await patient.click();
    await expect(screenTitle(page)).toHaveText('José García Etxeberria');
    // The record's own requests are over before the server forgets the session, so that the one
    // refused is the list's.
    await page.waitForLoadState('networkidle');
    await page.route(/SessionSheet/, (route) => route.abort());
    await demoControl(request, 'forget-tokens');
    await shownScreen(page)
      .getByRole('button', { name: /Centro fisioterapia/ })
      .click();
    // The list's reload is refused and no sheet can ask: the session ends, as on "Cancelar".
    await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();

    await page.unroute(/SessionSheet/);
    await logIn(page);
    await expect(patient).toBeVisible();
    await demoControl(request, 'forget-tokens');
    await patient.click();
    await logInAgain(page);
    await expect(sessionSheet(page)).toBeHidden();
    await expect(shownScreen(page).getByText('12345678Z')).toBeVisible();
  });
});
