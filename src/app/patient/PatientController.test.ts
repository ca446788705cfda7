/*
 * Drives the patient screen's controller through a test context with an answered `fetch`, and
 * checks its view model, the requests sent, the alerts and the screen reached. Tests go through
 * `setup`, which opens a home screen, then the patient screen, and hands back the live controller
 * without waiting for replies, so a test calls `flush` before it looks at loaded data. Two kinds
 * of server feed it: a scripted one that answers by method and path, and a held one whose replies
 * the test releases in an order of its choice, for overlapping loads. The groups cover loading and
 * merging, the elevation chart, modes and events, and closing an episode.
 */
import { describe, expect, it } from 'vitest';
import { scriptedFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createTestContext, flush, standIn, storedAccount } from '../../test/testContext';
import { EVENT_NEW_EXPLORATION } from '../shared/eventBus';
import { COMMUNICATION_FAILURE } from '../shared/failures';
import type { Patient } from '../shared/records';
import { TREATMENT_TAB, type PatientController } from './PatientController';

/**
 * The role in the stored account decides the mode: with this one the patient screen keeps the list
 * behind it, with the patient account below it clears the history.
 */
const PROFESSIONAL = storedAccount({ user: { rol: 'professional', center_name: 'Centro Demo' }, token: 't' });
const OWN = { id: 13, full_name: 'Paciente Demo' };
const PATIENT_USER = storedAccount({ user: { rol: 'patient', patient: OWN }, token: 't' });

/** The row of the patient list, with fields and a nested record that the full record lacks. */
const LISTED: Patient = {
  id: 2,
  full_name: 'Ana López',
  no_history: 'H-2002',
  contact: { city: 'Anoeta', phone: '600 000 002' },
};
/**
 * Lacks `full_name`, `no_history` and the phone inside `contact`, which the list row has, and adds
 * a street. A merge that replaced `contact` whole would lose the phone.
 */
const FULL: Patient = {
  id: 2,
  dni: '23456789D',
  name: 'Ana',
  email: null,
  birthdate: { date: '1975-03-07 00:00:00.000000' },
  gender: 'female',
  last_episode: { id: 202, anamnesis: 'Molestias (demo)' },
  contact: { city: 'Anoeta', street: 'Calle Mayor 1' },
};
/**
 * Newest first, as the controller expects the list: the first entry, 504, is the latest
 * exploration, whose result the treatment shows.
 */
const EXPLORATIONS = [
  { id: 504, date: { date: '2024-02-20 12:45:00.000000' } },
  { id: 503, date: { date: '2024-01-15 09:15:00.000000' } },
];
/**
 * Covers both kinds of finding: `se` holds a code that becomes a text, and the null `sh` becomes
 * "Sin hallazgos".
 */
const RESULT = { rma: 150, se: 'w', sh: null };
const VIDEOS = [{ id: 5, translations: [{ name: 'Remo' }], series_default: 2, repetition_type: 1 }];

/**
 * The result of exploration 503 has no entry here, so a test that needs a chart from these
 * explorations, which takes two results, must add it. The videos come paged, with the list one
 * level deeper than in the other replies.
 */
const GOOD: Record<string, ScriptedAnswer> = {
  'GET patients/2': { status: 200, body: { data: FULL } },
  'GET patients/2/explorations/activeList': { status: 200, body: { data: EXPLORATIONS } },
  'GET explorations/504/results': { status: 200, body: { data: RESULT } },
  'GET patients/2/videos': { status: 200, body: { data: { current_page: 1, data: VIDEOS } } },
};

const SCREENS = Object.fromEntries(
  [
    'app.home',
    'app.settings',
    'app.newExplorationStep1',
    'app.exploration',
    'app.videos',
    'app.treatmentVideo',
    'app.treatmentModeSelector',
  ].map((name) => [name, standIn]),
);

/**
 * Opens the patient screen over the home screen and returns once navigation has settled, not once
 * the replies have been handled. Tests that look at loaded data must call `flush` first.
 */
