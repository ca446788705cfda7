import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type ScriptedAnswer } from '../../../test/scriptedFetch';
import { createTestContext, flush, standIn, storedAccount } from '../../../test/testContext';
import { Config } from '../../constants/config';
import { EVENT_NEW_EXPLORATION } from '../../shared/eventBus';
import { COMMUNICATION_FAILURE } from '../../shared/failures';
import type { Patient, Question } from '../../shared/records';
import { SessionSheetController } from '../../session/SessionSheetController';
import type { NewExplorationStep2Controller } from './NewExplorationStep2Controller';

const ACCOUNT = storedAccount({ user: { id: 1, rol: 'professional' }, token: 't' });
const PATIENT: Patient = { id: 42, full_name: 'Ana López', last_episode: { id: 7 } };
const QUESTIONS_PATH = 'GET episodes/7/explorations/getQuestions?rma=120';

const HELP_VIDEOS = {
  es: 'https://videos.example/es.mp4',
  en: 'https://videos.example/en.mp4',
  eu: 'https://videos.example/eu.mp4',
};
const QUESTIONNAIRE: Question[] = [
  {
    id: 3,
    question_type: 2,
    translations: [{ question: 'Dolor' }, { question: 'Pain' }, { question: 'Mina' }],
    question_help_video_url: HELP_VIDEOS,
    answer_group: [{ id: 'a', min: 1, max: 1, question_answers: [{ id: 31 }, { id: 32 }] }],
  },
  {
    id: 4,
    question_type: 3,
    translations: [{ question: 'Otro' }],
    question_help_video_url: null,
    answer_group: [{ id: 'b', min: 0, max: 2, question_answers: [{ id: 41 }, { id: 42 }] }],
  },
];

type Answers = Record<string, ScriptedAnswer | (() => ScriptedAnswer | Promise<ScriptedAnswer>)>;

/** A request time limit short enough for a test to wait it out. */
const REQUEST_TIMEOUT_MS = 300;

async function setup(
  options: { answers?: Answers; locale?: string } = {},
  patient: Patient | null = PATIENT,
) {
  const answers = options.answers ?? { [QUESTIONS_PATH]: { status: 200, body: QUESTIONNAIRE } };
  const server = fakeFetch(({ method, path }) => {
    const answer = answers[`${method} ${path}`] ?? { status: 404 };
    return typeof answer === 'function' ? answer() : answer;
  });
  const test = createTestContext({
    config: { ...Config, REQUEST_TIMEOUT_MS },
    fetch: server.fetch,
    stored: { account: ACCOUNT, token: 't', locale: options.locale ?? 'es' },
    screens: Object.fromEntries(
      ['app.home', 'app.patient', 'app.newExplorationStep1', 'app.videoHelp'].map((name) => [name, standIn]),
    ),
  });
  const { navigator } = test.context;
  await navigator.go('app.home');
  await navigator.go('app.patient', { patient });
  await navigator.go('app.newExplorationStep1', { patient });
  await navigator.go('app.newExplorationStep2', { elevationRangeValue: 120, patient });
  await navigator.settled();
  await flush();
  const controller = navigator.liveEntries().at(-1)!.controller as NewExplorationStep2Controller;
  const shownName = () => navigator.liveEntries().at(-1)!.name;
  return { ...test, server, navigator, controller, shownName };
}

