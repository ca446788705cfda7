/*
 * Checks how the app starts with a login already stored: when it asks for the patient list, and
 * what follows if that request is refused or fails. Each test goes through startLoggedIn, which
 * logs in, lets the test change the server's state, then reloads and collects the statuses of the
 * list's answers. The array it returns is still filling, so tests wait for the list on screen
 * before comparing it.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoControl, logIn, logInAgain, resetDemo } from './support';

test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * Logs in, then opens the app again as a new start with the login stored; gives the answers to the
 * patient list's requests of that start, and whether the first left before the entry script's own
 * start ran (the framework's mark on the document is its first act).
 */
async function startLoggedIn(page: Page, before: () => Promise<unknown> = async () => undefined) {
  // An init script runs again on each load ahead of the page's own scripts, so the reload gets a
  // fresh flag and a wrapped fetch.
  await page.addInitScript(() => {
    const fetch = window.fetch;
    window.fetch = (input, init) => {
      if (String(input).endsWith('/patients/list'))
        (window as { listAskedEarly?: boolean }).listAskedEarly ??=
          !document.documentElement.classList.contains('ion-ce');
      return fetch(input, init);
    };
  });
  await page.goto('/');
  await logIn(page);
  await expect(page.getByRole('button', { name: /Ana López/ })).toBeVisible();
  // Runs after the first list has arrived and before the reload, so the change meets the new
  // start.
  await before();
  const answers: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/api/patients/list')) answers.push(response.status());
  });
  await page.reload();
  return answers;
}

test('a stored login asks for the list once, before the rest of the start runs', async ({ page }) => {
  const answers = await startLoggedIn(page);
  await expect(page.getByRole('button', { name: /Ana López/ })).toBeVisible();
  expect(answers).toEqual([200]);
  expect(await page.evaluate(() => (window as { listAskedEarly?: boolean }).listAskedEarly)).toBe(true);
});

test('an expired token on that first request is renewed and the list asked again', async ({ page }) => {
  const answers = await startLoggedIn(page, () => demoControl(page.request, 'expire-tokens'));
  await expect(page.getByRole('button', { name: /Ana López/ })).toBeVisible();
  // The renewal goes to another path, so only the list's two answers are collected: refused, then
  // given.
  expect(answers).toEqual([401, 200]);
});

test('a session the server no longer takes asks to log in again, then shows the list', async ({ page }) => {
  const answers = await startLoggedIn(page, () => demoControl(page.request, 'forget-tokens'));
  await logInAgain(page);
  await expect(page.getByRole('button', { name: /Ana López/ })).toBeVisible();
  expect(answers).toEqual([401, 200]);
});

test('a failed first request shows its error as the list always has', async ({ page }) => {
  // Set between the two loads, so the first login's list still succeeds and the reload's request
  // takes the 500.
  await startLoggedIn(page, () =>
    demoControl(page.request, 'fail-next', {
      path: 'patients/list',
      status: 500,
      body: { error: 'Error de prueba' },
    }),
  );
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Error de prueba');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
});
