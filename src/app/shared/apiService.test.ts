/*
 * Runs the real API service, HTTP client and storage against a scripted fetch, so the tests see
 * the requests as they would leave and choose the answers that come back. One table of operations
 * drives both the request checks and the time-limit checks. The later groups cover identifiers
 * placed in paths, how answer bodies and failures are read, and the life of the bearer token from
 * storage through login to replacement.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../constants/config';
import { createAccountService } from './accountService';
import { createApiService, type ApiService, type OnSilence } from './apiService';
import { ApiFailure } from './failures';
import { createHttpClient } from './httpClient';
import { createLogger } from './logger';
import { createStorage, type StorageKey } from './storage';
import { fakeFetch, type ScriptedAnswer, type ScriptedRequest } from '../../test/scriptedFetch';

type Seen = ScriptedRequest;
/** The silence listener of a call whose silence the test does not look at. */
const ignored: OnSilence = () => undefined;
type Reply = ScriptedAnswer;

/**
 * Without an answer function each request gets a 200 with an empty data record. The storage is
 * filled before the service is created, which matters because the service takes over the stored
 * token at creation. The account service shares that same storage, so removing the account acts on
 * what the API service wrote.
 */
function setup(
  options: {
    stored?: Partial<Record<StorageKey, string>>;
    answer?: (seen: Seen) => Reply | Promise<Reply>;
  } = {},
) {
  const lines: string[] = [];
  const logger = createLogger({ isDebug: true, sink: (line) => lines.push(line) });
  const storage = createStorage(options.stored ?? {});
  const { fetch, requests: seen } = fakeFetch(
    options.answer ?? (() => ({ status: 200, body: { data: {} } })),
  );
  const http = createHttpClient({ fetch, timeoutMs: Config.REQUEST_TIMEOUT_MS });
  const api = createApiService({ config: Config, storage, logger, http });
  return { api, storage, seen, lines, accountService: createAccountService(storage, logger) };
}

/**
 * Its login token differs from the 'stored-token' kept under the token key, so a test can tell
 * which of the two a request carried.
 */
const account = JSON.stringify({ user: { name: 'Ana' }, token: 'login-token', refresh_token: 'refresh-1' });

