/*
 * Runs the treatment part of the app in a real browser: editing a patient's exercises, playing a
 * workout in either mode, leaving it, and reopening a stored one at start-up. Helpers walk from
 * the login to the patient's treatment tab and from there, through the mode screen, into the
 * player. The tests then judge the result by the shown screen, by the text stored on the device
 * under 'treatment' and by the demo server's record of requests. The workout's fate in that
 * storage links the tests: leaving the player clears it, while a failed start or a lost session
 * must keep it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openModeScreen } from './screens';
import {
  PATIENT_USER,
  PROFESSIONAL,
  demoControl,
  demoRequests,
  logIn,
  pressBackButton,
  resetDemo,
  screenTitle,
  sessionSheet,
  shownScreen,
  storedValue,
} from './support';
import { card } from './workoutSupport';

// The tests write to one demo server: the first leaves 'Remo con banda elástica' at one series,
// the second expects to find 3. Without a reset in between, the outcome would depend on the order
// of the tests.
test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * Records, for every video element of the page, when its first frame loaded and when it started
 * playing, so the test can tell how long each automatic start waited.
 */
async function recordVideoTimes(page: Page): Promise<void> {
  // An init script runs in each document before the page's own scripts, so no early event is
  // missed. It takes effect from the next navigation, so this must be called before the page is
  // opened, and a reload starts a new, empty list.
  await page.addInitScript(() => {
    const marks: [string, number][] = [];
    (window as unknown as { videoMarks: typeof marks }).videoMarks = marks;
    for (const name of ['loadeddata', 'playing']) {
      // Media events do not bubble. The capturing phase, asked for by the last argument, is what
      // lets one listener on the document hear every video, including those added to the page
      // later.
      document.addEventListener(name, () => marks.push([name, performance.now()]), true);
    }
  });
}

/** Milliseconds from each first frame to the playback that followed it. */
async function waitsBeforePlaying(page: Page): Promise<number[]> {
  const marks = await page.evaluate(
    () => (window as unknown as { videoMarks: [string, number][] }).videoMarks,
  );
  const waits: number[] = [];
  // Only a 'loadeddata' directly followed by a 'playing' counts: marks at 200 and 1205 give a wait
  // of 1005. A 'playing' that merely resumes after a stall adds nothing, and neither does a first
  // frame that is the last mark, where `next` is undefined.
  marks.forEach(([name, time], index) => {
    const next = marks[index + 1];
    if (name === 'loadeddata' && next?.[0] === 'playing') waits.push(next[1] - time);
  });
  return waits;
}

/**
 * Ends on the treatment tab of the patient's record, where `startWorkout` can take over. The name
 * serves as a regular expression on the button, whose own name may hold more text, but as the
 * whole title of the record, so it has to be the full name.
 */
async function openPatient(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await logIn(page);
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(screenTitle(page)).toHaveText(name);
  await shownScreen(page).getByRole('tab', { name: 'Tratamiento' }).click();
}

/** From the patient record: the mode screen, the chosen mode and the start. */
async function startWorkout(page: Page, mode: 'Modo convencional' | 'Modo Super Set'): Promise<void> {
  // Returns right after the click, without waiting for the player, so callers must first check
  // something that only the player shows.
  await openModeScreen(page);
  await expect(screenTitle(page)).toHaveText('Seleccionar modo');
  await shownScreen(page).getByRole('radio', { name: mode }).check();
  await shownScreen(page).getByRole('button', { name: 'Comenzar tratamiento' }).click();
}

/** The back control of the player, then "Salir" on its question. */
async function leaveByBackControl(page: Page): Promise<void> {
  await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
  // The search for 'Salir' is kept inside the question because the player has a 'Salir' button of
  // its own once a workout is completed.
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('¿Salir del entrenamiento?');
  await confirm.getByRole('button', { name: 'Salir' }).click();
}

