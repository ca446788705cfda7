/*
 * Drives start-up, the root controller and the hardware back button through a test context: stored
 * values go in, and the tests look at the screen reached, the storage and what the fake platform
 * recorded. A start sets the language, then the device services, and registers the back handler
 * that the last group presses, so those tests run the start-up before they move. Each test builds
 * its own context, which lets it compare exact call lists and counts.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../test/fakePlatform';
import { fakeFetch } from '../test/scriptedFetch';
import { createTestContext, flush, standIn, storedAccount } from '../test/testContext';
import type { ControllerFactory } from './appContext';
import { AppController, rootVM } from './core/AppController';
import { chooseStartLanguage, runStartup } from './startup';
import type { StorageKey } from './shared/storage';

/**
 * User id 1 matches the userId of the workout below, so this account owns it. One test edits the
 * result as text and depends on "token":"t" being written just so.
 */
const professional = storedAccount({
  user: { id: 1, rol: 'professional', center_name: 'Centro' },
  token: 't',
  refresh_token: 'r',
});
/**
 * User 2 does not own the workout below as it stands: a test that needs that rewrites its userId
 * to 2 first.
 */
const patientUser = storedAccount({
  user: { id: 2, rol: 'patient', patient: { id: 7, full_name: 'Ana López' } },
  token: 't',
  refresh_token: 'r',
});
/** A workout started by the professional; `userId` names the account that started it. */
const workout = JSON.stringify({ mode: 'CONVENTIONAL', patient: { id: 7 }, videos: [{ id: 1 }], userId: 1 });

/**
 * A context whose patient list answers an empty list, with stand-ins for the patient record and the
 * workout screens.
 */
function setup(
  stored: Partial<Record<StorageKey, string>> = {},
  treatmentScreen: ControllerFactory = standIn,
) {
  // A new Response is made for each request: a body can be read just once, so one shared answer
  // would fail at the second reading.
  const fetch = async () => new Response(JSON.stringify({ data: [] }), { status: 200 });
  return createTestContext({
    stored,
    fetch,
    screens: { 'app.patient': standIn, 'app.treatment': treatmentScreen },
  });
}

