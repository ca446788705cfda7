// Benchmark: how long the app takes from navigation to the end of the frame that paints its first
// screen, against a bare page of the framework (one button, the app's build settings) measured the
// same way, in the system Chromium at a phone's size with the CPU slowed down 4x and the cache
// disabled. Runs alternate bare page and app; prints the medians and the app's ratio to the bare page
// for the login screen and, for a logged-in user, the patient list.
//
//   npm run bench:start            (START_BENCH_ROUNDS=9, START_BENCH_CPU_SLOWDOWN=4 by default)
import { execFileSync } from 'node:child_process';
import {
  SHOWN_WHEN,
  installPaintClock,
  logInProfessional,
  median,
  phonePage,
  watchForShown,
  withServedBuild,
} from './servedBuild.mjs';

const ROUNDS = Number(process.env.START_BENCH_ROUNDS) || 9;
const CPU_SLOWDOWN = Number(process.env.START_BENCH_CPU_SLOWDOWN) || 4;
const PORT = Number(process.env.START_BENCH_PORT) || 4321;

/** Builds the bare page beside the app, under /bare-page/. */
function buildBarePage(env) {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      'scripts/bare-page',
      '--config',
      'vite.config.ts',
      '--base',
      '/bare-page/',
      '--outDir',
      '../../dist/bare-page',
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env },
  );
}

/** One fresh start: milliseconds from navigation to the end of the frame that paints the page. */
async function timeStart(browser, url, shown, storageState) {
  const { context, page } = await phonePage(browser, { storageState });
  try {
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(installPaintClock);
    await page.addInitScript(watchForShown, SHOWN_WHEN[shown]);
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(() => window.__shownAt, null, { timeout: 60_000 });
    return shownAt.jsonValue();
  } finally {
    await context.close();
  }
}

/** The stored account of a professional who logged in once. */
async function loggedInStorage(browser, origin) {
  const { context, page } = await phonePage(browser);
  await logInProfessional(page, origin);
  const state = await context.storageState();
  await context.close();
  return state;
}

await withServedBuild(
  PORT,
  async (browser, origin) => {
    const loggedIn = await loggedInStorage(browser, origin);
    const bare = () => timeStart(browser, origin + '/bare-page/', 'bare');
    const login = () => timeStart(browser, origin + '/', 'login');
    const list = () => timeStart(browser, origin + '/', 'list', loggedIn);
    // One round to warm up the server and the browser, not counted.
    await bare();
    await login();
    await list();

    const pairs = { login: [], list: [] };
    for (let round = 0; round < ROUNDS; round++) {
      pairs.login.push([await bare(), await login()]);
      pairs.list.push([await bare(), await list()]);
    }

    console.log(
      `CPU slowdown: ${CPU_SLOWDOWN}x, cache disabled, ${ROUNDS} pairs each, to the end of the painted frame`,
    );
    const ratios = {};
    for (const [name, label] of [
      ['login', 'login screen'],
      ['list', 'patient list (logged in)'],
    ]) {
      const bareMedian = median(pairs[name].map(([bareMs]) => bareMs));
      const appMedian = median(pairs[name].map(([, appMs]) => appMs));
      const pairRatio = median(pairs[name].map(([bareMs, appMs]) => appMs / bareMs));
      ratios[name] = appMedian / bareMedian;
      console.log(
        `${label}: ${appMedian.toFixed(0)} ms against the bare page's ${bareMedian.toFixed(0)} ms ` +
          `(median of the pairs' ratios ${pairRatio.toFixed(2)}x)`,
      );
    }
    console.log(`login: ${ratios.login.toFixed(2)}x the bare page`);
    console.log(`patient list: ${ratios.list.toFixed(2)}x the bare page`);
  },
  { beforeServe: buildBarePage },
);