test('a professional prescribes, doses and removes exercises, then plays a super-set workout to its end', async ({
  page,
  request,
}) => {
  // Three videos play to their end in real time, each after its wait for the automatic start, on
  // top of all the editing before them.
  test.setTimeout(60_000);
  await recordVideoTimes(page);
  await openPatient(page, 'Ana López Martín');
  const record = shownScreen(page);
  // Looks on whichever screen is shown at the time of the call, so the same helper finds a row in
  // the list of videos and on the patient's record.
  const row = (name: string) => shownScreen(page).getByRole('button', { name: new RegExp(name) });

  // Two exercises added; the list offers only what the patient does not have.
  for (const name of ['Péndulo de Codman', 'Deslizamiento en pared']) {
    await record.getByRole('button', { name: 'Añadir vídeo' }).click();
    await expect(screenTitle(page)).toHaveText('Videos');
    await expect(row('Remo con banda elástica')).toHaveCount(0);
    await row(name).click();
    await expect(screenTitle(page)).toHaveText('Ana López Martín');
    // A newly added exercise has two series, which is why 'Péndulo de Codman' is later played as
    // 1/2 and 2/2.
    await expect(row(name)).toContainText('Series: 2');
  }

  // The dosage of one changed and saved, and seen on the record.
  await row('Remo con banda elástica').click();
  await expect(screenTitle(page)).toHaveText('Video');
  const settings = shownScreen(page);
  await expect(settings.getByLabel('Series')).toHaveValue('3');
  // The field is compared by the value of its option, 'extra_fuerte', while the record further
  // down shows the label 'Extra fuerte'. Seeing it there after the save also proves that changing
  // the series left the resistance alone.
  await expect(settings.getByLabel('Resistencia')).toHaveValue('extra_fuerte');
  await settings.getByLabel('Series').selectOption('1');
  await settings.getByRole('button', { name: 'Guardar cambios' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Parametros actualizados');
  await alert.getByRole('button', { name: 'Ok' }).click();
  // A save stays on the settings screen, so the test has to go back itself. After a removal,
  // confirming the alert is enough to return to the record.
  await settings.getByRole('button', { name: 'Atrás' }).click();
  await expect(row('Remo con banda elástica')).toContainText('Series: 1');
  await expect(row('Remo con banda elástica')).toContainText('Resistencia: Extra fuerte');

  // Another removed.
  await row('Deslizamiento en pared').click();
  await shownScreen(page).getByRole('button', { name: 'Eliminar vídeo' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Video eliminado');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(screenTitle(page)).toHaveText('Ana López Martín');
  await expect(row('Deslizamiento en pared')).toHaveCount(0);

  // The workout, in super-set order: each video starts by itself and advances at its end.
  await startWorkout(page, 'Modo Super Set');
  await expect(screenTitle(page)).toHaveText('Entrenamiento Superset');
  const player = shownScreen(page);
  // One series of the first exercise and two of the second make three plays. Nothing is clicked in
  // this loop, so each new position can only come from the previous video reaching its end.
  for (const [name, position] of [
    ['Remo con banda elástica', 'Ejercicio: 1/2 - Serie 1/1'],
    ['Péndulo de Codman', 'Ejercicio: 2/2 - Serie 1/2'],
    ['Péndulo de Codman', 'Ejercicio: 2/2 - Serie 2/2'],
  ]) {
    await expect(player.locator('.treatment-name')).toHaveText(name);
    await expect(card(page)).toContainText(position);
    await expect(player.locator('video')).toHaveJSProperty('paused', false);
  }
  // The last video still has to play out before this text appears, hence the longer timeout.
  await expect(player.locator('.treatment-done')).toHaveText('Entrenamiento completado', { timeout: 10_000 });
  await expect(player.getByRole('button', { name: 'Siguiente' })).toHaveCount(0);

  // The marks live in the page's window, so they are read while the document that played the
  // videos is still loaded.
  const waits = await waitsBeforePlaying(page);
  // One wait for each play, not for each exercise: the second series of 'Péndulo de Codman' must
  // load a first frame and wait again.
  expect(waits).toHaveLength(3);
  // Only a lower bound is checked, so a slow machine that starts a video late does not fail the
  // test.
  for (const wait of waits) expect(wait).toBeGreaterThanOrEqual(990);
  // Sorts a copy, with a numeric comparison because the default one orders numbers as text. Index
  // 1 is the median only because the length was just checked to be 3.
  const sorted = [...waits].sort((a, b) => a - b);
  console.log(
    `automatic start after the first frame: median ${sorted[1].toFixed(1)} ms, ` +
      `from ${sorted[0].toFixed(1)} to ${sorted[2].toFixed(1)} ms over ${waits.length} videos`,
  );

  // The player asked the server for nothing but the videos themselves.
  const before = (await demoRequests(request)).length;
  // A completed workout is left without a question: this goes straight to the login and removes
  // the stored workout.
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
  expect(await storedValue(page, 'treatment')).toBeNull();
  expect((await demoRequests(request)).length).toBe(before);
});

/** Holds every request matching `method` and `url` until `release` is called. */
async function holdRequests(page: Page, method: string, url: string) {
  // The promise runs its function at once, so `release` already holds the real resolver when it is
  // returned. The empty function only gives the variable a value to begin with.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    // Other methods on the same address go on to earlier handlers or the network. That lets a hold
    // on DELETE stand beside the one on POST for the same pattern.
    if (route.request().method() !== method) return route.fallback();
    // Once released, the promise stays resolved, so later matching requests pass without a stop.
    await released;
    await route.continue();
  });
  return { release };
}

test('the settings buttons show they wait on the server, and a delete answered after leaving says nothing', async ({
  page,
  request,
}) => {
  await openPatient(page, 'Ana López Martín');
  await shownScreen(page)
    .getByRole('button', { name: /Remo con banda elástica/ })
    .click();
  await expect(screenTitle(page)).toHaveText('Video');
  const settings = shownScreen(page);
  // Matched by part of the name, because the name gains 'Esperando al servidor' in front while the
  // request is pending and the same locator must still find the button.
  const save = settings.getByRole('button', { name: /Guardar cambios/ });
  const remove = settings.getByRole('button', { name: /Eliminar vídeo/ });
  await expect(settings.getByLabel('Series')).toHaveValue('3');

  // The hold has to be in place before the click, or a quick answer could end the waiting state
  // before it is seen.
  const saving = await holdRequests(page, 'POST', '**/api/patients/*/videos/*');
  await save.click();
  await expect(save).toBeDisabled();
  await expect(save).toHaveAccessibleName('Esperando al servidor Guardar cambios');
  // `force` skips Playwright's wait for an enabled button, so the second press really lands on the
  // disabled one. It must send nothing: the count below allows one save for two presses.
  await save.click({ force: true });
  saving.release();
  await expect(page.getByRole('alertdialog')).toContainText('Parametros actualizados');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(save).toHaveAccessibleName('Guardar cambios');
  await expect(save).toBeEnabled();
  const saves = (await demoRequests(request)).filter(
    (entry) => entry.method === 'POST' && entry.path.includes('/videos/'),
  );
  expect(saves).toHaveLength(1);

  const deleting = await holdRequests(page, 'DELETE', '**/api/patients/*/videos/*');
  await remove.click();
  await expect(remove).toHaveAccessibleName('Esperando al servidor Eliminar vídeo');
  await settings.getByRole('button', { name: 'Atrás' }).click();
  await expect(screenTitle(page)).toHaveText('Ana López Martín');
  // Listening begins before the release, since a response that arrived earlier would never be
  // noticed. The promise is awaited only after the release, as the answer cannot come before it.
  const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
  deleting.release();
  await deleted;
  // A check for no dialog passes at once, so a late alert needs some time in which it could
  // appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(screenTitle(page)).toHaveText('Ana López Martín');
});

test('a restart with a stored workout opens the player at the first series; a professional who leaves is logged out', async ({
  page,
}) => {
  await openPatient(page, 'José García Etxeberria');
  await startWorkout(page, 'Modo convencional');
  await expect(card(page)).toContainText('Ejercicio: 1/4 - Serie 1/3');
  await shownScreen(page).getByRole('button', { name: 'Siguiente' }).click();
  await expect(card(page)).toContainText('Ejercicio: 1/4 - Serie 2/3');
  await expect(card(page)).toContainText('Repeticiones: 15');
  await expect(card(page)).not.toContainText('Resistencia');

  // The reload drops the position but not the workout: it stood at series 2/3 and comes back at
  // 1/3.
  await page.reload();
  await expect(screenTitle(page)).toHaveText('Entrenamiento Conventional');
  await expect(card(page)).toContainText('Ejercicio: 1/4 - Serie 1/3');

  // Landscape: only the video; portrait: everything again, the progress as it was.
  await shownScreen(page).getByRole('button', { name: 'Siguiente' }).click();
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(card(page)).toBeHidden();
  await expect(shownScreen(page).getByRole('button', { name: 'Siguiente' })).toBeHidden();
  await expect(shownScreen(page).locator('.treatment-name')).toBeHidden();
  const box = await shownScreen(page).locator('video').boundingBox();
  expect(box!.width).toBeGreaterThan(900);
  // The lower edge of the video stays within the 412 pixels of height, so nothing of it is cut off
  // or needs scrolling.
  expect(box!.y + box!.height).toBeLessThanOrEqual(412);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(card(page)).toContainText('Ejercicio: 1/4 - Serie 2/3');

  await leaveByBackControl(page);
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
  // Landing on the patient list shows that leaving removed the workout, since a login with one of
  // its own still stored would open the player.
  await logIn(page);
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
});

test('the player says each new series and the end; two taps at once on its back control ask once', async ({
  page,
}) => {
  await openPatient(page, 'José García Etxeberria');
  await startWorkout(page, 'Modo convencional');
  const spoken = shownScreen(page).locator('[aria-live="polite"]');
  await expect(spoken).toHaveText('Ejercicio: 1/4 - Serie 1/3');
  await shownScreen(page).getByRole('button', { name: 'Siguiente' }).click();
  await expect(spoken).toHaveText('Ejercicio: 1/4 - Serie 2/3');
  await expect(card(page)).toContainText('Ejercicio: 1/4 - Serie 2/3');

  // Both clicks run in one go inside the page, before the question can be drawn over the control.
  // Two separate Playwright clicks would leave time for that.
  await shownScreen(page)
    .getByRole('button', { name: 'Atrás' })
    .evaluate((control: HTMLElement) => {
      control.click();
      control.click();
    });
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('¿Salir del entrenamiento?');
  await page.waitForTimeout(500);
  await expect(confirm).toHaveCount(1);
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(screenTitle(page)).toHaveText('Entrenamiento Conventional');

  // Every series skipped: the end is said too.
  const next = shownScreen(page).getByRole('button', { name: 'Siguiente' });
  // Clicks until the control disappears at the end, without counting: a click that comes too soon
  // after a move is ignored by the player, and the loop simply tries again.
  while (await next.isVisible()) await next.click();
  await expect(spoken).toHaveText('Entrenamiento completado');
});

test('a patient user who leaves by the back control keeps the login and returns to the screen behind', async ({
  page,
}) => {
  await page.goto('/');
  await logIn(page, PATIENT_USER);
  await expect(screenTitle(page)).toHaveText('Paciente Demo App');
  await startWorkout(page, 'Modo Super Set');
  await expect(card(page)).toContainText('Ejercicio: 1/4 - Serie 1/2');
  // The same steps take a professional to the login. Here they lead back to the mode screen, with
  // the chosen mode still marked.
  await leaveByBackControl(page);
  await expect(screenTitle(page)).toHaveText('Seleccionar modo');
  await expect(shownScreen(page).getByRole('radio', { name: 'Modo Super Set' })).toBeChecked();

  // Reopened at start-up, with nothing behind: the hardware back button leads to their own record.
  await shownScreen(page).getByRole('button', { name: 'Comenzar tratamiento' }).click();
  await page.reload();
  await expect(screenTitle(page)).toHaveText('Entrenamiento Superset');
  // The button is handled once start-up has run; by the time the video plays by itself it has.
  await expect(shownScreen(page).locator('video')).toHaveJSProperty('paused', false);
  await pressBackButton(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Salir' }).click();
  await expect(screenTitle(page)).toHaveText('Paciente Demo App');
});

test('a start with an unreadable stored workout lands on the patient list and keeps the text', async ({
  page,
}) => {
  await page.goto('/');
  await logIn(page);
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
  // The JSON breaks off after the comma, so parsing it fails. The prefix is the one Capacitor's
  // preferences put before their keys in the browser's local storage.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.treatment', '{"mode":"SUPERSET",'));
  await page.reload();
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
  await expect(shownScreen(page).getByRole('button', { name: /José García/ })).toBeVisible();
  expect(await storedValue(page, 'treatment')).toBe('{"mode":"SUPERSET",');
});

/** The player's code, which is not in the first load of the app. */
const PLAYER_CODE = /\/assets\/Treatment(Page|Controller)-[^/]*\.js$/;

// A browser whose service worker keeps the app's files always has the player's code: these starts
// are those of a browser without one.
test.describe('without the service worker', () => {
  // Blocking it also matters for the routes below, because Playwright does not see page requests
  // that a service worker handles.
  test.use({ serviceWorkers: 'block' });

  test('a start that cannot fetch the player keeps the workout, and the next start opens it', async ({
    page,
  }) => {
    await openPatient(page, 'José García Etxeberria');
    await startWorkout(page, 'Modo convencional');
    await expect(card(page)).toContainText('Ejercicio: 1/4 - Serie 1/3');
    const stored = await storedValue(page, 'treatment');

    // The player's code is not in the first load: without a connection it cannot be fetched.
    await page.route(PLAYER_CODE, (route) => route.abort());
    await page.reload();
    await expect(shownScreen(page).getByRole('button', { name: /José García/ })).toBeVisible();
    expect(await storedValue(page, 'treatment')).toBe(stored);

    await page.unrouteAll();
    await page.reload();
    await expect(screenTitle(page)).toHaveText('Entrenamiento Conventional');
    await expect(card(page)).toContainText('Ejercicio: 1/4 - Serie 1/3');
  });

  test('the back button on the sheet ends the session; a stored workout stays for the account that started it alone', async ({
    page,
    request,
  }) => {
    await openPatient(page, 'José García Etxeberria');
    await startWorkout(page, 'Modo convencional');
    await expect(screenTitle(page)).toHaveText('Entrenamiento Conventional');
    const workout = await storedValue(page, 'treatment');
    // The workout carries the id of the account that started it, which decides below who gets to
    // open it.
    expect(JSON.parse(workout!).userId).toBe(1);

    // A start that cannot fetch the player lands on the patient list, the workout kept; there the
    // server refuses the session.
    await page.route(PLAYER_CODE, (route) => route.abort());
    await page.reload();
    await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
    // The app notices nothing yet. Opening a patient makes the next request, and its refusal
    // brings up the sheet.
    await demoControl(request, 'forget-tokens');
    await page.getByRole('button', { name: /José García Etxeberria/ }).click();
    await expect(page.getByRole('dialog', { name: 'Vuelva a acceder' })).toBeVisible();
    await pressBackButton(page);
    await expect(sessionSheet(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue(PROFESSIONAL.email);
    expect(await storedValue(page, 'account')).toBeNull();
    // Ending the session removes the account but not the workout, unlike leaving the player, which
    // removes the workout too.
    expect(await storedValue(page, 'treatment')).toBe(workout);
    // The player's code can be fetched again from here on, so if the other account does not see
    // the workout, a failed download is not the reason.
    await page.unrouteAll();
    await page.reload();

    // Another account neither opens nor sees it.
    await logIn(page, PATIENT_USER);
    await expect(screenTitle(page)).toHaveText('Paciente Demo App');
    await expect(page.locator('video')).toHaveCount(0);
    expect(await storedValue(page, 'treatment')).toBe(workout);
    // The login and the start-up are two ways into a stored workout, so the other account is tried
    // on both.
    await page.reload();
    await expect(screenTitle(page)).toHaveText('Paciente Demo App');
    await shownScreen(page).getByRole('button', { name: 'Mis datos' }).click();
    await shownScreen(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();

    // The account that started it finds it again.
    await logIn(page);
    await expect(screenTitle(page)).toHaveText('Entrenamiento Conventional');
    await expect(card(page)).toContainText('Ejercicio: 1/4 - Serie 1/3');
  });
});
