/*
 * Actions run here through a real controller in a test context whose overlays and log lines are
 * recorded. A test starts an action, settles its request by hand or with a prepared failure, then
 * compares the alerts, flags, overlay changes and log lines with what the policy and the runner's
 * guards call for. Where timing matters, the request's `resolve` is captured in a local variable,
 * so the test decides when the answer arrives and what happens before it.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, flush, standIn, storedAccount } from '../../test/testContext';
import type { AppContext } from '../core/context';
import { Controller } from '../core/controller';
import { ApiFailure, COMMUNICATION_FAILURE } from './failures';
import { HttpFailure } from './httpClient';
import {
  TELL_ERROR,
  TELL_NOTHING,
  quietRequest,
  type FailurePolicy,
  type ServerAction,
} from './serverAction';

/**
 * Gives the tests a way to start actions on a screen. The two flags are independent: the exclusive
 * actions below use `busy`, the concurrent one `other`.
 */
class ActingController extends Controller<{ busy: boolean; other: boolean }> {
  constructor(context: AppContext) {
    super({ busy: false, other: false }, context);
  }

  act<T>(action: ServerAction<T, 'busy' | 'other'>): Promise<void> {
    return this.run(action);
  }
}

/**
 * Opens the acting screen and waits for the navigation to settle before reading the current
 * controller, because the cast to `ActingController` holds only once `app.home` is the screen
 * shown. The locale matters for the alerts: in "en" the catalog's communication message differs
 * from the fixed Spanish one, so a test can tell which was used.
 */
async function setup(locale = 'es') {
  const test = createTestContext({
    stored: { account: storedAccount({ user: { rol: 'professional' }, token: 't' }), locale },
    screens: { 'app.home': (context) => new ActingController(context), 'app.settings': standIn },
  });
  test.context.catalog.setLanguage(locale);
  await test.context.navigator.go('app.home');
  await test.context.navigator.settled();
  const controller = test.context.navigator.currentController() as ActingController;
  return { ...test, controller };
}

const request = { method: 'POST', url: 'x', headers: {} };
/**
 * Status 0 stands for no answer at all; any other status is an answer, with or without a body.
 */
const failure = (status: number, body?: unknown) => new ApiFailure(new HttpFailure(status, body, request));
/**
 * Returns a function so that the rejected promise comes into being only when the runner sends the
 * request and is there to catch it.
 */
const rejecting = (reason: unknown) => () => Promise.reject(reason);

/** An action that fails with `reason` under `policy`. */
const failing = (reason: unknown, policy: FailurePolicy): ServerAction<never, 'busy'> => ({
  name: 'ActingController - act',
  request: rejecting(reason),
  failure: policy,
});

const LOGIN: FailurePolicy = { member: 'error', unexplained: 'fixed communication' };
const SUBMISSION: FailurePolicy = { member: 'message', unexplained: 'communication' };
/**
 * `unexplained` is left out, so an answer without a body is told nothing, while a missing answer
 * shows the communication message.
 */
const CLOSING: FailurePolicy = { member: 'message', emptyTitle: true, unanswered: 'communication' };
const COMMUNICATION_EN = {
  title: 'There is a problem communicating with the server, please try again in a few moments',
  button: 'Confirm',
};
const FIXED_COMMUNICATION = { title: COMMUNICATION_FAILURE, button: 'Aceptar' };