/** Taps answers of the questionnaire: [question, group, answer] positions. */
function tap(controller: NewExplorationStep2Controller, ...taps: [number, number, number][]) {
  for (const [question, group, answer] of taps)
    controller.checkAnswerFromQuestionGroup(question, group, answer);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('loading the questionnaire', () => {
  it('asks for the episode and the elevation under the loading overlay, and shows the texts of the language', async () => {
    const { controller, server, platform } = await setup({ locale: 'eu' });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([QUESTIONS_PATH]);
    expect(platform.overlays.loadingChanges).toEqual([true, false]);
    expect(controller.vm.loading).toBe(false);
    expect(controller.vm.questions).toEqual(QUESTIONNAIRE);
    expect(controller.vm.locale).toBe('eu');
  });

  it('reports a failure with its error and shows no questionnaire', async () => {
    const { controller, platform } = await setup({
      answers: { [QUESTIONS_PATH]: { status: 500, body: { error: 'invalid_credentials' } } },
    });
    expect(controller.vm.questions).toBeNull();
    expect(platform.overlays.alerts).toEqual([{ title: 'Usuario o contraseña incorrectos', button: 'Ok' }]);
    expect(platform.overlays.loadingShown).toBe(false);
  });

  it('a load that never answers gives up at the time limit, says nothing and leaves the screen usable', async () => {
    const { controller, platform, navigator, shownName } = await setup({
      answers: { [QUESTIONS_PATH]: () => new Promise<ScriptedAnswer>(() => undefined) },
    });
    expect(platform.overlays.loadingShown).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, REQUEST_TIMEOUT_MS + 50));
    await flush();
    expect(platform.overlays.loadingShown).toBe(false);
    expect(controller.vm.loading).toBe(false);
    expect(controller.vm.questions).toBeNull();
    expect(platform.overlays.alerts).toEqual([]);
    await navigator.back();
    expect(shownName()).toBe('app.newExplorationStep1');
  });

  it('asks nothing for a patient without a current episode, and says the episode was not found', async () => {
    const { controller, server, platform } = await setup({}, { id: 42 });
    expect(server.requests).toHaveLength(0);
    expect(controller.vm.questions).toBeNull();
    expect(platform.overlays.alerts).toEqual([{ title: 'Episodio no encontrado', button: 'Ok' }]);
  });

  it('leaves out a question whose id would overwrite the elevation, and logs it', async () => {
    const elevationCollision = { ...QUESTIONNAIRE[1], id: 1 };
    const { controller, lines } = await setup({
      answers: { [QUESTIONS_PATH]: { status: 200, body: [elevationCollision, QUESTIONNAIRE[0]] } },
    });
    expect(controller.vm.questions?.map((q) => q.id)).toEqual([3]);
    expect(lines.some((line) => line.includes('without a position of their own'))).toBe(true);
  });
});

describe('question help', () => {
  it('plays the question’s video in the screen’s language', async () => {
    const { controller, navigator } = await setup({ locale: 'eu' });
    controller.showQuestionHelp(0);
    await navigator.settled();
    expect(navigator.liveEntries().at(-1)).toMatchObject({
      name: 'app.videoHelp',
      params: { videoUrl: HELP_VIDEOS.eu },
    });
    await navigator.back();
    await navigator.settled();
    expect(navigator.liveEntries().at(-1)!.controller).toBe(controller);
  });

  it('shows the help text of the question’s type when it has no video', async () => {
    const { controller, platform } = await setup();
    controller.showQuestionHelp(1);
    expect(platform.overlays.alerts).toEqual([
      { title: 'Ayuda', subtitle: 'Seleccione una opción, varias o ninguna', button: 'Ok' },
    ]);
  });

  it('plays the screen’s own help video by language', async () => {
    const { controller, navigator } = await setup({ locale: 'en' });
    controller.showScreenHelp();
    await navigator.settled();
    expect(navigator.liveEntries().at(-1)!.params).toEqual({
      videoUrl: Config.NEW_EXPLORATION_FORM_VIDEO_URL_EN,
    });
  });
});

