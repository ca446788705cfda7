/*
 * Drives the exploration flow in a browser against the demo server: measuring the elevation,
 * answering and sending the questionnaire, and reading results back. The helpers build on each
 * other: openExplorations reaches the patient's tab, openQuestionnaire goes on from there, and
 * answerRequired fills what a submission needs. Through demoControl a test prepares a refusal, a
 * held answer or expired tokens, and through demoRequests it reads what reached the server, so
 * what was sent is checked apart from what the screen shows.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  PROFESSIONAL,
  demoControl,
  demoRequests,
  logIn,
  logInAgain,
  pressBackButton,
  resetDemo,
  screenTitle,
  sessionSheet,
  shownScreen,
} from './support';

// The exact counts of submissions below hold only if no request or result of an earlier test
// remains.
test.beforeEach(async ({ request }) => resetDemo(request));

const PATIENT = 'José García Etxeberria';

/** Logs the professional in, opens the patient and its Exploración tab. */
async function openExplorations(page: Page): Promise<void> {
  await page.goto('/');
  await logIn(page);
  await page.getByRole('button', { name: new RegExp(PATIENT) }).click();
  await shownScreen(page).getByRole('tab', { name: 'Exploración' }).click();
}

/** From the Exploración tab: sets the degrees through the popup and opens the questionnaire. */
async function openQuestionnaire(page: Page, degrees: string): Promise<Locator> {
  await shownScreen(page).getByRole('button', { name: 'Nueva exploración' }).click();
  // The button's name carries the current value, so this step works only on a new exploration that
  // still stands at 0.
  await shownScreen(page).getByRole('button', { name: 'Grados (0)' }).click();
  await page.getByRole('spinbutton', { name: 'Grados' }).fill(degrees);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await shownScreen(page).getByRole('button', { name: 'Siguiente' }).click();
  const screen = shownScreen(page);
  // Waits for the first card, so that callers do not look for answers while the questions are
  // still loading.
  await expect(screen.locator('.question-card').first()).toBeVisible();
  return screen;
}

/** The answer row of a question card, by the card's header and the answer's text. */
function answer(screen: Locator, header: RegExp, text: string | RegExp): Locator {
  // Answer texts can recur between cards, so the card is picked first, by a heading pattern
  // anchored on its number, such as /^1\. /. `has` looks for the heading inside each card,
  // although its locator is written from the page. `exact` keeps the string "No" from also
  // matching "Normal"; Playwright ignores it for a regular expression.
  return screen
    .locator('.question-card', { has: screen.page().getByRole('heading', { name: header }) })
    .getByRole('checkbox', { name: text, exact: true });
}

/**
 * Checks the alert by a part of its text, closes it and waits until it is gone, so that it cannot
 * cover the next step. The communication message is closed with "Aceptar", the other alerts here
 * with the default "Ok".
 */
async function closeAlert(page: Page, title: string | RegExp, button = 'Ok'): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(title);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toBeHidden();
}

/** How far the middle of a line's text stands from the middle of the screen, in CSS px. */
function offCentre(line: Locator): Promise<number> {
  return line.evaluate((element) => {
    // The range measures the text itself, since the element's box may fill the row and look
    // centred however its text is aligned. For example, text from 100 to 290 on a screen 400 px
    // wide has its middle at 195, and the result is |195 − 200| = 5.
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    return Math.abs((text.left + text.right) / 2 - document.documentElement.clientWidth / 2);
  });
}

/**
 * Answers the groups the questionnaire for 95 degrees requires; by the demo rule, "Descendida" gives
 * the scapular code "d" and "Positiva" the humeral code "hip".
 */
async function answerRequired(screen: Locator): Promise<void> {
  // These are the four questions that an incomplete form marks in red; the other four may stay
  // empty. The numbers are positions in the 95-degree questionnaire, so other degrees may put
  // other questions there.
  await answer(screen, /^1\. /, 'No').click();
  await answer(screen, /^2\. /, 'Descendida').click();
  await answer(screen, /^5\. /, 'Completa').click();
  await answer(screen, /^6\. /, 'Positiva').click();
}

