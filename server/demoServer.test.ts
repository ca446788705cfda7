import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from './demoServer.ts';
import { checkSubmission, countAnswers, evaluate } from './exploration.ts';
import { createSeed } from './seed.ts';
import { DEFAULT_DEMO_SETTINGS, readDemoSettings, type DemoSettings } from './settings.ts';
import { listenDemoServer } from './listen.ts';
import { HELP_VIDEO_NAMES } from './staticFiles.ts';

type Server = ReturnType<typeof createDemoServer>;

interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are inspected freely
  headers: Headers;
}

function settings(overrides: Partial<DemoSettings> = {}): DemoSettings {
  return { ...structuredClone(DEFAULT_DEMO_SETTINGS), ...overrides };
}

/** One request; `body` is sent as JSON unless `raw` gives the exact body text. */
async function call(
  server: Server,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const body =
    options.raw !== undefined
      ? options.raw
      : options.body === undefined
        ? undefined
        : JSON.stringify(options.body);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await server.app.request(path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

async function login(server: Server, who: 'professional' | 'patient' = 'professional') {
  const { email, password } = DEFAULT_DEMO_SETTINGS[who];
  const answer = await call(server, 'POST', '/api/login', { body: { email, password } });
  expect(answer.status).toBe(200);
  return answer.body as { token: string; refresh_token: string };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('settings', () => {
  it('has the documented defaults', () => {
    expect(readDemoSettings({})).toEqual({
      professional: { email: 'fisio@demo.example', password: 'demo1234' },
      patient: { email: 'paciente@demo.example', password: 'demo1234' },
      tokenLifetimeSeconds: 3600,
      testControls: false,
    });
  });

  it('reads every variable, empty ones counting as unset', () => {
    const read = readDemoSettings({
      DEMO_PRO_EMAIL: 'pro@x.example',
      DEMO_PRO_PASSWORD: 'p1',
      DEMO_PATIENT_EMAIL: 'pat@x.example',
      DEMO_PATIENT_PASSWORD: '',
      DEMO_TOKEN_LIFETIME_SECONDS: '5',
      DEMO_TEST_CONTROLS: 'true',
    });
    expect(read).toEqual({
      professional: { email: 'pro@x.example', password: 'p1' },
      patient: { email: 'pat@x.example', password: 'demo1234' },
      tokenLifetimeSeconds: 5,
      testControls: true,
    });
  });

  it('turns the test controls on only with "true" and refuses a bad lifetime', () => {
    expect(readDemoSettings({ DEMO_TEST_CONTROLS: 'yes' }).testControls).toBe(false);
    expect(readDemoSettings({ DEMO_TEST_CONTROLS: 'TRUE' }).testControls).toBe(true);
    expect(() => readDemoSettings({ DEMO_TOKEN_LIFETIME_SECONDS: 'ten' })).toThrow(
      /DEMO_TOKEN_LIFETIME_SECONDS/,
    );
    expect(() => readDemoSettings({ DEMO_TOKEN_LIFETIME_SECONDS: '0' })).toThrow(/at least 1/);
  });
});

describe('login and tokens', () => {
  it('logs in with the demo logins and answers tokens', async () => {
    const server = createDemoServer(settings());
    const tokens = await login(server);
    expect(tokens.token).toMatch(/^[\w-]{20,}$/);
    expect(tokens.refresh_token).toMatch(/^[\w-]{20,}$/);
    expect(tokens.token).not.toBe(tokens.refresh_token);
    const self = await call(server, 'GET', '/api/self', { token: tokens.token });
    expect(self.body.data).toMatchObject({
      rol: 'professional',
      center_name: 'Centro fisioterapia Demo',
      patient: null,
    });
  });

  it('uses the logins of the settings', async () => {
    const server = createDemoServer(settings({ professional: { email: 'a@b.example', password: 'secret' } }));
    const ok = await call(server, 'POST', '/api/login', {
      body: { email: 'A@b.example ', password: 'secret' },
    });
    expect(ok.status).toBe(200);
    const old = await call(server, 'POST', '/api/login', {
      body: { email: 'fisio@demo.example', password: 'demo1234' },
    });
    expect(old.status).toBe(401);
  });

  it('refuses a wrong password or an unknown e-mail with invalid_credentials', async () => {
    const server = createDemoServer(settings());
    for (const body of [
      { email: 'fisio@demo.example', password: 'wrong' },
      { email: 'nobody@demo.example', password: 'demo1234' },
    ]) {
      const answer = await call(server, 'POST', '/api/login', { body });
      expect(answer).toMatchObject({ status: 401, body: { error: 'invalid_credentials' } });
    }
  });

  it('reports an expired token with status token_expired, and a refreshed token works', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    const server = createDemoServer(settings({ tokenLifetimeSeconds: 60 }));
    const tokens = await login(server);
    expect((await call(server, 'GET', '/api/patients/list', { token: tokens.token })).status).toBe(200);

    vi.setSystemTime(new Date('2024-03-01T10:01:00Z'));
    const expired = await call(server, 'GET', '/api/patients/list', { token: tokens.token });
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual({ status: 'token_expired', error: 'token_expired' });

    // Login and refresh do not look at the (expired) bearer token.
    const refreshed = await call(server, 'POST', '/api/refresh', {
      token: tokens.token,
      body: { refresh_token: tokens.refresh_token },
    });
    expect(refreshed.status).toBe(200);
    expect(typeof refreshed.body.token).toBe('string');
    expect(refreshed.body.token).not.toBe(tokens.token);
    expect((await call(server, 'GET', '/api/patients/list', { token: refreshed.body.token })).status).toBe(
      200,
    );
    expect((await call(server, 'GET', '/api/patients/list', { token: tokens.token })).status).toBe(401);
    const again = await call(server, 'POST', '/api/login', {
      token: tokens.token,
      body: { email: 'fisio@demo.example', password: 'demo1234' },
    });
    expect(again.status).toBe(200);
  });

  it('answers token_invalid for a missing or unknown token, on every operation but login and refresh', async () => {
    const server = createDemoServer(settings());
    for (const headers of [
      {} as Record<string, string>,
      { Authorization: 'Bearer nonsense' },
      { Authorization: 'Basic abc' },
    ]) {
      for (const [method, path] of [
        ['GET', '/api/self'],
        ['GET', '/api/patients/list'],
        ['POST', '/api/submitExploration/'],
        ['GET', '/api/no/such/operation'],
      ]) {
        const answer = await call(server, method, path, { headers });
        expect(answer).toMatchObject({ status: 401, body: { error: 'token_invalid' } });
        expect(answer.body.status).toBeUndefined();
      }
    }
  });

  it('refuses an unknown refresh token', async () => {
    const server = createDemoServer(settings());
    const answer = await call(server, 'POST', '/api/refresh', { body: { refresh_token: 'unknown' } });
    expect(answer).toMatchObject({ status: 401, body: { error: 'invalid_refresh_token' } });
  });
});

describe('access rights', () => {
  it('lets a patient user read only their own record, explorations, results, responses and videos', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server, 'patient');
    const self = await call(server, 'GET', '/api/self', { token });
    expect(self.body.data).toMatchObject({
      rol: 'patient',
      patient: { id: 13, full_name: 'Paciente Demo App' },
    });
    const own = self.body.data.patient.id;

    expect((await call(server, 'GET', `/api/patients/${own}`, { token })).status).toBe(200);
    const explorations = await call(server, 'GET', `/api/patients/${own}/explorations/activeList`, { token });
    expect(explorations).toMatchObject({ status: 200, body: { data: [] } });
    const videos = await call(server, 'GET', `/api/patients/${own}/videos`, { token });
    expect(videos.body.data.data.length).toBeGreaterThan(0);
    const video = videos.body.data.data[0].id;
    expect((await call(server, 'GET', `/api/patients/${own}/videos/${video}`, { token })).status).toBe(200);

    const forbidden: [string, string, unknown?][] = [
      ['GET', '/api/patients/1'],
      ['GET', '/api/patients/14'],
      ['GET', '/api/patients/999'],
      ['GET', '/api/patients/1/explorations/activeList'],
      ['GET', '/api/patients/1/videos'],
      ['GET', '/api/explorations/501/results'],
      ['GET', '/api/explorations/501/responses'],
      ['GET', '/api/explorations/999/results'],
      ['GET', '/api/patients/list'],
      ['POST', '/api/self', { name: 'a', last_name: 'b', email: 'c@d.example' }],
      ['POST', '/api/patients', { dni: '1', name: 'x' }],
      ['POST', '/api/patients/verify', { dni: '12345678Z' }],
      ['POST', `/api/patients/${own}/closeEpisode`, { reason: '' }],
      ['GET', '/api/episodes/213/explorations/getQuestions?rma=100'],
      ['POST', '/api/submitExploration/', { patient_id: own, episode_id: 213, questions: [null, 100] }],
      ['POST', `/api/patients/${own}/excludeVideos`],
      ['POST', `/api/patients/${own}/videos/2`, {}],
      ['POST', `/api/patients/${own}/videos/${video}`, { series: 0, repetitions: 0 }],
      ['DELETE', `/api/patients/${own}/videos/${video}`],
    ];
    for (const [method, path, body] of forbidden) {
      const answer = await call(server, method, path, { token, body });
      expect([method, path, answer.status, answer.body]).toEqual([method, path, 403, { error: 'forbidden' }]);
    }
  });

  it('keeps the second centre invisible to the first centre professional', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    const list = await call(server, 'GET', '/api/patients/list', { token });
    const ids = list.body.data.map((p: { id: number }) => p.id);
    expect(ids).not.toContain(14);
    expect(ids.length).toBeGreaterThanOrEqual(12);
    for (const [method, path, body] of [
      ['GET', '/api/patients/14'],
      ['GET', '/api/patients/14/explorations/activeList'],
      ['GET', '/api/patients/14/videos'],
      ['GET', '/api/patients/14/videos/1'],
      ['POST', '/api/patients/14/excludeVideos'],
      ['POST', '/api/patients/14/videos/2', {}],
      ['DELETE', '/api/patients/14/videos/1'],
      ['GET', '/api/explorations/505/results'],
      ['GET', '/api/explorations/505/responses'],
      ['GET', '/api/episodes/214/explorations/getQuestions?rma=100'],
    ] as [string, string, unknown?][]) {
      const answer = await call(server, method, path, { token, body });
      expect([path, answer.status, answer.body]).toEqual([path, 404, { error: 'not_found' }]);
    }
    expect(
      await call(server, 'POST', '/api/patients/verify', { token, body: { dni: '99887766K' } }),
    ).toMatchObject({
      status: 404,
      body: { success: false },
    });
    expect(
      await call(server, 'POST', '/api/patients/14/closeEpisode', { token, body: { reason: '' } }),
    ).toMatchObject({
      status: 404,
      body: { success: false, message: 'Episode not found' },
    });
    const submit = await call(server, 'POST', '/api/submitExploration/', {
      token,
      body: { patient_id: 14, episode_id: 214, questions: [null, 100] },
    });
    expect(submit.status).toBe(404);
  });

  it('matches identifiers in paths as whole values', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    expect((await call(server, 'GET', '/api/patients/1', { token })).status).toBe(200);
    for (const id of ['01', '1.0', '1%20', '%201', '1abc', 'undefined', '']) {
      const answer = await call(server, 'GET', `/api/patients/${id}/explorations/activeList`, { token });
      expect([id, answer.status, answer.body]).toEqual([id, 404, { error: 'not_found' }]);
    }
    expect((await call(server, 'GET', '/api/explorations/0501/results', { token })).status).toBe(404);
    expect((await call(server, 'GET', '/api/patients/1/videos/01', { token })).status).toBe(404);
  });
});