describe('apiService operations', () => {
  // The null and the nested unread member must reach the server unchanged; the request test
  // compares the whole body.
  const user = { name: 'Ana', rol: 'professional', patient: null, unread: { kept: [1, 2] } };
  const newPatient = { dni: '12345678Z', name: 'Jon', birthdate: '05/03/1980', anamnesis: '' };
  // The gap and the nested lists in the questions check that answers keep their positions and
  // depth when sent.
  const submission = { patient_id: 7, episode_id: 12, questions: [null, 90, [[3]]] };

  // [operation, call, method, path after the API base, body sent (undefined: no body at all)]; the
  // calls that change a record take the listener of their silence.
  const cases: [
    string,
    (api: ApiService, onSilence: OnSilence) => Promise<unknown>,
    string,
    string,
    unknown,
  ][] = [
    [
      'login',
      (api) => api.login({ email: 'ana@example.org', password: 'pw' }),
      'POST',
      'login',
      { email: 'ana@example.org', password: 'pw' },
    ],
    ['refreshToken', (api) => api.refreshToken(), 'POST', 'refresh', { refresh_token: 'refresh-1' }],
    ['getUserInfo', (api) => api.getUserInfo(), 'GET', 'self', undefined],
    ['updateUserInfo', (api, onSilence) => api.updateUserInfo(user, onSilence), 'POST', 'self', user],
    ['getPatients', (api) => api.getPatients(), 'GET', 'patients/list', undefined],
    ['getPatientById', (api) => api.getPatientById(7), 'GET', 'patients/7', undefined],
    [
      'getNewExplorationForm',
      (api) => api.getNewExplorationForm(12, 89.6),
      'GET',
      'episodes/12/explorations/getQuestions?rma=90',
      undefined,
    ],
    [
      'submitNewExploration',
      (api, onSilence) => api.submitNewExploration(submission, onSilence),
      'POST',
      'submitExploration/',
      submission,
    ],
    [
      'getPatientExplorations',
      (api) => api.getPatientExplorations('p-1'),
      'GET',
      'patients/p-1/explorations/activeList',
      undefined,
    ],
    [
      'getExplorationResults',
      (api) => api.getExplorationResults(3),
      'GET',
      'explorations/3/results',
      undefined,
    ],
    [
      'getExplorationResponses',
      (api) => api.getExplorationResponses('3'),
      'GET',
      'explorations/3/responses',
      undefined,
    ],
    ['getPatientVideos', (api) => api.getPatientVideos(7), 'GET', 'patients/7/videos', undefined],
    [
      'getSelectablePatientVideos',
      (api) => api.getSelectablePatientVideos(7),
      'POST',
      'patients/7/excludeVideos',
      undefined,
    ],
    ['getPatientVideo', (api) => api.getPatientVideo(7, 21), 'GET', 'patients/7/videos/21', undefined],
    [
      'updatePatientVideo (dosage)',
      (api, onSilence) =>
        api.updatePatientVideo(7, 21, { series: 2, repetitions: 1, endurance: 0 }, onSilence),
      'POST',
      'patients/7/videos/21',
      { series: 2, repetitions: 1, endurance: 0 },
    ],
    [
      'updatePatientVideo (new assignment)',
      (api, onSilence) => api.updatePatientVideo(7, 21, {}, onSilence),
      'POST',
      'patients/7/videos/21',
      {},
    ],
    [
      'deletePatientVideo',
      (api, onSilence) => api.deletePatientVideo(7, 21, onSilence),
      'DELETE',
      'patients/7/videos/21',
      undefined,
    ],
    ['addPatient', (api, onSilence) => api.addPatient(newPatient, onSilence), 'POST', 'patients', newPatient],
    [
      'verifyPatient',
      (api) => api.verifyPatient('12345678Z'),
      'POST',
      'patients/verify',
      { dni: '12345678Z' },
    ],
    [
      'closeEpisode (empty reason)',
      (api, onSilence) => api.closeEpisode(7, '', onSilence),
      'POST',
      'patients/7/closeEpisode',
      { reason: '' },
    ],
  ];

  // The path column includes any query, so 89.6 degrees appears there as rma=90. The authorization
  // check expects the token stored under its own key, not the one inside the account.
  it.each(cases)('%s sends its method, path and body', async (_name, call, method, path, body) => {
    const { api, seen } = setup({ stored: { token: 'stored-token', account } });
    await call(api, ignored);

    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(method);
    expect(request.url).toBe(Config.SERVER.API + path);
    expect(request.path).toBe(path);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer stored-token');
    // Undefined in the table means no body and no content type, even for a POST such as
    // getSelectablePatientVideos. An empty object is different: the new assignment sends '{}' and
    // declares it as JSON.
    if (body === undefined) {
      expect(request.text).toBeUndefined();
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(JSON.parse(request.text ?? 'missing')).toEqual(body);
      expect(request.headers['content-type']).toBe('application/json');
    }
  });

  // These texts must match the first column of the table exactly, as they are looked up by name.
  // An operation that changes a record but is missing here would be expected to give up at the
  // time limit.
  const changes = [
    'updateUserInfo',
    'submitNewExploration',
    'updatePatientVideo (dosage)',
    'updatePatientVideo (new assignment)',
    'deletePatientVideo',
    'addPatient',
    'closeEpisode (empty reason)',
  ];

  it.each(cases)(
    '%s, once silent for the time limit, gives up, unless it changes a record: that one waits and says so',
    async (name, call) => {
      // The fake timers go in before the client is built and used, so that its time limit runs on
      // them. Only the two timeout functions are replaced; the finally block restores them for the
      // tests that follow.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { api } = setup({
          stored: { token: 'stored-token', account },
          // This promise never settles, so only the client's own time limit can end the call.
          answer: () => new Promise<Reply>(() => {}),
        });
        let silences = 0;
        let outcome: unknown = 'pending';
        // The call is not awaited, because one that changes a record stays open and would block
        // the test. The outcome keeps its 'pending' text until a rejection replaces it.
        call(api, () => silences++).catch((failure: unknown) => (outcome = failure));
        // The clock moves by exactly the limit. The async form also lets promise callbacks run, so
        // a rejection has reached the outcome before it is read.
        await vi.advanceTimersByTimeAsync(Config.REQUEST_TIMEOUT_MS);
        if (changes.includes(name)) {
          // A changing call reports its silence once and remains open: giving up would leave
          // unknown whether the server had made the change.
          expect([silences, outcome]).toEqual([1, 'pending']);
        } else {
          expect(silences).toBe(0);
          expect(outcome).toMatchObject({ status: 0, answered: false });
        }
      } finally {
        vi.useRealTimers();
      }
    },
  );

  // The member is absent, not null, and the body is still a JSON object.
  it('refreshToken leaves the refresh token out when no account is stored', async () => {
    const { api, seen } = setup({ stored: { token: 'stored-token' } });
    await api.refreshToken();
    expect(seen[0].text).toBe('{}');
  });

  // The angle is rounded to the nearest whole number, with halves going up: 0.4 becomes 0 and 89.5
  // becomes 90.
  it.each([
    [0.4, 'rma=0'],
    [89.5, 'rma=90'],
    [180, 'rma=180'],
  ])('writes %s degrees as a whole number (%s)', async (degrees, query) => {
    const { api, seen } = setup();
    await api.getNewExplorationForm(12, degrees);
    expect(seen[0].path).toBe('episodes/12/explorations/getQuestions?' + query);
  });

  // The text '90' is refused although it looks numeric; the casts only get it and undefined past
  // the type checker. The error must arrive as a rejected promise, since a synchronous throw would
  // escape the rejects check.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, '90' as unknown as number, undefined as unknown as number])(
    'refuses %s degrees without sending anything',
    async (degrees) => {
      const { api, seen } = setup();
      await expect(api.getNewExplorationForm(12, degrees)).rejects.toBeInstanceOf(RangeError);
      expect(seen).toHaveLength(0);
    },
  );
});