test('a professional measures the elevation, answers the questionnaire and sees the new result', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves native dialogs to it, and one left open would
  // block the page. The messages are kept to show at the end that there were none.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openExplorations(page);
  await shownScreen(page).getByRole('button', { name: 'Nueva exploración' }).click();

  // The elevation step: the slider's label and the degrees popup.
  const step1 = shownScreen(page);
  await expect(step1.getByText('El movimiento de elevación anterior activa del brazo es de:')).toBeVisible();
  await step1.getByRole('button', { name: 'Grados (0)' }).click();
  const field = page.getByRole('spinbutton', { name: 'Grados' });
  await expect(field).toHaveValue('0');
  await expect(page.getByText('0 - 180')).toBeVisible();
  await field.fill('181');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // 181 lies just past the range: the popup stays open with the number as typed, neither taken
  // over nor corrected to 180.
  await expect(field).toHaveValue('181');
  await field.fill('4.5');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // 4.5 lies in the range and is accepted, but the label shows 4: the fraction is dropped.
  await expect(step1.getByRole('button', { name: 'Grados (4)' })).toBeVisible();
  await step1.getByRole('button', { name: 'Grados (4)' }).click();
  await field.fill('95');
  // Enter confirms the value as "Aceptar" does.
  await field.press('Enter');
  await expect(field).toBeHidden();
  await expect(step1.getByRole('button', { name: 'Grados (95)' })).toBeVisible();
  // The slider has to follow the popup: both show the one value, 95.
  await expect(step1.getByRole('slider', { name: 'Grados' })).toHaveAttribute('aria-valuenow', '95');
  // The back button closes the popup as "Cancelar" does: the value stays.
  await step1.getByRole('button', { name: 'Grados (95)' }).click();
  await field.fill('50');
  await pressBackButton(page);
  await expect(field).toBeHidden();
  await expect(step1.getByRole('button', { name: 'Grados (95)' })).toBeVisible();
  await step1.getByRole('button', { name: 'Siguiente' }).click();

  // The questionnaire for 95 degrees: numbered by position, formatted answers.
  const screen = shownScreen(page);
  await expect(screen.getByRole('heading', { name: /^\d+\. / })).toHaveCount(8);
  await expect(screen.getByRole('heading', { name: /^1\. ¿Aparece dolor/ })).toBeVisible();
  // Markup in the answer texts becomes elements: "No" holds a bold part, and the answer about
  // limitation a list.
  await expect(answer(screen, /^1\. /, 'No').locator('b')).toHaveText('No');
  await expect(answer(screen, /^3\. /, /^Limitación leve en:/).locator('li')).toHaveText([
    'flexión',
    'abducción',
  ]);

  // An incomplete form: the red lines, the alert, nothing sent.
  await screen.getByRole('button', { name: 'Finalizar y ver tratamiento' }).click();
  await closeAlert(page, 'Exploración incompleta');
  // One message for each required question without an answer: 1, 2, 5 and 6. The next check wants
  // the first of them in view, so that the professional sees where to go on.
  await expect(screen.getByText('Hay que seleccionar 1 respuesta')).toHaveCount(4);
  await expect(screen.getByRole('heading', { name: /^1\. / })).toBeInViewport();

  // The selection rule as it shows: a radio-like group, and the cross-group rule of type 4.
  const no = answer(screen, /^1\. /, 'No');
  await no.click();
  await expect(no).toHaveAttribute('aria-checked', 'true');
  // One answer takes one message away at once, from 4 to 3, without another attempt to send.
  await expect(screen.getByText('Hay que seleccionar 1 respuesta')).toHaveCount(3);
  await answer(screen, /^1\. /, /^Sí, en todo el recorrido/).click();
  await expect(no).toHaveAttribute('aria-checked', 'false');
  const anterior = answer(screen, /^4\. /, 'Desplazamiento anterior');
  const superior = answer(screen, /^4\. /, 'Desplazamiento superior');
  // Both displacements are selected first and can stand together. Without that, the checks after
  // "Normal" would pass even if it cleared nothing.
  await anterior.click();
  await superior.click();
  await expect(anterior).toHaveAttribute('aria-checked', 'true');
  await expect(superior).toHaveAttribute('aria-checked', 'true');
  await answer(screen, /^4\. /, 'Normal').click();
  await expect(anterior).toHaveAttribute('aria-checked', 'false');
  await expect(superior).toHaveAttribute('aria-checked', 'false');

  // The question help: a text for a question without video.
  await screen.locator('.question-card').first().getByRole('button', { name: 'Ayuda' }).click();
  await closeAlert(page, 'Pregunta eliminatoria, hay que seleccionar 1 respuesta');

  // Question 1 stands at "Sí" by now; this turns it back to "No" and fills 2, 5 and 6, which the
  // first attempt lacked.
  await answerRequired(screen);
  await screen.getByRole('button', { name: 'Finalizar y ver tratamiento' }).click();

  // Back on the record, on its Treatment tab, with the new result.
  const record = shownScreen(page);
  await expect(screenTitle(page)).toHaveText(PATIENT);
  await expect(record.getByRole('tab', { name: 'Tratamiento' })).toHaveAttribute('aria-selected', 'true');
  await expect(record.getByText('95º elevación')).toBeVisible();
  // The results follow from the answers: "Descendida" in question 2 appears here as scapular
  // depression, and "Positiva" in question 6 as the humeral finding on the next line.
  await expect(record.getByText('Síndrome escapular: Depresión escapular')).toBeVisible();
  await expect(record.getByText('Síndrome Humeral : Hipomovilidad glenohumeral')).toBeVisible();
  expect(dialogs).toEqual([]);
});

