/*
 * Drives the videos screen through the navigator against scripted server replies. `setup` stores a
 * professional's account, opens the list for patient 2 and returns once the first load is through,
 * so each test starts from the outcome of that load and may then reload or tap. Results are read
 * from the view model, the recorded requests, the alerts and the name of the current screen.
 */
import { describe, expect, it } from 'vitest';
import { scriptedFetch, type ScriptedAnswer } from '../../../test/scriptedFetch';
import { createTestContext, flush, standIn, storedAccount } from '../../../test/testContext';
import type { VideosController } from './VideosController';

const professional = storedAccount({ user: { rol: 'professional' }, token: 't' });

const entry = (name: string) => ({ name, thumbnail: name + '.svg' });
/**
 * The Basque texts are there to be passed over: `rowOf` takes English only for 'en' and Spanish
 * for every other locale, so 'eu' expects 'Remo'.
 */
const both = { id: 5, translations: { es: entry('Remo'), en: entry('Row'), eu: entry('Arrauna') } };
/**
 * Without an English entry, this one shows the fallback to Spanish in the 'en' case.
 */
const spanishOnly = { id: 7, translations: { es: entry('Retracción') } };

/** The patient record with the videos screen opened from it for patient 2. */
async function setup(
  options: {
    list?: ScriptedAnswer | (() => ScriptedAnswer);
    assign?: () => ScriptedAnswer;
    locale?: string;
  } = {},
) {
  const server = scriptedFetch({
    'POST patients/2/excludeVideos': options.list ?? {
      status: 200,
      body: { data: { data: [both, spanishOnly] } },
    },
    'POST patients/2/videos/5': options.assign ?? (() => ({ status: 200, body: { data: { id: 5 } } })),
  });
  const test = createTestContext({
    fetch: server.fetch,
    stored: { account: professional, token: 't', locale: options.locale ?? 'es' },
    screens: { 'app.home': standIn, 'app.patient': standIn },
  });
  const { navigator } = test.context;
  // The patient screen has to lie beneath the list, since a successful assignment goes back and
  // the test expects to land there.
  await navigator.go('app.home');
  await navigator.go('app.patient', { patient: { id: 2 } });
  await navigator.go('app.videos', { patient: { id: 2, name: 'Ana' } });
  await navigator.settled();
  // `entered` starts the load without waiting for it, so the end of the navigation does not yet
  // mean that the list is there.
  await flush();
  const controller = navigator.liveEntries().at(-1)!.controller as VideosController;
  return { ...test, server, controller };
}

describe('VideosController', () => {
  it.each([
    ['es', ['Remo', 'Retracción']],
    ['en', ['Row', 'Retracción']],
    ['eu', ['Remo', 'Retracción']],
  ])('in %s lists the rows %j', async (locale, names) => {
    const { controller } = await setup({ locale });
    expect(controller.vm.videos!.map((video) => controller.rowOf(video).name)).toEqual(names);
    expect(controller.rowOf(controller.vm.videos![0]).thumbnail).toBe(names[0] + '.svg');
  });

  it('reads an empty list as loaded, and a reply without a list as nothing loaded', async () => {
    // An empty array is truthy and gets stored, while a null `data` leaves `videos` undefined, so
    // the page can tell "none left" from "not loaded".
    expect(
      (await setup({ list: { status: 200, body: { data: { data: [] } } } })).controller.vm.videos,
    ).toEqual([]);
    expect(
      (await setup({ list: { status: 200, body: { data: null } } })).controller.vm.videos,
    ).toBeUndefined();
  });

  it('reports a failed load by its error and keeps what it showed', async () => {
    let answer: ScriptedAnswer = { status: 200, body: { data: { data: [both] } } };
    const { controller, platform } = await setup({ list: () => answer });
    // The loop assigns the outer `answer`, which the scripted reply reads at each request: the
    // first reload meets the 500, the second the lost connection. One alert is expected for the
    // two failures.
    for (answer of [{ status: 500, body: { error: 'invalid_credentials' } }, 'no connection'] as const) {
      await controller.reloadData();
    }
    expect(controller.vm.videos).toEqual([both]);
    expect(platform.overlays.alerts).toEqual([{ title: 'Usuario o contraseña incorrectos', button: 'Ok' }]);
  });

  it('assigns a tapped video with an empty body, ignores taps while it waits, and goes back when the answer sets data', async () => {
    const { controller, server, context } = await setup();
    const first = controller.addPatientVideo(both);
    expect(controller.vm).toMatchObject({ adding: true, addedVideo: both });
    // The second tap finds `adding` true and returns at once, which leaves one POST for two taps.
    await Promise.all([first, controller.addPatientVideo(both)]);
    await flush();
    const assignments = server.requests.filter((request) => request.path === 'patients/2/videos/5');
    expect(assignments.map((request) => [request.method, request.body])).toEqual([['POST', {}]]);
    expect(controller.vm.adding).toBe(false);
    expect(context.navigator.currentName()).toBe('app.patient');
  });

  it.each([
    ['data is false', () => ({ status: 200, body: { data: false } })],
    ['the assignment fails', () => ({ status: 500, body: { error: 'x' } })],
  ] as const)('stays on the list, unchanged and without a message, when %s', async (_, assign) => {
    const { controller, server, context, platform } = await setup({ assign });
    await controller.addPatientVideo(both);
    await flush();
    expect(context.navigator.currentName()).toBe('app.videos');
    // The one request is the load made on entering; a second would mean that the list had been
    // reloaded.
    expect(server.requests.filter((request) => request.path.endsWith('excludeVideos'))).toHaveLength(1);
    expect(platform.overlays.alerts).toEqual([]);
  });
});
