/*
 * Drives the login screen's controller through a real navigation, with a scripted server and a
 * test platform that records overlays, alerts and opened pages. Each case sets up the context,
 * fills the form and calls the login. It then compares what the server received with what was left
 * in storage, in the navigator and on screen. A login takes two requests, one for the token and
 * one for the user's record, and failures are tried at both.
 */
import { describe, expect, it } from 'vitest';
import { scriptedFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createTestContext, flush } from '../../test/testContext';
import { COMMUNICATION_FAILURE } from '../shared/failures';
import { LoginController } from './LoginController';

/**
 * The "unread" member stands for data the app has no use for: the stored account must still
 * contain it.
 */
const USER = {
  rol: 'professional',
  name: 'Ane',
  center_name: 'Centro',
  patient: null,
  unread: { kept: true },
};
/**
 * The patient list is answered too, because a successful login goes on to open that screen.
 */
const GOOD = {
  'POST login': { status: 200, body: { token: 'new-token', refresh_token: 'new-refresh' } },
  'GET self': { status: 200, body: { data: USER } },
  'GET patients/list': { status: 200, body: { data: [] } },
};

/**
 * The controller comes from the navigator's newest entry, so it is the one the route created and
 * not one built by the test.
 */
async function setup(
  answers: Parameters<typeof scriptedFetch>[0] = GOOD,
  stored: Record<string, string> = {},
) {
  const server = scriptedFetch(answers);
  const test = createTestContext({ fetch: server.fetch, stored });
  await test.context.navigator.go('login');
  const controller = test.context.navigator.liveEntries().at(-1)!.controller as LoginController;
  return { ...test, server, controller };
}

/**
 * Fills in everything the login button asks for but does not log in, so a test can still change a
 * field or watch the request.
 */
function fill(controller: LoginController, email = 'ane@centro.example', password = 'secret-password') {
  controller.setEmail(email);
  controller.setPassword(password);
  controller.setAccepted(true);
}

