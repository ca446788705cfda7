// Benchmark: how long a tap on an answer of a 30-question questionnaire takes to show (or clear) its
// check mark, in the system Chromium at a phone's size and, by default, at 4x CPU slowdown (a modest
// phone). Builds the app, serves it with the demo server, answers the questionnaire request with
// generated questions, opens the questionnaire from a patient's record, taps, and prints the figures.
//
//   npm run bench:questionnaire   (QUESTIONNAIRE_BENCH_QUESTIONS=30, QUESTIONNAIRE_BENCH_CPU_SLOWDOWN=4)
import { logInProfessional, phonePage, withServedBuild } from './servedBuild.mjs';

const QUESTIONS = Number(process.env.QUESTIONNAIRE_BENCH_QUESTIONS) || 30;
const CPU_SLOWDOWN = Number(process.env.QUESTIONNAIRE_BENCH_CPU_SLOWDOWN) || 4;
const PORT = Number(process.env.QUESTIONNAIRE_BENCH_PORT) || 4329;
const ROUNDS = 3;

/** Questions of every type, one to three groups of two to five formatted answers each. */
function questionnaire(count) {
  let answerId = 1000;
  return Array.from({ length: count }, (_, index) => {
    const id = index + 2;
    const type = (index % 7) + 1;
    const groupCount = type === 4 || type === 5 || type === 7 ? 2 : 1 + (index % 3 === 2 ? 1 : 0);
    return {
      id,
      question_type: type,
      translations: ['es', 'en', 'eu'].map((lang) => ({ question: `Pregunta ${id} (${lang}) de prueba` })),
      question_help_video_url: index % 4 === 0 ? null : { es: '/es.mp4', en: '/en.mp4', eu: '/eu.mp4' },
      answer_group: Array.from({ length: groupCount }, (_, g) => {
        const size = 2 + ((index + g) % 4);
        return {
          id: `${id}-${g}`,
          min: g === 0 ? 1 : 0,
          max: [1, size, 2, 0][(index + g) % 4],
          question_answers: Array.from({ length: size }, (_, a) => {
            answerId++;
            return {
              id: answerId,
              answer_group_id: `${id}-${g}`,
              translations: ['es', 'en', 'eu'].map(() => ({
                answer: `<b>Respuesta ${a + 1}</b> con <i>formato</i><br>y una segunda línea`,
              })),
            };
          }),
        };
      }),
    };
  });
}

await withServedBuild(PORT, async (browser, origin) => {
  const { context, page } = await phonePage(browser);
  const questions = JSON.stringify(questionnaire(QUESTIONS));
  await page.route('**/api/episodes/*/explorations/getQuestions*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: questions }),
  );
  await logInProfessional(page, origin);
  await page.locator('.patient-row').first().click();
  await page.getByRole('tab', { name: 'Exploración' }).click();
  await page.getByRole('button', { name: 'Nueva exploración' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.locator('.answer-row').first().waitFor();
  const rowCount = await page.locator('.answer-row').count();
  if (CPU_SLOWDOWN > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }

  // Each tap is a click on one answer row: from the click to its check mark drawn and laid out.
  // Rows are tapped in a spread over the whole questionnaire, near the top and far down, each
  // scrolled into view before it is tapped.
  const timings = await page.evaluate(async (rounds) => {
    const rows = [...document.querySelectorAll('.screen:not(.screen-kept) .answer-row')];
    const hop = () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(0);
      });
    const results = [];
    for (let round = 0; round < rounds; round++) {
      for (let index = round; index < rows.length; index += 7) {
        const row = rows[index];
        // The row is brought into view first, as a finger only taps what it sees.
        row.scrollIntoView({ block: 'center' });
        for (let frame = 0; frame < 2; frame++)
          await new Promise((resolve) => requestAnimationFrame(resolve));
        const before = row.getAttribute('aria-checked');
        const start = performance.now();
        row.click();
        // React draws a click's change in a microtask behind the event; should it not be in the
        // document then, up to two task hops leave room for what it queued.
        await Promise.resolve();
        for (let wait = 0; wait < 2 && row.getAttribute('aria-checked') === before; wait++) await hop();
        void row.closest('.questionnaire')?.offsetHeight;
        const drawn = performance.now();
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
        results.push({ index, ms: drawn - start, changed: row.getAttribute('aria-checked') !== before });
      }
    }
    return results;
  }, ROUNDS);

  if (process.env.QUESTIONNAIRE_BENCH_VERBOSE)
    console.log(
      timings.map((t) => `row ${t.index} ${t.ms.toFixed(1)}ms ${t.changed ? '' : '(no change)'}`).join('\n'),
    );
  const figures = timings.map((timing) => timing.ms).sort((a, b) => a - b);
  const median = figures[Math.floor(figures.length / 2)];
  const p95 = figures[Math.floor(figures.length * 0.95)];
  const max = figures.at(-1);
  const changed = timings.filter((t) => t.changed).length;
  console.log(
    `questions: ${QUESTIONS}, answer rows: ${rowCount}, CPU slowdown: ${CPU_SLOWDOWN}x, taps: ${figures.length} (${changed} changed a check mark)`,
  );
  console.log(
    `tap to check mark drawn: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms`,
  );
  console.log(
    `one frame is 16.7 ms: ${median <= 16.7 ? 'the median tap is within one frame' : 'the median tap takes longer than one frame'}`,
  );
});
