/*
 * Tests the settings screen of one patient's video against a scripted server, from loading the
 * dosage to saving it or deleting the video. Each test calls setup, which navigates to the screen
 * as a user would and hands back the controller, the context and the requests sent. Tests then act
 * on the controller and check its view model, the request bodies, the alerts and the screen in
 * front. Answers can be replaced per request, or held back to test what happens when they come
 * late.
 */
import { describe, expect, it } from 'vitest';
import { scriptedFetch, type ScriptedAnswer } from '../../../test/scriptedFetch';
import { createTestContext, flush, standIn, storedAccount } from '../../../test/testContext';
import { TREATMENT_VIDEO_PARAMETERS } from '../../constants/dosage';
import type { PatientVideo } from '../../shared/records';
import type { TreatmentVideoController } from './TreatmentVideoController';

const { SERIES_VALUES, REPETITION_TYPES, ENDURANCE_TYPES } = TREATMENT_VIDEO_PARAMETERS;

const professional = storedAccount({ user: { rol: 'professional' }, token: 't' });
const patientUser = storedAccount({ user: { rol: 'patient', patient: { id: 2 } }, token: 't' });

/**
 * The address carries the language, so an expected preview such as "eu.mp4" tells which
 * translation was picked.
 */
const translation = (language: string) => ({ name: language, url: language + '.mp4' });
/** Three series, 15 repetitions, the resistance "kg_0_5". */
const weights: PatientVideo = {
  id: 3,
  translations: [translation('es'), null, translation('eu')],
  series_default: 2,
  repetition_type: 1,
  repetition_default: 1,
  endurance_type: 2,
  endurance_default: 1,
};
/** One series of the single repetition 1, no resistance. */
const stretch: PatientVideo = {
  id: 3,
  translations: [translation('es')],
  series_default: 0,
  repetition_type: 2,
  repetition_default: 0,
  endurance_type: null,
};

const PATH = 'patients/2/videos/3';

/** The settings screen opened from the record of patient 2 for its video 3. */
async function setup(
  options: {
    /**
     * Has an effect only without load, which replaces the whole answer to the GET.
     */
    video?: PatientVideo;
    load?: ScriptedAnswer;
    /**
     * May return a promise, which lets a test hold the answer back while the user does something
     * else.
     */
    save?: () => ScriptedAnswer | Promise<ScriptedAnswer>;
    remove?: () => ScriptedAnswer | Promise<ScriptedAnswer>;
    account?: string;
    locale?: string;
  } = {},
) {
  const server = scriptedFetch({
    [`GET ${PATH}`]: options.load ?? { status: 200, body: { data: options.video ?? weights } },
    [`POST ${PATH}`]: options.save ?? (() => ({ status: 200, body: { data: { id: 3 } } })),
    [`DELETE ${PATH}`]: options.remove ?? (() => ({ status: 200, body: { data: true } })),
  });
  const test = createTestContext({
    fetch: server.fetch,
    stored: { account: options.account ?? professional, token: 't', locale: options.locale ?? 'es' },
    screens: { 'app.home': standIn, 'app.patient': standIn },
  });
  const { navigator } = test.context;
  // Home and the record are opened first, so that the settings screen has the record behind it to
  // return to after a delete or a step back.
  await navigator.go('app.home');
  await navigator.go('app.patient', { patient: { id: 2 } });
  // The video handed over has no series or repetition values, so the dosage the tests see for
  // those comes from the GET.
  await navigator.go('app.treatmentVideo', { patient: { id: 2 }, video: { id: 3, endurance_type: 2 } });
  await navigator.settled();
  const controller = navigator.liveEntries().at(-1)!.controller as TreatmentVideoController;
  // Gives the answer to the GET time to arrive, so that a test starts with the dosage already set.
  await flush();
  const sent = (method: string) =>
    server.requests.filter((request) => request.method === method && request.path === PATH);
  return { ...test, server, controller, sent };
}

