/*
 * Exercises the patient list in a browser against the demo server: searching, token renewal,
 * pull-to-refresh, offline state, malformed records and a very long list. Each test starts on the
 * list, logged in against a freshly reset server. A test that needs other data or a broken
 * download therefore sets that up first and then reloads the page. Tests that count requests note
 * the length of the server's log before the action and look only at the entries added later.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { demoControl, demoRequests, logIn, pressBackButton, resetDemo, settled } from './support';

// The reset comes before the login, so that the session belongs to the fresh server state. Waiting
// for the centre's name keeps a test from starting while the login is still in progress.
test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.goto('/');
  await logIn(page);
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
});

/**
 * The pattern may match any part of the button's accessible name. Role queries skip hidden
 * elements, so a count of 0 also holds for a row that is hidden but still in the document.
 */
const row = (page: Page, name: RegExp) => page.getByRole('button', { name });

test('the search narrows the list as typed, and "!" shows exactly what it hides', async ({ page }) => {
  // While the box has the focus, the framework's keyboard assist shows a disabled copy of it.
  const search = page.getByRole('searchbox', { name: 'Buscar', disabled: false });
  await search.pressSequentially('ana');
  await expect(row(page, /Ana López/)).toBeVisible();
  // "Juana" contains "ana" inside the word and in lower case, so the search must match substrings
  // and ignore case.
  await expect(row(page, /Juana Pérez/)).toBeVisible();
  // Found by the town in a nested record of the patient.
  await expect(row(page, /Mikel Agirre/)).toBeVisible();
  await expect(row(page, /José García/)).toHaveCount(0);

  await search.fill('!ana');
  await expect(row(page, /José García/)).toBeVisible();
  await expect(row(page, /Ana López/)).toHaveCount(0);
  await expect(row(page, /Juana Pérez/)).toHaveCount(0);

  // Blanks alone count as no search: a patient from each side of the previous filter has to be
  // back.
  await search.fill('   ');
  await expect(row(page, /Ana López/)).toBeVisible();
  await expect(row(page, /José García/)).toBeVisible();
});

test('an expired token is renewed without the user noticing', async ({ page, request }) => {
  // Expired only after the login, so the page still holds a token that the server refuses on the
  // reload.
  await demoControl(request, 'expire-tokens');
  const before = (await demoRequests(request)).length;
  await page.reload();
  // The log is read after the row shows; read earlier, it could lack the second list request.
  await expect(row(page, /Ana López/)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const since = (await demoRequests(request)).slice(before).map((seen) => seen.path);
  // The refused list, one refresh, the list again with the new token.
  expect(since.filter((path) => /refresh$/.test(path))).toHaveLength(1);
  expect(since.filter((path) => /patients\/list$/.test(path))).toHaveLength(2);
});

test('the back button on the list asks "¿Salir de la aplicación?"', async ({ page }) => {
  await pressBackButton(page);
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('¿Salir de la aplicación?');
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirm).toBeHidden();
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
});

/**
 * Ionic adds `hydrated` once the component is ready; the bare tag would not yet answer a drag.
 */
const refresher = (page: Page) => page.locator('ion-refresher.hydrated');

/** Pulls the list down with a finger's drag and expects one new request for the list. */
async function pullToRefresh(page: Page, request: APIRequestContext): Promise<void> {
  const before = (await demoRequests(request)).length;
  const box = (await page.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Twenty moves of 15 pixels end 300 pixels below the start, as a continuous drag rather than one
  // jump.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 10 + step * 15);
  await page.mouse.up();
  // The request follows the release after a delay, so the log is polled. Two requests at once
  // would not satisfy the length of 1.
  await expect
    .poll(async () =>
      (await demoRequests(request)).slice(before).filter((seen) => /patients\/list$/.test(seen.path)),
    )
    .toHaveLength(1);
}

test('pulling the list down loads it again; the page has its icon', async ({ page, request }) => {
  await expect(row(page, /Ana López/)).toBeVisible();
  await expect(refresher(page)).toHaveCount(1);
  // The list has slid in from the login.
  await settled(page);
  // The drag measures the content's box once, so a box read while the screen was still sliding
  // would misplace it.
  await pullToRefresh(page, request);
  await expect(row(page, /Ana López/)).toBeVisible();
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /favicon\.svg$/);
});

