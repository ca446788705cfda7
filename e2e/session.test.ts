import { expect, test } from '@playwright/test';
import { demoRequests, logIn, resetDemo, shownScreen, storeBeforeStart } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

const stored = (page: import('@playwright/test').Page, key: string) =>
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

test('a token the server does not know ends the session: the login shows with the reason', async ({
  page,
}) => {
  await storeBeforeStart(page, {
    account: JSON.stringify({
      user: { rol: 'professional', center_name: 'Centro' },
      token: 'unknown',
      refresh_token: 'unknown',
    }),
    token: 'unknown',
    locale: 'es',
  });
  await page.goto('/');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
  expect(await stored(page, 'account')).toBeNull();
  expect(await stored(page, 'locale')).toBe('es');
});