describe('identifiers in paths', () => {
  // Each identifier holds something that would change the address if written raw: a slash, a
  // query, a fragment, a step up, an escape already made, or blanks.
  it.each(['a/b', 'x?y=1', '../admin', 'a#b', '..%2F', ' spaced id '])(
    'writes %j as one path segment',
    async (id) => {
      const { api, seen } = setup();
      await api.getPatientVideo(id, 5);

      // Parsing the address applies the same resolution a browser would, so a '../' left unescaped
      // would remove a segment and fail the count below.
      const resolved = new URL(seen[0].url);
      const base = new URL(Config.SERVER.API);
      expect(resolved.search).toBe('');
      expect(resolved.hash).toBe('');
      const segments = resolved.pathname.slice(base.pathname.length).split('/');
      expect(segments).toHaveLength(4);
      expect(segments[0]).toBe('patients');
      // Decoding once must give the identifier back. For '..%2F' this means its percent sign was
      // escaped as well; otherwise the result would be '../'.
      expect(decodeURIComponent(segments[1])).toBe(id);
      expect(segments.slice(2)).toEqual(['videos', '5']);
    },
  );

  // Percent-encoding leaves dots as they are, and address resolution then drops '.' and lets '..'
  // remove the segment before it. Empty text would leave an empty segment. Such identifiers are
  // therefore refused, in the first position as well as in the second.
  it.each(['', '.', '..'])(
    'refuses %j, which cannot stand as a segment, without sending anything',
    async (id) => {
      const { api, seen } = setup();
      await expect(api.getPatientById(id)).rejects.toBeInstanceOf(RangeError);
      await expect(api.deletePatientVideo(7, id, ignored)).rejects.toBeInstanceOf(RangeError);
      expect(seen).toHaveLength(0);
    },
  );
});

