/*
 * Exercises the sheet's controller against a scripted server that refuses the stored token.
 * `setup` builds the context and starts the controller, and `refused` leaves one request waiting
 * for the sheet. A test then answers with `setPassword` and `login`, or with `cancel`, and checks
 * three sides: the view model, the requests the server received, and what the waiting caller got
 * in the end.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch, type ScriptedAnswer, type ScriptedRequest } from '../../test/scriptedFetch';
import { createTestContext, flush, standIn, storedAccount } from '../../test/testContext';
import { COMMUNICATION_FAILURE } from '../shared/failures';
import { SessionSheetController } from './SessionSheetController';

/**
 * The id matters: the controller compares it with the id that `self` gives after the login, and
 * only an equal one keeps the session. There is no e-mail here, so the sheet falls back to the
 * stored `userEmail`.
 */
const USER = { id: 1, rol: 'professional', center_name: 'Centro' };
const ACCOUNT = storedAccount({ user: USER, token: 'old', refresh_token: 'old-refresh' });
const WORKOUT = JSON.stringify({ mode: 'CONVENTIONAL', videos: [{ id: 1 }], userId: 1 });

/**
 * A server that no longer takes the old token: only a new login's token is taken. `login` answers
 * what `loginAnswer` gives; the user's record is `self`. A request answers once `hold` has resolved.
 */