test('a refused submission keeps the questionnaire answered, shows the message and can be sent again', async ({
  page,
  request,
}) => {
  await openExplorations(page);
  const screen = await openQuestionnaire(page, '95');
  await answerRequired(screen);
  // Set up just before the tap, it refuses one POST to this path; later submissions are answered
  // as usual.
  await demoControl(request, 'fail-next', {
    path: 'submitExploration/',
    method: 'POST',
    status: 422,
    body: { message: 'Episode not found' },
  });

  await screen.getByRole('button', { name: 'Finalizar y ver tratamiento' }).click();
  // The server's English "Episode not found" reaches the professional in the language of the app.
  await closeAlert(page, 'Episodio no encontrado');
  await expect(shownScreen(page).getByRole('heading', { name: /^1\. / })).toBeVisible();
  await expect(answer(screen, /^1\. /, 'No')).toHaveAttribute('aria-checked', 'true');
  await expect(answer(screen, /^6\. /, 'Positiva')).toHaveAttribute('aria-checked', 'true');

  // No answer at all: the communication message.
  await page.route('**/api/submitExploration/', (route) => route.abort('internetdisconnected'), { times: 1 });
  // The route above aborts a single request, so this attempt fails in the browser and the next one
  // goes through.
  await screen.getByRole('button', { name: 'Finalizar y ver tratamiento' }).click();
  await closeAlert(page, /Hay un problema de comunicación con el servidor/, 'Aceptar');
  await expect(answer(screen, /^2\. /, 'Descendida')).toHaveAttribute('aria-checked', 'true');

  await screen.getByRole('button', { name: 'Finalizar y ver tratamiento' }).click();
  await expect(shownScreen(page).getByRole('tab', { name: 'Tratamiento' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const submissions = (await demoRequests(request)).filter((r) => r.path === 'submitExploration/');
  // Three taps but two requests at the server: the one refused with 422 and the one accepted. The
  // aborted one never left the browser.
  expect(submissions).toHaveLength(2);
});

test('a submission answered after the time limit is recorded once, even with a second tap', async ({
  page,
  request,
}) => {
  // The page's clock is moved past the limit rather than waited out.
  await page.clock.install();
  // The clock has to be installed before this loads the page, so that the app's timers run on it.
  await openExplorations(page);
  const screen = await openQuestionnaire(page, '95');
  await answerRequired(screen);
  // The server receives the submission but keeps its answer back until "release".
  await demoControl(request, 'hold-next', { path: 'submitExploration/', method: 'POST' });
  // A function, because the list grows while the test runs and each check needs a fresh reading.
  const submissions = async () =>
    (await demoRequests(request)).filter((entry) => entry.path === 'submitExploration/');
  const finish = screen.getByRole('button', { name: 'Finalizar y ver tratamiento' });
  const communication = /Hay un problema de comunicación con el servidor/;

  await finish.click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // The request must have arrived before the clock moves, or the time limit could pass with
  // nothing held at the server.
  await expect.poll(async () => (await submissions()).length).toBe(1);
  // The two jumps bracket the limit: after 29 s the overlay still stands, and after 1.5 s more,
  // about 30.5 s in all, it is gone.
  await page.clock.fastForward(29_000);
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Past the limit: the overlay lets go and says so, the form stays answered.
  await page.clock.fastForward(1_500);
  await closeAlert(page, communication, 'Aceptar');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(answer(screen, /^1\. /, 'No')).toHaveAttribute('aria-checked', 'true');
  await expect(answer(screen, /^6\. /, 'Positiva')).toHaveAttribute('aria-checked', 'true');

  // Tapped again while the first waits: the message again, nothing sent.
  await finish.click();
  await closeAlert(page, communication, 'Aceptar');
  expect(await submissions()).toHaveLength(1);

  // The late answer is handled as any: back on the record, with the one new result.
  await demoControl(request, 'release');
  const record = shownScreen(page);
  await expect(record.getByRole('tab', { name: 'Tratamiento' })).toHaveAttribute('aria-selected', 'true');
  await expect(record.getByText('95º elevación')).toBeVisible();
  // A single entry with 201 shows that the held request itself was completed, not replaced by a
  // second one.
  expect((await submissions()).map((entry) => entry.status)).toEqual([201]);
});

test('an answered questionnaire sent when the renewal is refused stays answered, and is sent after "Acceder"', async ({
  page,
  request,
}) => {
  await openExplorations(page);
  const screen = await openQuestionnaire(page, '95');
  await answerRequired(screen);

  // The token has expired and the server refuses the renewal.
  await demoControl(request, 'expire-tokens');
  // Two refusals in a row are needed: the expired token makes the submission fail with 401, and
  // this makes the renewal that follows fail as well. With the second missing, the session could
  // be renewed and the login sheet would have no reason to open.
  const refusal = { path: 'refresh', status: 401, body: { error: 'refresh_refused' } };
  await demoControl(request, 'fail-next', refusal);
  await screen.getByRole('button', { name: 'Finalizar y ver tratamiento' }).click();
  await expect(sessionSheet(page)).toBeVisible();
  // The sheet opens over the questionnaire, which must keep its answers because they have not been
  // recorded yet.
  await expect(answer(screen, /^6\. /, 'Positiva')).toHaveAttribute('aria-checked', 'true');

  // "Finalizar" is not tapped again: after the login the app sends the waiting submission by
  // itself and goes on to the record.
  await logInAgain(page);
  await expect(sessionSheet(page)).toBeHidden();
  await expect(shownScreen(page).getByRole('tab', { name: 'Tratamiento' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const seen = (await demoRequests(request)).filter((entry) => entry.method === 'POST');
  // The last four POST requests tell the whole story in order: submission refused, renewal
  // refused, login, submission accepted. Earlier ones, such as the first login, are cut off by the
  // slice.
  expect(seen.slice(-4).map((entry) => [entry.path, entry.status])).toEqual([
    ['submitExploration/', 401],
    ['refresh', 401],
    ['login', 200],
    ['submitExploration/', 201],
  ]);
});

test('an exploration row opens its result, and the result its answers', async ({ page, request }) => {
  await openExplorations(page);
  await shownScreen(page).getByText('Exploración: 1 mar 2024').click();
  const result = shownScreen(page);
  await expect(screenTitle(page)).toHaveText('Exploración: 1 mar 2024');
  const lines = [
    '120º elevación',
    'Síndrome escapular: Depresión escapular',
    'Síndrome Humeral: Sin hallazgos',
  ];
  for (const line of lines) {
    await expect(result.getByText(line, { exact: true })).toBeVisible();
    // Under 2 px leaves room for fractions of a pixel but not for a line aligned to one side.
    expect(await offCentre(result.getByText(line, { exact: true }))).toBeLessThan(2);
  }
  await result.getByRole('button', { name: 'Respuestas del cuestionario' }).click();

  const responses = shownScreen(page);
  await expect(screenTitle(page)).toHaveText('Resultado exploración');
  const cards = responses.locator('.response-card');
  // The heading and the value are separate elements whose texts join without a space, hence
  // "(grados)120".
  await expect(cards.nth(0)).toHaveText('1. Elevación anterior activa del brazo (grados)120');
  // nth counts from 0, so this is the card headed "3.".
  const scapula = cards.nth(2);
  await expect(scapula.getByRole('heading')).toHaveText('3. Posición de la escápula en reposo');
  await expect(scapula.locator('hr')).toHaveCount(2);
  await expect(scapula.locator('.response-group')).toHaveText(['Descendida', 'Lado izquierdo']);
  // Only a part of an answer may be bold: of "Lado izquierdo" just "izquierdo", of "Descendida"
  // the whole word.
  await expect(scapula.locator('.response-row b')).toHaveText(['Descendida', 'izquierdo']);
  await expect(cards.nth(3).locator('li')).toHaveText(['flexión', 'abducción']);
  await expect(cards.nth(6)).toContainText('Negativo');

  const resultRequests = async () =>
    (await demoRequests(request)).filter((r) => r.path === 'explorations/501/results').length;
  // Read while the answers are on screen. Going back must ask the server for the result once more,
  // so the count is expected to rise by exactly one; it is polled because the title can show
  // before the request is logged.
  const before = await resultRequests();
  await pressBackButton(page);
  await expect(screenTitle(page)).toHaveText('Exploración: 1 mar 2024');
  await expect.poll(resultRequests).toBe(before + 1);

  // The record's Treatment tab shows the latest result's lines, centred too.
  await pressBackButton(page);
  await shownScreen(page).getByRole('tab', { name: 'Tratamiento' }).click();
  const recordLines = shownScreen(page).getByText(/º elevación$|^Síndrome /);
  // The count comes first because all() does not wait: read too early, it could return an empty
  // list, and the loop below would pass without measuring a line.
  await expect(recordLines).toHaveCount(3);
  for (const line of await recordLines.all()) expect(await offCentre(line)).toBeLessThan(2);
});

test("the degrees popup opens from anywhere on the label's row and what is typed replaces the value", async ({
  page,
}) => {
  await openExplorations(page);
  await shownScreen(page).getByRole('button', { name: 'Nueva exploración' }).click();
  const row = shownScreen(page).getByRole('button', { name: 'Grados (0)' });
  const box = (await row.boundingBox())!;
  // A width above 300 px shows that the button fills the row and not just its text; 44 px is the
  // least height a fingertip needs.
  expect(box.width).toBeGreaterThan(300);
  expect(box.height).toBeGreaterThanOrEqual(44);
  await expect(row).toHaveAttribute('aria-haspopup', 'dialog');
  // A tap at the far end of the row, away from its text.
  await row.click({ position: { x: box.width - 6, y: box.height / 2 } });
  const field = page.getByRole('spinbutton', { name: 'Grados' });
  await expect(field).toBeFocused();
  // Typed with the keyboard, because fill() would replace the contents in any case. If the old 0
  // were not selected when the field takes the focus, the value would become 0120 or 1200 instead
  // of 120.
  await page.keyboard.type('120');
  await expect(field).toHaveValue('120');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(shownScreen(page).getByRole('button', { name: 'Grados (120)' })).toBeVisible();
  await expect(shownScreen(page).getByRole('slider', { name: 'Grados' })).toHaveAttribute(
    'aria-valuenow',
    '120',
  );
});

test.describe('in Basque', () => {
  // No language is stored for this test; the browser's locale alone makes the app start in Basque.
  test.use({ locale: 'eu-ES' });

  test('the help buttons play the video of the current language, waiting for the play control', async ({
    page,
  }) => {
    // openExplorations looks for the Spanish name of the tab, so the way there is spelled out with
    // the Basque texts.
    await page.goto('/');
    await page.getByLabel('Emaila').fill(PROFESSIONAL.email);
    await page.getByLabel('Pasahitza').fill(PROFESSIONAL.password);
    await page.getByText('Acepto las').click();
    await page.getByRole('button', { name: 'Sartu' }).click();
    await page.getByRole('button', { name: new RegExp(PATIENT) }).click();
    await shownScreen(page).getByRole('tab', { name: 'Miaketa' }).click();
    await shownScreen(page).getByRole('button', { name: 'Miaketa berria' }).click();

    const video = () => shownScreen(page).locator('video');
    // Ends with the back button, so each call returns to the screen whose help was tapped and the
    // next step can go on from there.
    const playsFromStart = async (address: RegExp) => {
      await expect(screenTitle(page)).toHaveText('Laguntza-bideoa');
      await expect(video()).toHaveAttribute('src', address);
      await expect(video()).toHaveAttribute('controls', '');
      await expect(video()).toHaveAttribute('controlslist', 'nodownload');
      // Paused alone would also fit a video that had played and stopped; the position 0 shows that
      // it has not started.
      expect(
        await video().evaluate((element: HTMLVideoElement) => element.paused && element.currentTime === 0),
      ).toBe(true);
      await pressBackButton(page);
    };
    await shownScreen(page).getByRole('button', { name: 'Laguntza' }).click();
    await playsFromStart(/V2_EUS_Flexio_mugimenduaren_miaketa\.m4v$/);
    await shownScreen(page).getByRole('button', { name: 'Hurrengoa' }).click();
    const questionnaire = shownScreen(page);
    await expect(questionnaire.locator('.question-card').first()).toBeVisible();
    // The screen's own help, then the help video of question 2.
    await questionnaire.locator('.nav-bar').getByRole('button', { name: 'Laguntza' }).click();
    await playsFromStart(/V1_EUS_Miaketa_marketako_kokapena\.m4v$/);
    const withVideo = questionnaire.locator('.question-card').nth(1);
    // Selected before leaving for the video, so that the return can show the questionnaire was
    // kept and not built anew.
    await withVideo.getByRole('checkbox').first().click();
    await withVideo.getByRole('button', { name: 'Laguntza' }).click();
    await playsFromStart(/V1_EUS_Miaketa_marketako_kokapena\.m4v$/);
    // Back on the questionnaire, the selection is still there.
    await expect(withVideo.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true');
  });
});

test('answer texts carrying scripts, event handlers and javascript addresses never run', async ({ page }) => {
  // Each text tries another way to run a script and leaves its own mark in window.__ran, so a
  // failure names the way that got through. The words "uno" to "seis" are what must remain to be
  // read.
  const hostile = [
    '<b>uno</b><script>window.__ran = "script"</script>',
    '<img src="x" onerror="window.__ran = \'onerror\'">dos',
    '<a href="javascript:window.__ran=\'link\'">tres</a>',
    '<svg><animate onbegin="window.__ran=\'svg\'" attributeName="x" dur="1s"/></svg>cuatro',
    '<iframe src="javascript:parent.__ran=\'frame\'"></iframe>cinco',
    '<i onmouseover="window.__ran=\'hover\'" style="background:url(javascript:1)">seis</i>',
  ];
  // Set up before the questionnaire is opened, so that these questions take the place of the
  // server's. The last * lets the address carry a query. `max` equals the number of answers, so
  // all six can be selected together.
  await page.route('**/api/episodes/*/explorations/getQuestions*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify([
        {
          id: 2,
          question_type: 3,
          translations: [{ question: '<b>Pregunta</b> hostil' }],
          question_help_video_url: null,
          answer_group: [
            {
              id: 'g',
              min: 0,
              max: hostile.length,
              question_answers: hostile.map((text, index) => ({
                id: index + 1,
                translations: [{ answer: text }],
              })),
            },
          ],
        },
        // Members of the wrong kinds show as nothing and break nothing.
        {
          id: 3,
          question_type: '6',
          translations: [{ question: { text: 'x' } }],
          answer_group: [
            {
              id: 'h',
              min: {},
              max: null,
              question_answers: [{ id: 9, translations: [{ answer: 5 }] }, 'x'],
            },
            null,
          ],
        },
      ]),
    }),
  );
  await openExplorations(page);
  const screen = await openQuestionnaire(page, '120');
  // The question's own text is plain text: its markup shows as typed.
  await expect(screen.getByRole('heading', { name: '1. <b>Pregunta</b> hostil' })).toBeVisible();
  // The second question, whose text is an object and whose groups include null, still gets its
  // numbered heading and does not keep the first from showing.
  await expect(screen.getByRole('heading', { name: '2.' })).toBeVisible();
  const rows = screen.locator('.question-card').first().getByRole('checkbox');
  // Compares the visible text in order: each answer keeps its word and shows no remains of the
  // markup around it.
  await expect(rows).toHaveText(['uno', 'dos', 'tres', 'cuatro', 'cinco', 'seis']);
  for (const row of await rows.all()) {
    // Handlers such as onmouseover run only when the pointer arrives, so each row is hovered and
    // clicked before the mark is read.
    await row.hover();
    await row.click();
  }
  // The italic element itself stays while its handler and style are gone: formatting passes, and
  // the next check shows that the listed elements and attributes do not.
  await expect(screen.locator('.answer-text i')).toHaveText('seis');
  await expect(
    screen.locator('.answer-text :is(script, img, a, svg, iframe, [onerror], [style], [href])'),
  ).toHaveCount(0);
  // Read last, after the loading, hovering and clicking that could have set it; undefined means
  // that none of the six texts left its mark.
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
});