describe('TreatmentVideoController', () => {
  // The stored defaults are positions in lists: series_default 2 selects the value 3,
  // repetition_default 1 selects 15 in the list of type 1, and endurance_default 1 selects
  // "kg_0_5" in the list of type 2.
  it('loads the video once and sets the choosers to its dosage', async () => {
    const { controller, sent, context } = await setup();
    expect(controller.vm).toMatchObject({
      seriesValues: SERIES_VALUES,
      selectedSeriesValue: 3,
      repetitionValues: REPETITION_TYPES[1],
      selectedRepetitionValue: 15,
      enduranceValues: ENDURANCE_TYPES[2],
      selectedEnduranceValue: 'kg_0_5',
    });
    expect(controller.translatedValue('kg_0_5')).toBe('0,5 kg');
    // Shown again after a screen in front of it went away.
    await context.navigator.go('app.home');
    await context.navigator.back();
    await flush();
    expect(sent('GET')).toHaveLength(1);
  });

  // The preview uses the translation in the user's language and falls back to the Spanish one:
  // "en" has none in the first video, and "eu" has none in the second. The null entry among the
  // translations must not break the search.
  it.each([
    ['eu', weights, 'eu.mp4'],
    ['en', weights, 'es.mp4'],
    ['es', weights, 'es.mp4'],
    ['eu', stretch, 'es.mp4'],
  ])('in %s previews %s from its %s address', async (locale, video, url) => {
    expect((await setup({ locale, video })).controller.vm.videoUrl).toBe(url);
  });

  // A save sends positions, not the values shown: choosing 1 series sends 0, 20 repetitions sends
  // 2 and "kg_5" sends 10. A stored index outside its list, such as 7, selects nothing and goes
  // out as -1, not as the old index.
  it.each([
    [
      'unchanged choices as the indexes the video had',
      weights,
      () => undefined,
      { series: 2, repetitions: 1, endurance: 1 },
    ],
    [
      'no endurance member for an exercise without resistance',
      stretch,
      () => undefined,
      { series: 0, repetitions: 0 },
    ],
    [
      'the positions of changed choices',
      weights,
      (controller: TreatmentVideoController) => {
        controller.selectSeries(1);
        controller.selectRepetitions(20);
        controller.selectEndurance('kg_5');
      },
      { series: 0, repetitions: 2, endurance: 10 },
    ],
    [
      '-1 for an index outside its list, left unchosen',
      { ...weights, repetition_default: 7, endurance_default: 11 },
      () => undefined,
      { series: 2, repetitions: -1, endurance: -1 },
    ],
  ])('saves %s and confirms it', async (_, video, change, form) => {
    const { controller, sent, platform } = await setup({ video });
    change(controller);
    await controller.updateVideoSettings();
    // Comparing the whole list of bodies also proves that a single POST was sent.
    expect(sent('POST').map((request) => request.body)).toEqual([form]);
    expect(platform.overlays.alerts).toEqual([{ title: 'Parametros actualizados', button: 'Ok' }]);
  });

  // Without a loaded video there is no dosage to send, so a save must not reach the server. Only
  // the failed load raises an alert, with the server's error as its title.
  it.each([
    ['the load failed', { load: { status: 500, body: { error: 'forbidden' } } }, ['forbidden']],
    ['the load brought no video', { load: { status: 200, body: {} } }, []],
  ] as const)('sends nothing on save when %s', async (_, options, alerts) => {
    const { controller, sent, platform } = await setup(options);
    await controller.updateVideoSettings();
    expect(sent('POST')).toEqual([]);
    expect(controller.vm.videoUrl).toBe('');
    expect(platform.overlays.alerts.map((alert) => alert.title)).toEqual(alerts);
  });

  // An answer with status 200 is not enough for the confirmation: with data 0 the save stays as
  // silent as a failed one.
  it.each([
    ['data is not set', () => ({ status: 200, body: { data: 0 } })],
    ['the save fails', () => ({ status: 500, body: { error: 'x' } })],
  ] as const)('shows nothing and keeps the choices when %s', async (_, save) => {
    const { controller, platform } = await setup({ save });
    controller.selectSeries(1);
    await controller.updateVideoSettings();
    expect(platform.overlays.alerts).toEqual([]);
    expect(controller.vm.selectedSeriesValue).toBe(1);
  });

  it.each([
    ['with "Video eliminado" when data is set', { data: true }, ['Video eliminado']],
    ['without an alert when it is not', { data: null }, []],
  ])('returns to the record after a delete, %s', async (_, body, alerts) => {
    const { controller, context, platform, sent } = await setup({ remove: () => ({ status: 200, body }) });
    // Not awaited yet, so that the deleting flag can be seen while the request is under way.
    const first = controller.deleteVideo();
    expect(controller.vm.deleting).toBe(true);
    // A second tap while the first waits does nothing.
    await Promise.all([first, controller.deleteVideo()]);
    await flush();
    expect(sent('DELETE')).toHaveLength(1);
    // The return to the record does not depend on data: with null only the alert is left out.
    expect(context.navigator.currentName()).toBe('app.patient');
    expect(platform.overlays.alerts.map((alert) => alert.title)).toEqual(alerts);
  });

  it.each([
    ['a delete', (controller: TreatmentVideoController) => controller.deleteVideo(), 'remove'],
    ['a save', (controller: TreatmentVideoController) => controller.updateVideoSettings(), 'save'],
  ] as const)('says nothing and moves nothing on %s answered after the user left', async (_, act, answer) => {
    // The promise below runs its executor at once, so this placeholder is replaced by the real
    // resolver before anything can call it.
    let answerLate: (answer: ScriptedAnswer) => void = () => undefined;
    const late = new Promise<ScriptedAnswer>((resolve) => (answerLate = resolve));
    // The computed key puts the held-back answer on the request under test, "remove" for the
    // delete or "save" for the save.
    const { controller, context, platform } = await setup({ [answer]: () => late });
    const { navigator } = context;
    const pending = act(controller);
    // Back on the record, the user opens another exercise before the answer comes.
    await navigator.back();
    await navigator.go('app.treatmentVideo', { patient: { id: 2 }, video: { id: 3 } });
    await navigator.settled();
    // The second visit has the same screen name as the first, so only the controller's identity
    // shows that the late answer left the new screen in place.
    const next = navigator.currentController();
    answerLate({ status: 200, body: { data: true } });
    await pending;
    await flush();
    expect(platform.overlays.alerts).toEqual([]);
    expect(navigator.currentController()).toBe(next);
    expect(navigator.currentName()).toBe('app.treatmentVideo');
  });

  // Unlike a failed load, a failed delete does not show the server's error; the user stays on the
  // settings screen.
  it('stays open, without a message, when the delete fails', async () => {
    const { controller, context, platform } = await setup({
      remove: () => ({ status: 404, body: { error: 'x' } }),
    });
    await controller.deleteVideo();
    await flush();
    expect(context.navigator.currentName()).toBe('app.treatmentVideo');
    expect(platform.overlays.alerts).toEqual([]);
  });

  it('is read-only for a patient user', async () => {
    expect((await setup({ account: patientUser })).controller.isPatientMode).toBe(true);
    expect((await setup()).controller.isPatientMode).toBe(false);
  });
});