describe('every operation of the contract answers its shape', () => {
  type Case = {
    name: string;
    method: string;
    path: string;
    body?: unknown;
    status?: number;
    check: (body: any) => void; // eslint-disable-line @typescript-eslint/no-explicit-any
  };
  const cases: Case[] = [
    {
      name: 'getUserInfo',
      method: 'GET',
      path: 'self',
      check: (b) =>
        expect(b.data).toMatchObject({
          rol: 'professional',
          center_name: 'Centro fisioterapia Demo',
          name: expect.any(String),
          last_name: expect.any(String),
          email: 'fisio@demo.example',
          language: 'es',
          patient: null,
        }),
    },
    {
      name: 'updateUserInfo',
      method: 'POST',
      path: 'self',
      body: {
        name: 'Marta',
        last_name: 'Nueva',
        email: 'fisio@demo.example',
        language: 'eu',
        rol: 'patient',
        extra: 1,
      },
      check: (b) => expect(b.data).toMatchObject({ last_name: 'Nueva', language: 'eu', rol: 'professional' }),
    },
    {
      name: 'getPatients',
      method: 'GET',
      path: 'patients/list',
      check: (b) => {
        expect(Array.isArray(b.data)).toBe(true);
        expect(b.data[0]).toMatchObject({ id: 1, full_name: 'José García Etxeberria', no_history: 1001 });
      },
    },
    {
      name: 'getPatientById',
      method: 'GET',
      path: 'patients/1',
      check: (b) =>
        expect(b.data).toMatchObject({
          id: 1,
          dni: '12345678Z',
          name: 'José',
          last_name: 'García Etxeberria',
          full_name: 'José García Etxeberria',
          email: 'jgarcia@demo.example',
          birthdate: { date: '1980-03-01 00:00:00.000000', timezone_type: 3, timezone: 'UTC' },
          gender: 'male',
          language: 'es',
          last_episode: { id: 201, anamnesis: expect.any(String) },
        }),
    },
    {
      name: 'getNewExplorationForm',
      method: 'GET',
      path: 'episodes/201/explorations/getQuestions?rma=120',
      check: (b) => {
        expect(Array.isArray(b)).toBe(true);
        expect(b[0]).toMatchObject({
          id: 2,
          question_type: 1,
          translations: [
            { question: expect.any(String) },
            { question: expect.any(String) },
            { question: expect.any(String) },
          ],
          answer_group: [{ id: 'g2a', min: 1, max: 1, question_answers: expect.any(Array) }],
        });
        expect(b[0].answer_group[0].question_answers[0]).toMatchObject({
          id: 21,
          answer_group_id: 'g2a',
          translations: [{ answer: '<b>No</b>' }, { answer: '<b>No</b>' }, { answer: '<b>Ez</b>' }],
        });
      },
    },
    {
      name: 'submitNewExploration',
      method: 'POST',
      path: 'submitExploration/',
      body: {
        patient_id: 1,
        episode_id: 201,
        questions: [null, 120, [[21]], [[31]], null, null, [[61]], true],
      },
      status: 201,
      check: (b) => expect(b).toMatchObject({ success: true, data: { id: expect.anything() } }),
    },
    {
      name: 'getPatientExplorations',
      method: 'GET',
      path: 'patients/1/explorations/activeList',
      check: (b) => {
        expect(b.data.map((e: { id: number }) => e.id)).toEqual([501, 502, 503]);
        expect(b.data[0].date).toEqual({
          date: '2024-03-01 23:30:00.000000',
          timezone_type: 3,
          timezone: 'UTC',
        });
        expect(b.data[0].result).toBeUndefined();
      },
    },
    {
      name: 'getExplorationResults',
      method: 'GET',
      path: 'explorations/501/results',
      check: (b) => expect(b.data).toMatchObject({ rma: 120, se: 'd', sh: null }),
    },
    {
      name: 'getExplorationResponses',
      method: 'GET',
      path: 'explorations/501/responses',
      check: (b) => {
        expect(b.questions[0]).toMatchObject({
          question_group: 1,
          responses: 120,
          question: { es: expect.any(String) },
        });
        const type6 = b.questions.find((q: { question_group: number }) => q.question_group === 6);
        expect(type6.responses).toBe(true);
        const groups = b.questions.find((q: { question_id: number }) => q.question_id === 3);
        expect(groups.responses).toEqual([
          [{ answer: { es: 'Simétrica', en: 'Symmetric', eu: 'Simetrikoa' } }],
          [{ answer: { es: 'Lado <b>izquierdo</b>', en: '<b>Left</b> side', eu: '<b>Ezker</b> aldea' } }],
        ]);
        const nullGroup = b.questions.find((q: { question_id: number }) => q.question_id === 5);
        expect(nullGroup.responses[0]).toBeNull();
      },
    },
    {
      name: 'getPatientVideos',
      method: 'GET',
      path: 'patients/1/videos',
      check: (b) => {
        expect(b.data).toMatchObject({ current_page: 1, total: 4, data: expect.any(Array) });
        expect(b.data.data[0]).toMatchObject({
          id: 1,
          translations: [
            {
              name: 'Péndulo de Codman',
              url: 'http://localhost/media/exercise-es.mp4',
              thumbnail: expect.any(String),
            },
            expect.any(Object),
            expect.any(Object),
          ],
          series_default: 2,
          repetition_type: 1,
          repetition_default: 1,
          endurance_type: null,
          endurance_default: 0,
        });
      },
    },
    {
      name: 'getSelectablePatientVideos',
      method: 'POST',
      path: 'patients/1/excludeVideos',
      check: (b) => {
        expect(b.data.current_page).toBe(1);
        const ids = b.data.data.map((v: { id: number }) => v.id);
        expect(ids).toEqual([5, 6, 7, 8]);
        expect(b.data.data[0].translations.es).toMatchObject({
          name: 'Remo con banda elástica',
          thumbnail: expect.any(String),
        });
        expect(b.data.data[2].translations.en).toBeUndefined();
      },
    },
    {
      name: 'getPatientVideo',
      method: 'GET',
      path: 'patients/1/videos/3',
      check: (b) => {
        expect(b.data).toMatchObject({
          id: 3,
          endurance_type: 2,
          series_default: 0,
          repetition_default: 2,
          endurance_default: 1,
        });
        expect(b.data.translations[1]).toBeNull();
        expect(b.data.translations[2].name).toBe('Aurreko altxatzea mankuernarekin');
      },
    },
    {
      name: 'updatePatientVideo (dosage)',
      method: 'POST',
      path: 'patients/1/videos/2',
      body: { series: 2, repetitions: 1, endurance: 5 },
      check: (b) =>
        expect(b.data).toMatchObject({
          id: 2,
          series_default: 2,
          repetition_default: 1,
          endurance_default: 5,
        }),
    },
    {
      name: 'updatePatientVideo (assign)',
      method: 'POST',
      path: 'patients/1/videos/5',
      body: {},
      check: (b) =>
        expect(b.data).toMatchObject({
          id: 5,
          series_default: 1,
          repetition_default: 0,
          endurance_default: 0,
        }),
    },
    {
      name: 'deletePatientVideo',
      method: 'DELETE',
      path: 'patients/1/videos/4',
      check: (b) => expect(b.data).toBeTruthy(),
    },
    {
      name: 'addPatient',
      method: 'POST',
      path: 'patients',
      body: {
        dni: ' 55555555K ',
        name: 'Nuevo',
        last_name: 'Paciente Demo',
        email: 'nuevo@demo.example',
        no_history: 77,
        birthdate: '07/03/1990',
        gender: 'female',
        language: 'eu',
        anamnesis: 'Notas (demo)',
      },
      status: 201,
      check: (b) =>
        expect(b.data).toMatchObject({
          dni: '55555555K',
          full_name: 'Nuevo Paciente Demo',
          birthdate: { date: '1990-03-07 00:00:00.000000' },
          last_episode: { anamnesis: 'Notas (demo)' },
        }),
    },
    {
      name: 'verifyPatient',
      method: 'POST',
      path: 'patients/verify',
      body: { dni: '12345678Z' },
      check: (b) =>
        expect(b).toMatchObject({
          success: true,
          data: {
            name: 'José',
            last_name: 'García Etxeberria',
            no_history: 1001,
            birthdate: '1980-03-01',
            gender: 'male',
            language: 'es',
          },
        }),
    },
    {
      name: 'closeEpisode',
      method: 'POST',
      path: 'patients/2/closeEpisode',
      body: { reason: '' },
      check: (b) => expect(b).toEqual({ success: true }),
    },
  ];

  it.each(cases)('$name: $method $path', async ({ method, path, body, status, check }) => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    const answer = await call(server, method, `/api/${path}`, { token, body });
    expect(answer.status).toBe(status ?? 200);
    expect(answer.headers.get('content-type')).toMatch(/application\/json/);
    check(answer.body);
  });

  it('login and refresh answer tokens', async () => {
    const server = createDemoServer(settings());
    const tokens = await login(server);
    expect(Object.keys(tokens)).toEqual(expect.arrayContaining(['token', 'refresh_token']));
    const refreshed = await call(server, 'POST', '/api/refresh', {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(refreshed.body).toMatchObject({ token: expect.any(String) });
  });

  it('answers 405 on a known path with another method and 404 on an unknown one', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    expect(await call(server, 'GET', '/api/login')).toMatchObject({
      status: 405,
      body: { error: 'method_not_allowed' },
    });
    expect((await call(server, 'GET', '/api/patients/1/excludeVideos', { token })).status).toBe(405);
    expect((await call(server, 'DELETE', '/api/patients/1', { token })).status).toBe(405);
    expect(await call(server, 'POST', '/api/submitExploration', { token, body: {} })).toMatchObject({
      status: 404,
      body: { error: 'not_found' },
    });
  });

  it('allows cross-origin calls with the Authorization header', async () => {
    const server = createDemoServer(settings());
    const preflight = await call(server, 'OPTIONS', '/api/patients/list', {
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const failed = await call(server, 'GET', '/api/self', { headers: { Origin: 'capacitor://localhost' } });
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('what the operations do', () => {
  it('builds the questionnaire for the elevation and evaluates a submission by the demo rule', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    const low = await call(server, 'GET', '/api/episodes/201/explorations/getQuestions?rma=60', { token });
    const high = await call(server, 'GET', '/api/episodes/201/explorations/getQuestions?rma=90', { token });
    expect(low.body.map((q: { id: number }) => q.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(high.body.map((q: { id: number }) => q.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 10]);
    expect(new Set(low.body.map((q: { question_type: number }) => q.question_type))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8]),
    );
    expect(low.body[1].question_help_video_url.eu).toBe(
      'http://localhost/video-docs/V1_EUS_Miaketa_marketako_kokapena.m4v',
    );
    expect('question_help_video_url' in low.body[8]).toBe(false);

    const questions = [
      null,
      60,
      [[21]],
      [[32], [34]],
      [[41, 42]],
      [null, [53]],
      [[62]],
      false,
      null,
      [[91, 92, 94]],
    ];
    const submit = await call(server, 'POST', '/api/submitExploration/', {
      token,
      body: { patient_id: 1, episode_id: 201, questions },
    });
    expect(submit.status).toBe(201);
    // 11 answers given: sh = SH[11 % 5] = "dhs"; 60 degrees: se = band 1 (40-79) = "d".
    expect(submit.body.data.result).toEqual({ rma: 60, se: 'd', sh: 'dhs' });

    const list = await call(server, 'GET', '/api/patients/1/explorations/activeList', { token });
    expect(list.body.data[0].id).toBe(submit.body.data.id);
    const results = await call(server, 'GET', `/api/explorations/${submit.body.data.id}/results`, { token });
    expect(results.body.data).toMatchObject({ rma: 60, se: 'd', sh: 'dhs' });
    const responses = await call(server, 'GET', `/api/explorations/${submit.body.data.id}/responses`, {
      token,
    });
    expect(responses.body.questions.map((q: { question_id: number }) => q.question_id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    expect(responses.body.questions.find((q: { question_id: number }) => q.question_id === 7).responses).toBe(
      false,
    );
    expect(
      responses.body.questions.find((q: { question_id: number }) => q.question_id === 8).responses,
    ).toEqual([]);
  });

  it('the demo rule is a plain function of the elevation and the count of answers', () => {
    expect(evaluate(0, [null, 0])).toEqual({ rma: 0, se: 'ri', sh: 'dha' });
    expect(evaluate(120, [null, 120, [[21]], [[31]], null, null, [[61]], true])).toEqual({
      rma: 120,
      se: 'w',
      sh: null,
    });
    expect(evaluate(180, [null, 180, [[21, 22]], [null, [34]]])).toEqual({ rma: 180, se: null, sh: 'hip' });
    expect(countAnswers([null, 1, [[1, 2], null, [3]], true, false, null])).toBe(5);
  });

  it('checks submissions: shapes, answer ids of their groups, every group minimum', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    const valid = [null, 120, [[21]], [[31]], null, null, [[61]], true];
    const bad: [unknown, RegExp][] = [
      [undefined, /questions/],
      ['x', /questions/],
      [[null], /questions/],
      [[0, 120], /questions\[0\]/],
      [[null, 181], /questions\[1\]/],
      [[null, -1], /questions\[1\]/],
      [[null, 'a lot'], /questions\[1\]/],
      [[null, 120], /questions\[2\].*at least 1/],
      [[null, 120, [[99]], [[31]], null, null, [[61]], true], /questions\[2\]\[0\]\[0\]/],
      [[null, 120, [[31]], [[31]], null, null, [[61]], true], /questions\[2\]\[0\]\[0\]/],
      [[null, 120, [[21, 21]], [[31]], null, null, [[61]], true], /twice/],
      [[null, 120, [21], [[31]], null, null, [[61]], true], /questions\[2\]\[0\]/],
      [[null, 120, [[21]], [[31]], null, null, [[61]], 'yes'], /questions\[7\]/],
      [[null, 120, [[21]], [[31]], null, null, [[61]], null], /questions\[7\].*at least 1/],
      [
        [null, 120, [[21]], [[31]], null, null, [[61]], true, null, [[91, 92]]],
        /questions\[9\].*no question 9/,
      ],
      [[null, 120, [[21]], [[31]], null, null, [[61]], true, null, null, null, [[1]]], /questions\[11\]/],
      [[null, 120, [[21]], [[31]], null, null, [[61], [63], [63]], true], /questions\[6\]/],
    ];
    for (const [questions, pattern] of bad) {
      const answer = await call(server, 'POST', '/api/submitExploration/', {
        token,
        body: { patient_id: 1, episode_id: 201, questions },
      });
      expect([JSON.stringify(questions), answer.status]).toEqual([JSON.stringify(questions), 422]);
      expect(answer.body.error).toMatch(pattern);
      expect(answer.body.message).toBe(answer.body.error);
    }
    // A group's max is not checked (the app's selection rule decides): two answers in a max-1 group pass.
    const overMax = [null, 120, [[21, 22]], [[31]], null, null, [[61]], true];
    const accepted = await call(server, 'POST', '/api/submitExploration/', {
      token,
      body: { patient_id: 1, episode_id: 201, questions: overMax },
    });
    expect(accepted.status).toBe(201);
    const wrongEpisode = await call(server, 'POST', '/api/submitExploration/', {
      token,
      body: { patient_id: 1, episode_id: 200, questions: valid },
    });
    expect(wrongEpisode).toMatchObject({ status: 404, body: { message: 'Episode not found' } });
    const text = await call(server, 'POST', '/api/submitExploration/', {
      token,
      body: { patient_id: '1', episode_id: '201', questions: [null, '120', ...valid.slice(2)] },
    });
    expect(text.status).toBe(201);
  });

  it('adds a patient, or closes the known patient episode and opens a new one', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    const created = await call(server, 'POST', '/api/patients', {
      token,
      body: { dni: 'X1', name: 'Solo Nombre' },
    });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      full_name: 'Solo Nombre',
      email: null,
      gender: 'male',
      language: 'es',
    });
    expect(created.body.data.birthdate).toBeUndefined();
    const list = await call(server, 'GET', '/api/patients/list', { token });
    expect(list.body.data.some((p: { dni: string }) => p.dni === 'X1')).toBe(true);

    const known = await call(server, 'POST', '/api/patients', {
      token,
      body: {
        dni: '12345678z',
        name: 'José',
        last_name: 'García Etxeberria',
        anamnesis: 'Nuevo episodio',
        email: '',
      },
    });
    expect(known.status).toBe(200);
    expect(known.body.data).toMatchObject({
      id: 1,
      email: null,
      last_episode: { anamnesis: 'Nuevo episodio' },
    });
    expect(known.body.data.last_episode.id).not.toBe(201);
    const explorations = await call(server, 'GET', '/api/patients/1/explorations/activeList', { token });
    expect(explorations.body.data).toEqual([]);
  });

  it('closes an episode once; then the episode is not found', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    expect(
      (await call(server, 'POST', '/api/patients/1/closeEpisode', { token, body: { reason: 'Alta' } })).body,
    ).toEqual({
      success: true,
    });
    const patient = await call(server, 'GET', '/api/patients/1', { token });
    expect(patient.body.data.last_episode).toBeNull();
    expect(
      (await call(server, 'GET', '/api/patients/1/explorations/activeList', { token })).body.data,
    ).toEqual([]);
    for (const id of ['1', '12', '999', 'abc']) {
      const again = await call(server, 'POST', `/api/patients/${id}/closeEpisode`, {
        token,
        body: { reason: '' },
      });
      expect(again).toMatchObject({ status: 404, body: { success: false, message: 'Episode not found' } });
    }
    expect(
      (await call(server, 'GET', '/api/episodes/201/explorations/getQuestions?rma=90', { token })).status,
    ).toBe(404);
  });

  it('assigns, doses and removes exercise videos', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    expect((await call(server, 'GET', '/api/patients/2/videos/7', { token })).status).toBe(404);
    const assigned = await call(server, 'POST', '/api/patients/2/videos/7', { token, body: {} });
    expect(assigned.body.data).toMatchObject({ id: 7, repetition_type: 2, endurance_type: 1 });
    const selectable = await call(server, 'POST', '/api/patients/2/excludeVideos', { token });
    expect(selectable.body.data.data.map((v: { id: number }) => v.id)).not.toContain(7);

    const badDosages: [unknown, string][] = [
      [{ series: 3, repetitions: 0, endurance: 0 }, 'series'],
      [{ series: -1, repetitions: 0, endurance: 0 }, 'series'],
      [{ series: 0, repetitions: 1, endurance: 0 }, 'repetitions'],
      [{ series: 0, repetitions: 0 }, 'endurance'],
      [{ series: 0, repetitions: 0, endurance: 4 }, 'endurance'],
      [{ series: '1', repetitions: 0, endurance: 0 }, 'series'],
      [{ series: 1.5, repetitions: 0, endurance: 0 }, 'series'],
      [{ repetitions: 0, endurance: 0 }, 'series'],
    ];
    for (const [body, field] of badDosages) {
      const answer = await call(server, 'POST', '/api/patients/2/videos/7', { token, body });
      expect([JSON.stringify(body), answer.status, answer.body.field]).toEqual([
        JSON.stringify(body),
        422,
        field,
      ]);
    }
    const noResistance = await call(server, 'POST', '/api/patients/1/videos/1', {
      token,
      body: { series: 0, repetitions: 2, endurance: 0 },
    });
    expect(noResistance).toMatchObject({ status: 422, body: { field: 'endurance' } });
    const dosed = await call(server, 'POST', '/api/patients/1/videos/1', {
      token,
      body: { series: 0, repetitions: 2 },
    });
    expect(dosed.body.data).toMatchObject({ series_default: 0, repetition_default: 2 });

    expect((await call(server, 'DELETE', '/api/patients/2/videos/7', { token })).body).toEqual({
      data: true,
    });
    expect((await call(server, 'DELETE', '/api/patients/2/videos/7', { token })).status).toBe(404);
    expect((await call(server, 'POST', '/api/patients/2/videos/99', { token, body: {} })).status).toBe(404);
  });

  it('verifies a known identity number or answers success false', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    const noBirth = await call(server, 'POST', '/api/patients/verify', { token, body: { dni: '34567890V' } });
    expect(noBirth.body).toMatchObject({ success: true, data: { name: 'Juana', birthdate: '' } });
    for (const dni of ['00000000T', '', '1234']) {
      expect(await call(server, 'POST', '/api/patients/verify', { token, body: { dni } })).toMatchObject({
        status: 404,
        body: { success: false },
      });
    }
  });

  it('updates only the editable members of the profile', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    const self = (await call(server, 'GET', '/api/self', { token })).body.data;
    const saved = await call(server, 'POST', '/api/self', {
      token,
      body: { ...self, name: 'Otra', center_name: 'X', rol: 'patient', patient: { id: 1 } },
    });
    expect(saved.body.data).toEqual({ ...self, name: 'Otra' });
    const taken = await call(server, 'POST', '/api/self', {
      token,
      body: { ...self, email: 'paciente@demo.example' },
    });
    expect(taken).toMatchObject({ status: 422, body: { field: 'email' } });
  });
});

