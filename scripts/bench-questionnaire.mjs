// Benchmark: how long a tap on an answer of a 30-question questionnaire takes, from the finger lifted
// to the end of the painted frame, against a page of bare rows of the same count tapped the same way
// in the same run; in the system Chromium at a phone's size and, by default, at 4x CPU slowdown (a
// modest phone). Builds the app, serves it with the demo server, answers the questionnaire request
// with generated questions, opens the questionnaire from a patient's record, taps through the
// browser's touch input, and prints both p95s and their ratio.
//
//   npm run bench:questionnaire   (QUESTIONNAIRE_BENCH_QUESTIONS=30, QUESTIONNAIRE_BENCH_CPU_SLOWDOWN=4)
import {
  installPaintClock,
  inputTimes,
  logInProfessional,
  median,
  percentile95,
  phonePage,
  routeBarePage,
  slowDown,
  watchInputs,
  withServedBuild,
} from './servedBuild.mjs';

const QUESTIONS = Number(process.env.QUESTIONNAIRE_BENCH_QUESTIONS) || 30;
const CPU_SLOWDOWN = Number(process.env.QUESTIONNAIRE_BENCH_CPU_SLOWDOWN) || 4;
const PORT = Number(process.env.QUESTIONNAIRE_BENCH_PORT) || 4329;
const ROUNDS = 3;
/** Every seventh row is tapped in a round, each round one row further on. */
const SPREAD = 7;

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

/** A tap: from the finger lifted to the frame painted after the click it makes. */
const TAP = { start: 'pointerup', settle: 'click' };

/**
 * Taps the rows of `selector` in a spread over the whole page, near the top and far down, each
 * scrolled into view before it is tapped (a finger only taps what it sees); hands back the times.
 */
async function tapRows(page, selector) {
  const rows = page.locator(selector);
  const count = await rows.count();
  let taps = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (let index = round; index < count; index += SPREAD) {
      const row = rows.nth(index);
      await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await page.evaluate(() => window.__afterPaint().then(() => window.__afterPaint()));
      const box = await row.boundingBox();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      taps++;
      await inputTimes(page, taps);
      await page.waitForTimeout(100);
    }
  }
  return inputTimes(page, taps);
}

/** A page of `count` bare rows, each a plain element that shows or clears its mark when tapped. */
async function openBareRows(browser, origin, count) {
  const { page } = await phonePage(browser);
  const rows = Array.from(
    { length: count },
    (_, index) =>
      `<div class="row" role="checkbox" aria-checked="false" style="min-height:3rem;padding:0.5rem">` +
      `<b>Respuesta ${index + 1}</b> con <i>formato</i><br>y una segunda línea<span></span></div>`,
  ).join('');
  const script = `document.body.addEventListener('click', (event) => {
    const row = event.target.closest('.row');
    if (!row) return;
    const checked = row.getAttribute('aria-checked') !== 'true';
    row.setAttribute('aria-checked', String(checked));
    row.lastChild.textContent = checked ? '\u2713' : '';
  });`;
  await routeBarePage(page, origin + '/bare-rows', rows, script);
  await page.addInitScript(installPaintClock);
  await page.addInitScript(watchInputs, TAP);
  await page.goto(origin + '/bare-rows');
  await slowDown(page, CPU_SLOWDOWN);
  return page;
}

await withServedBuild(PORT, async (browser, origin) => {
  const { page } = await phonePage(browser);
  const questions = JSON.stringify(questionnaire(QUESTIONS));
  await page.route('**/api/episodes/*/explorations/getQuestions*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: questions }),
  );
  await page.addInitScript(installPaintClock);
  await page.addInitScript(watchInputs, TAP);
  await logInProfessional(page, origin);
  await page.locator('.patient-row').first().click();
  await page.getByRole('tab', { name: 'Exploración' }).click();
  await page.getByRole('button', { name: 'Nueva exploración' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.locator('.answer-row').first().waitFor();
  const rowSelector = '.screen:not(.screen-kept) .answer-row';
  const rowCount = await page.locator(rowSelector).count();
  await slowDown(page, CPU_SLOWDOWN);
  await page.waitForTimeout(1000);
  // What the clicks of getting here timed is not counted.
  await page.evaluate(() => (window.__inputTimes.length = 0));
  const bare = await openBareRows(browser, origin, rowCount);

  const bareTimes = await tapRows(bare, '.row');
  const appTimes = await tapRows(page, rowSelector);
  const checked = await page.locator(`${rowSelector}[aria-checked="true"]`).count();
  if (checked === 0) throw new Error('no tap checked an answer');

  const appP95 = percentile95(appTimes);
  const bareP95 = percentile95(bareTimes);
  console.log(
    `questions: ${QUESTIONS}, answer rows: ${rowCount}, CPU slowdown: ${CPU_SLOWDOWN}x, taps: ${appTimes.length} each, ${checked} answers checked at the end`,
  );
  console.log(
    `tap to painted frame: app median ${median(appTimes).toFixed(1)} ms, max ${Math.max(...appTimes).toFixed(1)} ms; ` +
      `bare median ${median(bareTimes).toFixed(1)} ms`,
  );
  console.log(
    `tap p95: ${(appP95 / bareP95).toFixed(2)}x the bare rows (app ${appP95.toFixed(1)} ms, bare ${bareP95.toFixed(1)} ms)`,
  );
});