describe('start-up language', () => {
  // The match is on the code in front of the region and minds upper and lower case: eu-ES gives
  // eu, while EU-es falls back to es, as do a language without a table and an empty answer.
  it.each([
    ['eu-ES', 'eu'],
    ['en-GB', 'en'],
    ['es', 'es'],
    ['fr-FR', 'es'],
    ['EU-es', 'es'],
    ['', 'es'],
  ])('at the first start, a device set to %j gives %j', async (device, expected) => {
    const { context, platform } = setup();
    platform.language = device;
    chooseStartLanguage(context);
    // The device answers later, so Spanish stands in until then; after the flush the answer is
    // stored and applied to both catalog and page.
    expect(context.catalog.language).toBe('es');
    expect(platform.pageLanguage).toBe('es');
    await flush();
    expect(context.storage.get('locale')).toBe(expected);
    expect(context.catalog.language).toBe(expected);
    expect(platform.pageLanguage).toBe(expected);
  });

  it('keeps Spanish when the device cannot tell its language', async () => {
    const { context, platform } = setup();
    platform.language = new Error('no language service');
    chooseStartLanguage(context);
    await flush();
    // Spanish is stored even after the failure, so the next start finds a language and does not
    // ask the device again.
    expect(context.storage.get('locale')).toBe('es');
  });

  it('applies the stored language without asking the device; empty text counts as a first start', async () => {
    const stored = setup({ locale: 'en' });
    chooseStartLanguage(stored.context);
    expect(stored.context.catalog.language).toBe('en');
    expect(stored.platform.pageLanguage).toBe('en');
    expect(stored.platform.languageRequests).toBe(0);

    // A stored code without a table shows the Spanish wording: the page is Spanish.
    const unknown = setup({ locale: 'fr' });
    chooseStartLanguage(unknown.context);
    expect(unknown.context.catalog.language).toBe('fr');
    expect(unknown.platform.pageLanguage).toBe('es');

    // The storage gives '' for a missing key too, so both cases look like a first start and the
    // device is asked.
    const empty = setup({ locale: '' });
    empty.platform.language = 'eu-ES';
    chooseStartLanguage(empty.context);
    await flush();
    expect(empty.platform.languageRequests).toBe(1);
    expect(empty.context.storage.get('locale')).toBe('eu');
  });

  it('sets the device services and registers the back button below the overlays', async () => {
    const { context, platform } = setup({ locale: 'es' });
    await runStartup(context);
    expect(platform.calls).toEqual(['keyboard', 'statusBar #FF2174A6', 'splash']);
    expect(platform.backButtonHandler?.level).toBe('screens');
  });

  it('reports the depth of the history on every move, so that the browser history can follow', async () => {
    const { context, platform } = setup({ locale: 'es', account: professional, token: 't' });
    await runStartup(context);
    await context.navigator.go('app.home');
    await context.navigator.go('app.patient', { patient: { id: 7 } });
    await context.navigator.back();
    // Start-up reports the empty history as 0; then the list makes 1, the patient's record 2, and
    // going back 1 again.
    expect(platform.historyDepths.at(0)).toBe(0);
    expect(platform.historyDepths.slice(-3)).toEqual([1, 2, 1]);
  });

  it('starts analytics right after the language, before the device settings', async () => {
    const { context, platform } = createTestContext({
      stored: { locale: 'es' },
      platform: new FakePlatform().withGoogleAnalytics(),
    });
    await runStartup(context);
    expect(platform.calls.slice(0, 3)).toEqual([
      'analytics start UA-XXXXXXXX-X',
      'analytics view App launch',
      'analytics optOut true',
    ]);
    expect(platform.calls.indexOf('analytics debug')).toBeLessThan(platform.calls.indexOf('keyboard'));
  });

  it('sets the language at once and waits for the first screen to be drawn for the rest', async () => {
    const { context, platform } = setup({ locale: '' });
    // The promise's executor runs at once, so this variable already holds the resolver when it is
    // called below.
    let drawn = () => {};
    // Not awaited here: the start cannot finish before the drawing is reported, and waiting for it
    // would hang the test.
    const started = runStartup(context, new Promise<void>((resolve) => (drawn = resolve)));
    await flush();
    expect(context.catalog.language).toBe('es');
    expect(platform.calls).toEqual([]);
    // The stored language is empty and so has to be asked for, which makes the 0 here and the 1
    // below show that the question waits for the drawing.
    expect(platform.languageRequests).toBe(0);
    expect(platform.backButtonHandler).toBeUndefined();
    expect(platform.historyDepths).toEqual([]);
    drawn();
    await started;
    await flush();
    expect(platform.calls).toEqual(['keyboard', 'statusBar #FF2174A6', 'splash']);
    expect(platform.languageRequests).toBe(1);
    expect(platform.backButtonHandler?.level).toBe('screens');
    expect(platform.historyDepths).toEqual([0]);
  });

  it('leaves the splash screen alone outside a device', async () => {
    const { context, platform } = setup({ locale: 'es' });
    platform.isDevice = false;
    await runStartup(context);
    expect(platform.calls).not.toContain('splash');
  });
});

