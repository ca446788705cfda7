// Benchmark: the patient record of a long episode as a user waits for it. Builds the app, serves it
// with the demo server, gives a patient's episode 200 explorations (each with its result), logs the
// professional in, and then, in the system Chromium at a phone's size with the CPU slowed down 4x
// (a modest phone) and a 150 ms round trip on every request, opens the record twice with real taps
// (touch events through the browser's input pipeline):
//
// - the chart: from the tap on the patient in the list to the end of the frame that paints the chart
//   with all its points on the record's "Exploración" tab, which is tapped as soon as the record
//   takes taps (a screen just revealed ignores them for a moment: the tap is sent once, when the app
//   takes it), on the first opening and on a return to the record within the run; a chart drawn in
//   a tab not shown is not painted, and does not count;
// - the tabs: from a tap on each tab to the end of the frame that paints it, three rounds over the
//   three tabs, against a bare page where a tap on a plain button swaps a text, measured the same way;
// - the result requests sent over both openings.
//
// Each time runs to the end of the painted frame, as servedBuild.mjs's `installPaintClock` reads it.
//
//   npm run bench:record   (RECORD_BENCH_PORT=4335, RECORD_BENCH_EXPLORATIONS=200,
//                           RECORD_BENCH_CPU_SLOWDOWN=4, RECORD_BENCH_RTT_MS=150)
import {
  installPaintClock,
  logInProfessional,
  phonePage,
  slowDown,
  withServedBuild,
} from './servedBuild.mjs';

const PORT = Number(process.env.RECORD_BENCH_PORT) || 4335;
const EXPLORATIONS = Number(process.env.RECORD_BENCH_EXPLORATIONS) || 200;
const CPU_SLOWDOWN = Number(process.env.RECORD_BENCH_CPU_SLOWDOWN) || 4;
const RTT_MS = process.env.RECORD_BENCH_RTT_MS ? Number(process.env.RECORD_BENCH_RTT_MS) : 150;
/** The demo patient whose episode is given the explorations, and the name the list shows. */
const PATIENT = { id: 1, name: 'José García Etxeberria' };
/** The chart draws the latest 100 explorations at most. */
const CHART_POINTS = Math.min(EXPLORATIONS, 100);
const TABS = ['Tratamiento', 'Datos', 'Exploración'];
const TAB_ROUNDS = 3;

/**
 * Run in the page, after `installPaintClock`: keeps the time of every touch that starts (the
 * input's own time stamp) and offers `__bench.arm(awaited)`, which watches the document's changes
 * from then on for the awaited state, seen (in no element hidden or set aside), and keeps the time
 * at the end of the first frame that paints it, read by `__bench.painted()` with the time of the
 * touch before it (several states may be awaited at once, each with its own `arm` and `painted(n)`,
 * n counted from 0 in the order armed since the last `arm` called alone). The document is watched,
 * not every frame, so that the probe asks for no frame of its own until the state is there; whether
 * it is seen is read in the animation callback of the frame that would paint it, where the frame
 * works out the styles anyway, so that the probe forces no style of its own. `__bench.takesTaps()` gives the time at which the shown screen takes taps
 * again after a move.
 */