describe('bad bodies', () => {
  const notObjects = [undefined, '', 'not json', '{"a":', '[]', 'null', '42', '"text"', 'true'];
  const routes: [string, string, Record<string, unknown>[]][] = [
    [
      'POST',
      '/api/login',
      [{}, { email: 1, password: 'x' }, { email: 'a', password: null }, { email: ['x'], password: {} }],
    ],
    ['POST', '/api/refresh', [{}, { refresh_token: 5 }, { refresh_token: null }]],
    [
      'POST',
      '/api/self',
      [
        {},
        { name: '', last_name: 'x', email: 'a@b.example' },
        { name: 'x', last_name: 'y', email: 'nope' },
        { name: 'x', last_name: 'y', email: 'a@b.example', language: 'fr' },
      ],
    ],
    [
      'POST',
      '/api/patients',
      [
        {},
        { dni: '  ', name: 'x' },
        { dni: 'A', name: 3 },
        { dni: 'A', name: 'x', email: 'bad' },
        { dni: 'A', name: 'x', birthdate: '31/02/2000' },
        { dni: 'A', name: 'x', birthdate: '2000-01-01' },
        { dni: 'A', name: 'x', gender: 'other' },
        { dni: 'A', name: 'x', no_history: { n: 1 } },
        { dni: 'A', name: 'x', anamnesis: 7 },
      ],
    ],
    ['POST', '/api/patients/verify', [{}, { dni: 12345678 }, { dni: null }]],
    ['POST', '/api/patients/1/closeEpisode', [{}, { reason: 3 }, { reason: null }]],
    [
      'POST',
      '/api/submitExploration/',
      [
        {},
        { patient_id: 1 },
        { patient_id: 1, episode_id: 201 },
        { patient_id: {}, episode_id: 201, questions: [] },
        { patient_id: 1, episode_id: 201, questions: {} },
      ],
    ],
    ['POST', '/api/patients/1/videos/2', [{ series: 'x' }, { series: null, repetitions: 0, endurance: 0 }]],
  ];

  it.each(routes)('%s %s answers 422 naming the member, never 500', async (method, path, badObjects) => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    for (const raw of notObjects) {
      const answer = await call(server, method, path, { token, raw });
      expect([raw, answer.status]).toEqual([raw, 422]);
      expect(answer.body.error).toMatch(/^body: /);
    }
    for (const body of badObjects) {
      const answer = await call(server, method, path, { token, body });
      expect([JSON.stringify(body), answer.status]).toEqual([JSON.stringify(body), 422]);
      expect(answer.body.error).toContain(answer.body.field);
      expect(typeof answer.body.field).toBe('string');
    }
  });

  it('closeEpisode and submitExploration carry `message` in a 422 too', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    for (const path of ['/api/patients/1/closeEpisode', '/api/submitExploration/']) {
      const answer = await call(server, 'POST', path, { token, raw: 'oops' });
      expect(answer.status).toBe(422);
      expect(typeof answer.body.message).toBe('string');
    }
  });

  it('ignores a body sent to the body-less POST excludeVideos', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    expect((await call(server, 'POST', '/api/patients/1/excludeVideos', { token, raw: 'junk' })).status).toBe(
      200,
    );
  });
});