describe('outcome of a call', () => {
  // The extra member shows that a record comes through with fields the app does not know.
  const P = { id: 9, extra: 'kept' };
  // Each row holds a title, the call, the answer's body and the expected result. A body of the
  // wrong shape gives undefined instead of an error, and list elements that are not records are
  // dropped: [P, null, 3, 'x'] becomes [P]. Missing questionnaire lists become empty ones. For a
  // delete, each of the five empty values of data counts as not done.
  it.each<[string, (api: ApiService) => Promise<unknown>, unknown, unknown]>([
    ['a single record', (api) => api.getPatientById(9), { data: P }, P],
    ['a single record that is not one', (api) => api.getPatientById(9), { data: [P] }, undefined],
    [
      'a list, without its elements that are not records',
      async (api) => (await api.getPatients())?.whole,
      { data: [P, null, 3, 'x'] },
      [P],
    ],
    [
      'a list that is not one',
      async (api) => (await api.getPatients())?.whole,
      { data: { data: [P] } },
      undefined,
    ],
    ['a paged list', (api) => api.getPatientVideos(9), { data: { current_page: 1, data: [P, null] } }, [P]],
    ['a paged list without its page', (api) => api.getPatientVideos(9), { data: [P] }, undefined],
    [
      'a questionnaire, its groups and answers as lists of records',
      (api) => api.getNewExplorationForm(1, 90),
      [P, false, { id: 2, answer_group: [null, { id: 'g', question_answers: [P, 'x'] }, { id: 'h' }] }],
      [
        { ...P, answer_group: [] },
        {
          id: 2,
          answer_group: [
            { id: 'g', question_answers: [P] },
            { id: 'h', question_answers: [] },
          ],
        },
      ],
    ],
    ['a body record', (api) => api.getExplorationResponses(9), { questions: [] }, { questions: [] }],
    [
      'a body that is not a record',
      (api) => api.login({ email: 'a@b.c', password: 'p' }),
      'token',
      undefined,
    ],
    [
      'an update whose data is set',
      (api) => api.updatePatientVideo(1, 2, {}, ignored),
      { data: { id: 2 } },
      true,
    ],
    ...[null, false, 0, '', undefined].map(
      (data): [string, (api: ApiService) => Promise<unknown>, unknown, unknown] => [
        `a delete whose data is ${String(JSON.stringify(data))}`,
        (api) => api.deletePatientVideo(1, 2, ignored),
        { data },
        false,
      ],
    ),
    ['a success flag', (api) => api.closeEpisode(1, 'alta', ignored), { success: false }, false],
    ['no success flag', (api) => api.addPatient({}, ignored), { data: 1 }, undefined],
    [
      'a found patient',
      (api) => api.verifyPatient('1'),
      { success: true, data: P },
      { success: true, patient: P },
    ],
    [
      'a found patient that is no record',
      (api) => api.verifyPatient('1'),
      { success: true, data: 'x' },
      { success: true, patient: undefined },
    ],
  ])('reads %s once, in the service', async (_name, operation, body, expected) => {
    const { api } = setup({ answer: () => ({ status: 200, body }) });
    // toEqual treats a member set to undefined like a missing one, so the row for a patient that
    // is no record accepts either form.
    expect(await operation(api)).toEqual(expected);
  });

  // A 204 is still a success, so nothing rejects. Operations that return a record give undefined,
  // while the video update reports whether data was set and so gives false.
  it('reads an empty or unreadable success as no body', async () => {
    const { api } = setup({ answer: () => ({ status: 204 }) });
    expect(
      await api.submitNewExploration({ patient_id: 7, episode_id: 12, questions: [] }, ignored),
    ).toBeUndefined();
    expect(await api.getUserInfo()).toBeUndefined();
    expect(await api.updatePatientVideo(1, 2, {}, ignored)).toBe(false);
  });

  // Only the members listed in a row are compared. A numeric message is turned into text, 404 into
  // '404', while a record in place of an error code is dropped. Status 0 with answered false marks
  // a request that got no answer, as opposed to one the server refused.
  it.each<[string, Reply, Partial<ApiFailure>]>([
    [
      'a failure with a body',
      { status: 422, body: { error: 'invalid_credentials', message: 404 } },
      { status: 422, answered: true, error: 'invalid_credentials', serverMessage: '404' },
    ],
    [
      'a failure with no body',
      { status: 500 },
      { status: 500, answered: true, body: undefined, error: undefined },
    ],
    [
      'a failure whose body is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      { status: 502, body: undefined },
    ],
    ['a failure whose codes are records', { status: 400, body: { error: { a: 1 } } }, { error: undefined }],
    ['a 3xx status', { status: 304 }, { status: 304, answered: true }],
    ['no answer at all', 'no connection', { status: 0, answered: false, body: undefined }],
  ])('rejects %s with an ApiFailure carrying what the screens read', async (_name, reply, expected) => {
    const { api } = setup({ answer: () => reply });
    // The catch turns the rejection into a value. Should the call succeed, its list would land
    // here and fail the class check.
    const failure = await api.getPatients().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject(expected);
  });

  it('writes a debug line at the start and one with the answer body when it arrives', async () => {
    // The answer function reads this variable at each request, so changing it between the calls
    // makes the second one fail.
    let status = 200;
    const { api, lines } = setup({
      answer: () => ({ status, body: status === 200 ? { data: { id: 7 } } : { error: 'nope' } }),
    });
    await api.getPatientById(7);
    status = 404;
    // The rejection is swallowed because only the debug lines matter here; the failed call must
    // still log its body, marked KO.
    await api.getPatientById(8).catch(() => undefined);
    expect(lines).toEqual([
      'apiService - getPatientById 7',
      'apiService - getPatientById - OK {"data":{"id":7}}',
      'apiService - getPatientById 8',
      'apiService - getPatientById - KO {"error":"nope"}',
    ]);
  });
});