describe('sending the questionnaire', () => {
  it('an incomplete form shows its red lines from the top and the alert, and sends nothing', async () => {
    const { controller, server, platform } = await setup();
    await controller.sendForm();
    expect(controller.vm.questions![0].answer_group[0].error).toBe(true);
    expect(controller.vm.scrollToTop).toBe(1);
    expect(platform.overlays.alerts).toEqual([
      {
        title: 'Exploración incompleta',
        subtitle: 'Revise el formulario y conteste a todas las preguntas',
        button: 'Ok',
      },
    ]);
    expect(server.requests).toHaveLength(1);
  });

  it('sends the body under the overlay, goes back to the record and, 100 ms later, raises the event', async () => {
    const reply = { success: true, data: { id: 900 } };
    const { controller, server, platform, navigator, context, shownName } = await setup({
      answers: {
        [QUESTIONS_PATH]: { status: 200, body: QUESTIONNAIRE },
        'POST submitExploration/': { status: 201, body: reply },
      },
    });
    const events: unknown[] = [];
    context.events.on(EVENT_NEW_EXPLORATION, (payload) => events.push(payload));
    tap(controller, [0, 0, 1], [1, 0, 1], [1, 0, 0]);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    platform.overlays.loadingChanges.length = 0;

    await controller.sendForm();
    await navigator.settled();
    expect(server.requests.at(-1)!.body).toEqual({
      patient_id: 42,
      episode_id: 7,
      questions: [null, 120, null, [[32]], [[41, 42]]],
    });
    expect(platform.overlays.loadingChanges).toEqual([true, false]);
    expect(shownName()).toBe('app.patient');
    expect(navigator.liveEntries().map((entry) => entry.name)).toEqual(['app.home', 'app.patient']);
    vi.advanceTimersByTime(99);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual([{ newExplorationResut: reply }]);
  });

  it.each<[string, ScriptedAnswer, { title: string; button: string }]>([
    [
      'refused with a message',
      { status: 404, body: { message: 'Episode not found' } },
      { title: 'Episodio no encontrado', button: 'Ok' },
    ],
    [
      'refused without a message',
      { status: 500, body: { error: 'boom' } },
      { title: COMMUNICATION_FAILURE, button: 'Aceptar' },
    ],
    ['not answered at all', 'no connection', { title: COMMUNICATION_FAILURE, button: 'Aceptar' }],
  ])(
    '%s: stays on the questionnaire with every selection, shows why, and can send again',
    async (_name, failure, alert) => {
      let submitReply = failure;
      const { controller, server, platform, navigator, shownName } = await setup({
        answers: {
          [QUESTIONS_PATH]: { status: 200, body: QUESTIONNAIRE },
          'POST submitExploration/': () => submitReply,
        },
      });
      tap(controller, [0, 0, 0]);
      const answered = controller.vm.questions;

      await controller.sendForm();
      await navigator.settled();
      expect(shownName()).toBe('app.newExplorationStep2');
      expect(controller.vm.questions).toBe(answered);
      expect(controller.vm.sending).toBe(false);
      expect(platform.overlays.loadingShown).toBe(false);
      expect(platform.overlays.alerts).toEqual([alert]);

      submitReply = { status: 200, body: {} };
      await controller.sendForm();
      await navigator.settled();
      expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
      expect(shownName()).toBe('app.patient');
    },
  );

  it.each<[string, ScriptedAnswer, string]>([
    ['recorded', { status: 201, body: { success: true } }, 'app.patient'],
    ['refused', { status: 404, body: { message: 'Episode not found' } }, 'app.newExplorationStep2'],
  ])(
    'a submission answered after the time limit is sent once, even pressed again, and its late answer (%s) is handled as any',
    async (_name, lateReply, shownAfter) => {
      let answer: (reply: ScriptedAnswer) => void = () => undefined;
      let reply: ScriptedAnswer | undefined;
      const { controller, server, platform, shownName } = await setup({
        answers: {
          [QUESTIONS_PATH]: { status: 200, body: QUESTIONNAIRE },
          'POST submitExploration/': () => reply ?? new Promise((resolve) => (answer = resolve)),
        },
      });
      const submissions = () => server.requests.filter((r) => r.method === 'POST').length;
      const communication = { title: COMMUNICATION_FAILURE, button: 'Aceptar' };
      tap(controller, [0, 0, 0]);
      const answered = controller.vm.questions;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

      const first = controller.sendForm();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(platform.overlays.loadingShown).toBe(true);
      expect(platform.overlays.alerts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The overlay lets go and says so; the submission keeps waiting.
      expect(platform.overlays.loadingShown).toBe(false);
      expect(controller.vm.sending).toBe(false);
      expect(platform.overlays.alerts).toEqual([communication]);
      expect(shownName()).toBe('app.newExplorationStep2');
      expect(controller.vm.questions).toBe(answered);

      // Pressed again while it waits: nothing is sent, the message shows again.
      await controller.sendForm();
      expect(platform.overlays.alerts).toEqual([communication, communication]);
      expect(platform.overlays.loadingShown).toBe(false);
      expect(submissions()).toBe(1);

      answer(lateReply);
      await first;
      await vi.advanceTimersByTimeAsync(200);
      expect(shownName()).toBe(shownAfter);
      expect(submissions()).toBe(1);

      if (shownAfter === 'app.newExplorationStep2') {
        // Refused: told as any refusal, and it may be sent again.
        expect(platform.overlays.alerts.at(-1)).toEqual({ title: 'Episodio no encontrado', button: 'Ok' });
        reply = { status: 201, body: {} };
        await controller.sendForm();
        await vi.advanceTimersByTimeAsync(200);
        expect(submissions()).toBe(2);
        expect(shownName()).toBe('app.patient');
      }
    },
  );

  it('says the communication message in the current language', async () => {
    const { controller, platform, context } = await setup({
      answers: {
        [QUESTIONS_PATH]: { status: 200, body: QUESTIONNAIRE },
        'POST submitExploration/': 'no connection',
      },
    });
    context.catalog.setLanguage('eu');
    await flush();
    tap(controller, [0, 0, 0]);
    await controller.sendForm();
    expect(platform.overlays.alerts).toEqual([
      {
        title: 'Zerbitzariarekin komunikatzeko arazo bat dago; saiatu berriro une batzuk barru, mesedez',
        button: 'Onartu',
      },
    ]);
  });

  it('a submission the server refuses the session for waits for a new login, then goes through', async () => {
    let loggedInAgain = false;
    const { controller, context, platform, server, shownName } = await setup({
      answers: {
        [QUESTIONS_PATH]: { status: 200, body: QUESTIONNAIRE },
        'POST submitExploration/': () =>
          loggedInAgain ? { status: 200, body: {} } : { status: 401, body: { error: 'token_invalid' } },
        'POST login': () => {
          loggedInAgain = true;
          return { status: 200, body: { token: 'new' } };
        },
        'GET self': { status: 200, body: { data: { id: 1, rol: 'professional' } } },
      },
    });
    context.storage.set('userEmail', 'fisio@demo.example');
    const sheet = new SessionSheetController(context);
    sheet.start();
    tap(controller, [0, 0, 0]);
    const sending = controller.sendForm();
    await flush();
    expect(sheet.vm.shown).toBe(true);
    expect(shownName()).toBe('app.newExplorationStep2');
    expect(controller.vm.sending).toBe(true);

    sheet.setPassword('demo1234');
    await sheet.login();
    await sending;
    await flush();
    expect(shownName()).toBe('app.patient');
    expect(platform.overlays.alerts).toEqual([]);
    const submissions = server.requests.filter((request) => request.path === 'submitExploration/');
    expect(submissions.map((request) => request.authorization)).toEqual(['Bearer t', 'Bearer new']);
    expect(submissions[1].body).toEqual(submissions[0].body);
  });

  it('says nothing more when the user gives up on logging in again: the login shows', async () => {
    const { controller, context, platform, shownName } = await setup({
      answers: {
        [QUESTIONS_PATH]: { status: 200, body: QUESTIONNAIRE },
        'POST submitExploration/': { status: 401, body: { error: 'token_invalid' } },
      },
    });
    const sheet = new SessionSheetController(context);
    sheet.start();
    tap(controller, [0, 0, 0]);
    const sending = controller.sendForm();
    await flush();
    await sheet.cancel();
    await sending;
    await flush();
    expect(shownName()).toBe('login');
    expect(platform.overlays.alerts).toEqual([]);
  });

  it('a second press while the first submission waits sends nothing more, and taps change nothing', async () => {
    let release: (reply: ScriptedAnswer) => void = () => undefined;
    const { controller, server } = await setup({
      answers: {
        [QUESTIONS_PATH]: { status: 200, body: QUESTIONNAIRE },
        'POST submitExploration/': () => new Promise((resolve) => (release = resolve)),
      },
    });
    tap(controller, [0, 0, 0]);
    const first = controller.sendForm();
    await flush();
    expect(controller.vm.sending).toBe(true);
    await controller.sendForm();
    const before = controller.vm.questions;
    tap(controller, [1, 0, 0]);
    expect(controller.vm.questions).toBe(before);
    release({ status: 200, body: {} });
    await first;
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('does nothing while no questionnaire is loaded', async () => {
    const { controller, server, platform } = await setup({ answers: { [QUESTIONS_PATH]: { status: 200 } } });
    await controller.sendForm();
    expect(server.requests).toHaveLength(1);
    expect(platform.overlays.alerts).toEqual([]);
  });
});
