// Benchmark: how long a keystroke in the patient list's search box takes to show the filtered list,
// with 5,000 patients, in the system Chromium at a phone's size with the CPU slowed down 4x (a modest
// phone). Builds the app, serves it with the demo server, answers the patient list with generated
// patients, types, and prints the figures.
//
//   npm run bench:search            (SEARCH_BENCH_PATIENTS=5000, SEARCH_BENCH_CPU_SLOWDOWN=4 by default)
import { phonePage, withServedBuild } from './servedBuild.mjs';

const PATIENTS = Number(process.env.SEARCH_BENCH_PATIENTS) || 5000;
const CPU_SLOWDOWN = Number(process.env.SEARCH_BENCH_CPU_SLOWDOWN) || 4;
const PORT = Number(process.env.SEARCH_BENCH_PORT) || 4319;
const QUERIES = ['a', 'an', 'ana', 'ana ', 'ana l', 'x', '1', '12', '123', '!a', 'e', 'er', 'err', 'erre'];

function patients(count) {
  const first = ['Ana', 'Jon', 'Leire', 'Mikel', 'María', 'José', 'Ane', 'Iker', 'Nerea', 'Unai'];
  const last = ['López', 'Etxeberria', 'Pérez', 'Agirre', 'García', 'Zubia', 'Errazti', 'Olano'];
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    dni: String(10000000 + index * 7) + 'X',
    name: first[index % first.length],
    last_name: `${last[index % last.length]} ${last[(index * 3) % last.length]}`,
    full_name: `${first[index % first.length]} ${last[index % last.length]} ${last[(index * 3) % last.length]}`,
    email: index % 3 ? `p${index}@demo.example` : null,
    no_history: index % 2 ? index + 1000 : `H-${index}`,
    gender: index % 2 ? 'male' : 'female',
    language: 'es',
    last_episode: { id: index + 1, anamnesis: 'Dolor de hombro al elevar el brazo' },
  }));
}

await withServedBuild(PORT, async (browser, origin) => {
  const { context, page } = await phonePage(browser);
  const list = JSON.stringify({ data: patients(PATIENTS) });
  await page.route('**/api/patients/list', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: list }),
  );
  await page.addInitScript(() => {
    const account = {
      user: { rol: 'professional', center_name: 'Centro de prueba', patient: null },
      token: 't',
      refresh_token: 'r',
    };
    localStorage.setItem('CapacitorStorage.account', JSON.stringify(account));
    localStorage.setItem('CapacitorStorage.token', 't');
    localStorage.setItem('CapacitorStorage.locale', 'es');
  });
  if (CPU_SLOWDOWN > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  await page.goto(origin + '/');
  await page.locator('.patient-row').first().waitFor();

  // Each query is typed as one keystroke into the box: from the input event to the filtered list
  // drawn and laid out in the next frame.
  const timings = await page.evaluate(async (queries) => {
    const input = document.querySelector('input.search-input');
    const rows = () => document.querySelectorAll('[role=listitem]:not([hidden])').length;
    const results = [];
    for (let round = 0; round < 3; round++) {
      for (const query of queries) {
        const start = performance.now();
        input.value = query;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: query.slice(-1) }));
        // React draws the change in a task of its own, queued during the input event; two task
        // hops behind it, the new rows are in the document.
        for (let hop = 0; hop < 2; hop++) {
          await new Promise((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = resolve;
            channel.port2.postMessage(0);
          });
        }
        // Layout of what was drawn, as the frame would do it.
        void document.querySelector('.patient-list')?.offsetHeight;
        const drawn = performance.now();
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
        results.push({ query, ms: drawn - start, rows: rows() });
      }
    }
    return results;
  }, QUERIES);

  if (process.env.SEARCH_BENCH_VERBOSE)
    console.log(
      timings.map((t) => `${JSON.stringify(t.query)} ${t.ms.toFixed(1)}ms ${t.rows} rows`).join('\n'),
    );
  const figures = timings.map((timing) => timing.ms).sort((a, b) => a - b);
  const median = figures[Math.floor(figures.length / 2)];
  const p95 = figures[Math.floor(figures.length * 0.95)];
  const max = figures.at(-1);
  console.log(`patients: ${PATIENTS}, CPU slowdown: ${CPU_SLOWDOWN}x, keystrokes: ${figures.length}`);
  console.log(
    `keystroke to filtered list drawn: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms`,
  );
  const overOne = figures.filter((ms) => ms > 16.7).length;
  const overTwo = figures.filter((ms) => ms > 33.3).length;
  console.log(
    `one frame is 16.7 ms: ${overOne} keystrokes took longer than one frame, ${overTwo} longer than two (33.3 ms)`,
  );
});