describe('LoginController', () => {
  it('prefills the e-mail of the last login and shows the version of a development build', async () => {
    const { controller } = await setup(GOOD, { userEmail: 'last@centro.example' });
    expect(controller.vm.loginForm).toEqual({ email: 'last@centro.example', password: '' });
    expect(controller.vm.usageAndPrivacyAccepted).toBe(false);
    expect(controller.vm.version).toBe('1.6.1.d');
  });

  // One condition is broken at a time, and the last row meets them all. The password "pw" is
  // enough there, so the form sets no greater minimum length.
  it.each([
    ['terms not accepted', 'ane@centro.example', 'pw', false, false],
    ['no password', 'ane@centro.example', '', true, false],
    ['an e-mail without domain', 'ane@', 'pw', true, false],
    ['an e-mail with a blank', 'ane @centro.example', 'pw', true, false],
    ['everything in order', 'ane@centro.example', 'pw', true, true],
  ])('"Acceder" with %s: enabled %s', async (_, email, password, accepted, enabled) => {
    const { controller, server } = await setup();
    controller.setEmail(email);
    controller.setPassword(password);
    controller.setAccepted(accepted);
    expect(controller.canLogin).toBe(enabled);
    // Called even when the button would be disabled: the method itself must refuse to send, not
    // just the screen.
    await controller.login();
    expect(server.requests.some((request) => request.path === 'login')).toBe(enabled);
  });

  it('"condiciones de uso" ticks the box and opens the legal terms', async () => {
    const { controller, platform, context } = await setup();
    controller.openTerms();
    // The box was not ticked beforehand, so opening the terms is what accepted them.
    expect(controller.vm.usageAndPrivacyAccepted).toBe(true);
    expect(platform.opened).toEqual([context.legalTermsUrl]);
    expect(context.legalTermsUrl).toMatch(/\/app-datos-legales$/);
  });

  it('opens the password reset page of the server', async () => {
    const { controller, platform, context } = await setup();
    controller.forgotPassword();
    expect(platform.opened).toEqual([context.config.SERVER.BASE + '/password/reset']);
  });

  it('logs in: installs the token, stores the account whole and the e-mail, and opens the patient list', async () => {
    // The busy overlay covers the login request only; the user's record is read without it.
    let overlayWhileLoggingIn: boolean | undefined;
    let overlayWhileReadingUser: boolean | undefined;
    // The answers are functions so that they run when their request arrives and can note the
    // overlay at that moment. They may use "platform" before its declaration completes because
    // neither request is sent until the login is called.
    const { controller, context, server, platform } = await setup({
      ...GOOD,
      'POST login': () => {
        overlayWhileLoggingIn = platform.overlays.loadingShown;
        return GOOD['POST login'];
      },
      'GET self': () => {
        overlayWhileReadingUser = platform.overlays.loadingShown;
        return GOOD['GET self'];
      },
    });
    fill(controller);
    await controller.login();
    // The navigation to the list may still be under way when the login resolves, and the current
    // screen is checked below.
    await context.navigator.settled();
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: 'login',
      body: { email: 'ane@centro.example', password: 'secret-password' },
    });
    // The user's record is asked for with the token just received, so the token has to be
    // installed between the two requests.
    expect(server.requests[1]).toMatchObject({ path: 'self', authorization: 'Bearer new-token' });
    // Compared as a whole: the account joins the user from the second answer with both tokens from
    // the first.
    expect(JSON.parse(context.storage.get('account'))).toEqual({
      user: USER,
      token: 'new-token',
      refresh_token: 'new-refresh',
    });
    // The token is also kept under its own key, apart from the copy inside the account.
    expect(context.storage.get('token')).toBe('new-token');
    expect(context.storage.get('userEmail')).toBe('ane@centro.example');
    expect(context.navigator.currentName()).toBe('app.home');
    expect([overlayWhileLoggingIn, overlayWhileReadingUser]).toEqual([true, false]);
    expect(platform.overlays.loadingShown).toBe(false);
    expect(controller.vm.busy).toBe(false);
  });

  // A known error code is shown in the user's language and an unknown one as the server wrote it.
  // With no body or no connection there is no code to show, and the alert reads the same whatever
  // the language, down to its button.
  it.each([
    [
      'the server explains it',
      { status: 401, body: { error: 'invalid_credentials' } },
      'es',
      { title: 'Usuario o contraseña incorrectos', button: 'Ok' },
    ],
    [
      'the server explains it in Basque',
      { status: 401, body: { error: 'invalid_credentials' } },
      'eu',
      { title: 'Erabiltzaile edo pasahitz okerra', button: 'Ok' },
    ],
    [
      'an unknown code',
      { status: 500, body: { error: 'Server down' } },
      'en',
      { title: 'Server down', button: 'Ok' },
    ],
    ['no body', { status: 502 }, 'en', { title: COMMUNICATION_FAILURE, button: 'Aceptar' }],
    ['no connection', 'no connection', 'eu', { title: COMMUNICATION_FAILURE, button: 'Aceptar' }],
  ] as const)('a failed login where %s shows its alert', async (_, answer, locale, alert) => {
    const { controller, platform, context } = await setup(
      { 'POST login': answer as ScriptedAnswer },
      { locale },
    );
    context.catalog.setLanguage(locale);
    fill(controller);
    await controller.login();
    // The whole array is compared, so a second alert for the same failure would fail the test.
    expect(platform.overlays.alerts).toEqual([alert]);
    expect(platform.overlays.loadingShown).toBe(false);
    // The form stays as it was, so the user can try again without typing it all anew.
    expect(controller.vm.loginForm.password).toBe('secret-password');
    expect(controller.vm.usageAndPrivacyAccepted).toBe(true);
    expect(controller.canLogin).toBe(true);
  });

  // The first two cases fail on the token itself, one empty and one with a line break. In the
  // other two the token is good and reading the user fails, so a token already in use has to be
  // withdrawn.
  it.each([
    ['the login answer has no token', { ...GOOD, 'POST login': { status: 200, body: { token: '' } } }],
    [
      'the login answer’s token cannot be sent',
      { ...GOOD, 'POST login': { status: 200, body: { token: 'new\ntoken' } } },
    ],
    ['the user cannot be read', { ...GOOD, 'GET self': { status: 500, body: { error: 'x' } } }],
    ['the user answer has no body', { ...GOOD, 'GET self': { status: 200 } }],
  ])('stays on the login with no message when %s', async (_, answers) => {
    const { controller, context, platform } = await setup(answers as Record<string, ScriptedAnswer>);
    fill(controller);
    await controller.login();
    await flush();
    expect(context.navigator.currentName()).toBe('login');
    expect(context.accountService.hasAccount()).toBe(false);
    expect(platform.overlays.alerts).toEqual([]);
    // Nothing of that login is kept: the next login goes out as the first did.
    expect(context.storage.get('token')).toBe('');
    // The request client holds its own token, so clearing storage alone would not be enough.
    expect(context.apiService.getAuthInfo().token).toBe('');
  });

  it('clears the history on entry, so nothing lies behind the login', async () => {
    const { context } = await setup(GOOD, { account: JSON.stringify({ token: 't', user: {} }) });
    // Puts a screen in the history first; otherwise there would be nothing for the login to clear.
    await context.navigator.go('app.home');
    await context.navigator.go('login');
    await context.navigator.settled();
    expect(context.navigator.liveEntries().map((entry) => entry.name)).toEqual(['login']);
    expect(context.navigator.canGoBack()).toBe(false);
  });

  it('writes no password or token into any line of a login', async () => {
    const { controller, lines } = await setup();
    fill(controller);
    await controller.login();
    // Guards the next check, which would pass without proving anything if no lines had been
    // written.
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.join('\n')).not.toMatch(/secret-password|new-token|new-refresh/);
  });
});