async function setup(
  options: {
    /**
     * An answer given as a function is worked out when its request comes, so a test can change
     * what a later reload receives.
     */
    answers?: Record<string, ScriptedAnswer | (() => ScriptedAnswer)>;
    /**
     * Takes the place of the scripted server; the returned `server` then records nothing, and the
     * test must look at its own.
     */
    fetch?: typeof fetch;
    account?: string;
    /**
     * Left out, the list row is used; null opens the screen without a patient. The two cases
     * differ, which is why the code below compares with `undefined` and does not use `??`.
     */
    patient?: Patient | null;
    locale?: string;
  } = {},
) {
  const server = scriptedFetch(options.answers ?? GOOD);
  const test = createTestContext({
    fetch: options.fetch ?? server.fetch,
    stored: { account: options.account ?? PROFESSIONAL, token: 't', locale: options.locale ?? 'es' },
    screens: SCREENS,
  });
  const { navigator } = test.context;
  // Home goes first so that there is a screen to go back to: the tests of leaving, of a discarded
  // record and of the cleared history depend on it.
  await navigator.go('app.home');
  await navigator.go('app.patient', { patient: options.patient === undefined ? LISTED : options.patient });
  await navigator.settled();
  // The last live entry is the screen on top, here the patient screen just opened.
  const controller = navigator.liveEntries().at(-1)!.controller as PatientController;
  return { ...test, server, controller, navigator };
}

/**
 * A `fetch` whose answers the test gives, one request at a time, in any order. `held` lists the
 * requests not answered yet, oldest first.
 */