describe('AppController', () => {
  // An account is needed before the workout counts: its userId of 1 has no logged-in user to
  // match.
  it('sends the user to the login when no account is stored, a stored workout included', async () => {
    const { context } = setup({ treatment: workout });
    await context.navigator.go('app.home');
    // A move can end on a screen that sends the user elsewhere at once; the name is read when
    // those follow-up moves are over.
    await context.navigator.settled();
    expect(context.navigator.currentName()).toBe('login');
  });

  it('takes a logged-in user with a stored workout into the workout, the list kept behind it', async () => {
    const { context } = setup({ account: professional, token: 't', treatment: workout });
    await context.navigator.go('app.home');
    await context.navigator.settled();
    expect(context.navigator.currentName()).toBe('app.treatment');
    // The workout is laid over the list rather than put in its place, so back has somewhere to go.
    expect(context.navigator.canGoBack()).toBe(true);
  });

  // The first two rows fail in the service: without videos there is nothing to play, and user 2 is
  // not user 1. The third is a valid workout whose controller throws while it is being made.
  it.each([
    ['cannot be read', workout.replace('"videos"', '"clips"'), standIn],
    ['was started by another account', workout.replace('"userId":1', '"userId":2'), standIn],
    [
      'has a screen that cannot be shown',
      workout,
      () => {
        throw new Error('no player');
      },
    ],
  ] as const)('keeps a stored workout that %s and lands on the patient list', async (_, stored, screen) => {
    const { context } = setup({ account: professional, token: 't', treatment: stored }, screen);
    await context.navigator.go('app.home');
    await context.navigator.settled();
    expect(context.navigator.liveEntries().map((entry) => entry.name)).toEqual(['app.home']);
    expect(context.navigator.canGoBack()).toBe(false);
    // The text stays exactly as stored, so a later start, or the account that owns it, can still
    // open it.
    expect(context.storage.get('treatment')).toBe(stored);
  });

  it('opens the workout again at the next start once its screen can be shown', async () => {
    let fails = true;
    // The flag is read each time the screen is made, so one factory serves both the failing and
    // the working start.
    const screen: ControllerFactory = (context) => {
      if (fails) throw new Error('no player');
      return standIn(context);
    };
    const first = setup({ account: professional, token: 't', treatment: workout }, screen);
    await first.context.navigator.go('app.home');
    await first.context.navigator.settled();
    expect(first.context.navigator.currentName()).toBe('app.home');

    fails = false;
    // A second context given the first one's stored text acts as the next start: memory is gone,
    // the stored content stays.
    const next = setup(
      { account: professional, token: 't', treatment: first.context.storage.get('treatment') },
      screen,
    );
    await next.context.navigator.go('app.home');
    await next.context.navigator.settled();
    expect(next.context.navigator.currentName()).toBe('app.treatment');
  });

  it('opens the patient list for a logged-in user without a workout', async () => {
    const { context } = setup({ account: professional, token: 't' });
    await context.navigator.go('app.home');
    await context.navigator.settled();
    expect(context.navigator.currentName()).toBe('app.home');
    expect(rootVM(context).isPatientMode).toBe(false);
  });

  // Header values may hold neither a line break nor a character above U+00FF, and € is U+20AC, so
  // neither token can go into a request. The first row changes the separately stored token and
  // leaves the account's as it was; the second changes both alike.
  it.each([
    ['the token that requests carry holds a line break', { account: professional, token: 'renewed\ntoken' }],
    [
      'the login’s token holds a character outside Latin-1',
      { account: professional.replace('"token":"t"', '"token":"t€"'), token: 't€' },
    ],
  ])('sends the user to the login when %s, and the login there goes out', async (_name, stored) => {
    // The list would be answered if it were asked for, so landing on the login comes from the
    // token and not from a refused request.
    const server = fakeFetch((request) =>
      request.path === 'login'
        ? { status: 200, body: { token: 'fresh' } }
        : { status: 200, body: { data: [] } },
    );
    const { context } = createTestContext({
      stored,
      fetch: server.fetch,
      screens: { 'app.patient': standIn },
    });
    await context.navigator.go('app.home');
    await context.navigator.settled();
    expect(context.navigator.currentName()).toBe('login');
    await expect(context.apiService.login({ email: 'ana@centro.example', password: 'pw' })).resolves.toEqual({
      token: 'fresh',
    });
    // The token that cannot be sent is not carried by the login, nor by anything before it.
    expect(server.requests.map((request) => [request.path, request.authorization])).toEqual([
      ['login', null],
    ]);
  });

  it.each([
    ['a patient user', patientUser, true],
    ['a professional', professional, false],
    ['an account without a user', storedAccount({ token: 't' }), false],
  ])('sets isPatientMode for %s', (_, account, expected) => {
    const { context } = setup({ account });
    const controller = new AppController(context);
    controller.created();
    expect(controller.rootVM.isPatientMode).toBe(expected);
  });

  it('shows offline only after the device reports it, and back online after it reports that', async () => {
    const { context, platform } = setup({ account: professional });
    const controller = new AppController(context);
    controller.created();
    expect(controller.rootVM.offline).toBe(false);
    await flush();
    platform.setOnline(false);
    expect(controller.rootVM.offline).toBe(true);
    platform.setOnline(true);
    expect(controller.rootVM.offline).toBe(false);
    controller.destroyed();
    // A listener left behind would keep acting on a controller that is gone.
    expect(platform.networkListeners.size).toBe(0);
  });

  it('writes a debug line naming every screen entered', async () => {
    const { context, lines } = setup({ account: professional });
    await context.navigator.go('app.home');
    await context.navigator.settled();
    expect(lines).toContain('AppController - init');
    expect(lines).toContain('AppCtrl - User logged');
    expect(lines).toContain('AppController - entering app.home');
  });
});