function installProbe() {
  // Room for the timings of every result request of a run.
  performance.setResourceTimingBufferSize(2000);
  let lastTouch = 0;
  addEventListener('pointerdown', (event) => (lastTouch = event.timeStamp), { capture: true });
  const shownScreen = () => document.querySelector('.screen:not(.screen-kept):not(.screen-leaving)');
  const holds = ({ selector, count, text }, seen) => {
    const found = [...(shownScreen()?.querySelectorAll(selector) ?? [])].filter(
      (element) => !seen || element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    return text === undefined ? found.length >= count : found.some((element) => element.textContent === text);
  };
  const settling = () => document.querySelector('.screen-leaving, .screen-settling') !== null;
  /** Calls `changed` now and after every change of the document, until the returned stop is called. */
  const watch = (changed) => {
    const observer = new MutationObserver(changed);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    changed();
    return () => observer.disconnect();
  };
  let waiting = [];
  window.__bench = {
    arm(awaited, alongside = false) {
      if (!alongside) waiting = [];
      waiting.push(
        new Promise((resolve) => {
          let frameAsked = false;
          let stop = () => {};
          const inNextFrame = () => {
            if (frameAsked) return;
            frameAsked = true;
            requestAnimationFrame(() => {
              frameAsked = false;
              if (!holds(awaited, true)) return;
              stop();
              void window.__endOfThisFrame().then((painted) => resolve({ painted, touched: lastTouch }));
            });
          };
          stop = watch(() => {
            if (holds(awaited, false)) inNextFrame();
          });
        }),
      );
    },
    painted: (n = 0) => waiting[n],
    takesTaps: () =>
      new Promise((resolve) => {
        let stop = () => {};
        stop = watch(() => {
          if (settling()) return;
          stop();
          resolve(performance.now());
        });
      }),
  };
}

/** The middle of what `locator` finds. */
async function middle(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A real tap at the middle of what `locator` finds. */
async function tap(page, locator) {
  const { x, y } = await middle(locator);
  await page.touchscreen.tap(x, y);
}

/** Taps, and gives the time from the tap to the end of the frame that paints `awaited`. */
async function tapUntilPainted(page, locator, awaited) {
  await page.evaluate((state) => window.__bench.arm(state), awaited);
  await tap(page, locator);
  const { painted, touched } = await page.evaluate(() => window.__bench.painted());
  return painted - touched;
}

/** A screen that slides in takes taps once it stands still: the time it does. */
const takesTaps = (page) => page.evaluate(() => window.__bench.takesTaps());

const shown = (page) => page.locator('.screen:not(.screen-kept):not(.screen-leaving)');
const CHART = { selector: '.elevation-chart-drawing circle', count: CHART_POINTS };
const FIRST_POINTS = { selector: '.elevation-chart-drawing circle', count: 2 };

/** Where the record's "Exploración" tab stands once the record stands still, found on the first opening. */
let explorationTab;

/**
 * Opens the record from the list and taps its "Exploración" tab as soon as the record takes taps:
 * the times from the tap on the patient to the chart painted whole and to its first points painted,
 * and how long after the record took taps the tab was tapped (the benchmark's own delay, counted
 * in the times).
 */
async function openRecord(page) {
  await takesTaps(page);
  await page.evaluate(() => window.__bench.arm({ selector: '.patient-tab', count: 3 }));
  await tap(page, shown(page).getByRole('button', { name: new RegExp(PATIENT.name) }));
  const { touched: patientTap } = await page.evaluate(() => window.__bench.painted());
  const tapsTaken = await takesTaps(page);
  explorationTab ??= await middle(shown(page).getByRole('tab', { name: 'Exploración' }));
  // Both watched from before the tap: the frame that paints the first points may paint them all.
  await page.evaluate(
    ([first, all]) => (window.__bench.arm(first), window.__bench.arm(all, true)),
    [FIRST_POINTS, CHART],
  );
  await page.touchscreen.tap(explorationTab.x, explorationTab.y);
  const { painted: firstPoints, touched: tabTap } = await page.evaluate(() => window.__bench.painted(0));
  const { painted: whole } = await page.evaluate(() => window.__bench.painted(1));
  return {
    patientTap,
    chart: whole - patientTap,
    firstPoints: firstPoints - patientTap,
    takesTaps: tapsTaken - patientTap,
    tabTapDelay: tabTap - tapsTaken,
  };
}

/** The bare anchor: a tap on a plain button that swaps a text, to the frame that paints it. */
async function bareTab(browser) {
  const { context, page } = await phonePage(browser);
  try {
    await throttle(page);
    await page.setContent(
      '<div class="screen"><button id="tab" style="min-height:56px;width:33%">Datos</button><p id="panel">0</p></div>' +
        '<script>tab.onclick = () => (panel.textContent = String(Number(panel.textContent) + 1))</script>',
    );
    await page.evaluate(installPaintClock);
    await page.evaluate(installProbe);
    const times = [];
    for (let round = 1; round <= TABS.length * TAB_ROUNDS; round++) {
      times.push(
        await tapUntilPainted(page, page.locator('#tab'), { selector: '#panel', text: String(round) }),
      );
    }
    return Math.max(...times);
  } finally {
    await context.close();
  }
}

async function throttle(page) {
  const session = await slowDown(page, CPU_SLOWDOWN);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

process.env.DEMO_TEST_CONTROLS = 'true';
await withServedBuild(PORT, async (browser, origin) => {
  const seeded = await fetch(`${origin}/__demo/explorations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ patient: PATIENT.id, count: EXPLORATIONS }),
  });
  if (!seeded.ok) throw new Error(`the demo server did not take the explorations: ${seeded.status}`);

  const { context, page } = await phonePage(browser);
  await logInProfessional(page, origin);
  await page.evaluate(installPaintClock);
  await page.evaluate(installProbe);
  await throttle(page);
  let resultRequests = 0;
  page.on('request', (request) => {
    if (/\/api\/explorations\/[^/]+\/results$/.test(new URL(request.url()).pathname)) resultRequests++;
  });

  const first = await openRecord(page);
  // When the first opening's result requests left and the last was answered, on the page's clock.
  const results = await page.evaluate(() => {
    const timings = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/explorations\/[^/]+\/results$/.test(new URL(entry.name).pathname));
    return {
      sent: Math.min(...timings.map((entry) => entry.startTime)),
      answered: Math.max(...timings.map((entry) => entry.responseEnd)),
    };
  });

  const tabTimes = [];
  for (let round = 0; round < TAB_ROUNDS; round++) {
    for (const name of TABS) {
      const ms = await tapUntilPainted(page, shown(page).getByRole('tab', { name }), {
        selector: '[role=tab][aria-selected=true]',
        text: name,
      });
      tabTimes.push({ name, ms });
    }
  }

  // Back to the list, and the record again.
  await page.evaluate(() => window.__bench.arm({ selector: '.patient-row .patient-name', count: 1 }));
  await tap(page, shown(page).getByRole('button', { name: 'Centro fisioterapia Demo' }));
  await page.evaluate(() => window.__bench.painted());
  const again = await openRecord(page);
  const bare = await bareTab(browser);

  const slowest = tabTimes.reduce((a, b) => (b.ms > a.ms ? b : a));
  console.log(`tabs: ${tabTimes.map(({ name, ms }) => `${name} ${ms.toFixed(0)}`).join(', ')} ms`);
  console.log(
    `explorations: ${EXPLORATIONS}, chart points: ${CHART_POINTS}, CPU slowdown: ${CPU_SLOWDOWN}x, round trip: ${RTT_MS} ms`,
  );
  for (const [name, opening] of [
    ['first', first],
    ['again', again],
  ])
    console.log(
      `opening ${name}: record takes taps after ${opening.takesTaps.toFixed(0)} ms, tab tapped ${opening.tabTapDelay.toFixed(0)} ms later, first points painted at ${opening.firstPoints.toFixed(0)} ms`,
    );
  console.log(
    `first opening's result requests: the first sent at ${(results.sent - first.patientTap).toFixed(0)} ms, the last answered at ${(results.answered - first.patientTap).toFixed(0)} ms`,
  );
  console.log(`chart first painted (its first points): ${first.firstPoints.toFixed(0)} ms`);
  console.log(`bare tab (a plain button swapping a text): ${bare.toFixed(0)} ms`);
  console.log(`chart first: ${first.chart.toFixed(0)} ms`);
  console.log(`chart again: ${again.chart.toFixed(0)} ms`);
  console.log(`slowest tab: ${slowest.ms.toFixed(0)} ms`);
  console.log(`result requests: ${resultRequests} for ${EXPLORATIONS} explorations`);
  await context.close();
});
