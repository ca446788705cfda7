/*
 * Drives ExplorationController through the navigator against a scripted server, on both the result
 * screen and the responses screen. Each test enters a screen, lets its load finish, then reads the
 * controller's view model and derived texts. The list of requests made shows which data a screen
 * asked for and when it asked again.
 */
import { describe, expect, it } from 'vitest';
import { scriptedFetch, type ScriptedAnswer } from '../../../test/scriptedFetch';
import { createTestContext, flush, standIn, storedAccount } from '../../../test/testContext';
import type { Exploration } from '../../shared/records';
import type { ExplorationController } from './ExplorationController';

const ACCOUNT = storedAccount({ user: { rol: 'professional' }, token: 't' });
// 23:30 UTC on 1 March: still 1 March, whatever the device's time zone.
const EXPLORATION: Exploration = { id: 504, date: { date: '2024-03-01 23:30:00.000000' }, extra: 'kept' };
/**
 * Two coded findings beside the angle: one with a code, one null. The null one still gives a line,
 * "Sin hallazgos", so a result always fills three lines in these tests.
 */
const RESULT = { rma: 120, se: 'd', sh: null };
const RESPONSES = {
  questions: [
    { question: { es: 'Elevación', en: 'Elevation', eu: 'Altxatzea' }, question_group: 1, responses: 135 },
    { question: { es: 'Prueba', en: 'Test', eu: 'Proba' }, question_group: 6, responses: 0 },
  ],
};

/**
 * An answer given as a function is looked up when the request comes, which lets a test change the
 * reply between two loads.
 */
async function setup(answers: Record<string, ScriptedAnswer | (() => ScriptedAnswer)>, locale = 'es') {
  const server = scriptedFetch(answers);
  const test = createTestContext({
    fetch: server.fetch,
    stored: { account: ACCOUNT, token: 't', locale },
    screens: { 'app.patient': standIn },
  });
  // The controller picks the question texts by the stored locale, but titles and result lines come
  // from the catalog and the date from the date formatter. All three must agree for a screen to be
  // in one language.
  test.context.catalog.setLanguage(locale);
  test.context.dates.setLanguage(locale);
  const { navigator } = test.context;
  // A screen underneath, so that the exploration is entered from somewhere, as in the app.
  await navigator.go('app.patient', {});
  await navigator.go('app.exploration', { exploration: EXPLORATION });
  await navigator.settled();
  // Entering a screen starts its load without waiting for it, so the answer needs this extra turn
  // before a test reads what it brought.
  await flush();
  // Looks up the top entry at each call, since navigation changes it; the returned `controller`
  // stays the one of the first exploration screen.
  const shown = () => navigator.liveEntries().at(-1)!.controller as ExplorationController;
  return { ...test, server, navigator, shown, controller: shown() };
}

const GOOD = {
  'GET explorations/504/results': { status: 200, body: { data: RESULT } },
  'GET explorations/504/responses': { status: 200, body: RESPONSES },
};

describe('the result screen', () => {
  it('shows the date in UTC in its title and the three lines of the result', async () => {
    const { controller } = await setup(GOOD);
    expect(controller.vm.resultMode).toBe(true);
    expect(controller.title).toBe('Exploración: 1 mar 2024');
    expect(controller.resultLines).toEqual([
      '120º elevación',
      'Síndrome escapular: Depresión escapular',
      'Síndrome Humeral: Sin hallazgos',
    ]);
  });

  it('shows no lines before a result has arrived, and keeps what it showed when a reload fails', async () => {
    // Reassigned below, so that the same route first fails, then answers, then loses its
    // connection.
    let results: ScriptedAnswer = { status: 500, body: { error: 'Episode not found' } };
    const { controller, navigator, platform } = await setup({
      ...GOOD,
      'GET explorations/504/results': () => results,
    });
    // A failed load leaves the record without a result, hence no lines, and the server's error
    // text reaches the user translated.
    expect(controller.resultLines).toEqual([]);
    expect(platform.overlays.alerts).toEqual([{ title: 'Episodio no encontrado', button: 'Ok' }]);

    results = { status: 200, body: { data: RESULT } };
    // Leaving for the responses and coming back is what triggers a reload, because the controller
    // loads on every entry.
    controller.showResponses();
    await navigator.settled();
    await navigator.back();
    await flush();
    expect(controller.resultLines).toHaveLength(3);
    results = 'no connection';
    controller.showResponses();
    await navigator.settled();
    await navigator.back();
    await flush();
    // The lines from the earlier success are still there: a failed load does not touch the record
    // held in the view model.
    expect(controller.resultLines).toHaveLength(3);
    // Still the one alert of the first failure; the lost connection has added none to this list.
    expect(platform.overlays.alerts).toHaveLength(1);
  });

  it('hands the record with its result to the responses, and reloads the result on every return', async () => {
    const { controller, navigator, server, shown } = await setup(GOOD);
    controller.showResponses();
    await navigator.settled();
    await flush();
    const entry = navigator.liveEntries().at(-1)!;
    expect(entry.name).toBe('app.explorationResponses');
    // The result travels attached to the record, and the unknown member `extra` comes along
    // because the record is spread and not rebuilt.
    expect(entry.params).toEqual({ exploration: { ...EXPLORATION, result: RESULT } });
    expect(shown().vm.resultMode).toBe(false);

    await navigator.back();
    await flush();
    // Going back shows the same controller, which still holds its state, and not a new one.
    expect(shown()).toBe(controller);
    // The third request is the reload on return. The answers are asked for once, by the responses
    // screen alone.
    expect(server.requests.map((r) => r.path)).toEqual([
      'explorations/504/results',
      'explorations/504/responses',
      'explorations/504/results',
    ]);
  });
});

describe('the responses screen', () => {
  // French is not among the app's languages, so the question texts fall back to Spanish, and the
  // title is expected in Spanish too.
  it.each([
    ['en', 'Examination result', ['Elevation', 'Test']],
    ['eu', 'Miaketaren emaitza', ['Altxatzea', 'Proba']],
    ['fr', 'Resultado exploración', ['Elevación', 'Prueba']],
  ])('with the language %s shows its texts', async (locale, title, questions) => {
    const { controller, navigator, shown } = await setup(GOOD, locale);
    controller.showResponses();
    await navigator.settled();
    await flush();
    const responses = shown();
    expect(responses.title).toBe(title);
    expect(responses.vm.cards.map((card) => card.question)).toEqual(questions);
    // Stored as 0 in group 6. The card keeps a message id, the same in every language, and the
    // page translates it when drawing.
    expect(responses.vm.cards[1].content).toEqual({ kind: 'finding', id: 'Negativo' });
  });

  // The screen name alone does not decide the mode: `app.exploration` with `results` false behaves
  // as the responses screen.
  it.each([
    ['the result screen entered with `results` false', 'app.exploration', { results: false }],
    ['the responses screen', 'app.explorationResponses', {}],
  ] as const)('%s asks for the answers only', async (_, name, params) => {
    const { navigator, server, shown } = await setup(GOOD);
    await navigator.go(name, { exploration: EXPLORATION, ...params });
    await navigator.settled();
    await flush();
    expect(shown().vm.resultMode).toBe(false);
    expect(shown().vm.cards).toHaveLength(2);
    // The first request belongs to the result screen that setup opened. The screen under test adds
    // only the second, so it never asks for the result.
    expect(server.requests.map((r) => r.path)).toEqual([
      'explorations/504/results',
      'explorations/504/responses',
    ]);
  });
});
