/*
 * Checks that a workout still starts and runs when the patient's record is too deep or too large
 * to be stored on the device. A route on the page takes the demo server's real answer and inserts
 * one extra member, so the rest of the record stays usable. The same steps run for both kinds of
 * member and end by checking that nothing was stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { openModeScreen } from './screens';
import { logIn, resetDemo, screenTitle, shownScreen, storedValue } from './support';
import { card } from './workoutSupport';

test.beforeEach(async ({ request }) => resetDemo(request));

const DEPTH = 200_000;

/** Answers every full patient record with `member` (JSON text) added to it, as a hostile server may. */
async function addToPatientRecords(page: Page, member: string): Promise<void> {
  // Matches paths with a single segment after "patients", so patients/1 is changed and
  // patients/1/videos is not.
  await page.route(
    (url) => /\/api\/patients\/[^/]+$/.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      // Edits the text without parsing it, so the depth costs no recursion here: {"data":{"id":1}}
      // becomes {"data":{"oversized":M,"id":1}}. An answer that starts in another way passes
      // unchanged. The member is used as a replacement string, so it must hold no "$" patterns.
      const body = (await answer.text()).replace(/^\{"data":\{/, `{"data":{"oversized":${member},`);
      await route.fulfill({ response: answer, body });
    },
  );
}

for (const [name, member] of [
  [`nested ${DEPTH.toLocaleString('en')} deep`, '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH)],
  // Beyond what a browser keeps for a site (a few million characters).
  ['too large for the browser storage', JSON.stringify('x'.repeat(12_000_000))],
]) {
  test(`a patient record with a member ${name} starts its workout, which says it is not kept on the device`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await addToPatientRecords(page, member);
    await page.goto('/');
    await logIn(page);
    await page.getByRole('button', { name: /José García Etxeberria/ }).click();
    // The e-mail comes with the full record, and the member with it.
    await expect(shownScreen(page).getByText('jgarcia@demo.example')).toBeVisible();
    await shownScreen(page).getByRole('tab', { name: 'Tratamiento' }).click();
    await openModeScreen(page);
    await shownScreen(page).getByRole('button', { name: 'Comenzar tratamiento' }).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('No se ha podido guardar el entrenamiento en el dispositivo');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toBeHidden();
    await expect(screenTitle(page)).toHaveText('Entrenamiento Conventional');
    await expect(card(page)).toContainText('Ejercicio: 1/4 - Serie 1/3');
    // The workout goes on from memory: the series moves from 1 to 2 although no copy of it exists
    // on the device.
    await shownScreen(page).getByRole('button', { name: 'Siguiente' }).click();
    await expect(card(page)).toContainText('Ejercicio: 1/4 - Serie 2/3');
    expect(await storedValue(page, 'treatment')).toBeNull();
  });
}