describe('test controls', () => {
  it('are absent unless the setting turns them on', async () => {
    const off = createDemoServer(settings());
    for (const [method, path] of [
      ['POST', '/__demo/reset'],
      ['POST', '/__demo/expire-tokens'],
      ['POST', '/__demo/fail-next'],
      ['GET', '/__demo/requests'],
      ['POST', '/__demo/token-lifetime'],
    ]) {
      expect(
        (await call(off, method, path, method === 'POST' ? { body: { path: 'login', seconds: 1 } } : {}))
          .status,
      ).toBe(404);
    }
    const on = createDemoServer(settings({ testControls: true }));
    expect((await call(on, 'POST', '/__demo/reset')).body).toEqual({ success: true });
  });

  it('reset reseeds the data and clears the request log', async () => {
    const server = createDemoServer(settings({ testControls: true }));
    const { token } = await login(server);
    await call(server, 'DELETE', '/api/patients/1/videos/1', { token });
    expect((await call(server, 'GET', '/api/patients/1/videos', { token })).body.data.total).toBe(3);
    expect((await call(server, 'POST', '/__demo/reset')).status).toBe(200);
    expect((await call(server, 'GET', '/__demo/requests')).body).toEqual([]);
    expect((await call(server, 'GET', '/api/patients/1/videos', { token })).body.data.total).toBe(4);
    await call(server, 'DELETE', '/api/patients/1/videos/1', { token });
    server.reset();
    expect((await call(server, 'GET', '/api/patients/1/videos', { token })).body.data.total).toBe(4);
  });

  it('expire-tokens expires every bearer token while refresh tokens stay valid', async () => {
    const server = createDemoServer(settings({ testControls: true }));
    const pro = await login(server);
    const patient = await login(server, 'patient');
    expect((await call(server, 'POST', '/__demo/expire-tokens')).body).toMatchObject({
      success: true,
      expired: 2,
    });
    for (const { token } of [pro, patient]) {
      expect((await call(server, 'GET', '/api/self', { token })).body).toEqual({
        status: 'token_expired',
        error: 'token_expired',
      });
    }
    const refreshed = await call(server, 'POST', '/api/refresh', {
      body: { refresh_token: patient.refresh_token },
    });
    const self = await call(server, 'GET', '/api/self', { token: refreshed.body.token });
    expect(self.body.data.rol).toBe('patient');
    const requests = (await call(server, 'GET', '/__demo/requests')).body;
    expect(requests.filter((r: { path: string }) => r.path === 'refresh')).toEqual([
      { method: 'POST', path: 'refresh', status: 200 },
    ]);
    expect(requests[0]).toEqual({ method: 'POST', path: 'login', status: 200 });
  });

  it('fail-next makes the next matching request answer the given failure, once', async () => {
    const server = createDemoServer(settings({ testControls: true }));
    const { token } = await login(server);
    const queued = await call(server, 'POST', '/__demo/fail-next', {
      body: { path: 'patients/list', status: 500, body: { error: 'demo_failure' } },
    });
    expect(queued.body).toEqual({ success: true, pending: 1 });
    await call(server, 'GET', '/api/patients/1', { token }); // another path: not affected
    const failed = await call(server, 'GET', '/api/patients/list', { token });
    expect(failed).toMatchObject({ status: 500, body: { error: 'demo_failure' } });
    expect((await call(server, 'GET', '/api/patients/list', { token })).status).toBe(200);

    // Before the token check, with a method filter, with the /api/ prefix, a success status or no body.
    await call(server, 'POST', '/__demo/fail-next', {
      body: { path: '/api/submitExploration/', method: 'post', status: 422 },
    });
    await call(server, 'POST', '/__demo/fail-next', {
      body: { path: 'patients/3/closeEpisode', status: 200, body: { success: false } },
    });
    await call(server, 'POST', '/__demo/fail-next', { body: { path: 'self', method: 'POST', status: 503 } });
    expect((await call(server, 'POST', '/api/submitExploration/')).status).toBe(422);
    const closed = await call(server, 'POST', '/api/patients/3/closeEpisode', {
      token,
      body: { reason: '' },
    });
    expect(closed).toMatchObject({ status: 200, body: { success: false } });
    expect((await call(server, 'GET', '/api/self', { token })).status).toBe(200);
    const noBody = await call(server, 'POST', '/api/self', { token, body: {} });
    expect(noBody).toMatchObject({ status: 503, body: undefined });
    const token_expired = await call(server, 'POST', '/__demo/fail-next', {
      body: { path: 'patients/list', status: 401, body: { status: 'token_expired' } },
    });
    expect(token_expired.status).toBe(200);
    expect((await call(server, 'GET', '/api/patients/list', { token })).body).toEqual({
      status: 'token_expired',
    });

    for (const body of [{}, { path: '' }, { path: 'x', status: 99 }, { path: 'x', status: '500' }]) {
      expect((await call(server, 'POST', '/__demo/fail-next', { body })).status).toBe(422);
    }
  });

  it('token-lifetime sets the lifetime of tokens issued from then on; reset restores the setting', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    const server = createDemoServer(settings({ testControls: true }));
    expect((await call(server, 'POST', '/__demo/token-lifetime', { body: { seconds: 2 } })).body).toEqual({
      success: true,
      seconds: 2,
    });
    const { token } = await login(server);
    vi.setSystemTime(new Date('2024-03-01T10:00:02Z'));
    expect((await call(server, 'GET', '/api/self', { token })).status).toBe(401);
    await call(server, 'POST', '/__demo/reset');
    const fresh = await login(server);
    vi.setSystemTime(new Date('2024-03-01T10:30:00Z'));
    expect((await call(server, 'GET', '/api/self', { token: fresh.token })).status).toBe(200);
    expect((await call(server, 'POST', '/__demo/token-lifetime', { body: { seconds: -1 } })).status).toBe(
      422,
    );
  });
});

