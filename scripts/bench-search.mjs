// Benchmark: how long a key pressed in the patient list's search box takes to the end of the painted
// frame, with 5,000 patients, against a bare `<input>` on a page of plain elements as many as the
// app's, typed the same way in the same run; in the system Chromium at a phone's size with the CPU
// slowed down 4x (a modest phone). The keys go through the browser's input pipeline (as a keyboard's
// would), a short pause between them; prints both p95s, their ratio and the app's slowest key.
//
//   npm run bench:search   (SEARCH_BENCH_PATIENTS=5000, SEARCH_BENCH_CPU_SLOWDOWN=4,
//                           SEARCH_BENCH_ROUNDS=2, SEARCH_BENCH_PAUSE_MS=120 by default)
import {
  installPaintClock,
  inputTimes,
  median,
  patientList,
  percentile95,
  phonePage,
  routeBarePage,
  slowDown,
  storeProfessional,
  watchInputs,
  withServedBuild,
} from './servedBuild.mjs';

const PATIENTS = Number(process.env.SEARCH_BENCH_PATIENTS) || 5000;
const CPU_SLOWDOWN = Number(process.env.SEARCH_BENCH_CPU_SLOWDOWN) || 4;
const ROUNDS = Number(process.env.SEARCH_BENCH_ROUNDS) || 2;
const PAUSE_MS = Number(process.env.SEARCH_BENCH_PAUSE_MS) || 120;
const PORT = Number(process.env.SEARCH_BENCH_PORT) || 4319;

/** Words typed letter by letter, each then deleted key by key: searches that narrow and widen. */
const WORDS = ['ana lopez', 'erre', '!jon', '1234'];
const KEYS = WORDS.flatMap((word) => [...word, ...Array.from(word, () => 'Backspace')]);

/**
 * Presses every key of one round into the focused box of `page`, a pause after each; hands back the
 * times of this round's keys.
 */
async function typeRound(page) {
  const before = await page.evaluate(() => window.__inputTimes.length);
  for (const key of KEYS) {
    await page.keyboard.press(key);
    await page.waitForTimeout(PAUSE_MS);
  }
  return (await inputTimes(page, before + KEYS.length)).slice(before);
}

await withServedBuild(PORT, async (browser, origin) => {
  const app = await phonePage(browser);
  const list = patientList(PATIENTS);
  await app.page.route('**/api/patients/list', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: list }),
  );
  await app.page.addInitScript(storeProfessional);
  await app.page.addInitScript(installPaintClock);
  await app.page.addInitScript(watchInputs, { start: 'keydown', settle: 'input' });
  await slowDown(app.page, CPU_SLOWDOWN);
  await app.page.goto(origin + '/');
  await app.page.locator('.patient-row').first().waitFor();
  // The first search after the list arrives is `bench:list`'s: here the list has settled.
  await app.page.waitForTimeout(3000);
  const elements = await app.page.evaluate(() => document.querySelectorAll('*').length);

  const bare = await phonePage(browser);
  const rows = Array.from(
    { length: elements },
    (_, index) => `<div>Paciente ${index} López García<br>${1000 + index}</div>`,
  ).join('');
  await routeBarePage(bare.page, origin + '/bare-input', `<input type="search" aria-label="Buscar">${rows}`);
  await bare.page.addInitScript(installPaintClock);
  await bare.page.addInitScript(watchInputs, { start: 'keydown', settle: 'input' });
  await slowDown(bare.page, CPU_SLOWDOWN);
  await bare.page.goto(origin + '/bare-input');
  await bare.page.waitForTimeout(1000);

  await app.page.locator('input.search-input').focus();
  await bare.page.locator('input').focus();
  const times = { app: [], bare: [] };
  for (let round = 0; round < ROUNDS; round++) {
    times.bare.push(...(await typeRound(bare.page)));
    times.app.push(...(await typeRound(app.page)));
  }
  const shown = await app.page.locator('.patient-row:not([hidden])').count();
  if (shown === 0) throw new Error('the search box emptied again shows no patient');

  const appP95 = percentile95(times.app);
  const bareP95 = percentile95(times.bare);
  console.log(
    `patients: ${PATIENTS}, CPU slowdown: ${CPU_SLOWDOWN}x, keys: ${times.app.length} each, ` +
      `${PAUSE_MS} ms apart, bare page of ${elements} elements`,
  );
  console.log(
    `key to painted frame: app median ${median(times.app).toFixed(1)} ms, bare median ${median(times.bare).toFixed(1)} ms`,
  );
  console.log(
    `keystroke p95: ${(appP95 / bareP95).toFixed(2)}x the bare input (app ${appP95.toFixed(1)} ms, bare ${bareP95.toFixed(1)} ms)`,
  );
  console.log(`keystroke max: ${Math.max(...times.app).toFixed(0)} ms`);
});