function heldFetch() {
  // Shared by `fetch`, which appends, and `answer`, which removes. Tests also read it to see what
  // is still waiting, and in what order it was sent.
  const held: { path: string; answer: (status: number, body?: unknown) => void }[] = [];
  const fetch: typeof globalThis.fetch = (input, init) =>
    new Promise((resolve) => {
      // Building a `Request` accepts whatever form the input takes. The path is cut after the
      // first `/api/` and carries no query, so `/api/patients/2?x=1` is held as `patients/2`.
      const path = new URL(new Request(input, init).url).pathname.replace(/^.*?\/api\//, '');
      held.push({
        path,
        // Without a body the response gets null rather than an empty text, since statuses such as
        // 204 allow no body.
        answer: (status, body) =>
          resolve(new Response(body === undefined ? null : JSON.stringify(body), { status })),
      });
    });
  // Answers the oldest waiting request for the path, then flushes, so that the controller has
  // handled the reply and sent any follow-up requests before the test goes on.
  const answer = async (path: string, status: number, body?: unknown) => {
    const index = held.findIndex((request) => request.path === path);
    // Without this check an unknown path would give -1, and `splice(-1, 1)` would take out and
    // answer the newest request instead.
    expect(index, `a request for ${path} waits`).toBeGreaterThanOrEqual(0);
    held.splice(index, 1)[0].answer(status, body);
    await flush();
  };
  return { fetch, held, answer };
}

describe('PatientController loading', () => {
  // Replies are released out of the order of sending, videos first and the record last, to show
  // that each part of the screen fills in by itself.
  it('sends the three record requests together, and asks for the result only after the explorations', async () => {
    const server = heldFetch();
    const { controller } = await setup({ fetch: server.fetch });
    await flush();
    // Held requests are listed oldest first, so this fixes the order of sending too. No result is
    // among them, because the ids come with the explorations.
    expect(server.held.map((request) => request.path)).toEqual([
      'patients/2',
      'patients/2/explorations/activeList',
      'patients/2/videos',
    ]);
    // Until a reply arrives: the list's name as title, placeholders, nothing else.
    expect(controller.title).toBe('Ana López');
    // Stays false through the videos, the explorations and the result below: it turns true with
    // the record's own reply.
    expect(controller.vm.recordArrived).toBe(false);

    await server.answer('patients/2/videos', 200, { data: { data: VIDEOS } });
    expect(controller.vm.videos).toEqual(VIDEOS);
    await server.answer('patients/2/explorations/activeList', 200, { data: EXPLORATIONS });
    // The videos and the list have been answered and are gone; the record still waits. Both
    // results are asked for, the latest exploration's first.
    expect(server.held.map((request) => request.path)).toEqual([
      'patients/2',
      'explorations/504/results',
      'explorations/503/results',
    ]);
    await server.answer('explorations/504/results', 200, { data: RESULT });
    expect(controller.vm.lastExplorationResult).toEqual(RESULT);
    expect(controller.resultLines).toEqual([
      '150º elevación',
      'Síndrome escapular: Winging escapular',
      'Síndrome Humeral : Sin hallazgos',
    ]);
    expect(controller.vm.recordArrived).toBe(false);
    await server.answer('patients/2', 200, { data: FULL });
    expect(controller.vm.recordArrived).toBe(true);
  });

  // The merge goes into nested records: `contact` ends with the city both have, the phone from the
  // list row and the street from the full record. It must build new objects, as the row belongs to
  // the list.
  it('merges the full record over the list entry, keeping the entry fields that the record lacks', async () => {
    const { controller } = await setup();
    await flush();
    expect(controller.vm.patient).toEqual({
      ...FULL,
      full_name: 'Ana López',
      no_history: 'H-2002',
      contact: { city: 'Anoeta', phone: '600 000 002', street: 'Calle Mayor 1' },
    });
    expect(controller.vm.explorations).toEqual(EXPLORATIONS);
    expect(controller.vm.locale).toBe('es');
    // The list's own row is left as it was.
    expect(LISTED.contact).toEqual({ city: 'Anoeta', phone: '600 000 002' });
  });

  // The record's empty `full_name` replaces the row's "Ana López" in the merge, so the title falls
  // through to `name`. A merge that skipped empty texts would show the old name instead.
  it('takes the name as title when the full name is empty', async () => {
    const { controller } = await setup({
      answers: {
        ...GOOD,
        'GET patients/2': { status: 200, body: { data: { id: 2, full_name: '', name: 'Ana' } } },
      },
    });
    await flush();
    expect(controller.title).toBe('Ana');
  });

  // The three failures are independent: the known code is shown as a translated text, the other
  // two as they came. Nothing was loaded before, so the title still comes from the list row.
  it('gives each failed request its own alert, and keeps what was shown', async () => {
    const { controller, platform } = await setup({
      answers: {
        'GET patients/2': { status: 500, body: { error: 'invalid_credentials' } },
        'GET patients/2/explorations/activeList': GOOD['GET patients/2/explorations/activeList'],
        'GET explorations/504/results': { status: 404, body: { error: 'not_found' } },
        'GET patients/2/videos': { status: 500, body: { error: 'server_error' } },
      },
    });
    await flush();
    // Sorted because the order in which the failures arrive is not part of the rule.
    expect(platform.overlays.alerts.map((alert) => alert.title).sort()).toEqual([
      'Usuario o contraseña incorrectos',
      'not_found',
      'server_error',
    ]);
    expect(platform.overlays.alerts.every((alert) => alert.button === 'Ok')).toBe(true);
    expect(controller.vm.recordArrived).toBe(false);
    expect(controller.title).toBe('Ana López');
    expect(controller.vm.lastExplorationResult).toBeUndefined();
    expect(controller.vm.videos).toBeUndefined();
  });

  it.each([
    ['without a body', { status: 503 } as ScriptedAnswer],
    ['without a connection', 'no connection' as ScriptedAnswer],
  ])('shows nothing for failures %s and leaves the screen as it was', async (_, failure) => {
    // The answers are functions that read this variable at each request, so the first load
    // succeeds and, after the swap below, the reload fails on the same server.
    let answers: Record<string, ScriptedAnswer> = GOOD;
    const { controller, platform } = await setup({
      answers: Object.fromEntries(Object.keys(GOOD).map((key) => [key, () => answers[key]])),
    });
    await flush();
    // Swapped only after the first load has been handled; earlier, there would be no shown data
    // for the reload to keep.
    answers = Object.fromEntries(Object.keys(GOOD).map((key) => [key, failure]));
    await controller.reloadData();
    expect(platform.overlays.alerts).toEqual([]);
    expect(controller.vm.recordArrived).toBe(true);
    expect(controller.vm.explorations).toEqual(EXPLORATIONS);
    expect(controller.vm.lastExplorationResult).toEqual(RESULT);
    expect(controller.vm.videos).toEqual(VIDEOS);
  });

  it('asks for no result when the episode has no exploration', async () => {
    const { controller, server } = await setup({
      answers: { ...GOOD, 'GET patients/2/explorations/activeList': { status: 200, body: { data: [] } } },
    });
    await flush();
    expect(controller.vm.explorations).toEqual([]);
    // Results are requested under `explorations/`, while the list itself is under `patients/`, so
    // the prefix picks out result requests alone.
    expect(server.requests.some((request) => request.path.startsWith('explorations/'))).toBe(false);
  });

  // Each reply succeeds but has the wrong shape: a text for the record, an object for the
  // exploration list, and a video list without one usable record. They are dropped without an
  // alert, and the fields stay unset.
  it('survives a reply whose records are not what they should be', async () => {
    const { controller, platform } = await setup({
      answers: {
        'GET patients/2': { status: 200, body: { data: 'not a record' } },
        'GET patients/2/explorations/activeList': { status: 200, body: { data: { id: 1 } } },
        'GET patients/2/videos': { status: 200, body: { data: [null, 'x'] } },
      },
    });
    await flush();
    expect(controller.vm.recordArrived).toBe(false);
    expect(controller.vm.explorations).toBeUndefined();
    expect(controller.vm.videos).toBeUndefined();
    expect(platform.overlays.alerts).toEqual([]);
  });

  it('sends nothing when opened without a patient', async () => {
    const { controller, server } = await setup({ patient: null });
    await flush();
    expect(controller.title).toBe('');
    expect(server.requests).toEqual([]);
  });

  it('reloads on every return, without clearing what it shows first, and asks for no result it has', async () => {
    // The result of 503 is scripted here so that the first load gets both results; otherwise the
    // return could have one left to ask for.
    const { controller, server, navigator } = await setup({
      answers: { ...GOOD, 'GET explorations/503/results': { status: 200, body: { data: { rma: 90 } } } },
    });
    await flush();
    controller.openSettings();
    await navigator.settled();
    // Counted once the settings screen is open, so that the slice below holds just what the return
    // sends.
    const before = server.requests.length;
    await navigator.back();
    expect(navigator.currentName()).toBe('app.patient');
    // Checked before the flush, while the new replies are still to be handled: a reload that
    // cleared first would show no videos here.
    expect(controller.vm.videos).toEqual(VIDEOS);
    await flush();
    expect(server.requests.slice(before).map((request) => request.path)).toEqual([
      'patients/2',
      'patients/2/explorations/activeList',
      'patients/2/videos',
    ]);
    expect(controller.vm.lastExplorationResult).toEqual(RESULT);
    expect(controller.vm.elevationCourse?.map((point) => point.rma)).toEqual([90, 150]);
  });
});

describe('PatientController elevation chart', () => {
  // Writes the date in the form the server sends; the chart places its points by it.
  const dated = (id: number, day: string) => ({ id, date: { date: `${day} 10:00:00.000000` } });
  // Newest first and two weeks apart: 601 is the latest, whose result also goes to the treatment.
  const LISTED_EXPLORATIONS = [
    dated(601, '2024-03-04'),
    dated(602, '2024-02-19'),
    dated(603, '2024-02-05'),
    dated(604, '2024-01-22'),
  ];
  // Scripts results by exploration id on top of the good answers. Ids left out get no scripted
  // result.
  const results = (answers: Record<number, ScriptedAnswer>) => ({
    ...GOOD,
    'GET patients/2/explorations/activeList': { status: 200, body: { data: LISTED_EXPLORATIONS } },
    ...Object.fromEntries(
      Object.entries(answers).map(([id, answer]) => [`GET explorations/${id}/results`, answer]),
    ),
  });
  const rmas = (controller: PatientController) => controller.vm.elevationCourse?.map((point) => point.rma);

  // 602 fails and 603 has a text for its degrees, so two of four points remain. 602 raises no
  // alert because it is not the latest exploration, the one case in which a failed result is
  // reported.
  it('draws one point per result, oldest first, leaving out the failed and malformed ones without a word', async () => {
    const { controller, server, platform } = await setup({
      answers: results({
        601: { status: 200, body: { data: { rma: 120 } } },
        602: { status: 500, body: { error: 'server_error' } },
        603: { status: 200, body: { data: { rma: 'mucho' } } },
        604: { status: 200, body: { data: { rma: 90 } } },
      }),
    });
    await flush();
    expect(server.requests.filter((request) => request.path.endsWith('/results')).map((r) => r.path)).toEqual(
      [
        'explorations/601/results',
        'explorations/602/results',
        'explorations/603/results',
        'explorations/604/results',
      ],
    );
    // Positions are shares from 0 to 1. `x` runs over the dates of the points that remain, so the
    // first is at 0 and the last at 1; `y` is the degrees over 180, so 90 gives 0.5.
    expect(controller.vm.elevationCourse).toEqual([
      { date: '2024-01-22 10:00:00.000000', rma: 90, x: 0, y: 0.5 },
      { date: '2024-03-04 10:00:00.000000', rma: 120, x: 1, y: 120 / 180 },
    ]);
    expect(controller.vm.lastExplorationResult).toEqual({ rma: 120 });
    expect(platform.overlays.alerts).toEqual([]);
  });

  // A chart takes two valid points. In the second case 250 is a number but lies above the top of
  // the scale, 180, so it counts as no result and 120 is left alone.
  it.each([
    ['one result loads', { 601: { status: 200, body: { data: { rma: 120 } } } }],
    [
      'the others fail or are not results',
      {
        601: { status: 200, body: { data: { rma: 120 } } },
        602: 'no connection',
        603: { status: 200, body: { data: 'x' } },
        604: { status: 200, body: { data: { rma: 250 } } },
      },
    ],
  ] as [string, Record<number, ScriptedAnswer>][])('shows no chart when only %s', async (_, answers) => {
    const { controller } = await setup({ answers: results(answers) });
    await flush();
    expect(controller.vm.lastExplorationResult).toEqual({ rma: 120 });
    expect(controller.vm.elevationCourse).toBeUndefined();
  });

  // The alert and the chart are separate: the latest result's failure is reported, and the chart
  // is still drawn from the two older ones, 80 then 100.
  it('still reports a failed result of the latest exploration, as the treatment shows it', async () => {
    const { controller, platform } = await setup({
      answers: results({
        601: { status: 404, body: { error: 'not_found' } },
        602: { status: 200, body: { data: { rma: 100 } } },
        603: { status: 200, body: { data: { rma: 80 } } },
      }),
    });
    await flush();
    expect(platform.overlays.alerts.map((alert) => alert.title)).toEqual(['not_found']);
    expect(rmas(controller)).toEqual([80, 100]);
  });

  it('is replaced whole by a reload, and answers for an older list change nothing', async () => {
    const server = heldFetch();
    const { controller } = await setup({ fetch: server.fetch });
    await flush();
    const explorations = (...list: { id: number }[]) =>
      server.answer('patients/2/explorations/activeList', 200, { data: list });
    // The ids differ for each list below, so an answer can be aimed at a chosen load, and no
    // result is already known from an earlier one.
    const result = (id: number, rma: number) =>
      server.answer(`explorations/${id}/results`, 200, { data: { rma } });

    await explorations(dated(502, '2024-02-01'), dated(501, '2024-01-01'));
    await result(501, 60);
    expect(controller.vm.elevationCourse).toBeUndefined();
    await result(502, 80);
    expect(rmas(controller)).toEqual([60, 80]);

    // A reload whose results are still on their way...
    void controller.reloadData();
    // The reload is not awaited, since its requests stay held until the test answers them. The
    // flush lets it send them before the next line looks for the list request.
    await flush();
    await explorations(dated(512, '2024-02-01'), dated(511, '2024-01-01'));
    await result(511, 90);
    // ...and a second one while they are: the chart keeps its points until a whole list has answered.
    void controller.reloadData();
    await flush();
    await explorations(dated(522, '2024-02-01'), dated(521, '2024-01-01'));
    // One result of the newest list is in and the other is not, so the first chart stays: 60 and
    // 80, with no mix of 90 or 120.
    await result(521, 120);
    expect(rmas(controller)).toEqual([60, 80]);
    await result(522, 150);
    expect(rmas(controller)).toEqual([120, 150]);

    // The latest exploration of an older list neither: the treatment keeps the newest result.
    expect(controller.vm.lastExplorationResult).toEqual({ rma: 150 });
    // Exploration 512 is the latest of the second list, which the third has replaced. Its late 100
    // must reach neither the chart nor the treatment.
    await result(512, 100);
    expect(rmas(controller)).toEqual([120, 150]);
    expect(controller.vm.lastExplorationResult).toEqual({ rma: 150 });
  });

  it('asks for the latest 100 results of 10,000 explorations, never more than 4 at once, drawing as they double', async () => {
    const server = heldFetch();
    const { controller, navigator } = await setup({ fetch: server.fetch });
    await flush();
    // Counts back one day of 86,400,000 milliseconds per index: 0 gives 2024-01-01 and 1 gives
    // 2023-12-31. The list built from it is thus newest first.
    const day = (index: number) => new Date(Date.UTC(2024, 0, 1) - index * 86_400_000).toISOString();
    const many = Array.from({ length: 10_000 }, (_, index) => ({
      id: 10_000 + index,
      date: { date: day(index).slice(0, 10) + ' 10:00:00.000000' },
    }));
    await server.answer('patients/2/explorations/activeList', 200, { data: many });
    // The limit of 100 applies to the results and the chart; the exploration list is kept whole,
    // and `courseShortened` tells that the chart leaves some out.
    expect(controller.vm.explorations).toHaveLength(10_000);
    expect(controller.vm.courseShortened).toBe(true);

    const waiting = () => server.held.filter((request) => request.path.endsWith('/results'));
    const asked: string[] = [];
    const drawings: number[] = [];
    // Answers one request per turn. The flush inside `answer` lets the controller send the next,
    // so the loop ends once no result is waiting.
    while (waiting().length > 0) {
      expect(waiting().length).toBeLessThanOrEqual(4);
      const next = waiting()[0].path;
      asked.push(next);
      await server.answer(next, 200, { data: { rma: 100 } });
      const points = controller.vm.elevationCourse?.length;
      // Notes a drawing when the number of points changes. The first answer gives none, as one
      // point makes no chart.
      if (points !== undefined && points !== drawings.at(-1)) drawings.push(points);
    }
    // The chart is redrawn at 2 points and at each doubling, then at the end with 100, which comes
    // before 128. That makes 7 drawings, not one per answer.
    expect(drawings).toEqual([2, 4, 8, 16, 32, 64, 100]);
    expect(asked).toEqual(many.slice(0, 100).map((exploration) => `explorations/${exploration.id}/results`));
    expect(controller.vm.elevationCourse).toHaveLength(100);
    expect(controller.vm.lastExplorationResult).toEqual({ rma: 100 });

    // Opened again in the same session: no result is asked for again.
    await navigator.back();
    await navigator.go('app.patient', { patient: LISTED });
    await flush();
    // Going back discarded the first controller, so the one of the new entry has to be fetched. It
    // has all 100 points without a request, which shows that results outlive the controller that
    // loaded them.
    const again = navigator.liveEntries().at(-1)!.controller as PatientController;
    await server.answer('patients/2/explorations/activeList', 200, { data: many });
    expect(waiting()).toEqual([]);
    expect(again.vm.elevationCourse).toHaveLength(100);
  });

  it('sends none of the results a discarded record still waits for', async () => {
    const server = heldFetch();
    const { navigator } = await setup({ fetch: server.fetch });
    await flush();
    const many = Array.from({ length: 50 }, (_, index) => dated(700 + index, '2024-01-01'));
    await server.answer('patients/2/explorations/activeList', 200, { data: many });
    const results = () => server.held.filter((request) => request.path.endsWith('/results'));
    expect(results()).toHaveLength(4);
    await navigator.back();
    // The filter makes a new array, so the loop is not disturbed when `answer` takes requests out
    // of `held`. Each answer frees a place, yet none of the other 46 results is sent.
    for (const request of results()) await server.answer(request.path, 200, { data: { rma: 10 } });
    expect(results()).toEqual([]);
  });

  // An empty list is a valid answer and removes the chart, unlike a reload whose requests fail,
  // which leaves the shown data in place.
  it('goes when a reload finds fewer than two results', async () => {
    let list = LISTED_EXPLORATIONS;
    const { controller } = await setup({
      answers: {
        ...results({
          601: { status: 200, body: { data: { rma: 120 } } },
          602: { status: 200, body: { data: { rma: 100 } } },
        }),
        'GET patients/2/explorations/activeList': () => ({ status: 200, body: { data: list } }),
      },
    });
    await flush();
    expect(rmas(controller)).toEqual([100, 120]);
    list = [];
    await controller.reloadData();
    expect(controller.vm.elevationCourse).toBeUndefined();
  });
});

describe('PatientController modes and events', () => {
  it('keeps the list behind a professional, and clears the history for a patient user', async () => {
    const professional = await setup();
    expect(professional.navigator.canGoBack()).toBe(true);
    expect(professional.controller.rootVM.isPatientMode).toBe(false);

    const patient = await setup({ account: PATIENT_USER, patient: OWN });
    expect(patient.navigator.canGoBack()).toBe(false);
    expect(patient.controller.rootVM.isPatientMode).toBe(true);
  });

  it('selects the treatment tab on a new exploration, until the screen is discarded', async () => {
    const { controller, context, navigator } = await setup();
    expect(controller.vm.selectedTab).toBe(0);
    // The payload is of no use to the controller: the event alone selects the tab, as the test
    // expects with unrelated content.
    context.events.emit(EVENT_NEW_EXPLORATION, { newExplorationResut: { ignored: true } });
    expect(controller.vm.selectedTab).toBe(TREATMENT_TAB);

    // Set back to the first tab before leaving, so that a subscription left over after the discard
    // would show as a change to the treatment tab.
    controller.selectTab(0);
    await navigator.back();
    context.events.emit(EVENT_NEW_EXPLORATION, {});
    expect(controller.vm.selectedTab).toBe(0);
  });

  it('follows the offline flag of the root', async () => {
    const { controller, platform } = await setup();
    let changes = 0;
    controller.subscribe(() => changes++);
    platform.setOnline(false);
    expect(controller.rootVM.offline).toBe(true);
    // One change of the flag must give one notification; a second subscription to the root would
    // make it two.
    expect(changes).toBe(1);
  });

  // Each row gives the method, the call, the screen it opens and its parameters. The text "merged"
  // stands for the merged patient, which exists only once the test has loaded it.
  it.each([
    ['goBack', (c: PatientController) => c.goBack(), 'app.home', {}],
    ['openSettings', (c: PatientController) => c.openSettings(), 'app.settings', {}],
    [
      'newExploration',
      (c: PatientController) => c.newExploration(),
      'app.newExplorationStep1',
      { patient: 'merged' },
    ],
    [
      'openExploration',
      (c: PatientController) => c.openExploration(EXPLORATIONS[1]),
      'app.exploration',
      { exploration: EXPLORATIONS[1] },
    ],
    [
      'editPatientVideo',
      (c: PatientController) => c.editPatientVideo(VIDEOS[0]),
      'app.treatmentVideo',
      { patient: 'merged', video: VIDEOS[0] },
    ],
    ['addVideo', (c: PatientController) => c.addVideo(), 'app.videos', { patient: 'merged' }],
    [
      'startTreatment',
      (c: PatientController) => c.startTreatment(),
      'app.treatmentModeSelector',
      { patient: 'merged', videos: VIDEOS },
    ],
  ])('%s opens %s', async (_, act, name, params) => {
    const { controller, navigator } = await setup();
    await flush();
    // Taken after the flush and before the action: the next screen must receive the full merged
    // record, not the bare list row.
    const merged = controller.vm.patient;
    act(controller);
    await navigator.settled();
    expect(navigator.currentName()).toBe(name);
    const expected = Object.fromEntries(
      Object.entries(params).map(([key, value]) => [key, value === 'merged' ? merged : value]),
    );
    expect(navigator.liveEntries().at(-1)?.params).toEqual(expected);
  });
});

describe('PatientController episode closing', () => {
  // Loads the record, scripts the reply to the close request and leaves the sheet open, so a test
  // can go straight to the reason or to closing.
  async function closing(answer: ScriptedAnswer) {
    const test = await setup({ answers: { ...GOOD, 'POST patients/2/closeEpisode': answer } });
    await flush();
    test.controller.openEpisodeClose();
    return test;
  }

  it('closes with an empty reason and returns to the list', async () => {
    const { controller, server, platform, navigator } = await closing({
      status: 200,
      body: { success: true },
    });
    expect(controller.vm.episodeCloseModal?.shown).toBe(true);
    await controller.closeEpisode();
    await navigator.settled();
    const sent = server.requests.find((request) => request.path === 'patients/2/closeEpisode');
    expect(sent?.body).toEqual({ reason: '' });
    // The loading overlay goes up once and comes down once, even though the screen is left in
    // between or right after.
    expect(platform.overlays.loadingChanges).toEqual([true, false]);
    expect(controller.vm.episodeCloseModal?.shown).toBe(false);
    expect(navigator.currentName()).toBe('app.home');
    expect(platform.overlays.alerts).toEqual([]);
  });

  // Closing counts as done only when `success` is the boolean true. These replies have a
  // successful status but not that, so the sheet and the typed reason stay.
  it.each([
    ['success false', { status: 200, body: { success: false } }],
    ['an empty record', { status: 200, body: {} }],
    ['success as a text', { status: 200, body: { success: 'yes' } }],
    ['no body', { status: 204 }],
    ['a body that is not JSON', { status: 200, body: '<p>ok</p>' }],
  ] as const)(
    'keeps the sheet open with the reason, without a word, after an answer with %s',
    async (_, answer) => {
      const { controller, server, platform, navigator } = await closing(answer as ScriptedAnswer);
      controller.setCloseReason('Alta');
      await controller.closeEpisode();
      await navigator.settled();
      // The close request is the last one sent: the controller does not reload the record after
      // such an answer.
      expect(server.requests.at(-1)?.body).toEqual({ reason: 'Alta' });
      expect(controller.vm.episodeCloseModal?.shown).toBe(true);
      expect(controller.vm.closeReason).toBe('Alta');
      expect(navigator.currentName()).toBe('app.patient');
      expect(platform.overlays.alerts).toEqual([]);
      expect(platform.overlays.loadingShown).toBe(false);
    },
  );

  // A failure with a status returns to the list, unlike a successful status without success. The
  // body decides the alert: a known message is translated, an unknown one is shown as it came, and
  // without a body there is none.
  it.each([
    [
      'with a message',
      { status: 404, body: { success: false, message: 'Episode not found' } },
      ['Episodio no encontrado'],
    ],
    ['with an untranslated message', { status: 500, body: { message: 'Server down' } }, ['Server down']],
    ['with a body without message', { status: 500, body: { error: 'x' } }, ['']],
    ['without a body', { status: 502 }, []],
  ] as const)('returns to the list after a failure %s', async (_, failure, titles) => {
    const { controller, platform, navigator } = await closing(failure as ScriptedAnswer);
    await controller.closeEpisode();
    await navigator.settled();
    expect(navigator.currentName()).toBe('app.home');
    expect(controller.vm.episodeCloseModal?.shown).toBe(false);
    expect(platform.overlays.loadingChanges).toEqual([true, false]);
    expect(platform.overlays.alerts).toEqual(titles.map((title) => ({ title, button: 'Ok' })));
  });

  // No answer differs from a failure with a status: the sheet stays, with an alert of its own
  // whose button reads "Aceptar". The second close must send again, so the guard against double
  // presses has to be released after a failure.
  it('stays on the sheet with the reason after no answer at all, says so, and may close again', async () => {
    const { controller, platform, navigator, server } = await closing('no connection');
    controller.setCloseReason('Alta');
    await controller.closeEpisode();
    await navigator.settled();
    expect(navigator.currentName()).toBe('app.patient');
    expect(controller.vm.episodeCloseModal?.shown).toBe(true);
    expect(controller.vm.closeReason).toBe('Alta');
    expect(platform.overlays.alerts).toEqual([{ title: COMMUNICATION_FAILURE, button: 'Aceptar' }]);
    await controller.closeEpisode();
    expect(server.requests.filter((request) => request.path.endsWith('closeEpisode'))).toHaveLength(2);
  });

  it('sends one close however often it is pressed while waiting', async () => {
    const { controller, server } = await closing({ status: 200, body: { success: false } });
    // Both calls start before a reply can arrive, so the second finds the first under way. The
    // answer leaves the sheet open, so the single request is not owed to the screen having gone.
    await Promise.all([controller.closeEpisode(), controller.closeEpisode()]);
    expect(server.requests.filter((request) => request.path.endsWith('closeEpisode'))).toHaveLength(1);
  });

  it('forgets the reason when the sheet is closed with its button, not when the device dismisses it', async () => {
    const { controller } = await closing({ status: 200, body: { success: true } });
    controller.setCloseReason('Alta');
    // A dismissal hides the sheet but keeps the reason, so reopening it shows "Alta" again;
    // cancelling hides it and empties the reason.
    controller.episodeCloseDismissed();
    expect(controller.vm.episodeCloseModal?.shown).toBe(false);
    expect(controller.vm.closeReason).toBe('Alta');
    controller.openEpisodeClose();
    controller.cancelEpisodeClose();
    expect(controller.vm.episodeCloseModal?.shown).toBe(false);
    expect(controller.vm.closeReason).toBe('');
  });
});