describe('a server action', () => {
  // The last column lists the alerts expected: a text is the title of an alert with "Ok", an
  // object is the whole alert, and an empty list means silence. For example, the closing with 404
  // and `{}` has a body but no message, so `emptyTitle` gives the title ''; with 500 and no body
  // that branch is passed over and nothing is told. The `TypeError` row is no server failure, so
  // its policy's `unexplained` decides alone.
  it.each<[string, FailurePolicy, unknown, unknown[]]>([
    ['the error rule, a body with error', TELL_ERROR, failure(500, { error: 'x_code' }), ['x_code']],
    ['the error rule, a body with message only', TELL_ERROR, failure(500, { message: 'm' }), []],
    ['the error rule, no answer', TELL_ERROR, failure(0), []],
    ['the error rule, an empty error', TELL_ERROR, failure(500, { error: '' }), []],
    ['no telling, a body with error', TELL_NOTHING, failure(500, { error: 'x_code' }), []],
    ['the login, a body with error', LOGIN, failure(401, { error: 'x_code' }), ['x_code']],
    ['the login, a body without error', LOGIN, failure(502), [FIXED_COMMUNICATION]],
    ['the login, no answer', LOGIN, failure(0), [FIXED_COMMUNICATION]],
    ['the login, an empty error', LOGIN, failure(401, { error: '' }), [FIXED_COMMUNICATION]],
    ['the submission, a body with message', SUBMISSION, failure(500, { message: 'm' }), ['m']],
    ['the submission, a body with error only', SUBMISSION, failure(500, { error: 'e' }), [COMMUNICATION_EN]],
    ['the submission, no answer', SUBMISSION, failure(0), [COMMUNICATION_EN]],
    ['the submission, an empty message', SUBMISSION, failure(500, { message: '' }), [COMMUNICATION_EN]],
    ['the closing, a body with message', CLOSING, failure(404, { message: 'm' }), ['m']],
    ['the closing, a body without message', CLOSING, failure(404, {}), ['']],
    ['the closing, an empty message', CLOSING, failure(404, { message: '' }), ['']],
    ['the closing, an answer without body', CLOSING, failure(500), []],
    ['the closing, no answer', CLOSING, failure(0), [COMMUNICATION_EN]],
    ['the submission, a fault of ours', SUBMISSION, new TypeError('bug'), [COMMUNICATION_EN]],
  ])('tells, under %s: %j', async (_, policy, reason, told) => {
    const { controller, platform } = await setup('en');
    await controller.act(failing(reason, policy));
    // The runner does not wait for the alerts it opens, so pending work is let through before they
    // are read.
    await flush();
    // An alert of a body's member is titled with its catalog text (an unknown code stays itself).
    expect(platform.overlays.alerts).toEqual(
      told.map((alert) => (typeof alert === 'string' ? { title: alert, button: 'Ok' } : alert)),
    );
  });

  it('tells nothing of a session that has ended, and does not call its failure reaction', async () => {
    const { controller, platform } = await setup();
    const ended = failure(401, { error: 'token_invalid' });
    // The mark is set on the wrapped failure. Without it the `LOGIN` policy would show an alert
    // titled "token_invalid" and `failed` would be called.
    ended.cause.loginEnded = true;
    let reacted = false;
    await controller.act({ ...failing(ended, LOGIN), failed: () => (reacted = true) });
    expect(platform.overlays.alerts).toEqual([]);
    expect(reacted).toBe(false);
  });

  it('logs a fault that is not the server’s: in the request, in the reaction to its answer, in an quietRequest request', async () => {
    const { controller, lines, context } = await setup();
    await controller.act(failing(new TypeError('no such member'), TELL_NOTHING));
    await controller.act({
      name: 'ActingController - react',
      request: async () => 1,
      failure: TELL_NOTHING,
      // The request succeeds and the reaction throws. The runner catches that too, so `act` still
      // resolves and the fault appears only in the log.
      answered: () => {
        throw new RangeError('bad answer');
      },
    });
    expect(
      await quietRequest(context, 'session - read', rejecting(new SyntaxError('bad text'))),
    ).toBeUndefined();
    // A line is the action's name, " - failed" and the error's message. Other lines may stand
    // among them, hence the partial match.
    expect(lines).toEqual(
      expect.arrayContaining([
        'ActingController - act - failed no such member',
        'ActingController - react - failed bad answer',
        'session - read - failed bad text',
      ]),
    );
    // A failure of the server is the server's: no line.
    const before = lines.length;
    await controller.act(failing(failure(500, { error: 'x' }), TELL_NOTHING));
    expect(await quietRequest(context, 'session - read', rejecting(failure(0)))).toBeUndefined();
    expect(lines).toHaveLength(before);
  });

  it('holds its busy flag and the overlay while it runs, and refuses a second start meanwhile', async () => {
    const { controller, platform } = await setup();
    // The request function sets this while `act` is being called, before the first await, so
    // `answer` is ready as soon as `act` returns its promise.
    let answer: (value: number) => void = () => undefined;
    const answered: number[] = [];
    const action: ServerAction<number, 'busy'> = {
      name: 'ActingController - act',
      busy: 'busy',
      overlay: true,
      request: () => new Promise<number>((resolve) => (answer = resolve)),
      failure: TELL_NOTHING,
      answered: (value) => void answered.push(value),
    };
    const first = controller.act(action);
    expect(controller.vm.busy).toBe(true);
    expect(platform.overlays.loadingShown).toBe(true);
    // Refused by the guard, this start resolves at once though the first is still waiting. Had it
    // sent a request, `answer` would now belong to the second one and `await first` would never
    // end.
    await controller.act(action);
    answer(7);
    await first;
    expect(answered).toEqual([7]);
    expect(controller.vm.busy).toBe(false);
    expect(platform.overlays.loadingShown).toBe(false);

    // A failed request must release the flag and the overlay as an answered one does, or the
    // screen would stay blocked.
    await controller.act({ ...action, request: rejecting(failure(0)) });
    expect(controller.vm.busy).toBe(false);
    expect(platform.overlays.loadingShown).toBe(false);
  });

  it('a request silent for the time limit lets go of the overlay and says so; a start meanwhile sends nothing and says it again', async () => {
    const { controller, platform } = await setup('en');
    // `silence` keeps the callback the runner hands to the request, so the test can report the
    // time limit as passed without waiting for it.
    let answer: (value: number) => void = () => undefined;
    let silence: () => void = () => undefined;
    let sent = 0;
    const answered: { value: number; shown: boolean }[] = [];
    const action: ServerAction<number, 'busy'> = {
      name: 'ActingController - save',
      busy: 'busy',
      overlay: true,
      request: (onSilence) => {
        sent++;
        silence = onSilence;
        return new Promise<number>((resolve) => (answer = resolve));
      },
      failure: TELL_NOTHING,
      answered: (value, screen) => void answered.push({ value, shown: screen.shown }),
    };
    const first = controller.act(action);
    silence();
    expect(controller.vm.busy).toBe(false);
    expect(platform.overlays.loadingChanges).toEqual([true, false]);
    expect(platform.overlays.alerts).toEqual([COMMUNICATION_EN]);

    // The busy flag is already down, so the ordinary guard would let this start through. The
    // runner's record of silent requests stops it, since a second sending could be recorded twice.
    await controller.act(action);
    // A request silent again (a repeat after a renewal) changes nothing more.
    silence();
    // The two alerts come from the first silence and from the refused start; the second silence
    // adds none because the action had already let go.
    expect(sent).toBe(1);
    expect(platform.overlays.alerts).toEqual([COMMUNICATION_EN, COMMUNICATION_EN]);

    answer(5);
    await first;
    // The late answer is handled as usual. The overlay list stays at one show and one hide,
    // because the release happens once per run.
    expect(answered).toEqual([{ value: 5, shown: true }]);
    expect(platform.overlays.loadingChanges).toEqual([true, false]);
    expect(controller.vm.busy).toBe(false);

    // Answered, the action may run again.
    const second = controller.act(action);
    expect(sent).toBe(2);
    expect(controller.vm.busy).toBe(true);
    answer(6);
    await second;
  });

  // The runner counts the runs per flag: two starts make 2, the first answer leaves 1 and the flag
  // stays true, the second leaves 0 and clears it.
  it('lets concurrent actions run together, busy until the last has ended', async () => {
    const { controller } = await setup();
    const answers: ((value: number) => void)[] = [];
    const action: ServerAction<number, 'other'> = {
      name: 'ActingController - act',
      busy: 'other',
      concurrent: true,
      request: () => new Promise<number>((resolve) => answers.push(resolve)),
      failure: TELL_NOTHING,
    };
    const runs = [controller.act(action), controller.act(action)];
    expect(answers).toHaveLength(2);
    answers[0](1);
    await runs[0];
    expect(controller.vm.other).toBe(true);
    answers[1](2);
    await runs[1];
    expect(controller.vm.other).toBe(false);
  });

  it('applies a late answer to the screen left, but neither moves nor speaks there', async () => {
    const { controller, context, platform } = await setup();
    const { navigator } = context;
    let answer: () => void = () => undefined;
    const seen: { value: number; shown: boolean }[] = [];
    // Resolving with a promise makes the request follow it, so the same helper serves an answer
    // and a failure, both released only when `answer` is called.
    const late = (outcome: Promise<number>) =>
      controller.act({
        name: 'ActingController - act',
        request: () => new Promise<number>((resolve) => (answer = () => resolve(outcome))),
        failure: TELL_ERROR,
        answered: (value, screen) => {
          seen.push({ value, shown: screen.shown });
          screen.alert('Hecho');
          screen.move(() => navigator.back());
        },
      });
    const answered = late(Promise.resolve(3));
    // Leaves the screen while the request is pending, so `shown` is already false when the answer
    // arrives.
    await navigator.go('app.settings');
    answer();
    await answered;
    const failed = late(Promise.reject(failure(500, { error: 'e' })));
    answer();
    await failed;
    await navigator.settled();
    // One entry only: the answer reached the reaction although the screen was left, and the failed
    // run never calls `answered`.
    expect(seen).toEqual([{ value: 3, shown: false }]);
    expect(platform.overlays.alerts).toEqual([]);
    expect(navigator.currentName()).toBe('app.settings');

    // Back on it, it speaks and moves again.
    await navigator.back();
    const shown = late(Promise.resolve(4));
    answer();
    await shown;
    await navigator.settled();
    // The list was empty until now, so this single alert belongs to the answer that arrived with
    // the screen shown again.
    expect(platform.overlays.alerts).toEqual([{ title: 'Hecho', button: 'Ok' }]);
  });
});
