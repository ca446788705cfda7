// Benchmark: how long the patient list takes from the arrival of the server's answer to the end of
// the frame that paints its rows, with 5,000 and with 50,000 patients, and at 50,000 how long the
// keys of the first search take, typed as soon as the rows show, from the key to the end of the
// painted frame; in the system Chromium at a phone's size with the CPU slowed down 4x (a modest
// phone). Each size is opened afresh several times; prints each opening and the medians.
//
//   npm run bench:list   (LIST_BENCH_ROUNDS=3, LIST_BENCH_CPU_SLOWDOWN=4 by default)
import {
  SHOWN_WHEN,
  installPaintClock,
  inputTimes,
  median,
  patientList,
  phonePage,
  slowDown,
  storeProfessional,
  watchForShown,
  watchInputs,
  withServedBuild,
} from './servedBuild.mjs';

const ROUNDS = Number(process.env.LIST_BENCH_ROUNDS) || 3;
const CPU_SLOWDOWN = Number(process.env.LIST_BENCH_CPU_SLOWDOWN) || 4;
const PORT = Number(process.env.LIST_BENCH_PORT) || 4333;
const SIZES = [5000, 50000];
/** The first search, typed a key at a time as soon as the rows show. */
const FIRST_SEARCH = 'ana l';
const PAUSE_MS = 120;

/**
 * One fresh start on the list of `body`: milliseconds from the answer's last byte to the end of the
 * frame that paints the rows, and the times of the keys of the first search.
 */
async function openList(browser, origin, body) {
  const { context, page } = await phonePage(browser);
  try {
    await page.route('**/api/patients/list', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.addInitScript(storeProfessional);
    await page.addInitScript(installPaintClock);
    await page.addInitScript(watchForShown, SHOWN_WHEN.list);
    await page.addInitScript(watchInputs, { start: 'keydown', settle: 'input' });
    await slowDown(page, CPU_SLOWDOWN);
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shownAt, null, { timeout: 60_000, polling: 'raf' });
    await page.locator('input.search-input').focus();
    for (const key of FIRST_SEARCH) {
      await page.keyboard.press(key);
      await page.waitForTimeout(PAUSE_MS);
    }
    const keys = await inputTimes(page, FIRST_SEARCH.length);
    const answered = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/api/patients/list'))
          ?.responseEnd,
    );
    if (answered === undefined) throw new Error('the list was never asked for');
    const shownAt = await page.evaluate(() => window.__shownAt);
    return { list: shownAt - answered, slowestKey: Math.max(...keys) };
  } finally {
    await context.close();
  }
}

await withServedBuild(PORT, async (browser, origin) => {
  const figures = {};
  for (const size of SIZES) {
    const body = patientList(size);
    // One opening to warm up the server and the browser, not counted.
    await openList(browser, origin, body);
    const openings = [];
    for (let round = 0; round < ROUNDS; round++) openings.push(await openList(browser, origin, body));
    console.log(
      `${size} patients: ` +
        openings
          .map((o) => `list ${o.list.toFixed(0)} ms, slowest key ${o.slowestKey.toFixed(0)} ms`)
          .join('; '),
    );
    figures[size] = {
      list: median(openings.map((o) => o.list)),
      slowestKey: median(openings.map((o) => o.slowestKey)),
    };
  }
  console.log(`CPU slowdown: ${CPU_SLOWDOWN}x, ${ROUNDS} openings each, medians:`);
  console.log(`list of 5000: ${figures[5000].list.toFixed(0)} ms from answer to painted rows`);
  console.log(`first search at 5000: slowest keystroke ${figures[5000].slowestKey.toFixed(0)} ms`);
  console.log(`list of 50000: ${figures[50000].list.toFixed(0)} ms from answer to painted rows`);
  console.log(`first search at 50000: slowest keystroke ${figures[50000].slowestKey.toFixed(0)} ms`);
});