describe('files it serves itself', () => {
  const server = createDemoServer(settings());

  it('serves the exercise clips and thumbnails named by the records', async () => {
    const { token } = await login(server);
    const videos = (await call(server, 'GET', '/api/patients/1/videos', { token })).body.data.data;
    const addresses = videos.flatMap((v: { translations: ({ url: string; thumbnail: string } | null)[] }) =>
      v.translations.flatMap((t) => (t ? [t.url, t.thumbnail] : [])),
    );
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      const res = await server.app.request(address);
      expect([address, res.status]).toEqual([address, 200]);
      expect(res.headers.get('content-type')).toMatch(
        address.endsWith('.mp4') ? /^video\/mp4/ : /^image\/svg\+xml/,
      );
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect(bytes.length).toBeLessThan(20_000);
      if (address.endsWith('.mp4')) expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
    }
  });

  it('serves the six help videos under their exact names, with byte ranges', async () => {
    for (const name of HELP_VIDEO_NAMES) {
      const res = await server.app.request(`/video-docs/${encodeURIComponent(name)}`);
      expect([name, res.status, res.headers.get('content-type')]).toEqual([name, 200, 'video/mp4']);
    }
    expect(
      (await server.app.request('/video-docs/V2_ES_Exploracion_Test%20_del_movimiento_de_flexion.mp4'))
        .status,
    ).toBe(200);
    expect(
      (await server.app.request('/video-docs/V2_ES_Exploracion_Test_del_movimiento_de_flexion.mp4')).status,
    ).toBe(404);
    const part = await server.app.request('/video-docs/V1_EN_Place_Exploration_Markers.mp4', {
      headers: { Range: 'bytes=0-7' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-7\/\d+$/);
    expect((await part.arrayBuffer()).byteLength).toBe(8);
    const tail = await server.app.request('/media/exercise-es.mp4', { headers: { Range: 'bytes=-4' } });
    expect((await tail.arrayBuffer()).byteLength).toBe(4);
    const beyond = await server.app.request('/media/exercise-es.mp4', {
      headers: { Range: 'bytes=999999-' },
    });
    expect(beyond.status).toBe(416);
  });

  it('serves a valid demo manual PDF', async () => {
    const res = await server.app.request('/docs/Lumora_Profesional_app.pdf');
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const text = new TextDecoder('latin1').decode(await res.arrayBuffer());
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toMatch(/demo manual/);
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it('serves the plain pages and nothing outside its media', async () => {
    for (const path of ['/password/reset', '/app-datos-legales']) {
      const res = await server.app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toMatch(/demo/i);
    }
    for (const path of [
      '/media/..%2Fapi.ts',
      '/media/README.md',
      '/media/nothing.mp4',
      '/docs/other.pdf',
      '/media/',
    ]) {
      expect([path, (await server.app.request(path)).status]).toEqual([path, 404]);
    }
  });
});

describe('demo data', () => {
  const data = createSeed(DEFAULT_DEMO_SETTINGS);

  it('says it is demo data and has the records the app needs', () => {
    expect(data.centers[0].name).toBe('Centro fisioterapia Demo');
    const first = data.patients.filter((p) => p.center_id === 1);
    expect(first.length).toBeGreaterThanOrEqual(12);
    expect(first.some((p) => p.record.email === null)).toBe(true);
    expect(first.some((p) => typeof p.record.no_history === 'number')).toBe(true);
    expect(first.some((p) => typeof p.record.no_history === 'string')).toBe(true);
    expect(first.some((p) => !('no_history' in p.record))).toBe(true);
    expect(first.some((p) => !('birthdate' in p.record))).toBe(true);
    expect(data.videos.map((v) => v.translations.filter(Boolean).length).sort()).toEqual(
      expect.arrayContaining([1, 2, 3]),
    );
    expect(data.videos.some((v) => v.endurance_type === null)).toBe(true);
    expect(data.videos.some((v) => v.translations.length === 3 && v.translations[1] === null)).toBe(true);
    const patientUser = data.users.find((u) => u.rol === 'patient')!;
    expect(data.assignments.some((a) => a.patient_id === patientUser.patient_id)).toBe(true);
    expect(data.explorations.some((e) => e.patient_id === patientUser.patient_id)).toBe(false);
    const answers = JSON.stringify(data.bank);
    expect(answers).toContain('<script>');
    expect(answers).toContain('onerror=');
  });

  it('lets the search text "ana" find exactly Ana, Juana and the patient of Anoeta', async () => {
    const server = createDemoServer(settings());
    const { token } = await login(server);
    const list = (await call(server, 'GET', '/api/patients/list', { token })).body.data as Record<
      string,
      unknown
    >[];
    const values = (value: unknown): string[] =>
      value === null || value === undefined
        ? []
        : typeof value === 'object'
          ? Object.values(value).flatMap(values)
          : [String(value)];
    const found = (text: string) =>
      list.filter((p) => values(p).some((v) => v.toLowerCase().includes(text))).map((p) => p.full_name);
    expect(found('ana')).toEqual(['Ana López Martín', 'Juana Pérez Ruiz', 'Mikel Agirre Zubia']);
    expect(found('anoeta')).toEqual(['Mikel Agirre Zubia']);
    expect(found('jose')).toEqual([]);
    expect(found('josé')).toEqual(['José García Etxeberria']);
  });

  it('stores answered questionnaires that the submission check accepts', () => {
    for (const exploration of data.explorations) {
      expect(() => checkSubmission(data.bank, exploration.answers)).not.toThrow();
      expect(exploration.answers[1]).toBe(exploration.result.rma);
    }
    expect(data.explorations.some((e) => e.result.se === null)).toBe(true);
    expect(data.explorations.some((e) => e.result.sh === null)).toBe(true);
  });
});

describe('listenDemoServer', () => {
  it('serves the demo server on a free port of its own', async () => {
    const demo = await listenDemoServer(settings());
    try {
      expect(demo.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const answer = await fetch(`${demo.url}/api/login`, {
        method: 'POST',
        body: JSON.stringify({ email: 'fisio@demo.example', password: 'demo1234' }),
      });
      expect(answer.status).toBe(200);
      const videos = await fetch(`${demo.url}/api/patients/1/videos`, {
        headers: { Authorization: `Bearer ${((await answer.json()) as { token: string }).token}` },
      });
      const body = (await videos.json()) as { data: { data: { translations: { url: string }[] }[] } };
      expect(body.data.data[0].translations[0].url).toBe(`${demo.url}/media/exercise-es.mp4`);
    } finally {
      await demo.close();
    }
  });
});