function setup(
  options: {
    loginAnswer?: (request: ScriptedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
    self?: Record<string, unknown>;
    hold?: (request: ScriptedRequest) => Promise<void> | undefined;
  } = {},
) {
  // By default only "demo1234" is accepted; another password gets a 401, the same status as a
  // refused token but with a different error.
  const loginAnswer =
    options.loginAnswer ??
    ((request) =>
      (request.body as { password?: string }).password === 'demo1234'
        ? { status: 200, body: { token: 'new', refresh_token: 'new-refresh' } }
        : { status: 401, body: { error: 'invalid_credentials' } });
  const server = fakeFetch(async (request) => {
    // The request is already listed in `server.requests` while it is held here, which lets a test
    // see that `self` was asked before it is answered.
    await options.hold?.(request);
    // This must come before the token check: the login request still carries the old token and
    // would otherwise be refused like the rest.
    if (request.path === 'login') return loginAnswer(request);
    if (request.authorization !== 'Bearer new') return { status: 401, body: { error: 'token_invalid' } };
    if (request.path === 'self') return { status: 200, body: { data: options.self ?? USER } };
    // The path is echoed as the data, so a caller's value shows which request was answered:
    // `getPatientById(5)` gets `{ path: 'patients/5' }`.
    return { status: 200, body: { data: { path: request.path } } };
  });
  const test = createTestContext({
    fetch: server.fetch,
    stored: {
      account: ACCOUNT,
      token: 'old',
      locale: 'en',
      userEmail: 'fisio@demo.example',
      treatment: WORKOUT,
    },
    screens: { 'app.home': standIn, 'app.patient': standIn, 'app.treatment': standIn, login: standIn },
  });
  // The controller is started by hand, before a request is made, so that it is subscribed when the
  // first refusal comes.
  const sheet = new SessionSheetController(test.context);
  const stop = sheet.start();
  return { ...test, server, sheet, stop };
}

/** A screen's request, refused by the server and waiting for the sheet; `outcome` is what its caller gets. */
async function refused(context: ReturnType<typeof setup>['context'], patientId = 5) {
  await context.navigator.go('app.home');
  // The stored workout opens first, over the list.
  await context.navigator.settled();
  await context.navigator.go('app.patient', { patient: { id: patientId } });
  // Success and failure both become plain values. The promise can then stay pending while the
  // sheet is open, and a later rejection is never unhandled.
  const outcome = context.apiService.getPatientById(patientId).then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
  await flush();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited with it, and `await refused(...)` would not end before the sheet was answered,
  // which the test does only afterwards.
  return { outcome };
}

/** A promise with its opener, to hold an answer back. */
function gate() {
  let open = () => {};
  // The executor runs at once, so `open` is already the real resolver when it is returned.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('the sheet that asks to log in again', () => {
  it('shows over the screen when a request is refused, with the stored e-mail and no password', async () => {
    const { context, sheet, platform } = setup();
    // The loading overlay is raised first, so the check further down shows that it is gone once
    // the sheet is up.
    platform.overlays.showLoading();
    await refused(context);
    expect(sheet.vm).toMatchObject({ shown: true, email: 'fisio@demo.example', password: '', busy: false });
    expect(sheet.text).toBe('La sesión ha terminado. Vuelva a acceder, por favor');
    expect(context.navigator.currentName()).toBe('app.patient');
    expect(context.accountService.hasAccount()).toBe(true);
    expect(platform.overlays.loadingShown).toBe(false);
    // The e-mail is well formed, so it is the empty password alone that blocks the login.
    expect(sheet.canLogin).toBe(false);
  });

  it('offers the e-mail that "Mis datos" saved last, where the last login typed another', async () => {
    const { context, sheet } = setup();
    context.accountService.createAccount({
      user: { ...USER, email: 'nueva@demo.example' },
      token: 'old',
      refresh_token: 'old-refresh',
    });
    await refused(context);
    expect(sheet.vm.email).toBe('nueva@demo.example');
  });

  it('"Acceder" logs in as the login screen does, then the refused request goes again and its caller gets the answer', async () => {
    const { context, sheet, server, platform } = setup();
    const { outcome } = await refused(context);
    sheet.setPassword('demo1234');
    // Not awaited yet, so that the busy state can be read while the login is under way.
    const login = sheet.login();
    expect(sheet.vm.busy).toBe(true);
    expect(sheet.canDismiss).toBe(false);
    await login;

    expect(await outcome).toEqual({ value: { path: 'patients/5' } });
    expect(sheet.vm.shown).toBe(false);
    expect(context.navigator.currentName()).toBe('app.patient');
    expect(platform.overlays.alerts).toEqual([]);
    const loginRequest = server.requests.find((request) => request.path === 'login');
    expect(loginRequest?.body).toEqual({ email: 'fisio@demo.example', password: 'demo1234' });
    // The order is the point. The login goes out with the old token, `self` is read with the new
    // one to learn whose login it is, and only then is the refused request sent again.
    expect(server.requests.map((request) => [request.path, request.authorization])).toEqual([
      ['patients/5', 'Bearer old'],
      ['login', 'Bearer old'],
      ['self', 'Bearer new'],
      ['patients/5', 'Bearer new'],
    ]);
    expect(context.accountService.getAccount()).toEqual({
      user: USER,
      token: 'new',
      refresh_token: 'new-refresh',
    });
    expect(context.storage.get('token')).toBe('new');
  });

  it('holds every request refused together for the one sheet and sends each again once', async () => {
    const { context, sheet, server } = setup();
    // Sent before `refused` makes its own request, so two callers wait on the same question.
    const second = context.apiService.getPatientVideos(5).catch((failure: unknown) => failure);
    const { outcome: first } = await refused(context, 5);
    sheet.setPassword('demo1234');
    await sheet.login();
    expect(await first).toEqual({ value: { path: 'patients/5' } });
    // A failure would have come through the `catch` as a value, so undefined means that this
    // request succeeded as well.
    expect(await second).toBeUndefined();
    expect(server.requests.filter((request) => request.path === 'login')).toHaveLength(1);
    // One sending with the old token and one repeat with the new: more than two would mean a
    // double repeat.
    expect(server.requests.filter((request) => request.path === 'patients/5/videos')).toHaveLength(2);
  });

  it.each<[string, ScriptedAnswer, { title: string; button: string }]>([
    [
      'a wrong password',
      { status: 401, body: { error: 'invalid_credentials' } },
      {
        title: 'Usuario o contraseña incorrectos',
        button: 'Ok',
      },
    ],
    ['no answer', 'no connection', { title: COMMUNICATION_FAILURE, button: 'Aceptar' }],
  ])('after %s shows the login screen’s message and stays, ready to try again', async (_, answer, alert) => {
    const { context, sheet, platform } = setup({ loginAnswer: () => answer });
    await refused(context);
    sheet.setPassword('wrong');
    await sheet.login();
    expect(platform.overlays.alerts).toEqual([alert]);
    // The typed password stays after a failure, so the user can correct it or simply press again
    // when the connection is back.
    expect(sheet.vm).toMatchObject({ shown: true, busy: false, password: 'wrong' });
    expect(context.navigator.currentName()).toBe('app.patient');
    expect(context.accountService.hasAccount()).toBe(true);
  });

  it('"Cancelar" ends the session: the login, with the language, the e-mail and the workout kept', async () => {
    const { context, sheet, platform } = setup();
    const { outcome } = await refused(context);
    await sheet.cancel();
    await context.navigator.settled();
    // The waiting caller is not left hanging: its request is rejected, and `loginEnded` tells this
    // failure from others.
    expect(await outcome).toMatchObject({ failure: { loginEnded: true } });
    expect(sheet.vm.shown).toBe(false);
    expect(context.navigator.currentName()).toBe('login');
    expect(context.accountService.hasAccount()).toBe(false);
    expect(context.storage.get('token')).toBe('');
    expect(context.storage.get('locale')).toBe('en');
    expect(context.storage.get('userEmail')).toBe('fisio@demo.example');
    expect(context.storage.get('treatment')).toBe(WORKOUT);
    expect(platform.overlays.alerts).toEqual([]);
  });

  it('cannot be cancelled while its login runs, and cancels nothing once answered', async () => {
    // The real resolver is put here only when the login request reaches the server, so the `flush`
    // below has to run before `answerLogin` is called.
    let answerLogin: (answer: ScriptedAnswer) => void = () => undefined;
    const { context, sheet } = setup({
      loginAnswer: () => new Promise((resolve) => (answerLogin = resolve)),
    });
    const { outcome } = await refused(context);
    sheet.setPassword('demo1234');
    const login = sheet.login();
    await flush();
    // `cancel` returns early because `busy` is true; the session and the question are left as they
    // were.
    await sheet.cancel();
    expect(sheet.vm).toMatchObject({ shown: true, busy: true });
    expect(context.navigator.currentName()).toBe('app.patient');
    answerLogin({ status: 200, body: { token: 'new' } });
    await login;
    expect(await outcome).toEqual({ value: { path: 'patients/5' } });
    // The question is closed by now, so this late call must not log out the session that was just
    // renewed.
    await sheet.cancel();
    expect(context.accountService.hasAccount()).toBe(true);
    expect(context.navigator.currentName()).toBe('app.patient');
  });

  it('ends the session when the login turns out to be another user’s', async () => {
    // The account holds user 1 and the login yields user 2, so the new login is not kept and the
    // session ends as with "Cancelar".
    const { context, sheet } = setup({ self: { id: 2, rol: 'patient' } });
    const { outcome } = await refused(context);
    sheet.setPassword('demo1234');
    await sheet.login();
    await context.navigator.settled();
    expect(await outcome).toMatchObject({ failure: { loginEnded: true } });
    expect(context.navigator.currentName()).toBe('login');
    expect(context.accountService.hasAccount()).toBe(false);
  });

  it.each([
    ['its own user: it is sent again with the new token', 1, ['Bearer old', 'Bearer new']],
    ['another user: it is dropped, not sent under the other', 2, ['Bearer old']],
  ])(
    'holds a refusal that arrives while the login’s user is read, and when the login is %s',
    async (_name, userId, sent) => {
      // Two gates fix the order of events: one holds the refusal of the save, the other the answer
      // that names the login's user.
      const lateRefusal = gate();
      const userRead = gate();
      const { context, sheet, server } = setup({
        self: { ...USER, id: userId },
        // Requests other than these two are answered at once. The repeated save passes as well,
        // because its gate is open by then.
        hold: (request) =>
          request.path === 'patients/1/videos/1'
            ? lateRefusal.opened
            : request.path === 'self'
              ? userRead.opened
              : undefined,
      });
      const save = context.apiService
        .updatePatientVideo(1, 1, { series: 2, repetitions: 1 }, () => undefined)
        .then(
          (value) => ({ value }),
          (failure: unknown) => ({ failure }),
        );
      const { outcome } = await refused(context);
      sheet.setPassword('demo1234');
      const login = sheet.login();
      await flush();
      // The login has answered; its user is not known yet when the save's refusal arrives.
      expect(server.requests.at(-1)?.path).toBe('self');
      // The refusal is let through before the user is read. Opened the other way round, the save
      // would be refused after the login had been settled, which is a different case.
      lateRefusal.open();
      await flush();
      userRead.open();
      await login;
      await context.navigator.settled();
      const [saved, shown] = await Promise.all([save, outcome]);

      const saves = server.requests.filter((request) => request.path === 'patients/1/videos/1');
      // With user 1 the save is seen twice, under "Bearer old" and "Bearer new". With user 2 it is
      // seen once: a repeat would write the first user's data under the second's login.
      expect(saves.map((request) => request.authorization)).toEqual(sent);
      if (userId === USER.id) {
        expect(saved).toEqual({ value: true });
        expect(shown).toEqual({ value: { path: 'patients/5' } });
        expect(context.storage.get('token')).toBe('new');
      } else {
        expect(saved).toMatchObject({ failure: { loginEnded: true } });
        expect(shown).toMatchObject({ failure: { loginEnded: true } });
        expect(context.navigator.currentName()).toBe('login');
        // The other user's login was never kept.
        expect(context.storage.get('token')).toBe('');
        expect(context.apiService.getAuthInfo().token).toBe('');
      }
    },
  );

  it('asks afresh, without the password typed before, the next time the server refuses the session', async () => {
    const { context, sheet, stop } = setup();
    await refused(context);
    sheet.setPassword('demo1234');
    await sheet.login();
    // Typed after the sheet has closed, where `setPassword` still stores it; the next question
    // must clear it.
    sheet.setPassword('left over');
    // The old token goes back into both the storage and the API client, so the next request is
    // refused again and opens a second question.
    context.storage.set('token', 'old');
    context.apiService.authenticateApiClient('old');
    void context.apiService.getPatients().catch(() => undefined);
    await flush();
    expect(sheet.vm).toMatchObject({ shown: true, password: '' });
    stop();
  });
});