describe('the bearer token', () => {
  // The header has to be absent altogether, not sent with an empty token.
  it('leaves the authorization out before any token exists', async () => {
    const { api, seen } = setup();
    await api.login({ email: 'ana@example.org', password: 'pw' });
    expect(seen[0].headers).not.toHaveProperty('authorization');
    expect(api.getAuthInfo()).toEqual({ token: '' });
  });

  it('installs the stored token when created', async () => {
    const { api, seen } = setup({ stored: { token: 'stored-token' } });
    expect(api.getAuthInfo()).toEqual({ token: 'stored-token' });
    await api.getUserInfo();
    expect(seen[0].headers.authorization).toBe('Bearer stored-token');
  });

  // One call must change three things together: the header of the next request, the stored token
  // and what getAuthInfo returns.
  it('authenticateApiClient sets the header of later requests and the stored token', async () => {
    const { api, seen, storage } = setup({ stored: { token: 'stored-token' } });
    api.authenticateApiClient('fresh-token');
    await api.getUserInfo();
    expect(seen[0].headers.authorization).toBe('Bearer fresh-token');
    expect(storage.get('token')).toBe('fresh-token');
    expect(api.getAuthInfo()).toEqual({ token: 'fresh-token' });
  });

  // The service holds the token itself and does not read it again from storage for each request.
  // Emptying the storage therefore leaves the header in place, and the following login request
  // still carries the old token.
  it('keeps sending the previous token after the account is removed, until a login installs a new one', async () => {
    const { api, seen, accountService, storage } = setup({
      stored: { token: 'login-token', account },
      answer: (request) => ({
        status: 200,
        body: request.path === 'login' ? { token: 'next-token' } : { data: {} },
      }),
    });
    accountService.removeAccount();
    expect(storage.get('token')).toBe('');

    const tokens = await api.login({ email: 'jon@example.org', password: 'pw' });
    expect(seen[0].headers.authorization).toBe('Bearer login-token');

    // The test installs the new token explicitly, taking it from the login's answer. If the answer
    // had none, the last check would meet 'Bearer missing' and fail.
    api.authenticateApiClient(tokens?.token ?? 'missing');
    await api.getUserInfo();
    expect(seen[1].headers.authorization).toBe('Bearer next-token');
  });
});