describe('hardware back button', () => {
  // Needs a context that has been through runStartup, as the handler is registered there.
  async function press(
    context: ReturnType<typeof setup>['context'],
    platform: ReturnType<typeof setup>['platform'],
  ) {
    platform.backButtonHandler!.handler();
    // The handler's result is not awaited: the flush lets the answer to its question through, and
    // settled then waits for the move that follows.
    await flush();
    await context.navigator.settled();
  }

  /** Started with the real screens: the patient record and the workout hold their own rules. */
  async function started(stored: Partial<Record<StorageKey, string>>) {
    const fetch = async () => new Response(JSON.stringify({ data: [] }), { status: 200 });
    // The spread comes last, so a test can replace the default language, as the one with eu does.
    const test = createTestContext({ stored: { locale: 'es', ...stored }, fetch });
    await runStartup(test.context);
    return test;
  }

  it('asks before leaving the app from the patient list, and leaves only on "Salir"', async () => {
    const { context, platform } = await started({ account: professional });
    await context.navigator.go('app.home');
    // A press that asks takes one queued answer; with none queued the question counts as refused,
    // which some tests below rely on.
    platform.overlays.confirmAnswers.push(false);
    await press(context, platform);
    expect(platform.overlays.confirms).toEqual([
      { title: '¿Salir de la aplicación?', yes: 'Salir', no: 'Cancelar' },
    ]);
    expect(platform.exited).toBe(0);
    platform.overlays.confirmAnswers.push(true);
    await press(context, platform);
    expect(platform.exited).toBe(1);
  });

  it('asks in the current language, with the exit question the same in every language', async () => {
    const { context, platform } = await started({ account: professional, locale: 'eu' });
    await context.navigator.go('app.home');
    await press(context, platform);
    expect(platform.overlays.confirms[0]).toEqual({
      title: '¿Salir de la aplicación?',
      yes: context.catalog.translate('Salir'),
      no: context.catalog.translate('Cancelar'),
    });
    // If the lookup fell back to Spanish, the comparison above would still hold; this shows that
    // the word is really translated.
    expect(platform.overlays.confirms[0].no).not.toBe('Cancelar');
  });

  it('leaves the app at once from the login', async () => {
    const { context, platform } = await started({});
    await context.navigator.go('app.home');
    await context.navigator.settled();
    expect(context.navigator.currentName()).toBe('login');
    await press(context, platform);
    expect(platform.overlays.confirms).toEqual([]);
    expect(platform.exited).toBe(1);
  });

  it("goes back one screen from any other screen, and from the record of a professional's patient", async () => {
    const { context, platform } = await started({ account: professional });
    await context.navigator.go('app.home');
    await context.navigator.go('app.patient', { patient: { id: 1 } });
    // The professional has the list beneath the record, so back is a plain move and no question is
    // asked.
    await press(context, platform);
    expect(context.navigator.currentName()).toBe('app.home');
    expect(platform.overlays.confirms).toEqual([]);
  });

  it("asks before leaving the app from a patient user's own record", async () => {
    const { context, platform } = await started({ account: patientUser });
    // Opened as the first screen, with no list beneath it, so back means leaving the app. No
    // answer is queued, hence the user stays.
    await context.navigator.go('app.patient', { patient: { id: 7 } });
    await press(context, platform);
    expect(platform.overlays.confirms[0]?.title).toBe('¿Salir de la aplicación?');
    expect(context.navigator.currentName()).toBe('app.patient');
  });

  // Both accounts own their workout, the second through a rewritten userId; otherwise the list
  // would not open it. Both confirm, and the role decides what follows: the professional's session
  // ends, the patient user's goes on.
  it.each([
    ['a professional is logged out and sent to the login', professional, workout, 'login', false],
    // Behind the workout lies the patient list, which forwards a patient user to their own record.
    [
      'a patient user goes back and stays logged in',
      patientUser,
      workout.replace('"userId":1', '"userId":2'),
      'app.patient',
      true,
    ],
  ])('leaving a workout on "Salir": %s', async (_, account, treatment, landing, stillLogged) => {
    const { context, platform } = await started({ account, treatment });
    await context.navigator.go('app.home');
    await context.navigator.settled();
    expect(context.navigator.currentName()).toBe('app.treatment');
    platform.overlays.confirmAnswers.push(true);
    await press(context, platform);
    expect(platform.overlays.confirms[0]?.title).toBe('¿Salir del entrenamiento?');
    // Were the workout still stored, the list that the patient user passes on the way back would
    // open it again.
    expect(context.treatmentService.isTreatmentActive()).toBe(false);
    expect(context.accountService.hasAccount()).toBe(stillLogged);
    expect(context.navigator.currentName()).toBe(landing);
  });

  it('keeps the workout when its confirm is refused', async () => {
    const { context, platform } = await started({ account: professional, treatment: workout });
    await context.navigator.go('app.home');
    await context.navigator.settled();
    // No answer is queued, so the question is refused and the press changes neither the storage
    // nor the screen.
    await press(context, platform);
    expect(context.treatmentService.isTreatmentActive()).toBe(true);
    expect(context.navigator.currentName()).toBe('app.treatment');
  });
});