test('the pull-to-refresh control is there with the list while the user types', async ({ page, request }) => {
  await page.reload();
  const search = page.getByRole('searchbox', { name: 'Buscar', disabled: false });
  // A key every 100 ms from the start, for longer than the control is given to come.
  const typing = search.pressSequentially('ana lopez garcia etxeberria', { delay: 100 });
  // The typing is deliberately not awaited yet: its 27 characters at 100 ms take about 2.7
  // seconds, longer than the 2 seconds allowed here.
  await expect(refresher(page)).toHaveCount(1, { timeout: 2000 });
  // Must finish before the box is cleared, or late keys would filter the list again.
  await typing;
  await search.fill('');
  await pullToRefresh(page, request);
});

test('a list whose pull-to-refresh control cannot be fetched still shows its patients', async ({ page }) => {
  await page.route(/ListRefresher/, (route) => route.abort());
  // Listening starts before the reload, since the request could otherwise pass unseen.
  const refresherAsked = page.waitForRequest(/ListRefresher/);
  await page.reload();
  await expect(row(page, /Ana López/)).toBeVisible();
  // Shows that the download was really attempted, so the checks below describe the page after that
  // attempt.
  await refresherAsked;
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(row(page, /Ana López/)).toBeVisible();
});

test('the icon buttons carry the names of what they open', async ({ page }) => {
  await expect(page.getByRole('button', { name: 'Mis datos' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nuevo paciente' })).toBeVisible();
});

test('the offline row shows while the device is offline', async ({ page, context }) => {
  await context.setOffline(true);
  await expect(page.getByText('Sin conexión a internet')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('Sin conexión a internet')).toBeHidden();
});

test('a list with members of the wrong type still shows its other patients', async ({ page, request }) => {
  // Turning this `full_name` into a string throws, because its `toString` is a number;
  // `no_history` would turn into "[object Object]", which is checked for below.
  const odd = { id: 90, full_name: { given: 'Raro', toString: 1 }, no_history: { value: 5 } };
  const body = {
    data: [
      { id: 1, full_name: 'Ana López', no_history: 1001 },
      odd,
      null,
      5,
      { id: 3, full_name: ['José'], name: 'José', no_history: 2002 },
      { id: 4, full_name: 'Mikel Agirre', no_history: 3003 },
    ],
  };
  // Status 200 makes the answer a success, so the app has to cope with the contents themselves.
  await demoControl(request, 'fail-next', { path: 'patients/list', status: 200, body });
  await page.reload();
  await expect(row(page, /Ana López/)).toBeVisible();
  await expect(row(page, /Mikel Agirre/)).toBeVisible();
  // Found by its history number, which leaves open how a name given as an array is displayed.
  await expect(row(page, /2002/)).toBeVisible();
  await expect(page.getByText('[object Object]')).toHaveCount(0);
  // The search reads the odd record too.
  await page.getByRole('searchbox', { name: 'Buscar', disabled: false }).fill('raro');
  await expect(row(page, /Ana López/)).toHaveCount(0);
  await expect(page.locator('.patient-row:visible')).toHaveCount(1);
});

test('a centre of 50,000 patients shows them all, and the search finds the one asked for', async ({
  page,
}) => {
  // Index 31,337 becomes id 31338 with history number 131337, the number searched for below; the
  // last index, 49,999, gives "Paciente 50000 Etxea".
  const data = Array.from({ length: 50_000 }, (_, index) => ({
    id: index + 1,
    full_name: index === 31_337 ? 'Zuriñe Olano' : `Paciente ${index + 1} Etxea`,
    no_history: 100_000 + index,
    last_episode: { id: index + 1, anamnesis: 'Dolor de hombro' },
  }));
  const body = JSON.stringify({ data });
  await page.route('**/api/patients/list', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.reload();
  await expect(row(page, /Paciente 1 Etxea/)).toBeVisible();
  // The last patient is at the end of the list, once the whole list is decoded.
  await expect(async () => {
    // Scrolling is repeated with each attempt, because the bottom moves while rows are still being
    // added.
    await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(row(page, /Paciente 50000 Etxea/)).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));

  const search = page.getByRole('searchbox', { name: 'Buscar', disabled: false });
  await search.pressSequentially('zuriñe');
  await expect(row(page, /Zuriñe Olano/)).toBeVisible();
  await expect(page.locator('.patient-row:visible')).toHaveCount(1);
  await search.fill('131337');
  await expect(row(page, /Zuriñe Olano/)).toBeVisible();
  await search.fill('');
  await expect(row(page, /Paciente 1 Etxea/)).toBeVisible();
});
