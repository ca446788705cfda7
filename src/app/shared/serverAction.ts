import type { Platform } from '../../platform/ports';
import type { OnSilence } from './apiService';
import type { Catalog } from './catalog';
import { ApiFailure, communicationFailure } from './failures';
import type { Logger } from './logger';

/** What a failure that its operation's member does not explain tells the user. */
export type UnexplainedFailure =
  /** Nothing. */
  | 'silence'
  /** The communication message, in the current language, with "Aceptar". */
  | 'communication'
  /** The communication message and "Aceptar" as fixed Spanish texts in every language: the login's. */
  | 'fixed communication';

/**
 * How an operation tells its failures. A failure of a login that has ended is never told: the
 * login screen is shown with its own reason.
 */
export interface FailurePolicy {
  /** The failure body's member that titles an alert, through the catalog, with "Ok"; none: never. */
  readonly member?: 'error' | 'message';
  /** A body without that member titles the alert with empty text, instead of being unexplained. */
  readonly emptyTitle?: boolean;
  /** A failure the member does not explain: an answer without it, or none at all. Default: silence. */
  readonly unexplained?: UnexplainedFailure;
  /** No answer at all (no connection, the time limit): default as `unexplained`. */
  readonly unanswered?: UnexplainedFailure;
}

/** Nothing is told of a failure. */
export const TELL_NOTHING: FailurePolicy = {};

/** The rule of most operations: an alert titled with the catalog text of the body's `error`, else nothing. */
export const TELL_ERROR: FailurePolicy = { member: 'error' };

/** The screen an answer arrives on: what it says and where it moves only while it is still shown. */
export interface AnswerScreen {
  /** True when the screen was the one shown as the answer arrived. */
  readonly shown: boolean;
  /** An alert titled with the catalog text of `title`, with "Ok". */
  alert(title: string): void;
  /** A navigation made on the answer. */
  move(navigation: () => unknown): void;
}

/** One server action of a screen, declared once. */
export interface ServerAction<T, Flag extends string> {
  /** "Component - operation", for the log line of a fault that is not the server's. */
  readonly name: string;
  /**
   * The view model's flag that is true while the action runs. A start while it is set does
   * nothing, unless the action is `concurrent`: then the flag is true while any of them runs.
   * A start while its request is still waiting after the time limit sends nothing either, and
   * shows the communication message again.
   */
  readonly busy?: Flag;
  readonly concurrent?: boolean;
  /** Shows the loading overlay while the request runs. */
  readonly overlay?: boolean;
  /**
   * Sends the request. An operation that changes a record is given `onSilence`: when the request
   * has been silent for the time limit, the overlay and the busy flag go and the communication
   * message shows, while the request keeps waiting for its answer, which is then handled as any.
   */
  readonly request: (onSilence: OnSilence) => Promise<T>;
  readonly failure: FailurePolicy;
  /** What the answer does. Changes of the view model always apply; moves and alerts go through `screen`. */
  readonly answered?: (value: T, screen: AnswerScreen) => void | Promise<void>;
  /** What a failure does besides what the policy tells; not called for a login that has ended. */
  readonly failed?: (failure: unknown, screen: AnswerScreen) => void;
}

/** The services the runner tells through: the catalog's texts, the log, the alerts and the overlay. */
export interface ActionServices {
  readonly catalog: Catalog;
  readonly logger: Logger;
  readonly platform: Pick<Platform, 'overlays'>;
}

/**
 * A request made inside an action whose failure is told nothing: its value, or undefined when it
 * failed. A fault that is not the server's is logged, as the helper logs it.
 */
export async function quietRequest<T>(
  services: { readonly logger: Logger },
  name: string,
  request: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await request();
  } catch (failure) {
    logFault(services, name, failure);
    return undefined;
  }
}

/** The log line of a failure that is not an answer of the server; the server's own get none. */
function logFault(services: { readonly logger: Logger }, name: string, failure: unknown): void {
  if (!(failure instanceof ApiFailure)) services.logger.log(`${name} - failed`, failure);
}

/** What the helper needs of the screen: whether it is shown, and its busy flags. */
export interface ActionHost<Flag extends string> {
  /** True while the screen is the one shown (for a screen of the history, `navigator.isShown`). */
  isShown(): boolean;
  setBusy(flag: Flag, busy: boolean): void;
}

/**
 * Runs screens' server actions: the busy flag and its re-entry guard, the loading overlay, the
 * failure policy, and the rule that a late answer moves and speaks only on the screen still shown.
 * Resolves once the action has ended, whatever its outcome; it never rejects.
 */
export function createActionRunner<Flag extends string>(services: ActionServices, screen: ActionHost<Flag>) {
  const running = new Map<Flag, number>();
  /** The flags of actions whose request has been silent for the time limit and is still waiting. */
  const silent = new Set<Flag>();

  function setRunning(flag: Flag | undefined, change: 1 | -1): void {
    if (flag === undefined) return;
    const count = (running.get(flag) ?? 0) + change;
    running.set(flag, count);
    screen.setBusy(flag, count > 0);
  }

  function answerScreen(): AnswerScreen {
    const { catalog, platform } = services;
    const shown = screen.isShown();
    return {
      shown,
      alert: (title) => {
        if (shown) void platform.overlays.alert({ title: catalog.translate(title), button: 'Ok' });
      },
      move: (navigation) => {
        if (shown) void navigation();
      },
    };
  }

  function tell(failure: unknown, policy: FailurePolicy, on: AnswerScreen): void {
    if (!(failure instanceof ApiFailure)) {
      tellUnexplained(policy.unexplained, on);
      return;
    }
    const text = policy.member === 'message' ? failure.serverMessage : failure.error;
    // An empty member explains nothing, as a missing one.
    if (policy.member !== undefined && text) on.alert(text);
    else if (policy.member !== undefined && policy.emptyTitle && failure.body) on.alert('');
    else
      tellUnexplained(failure.answered ? policy.unexplained : (policy.unanswered ?? policy.unexplained), on);
  }

  function tellUnexplained(telling: UnexplainedFailure | undefined, on: AnswerScreen): void {
    if (telling === undefined || telling === 'silence' || !on.shown) return;
    void services.platform.overlays.alert(
      communicationFailure(services.catalog, telling === 'communication'),
    );
  }

  return async function run<T>(action: ServerAction<T, Flag>): Promise<void> {
    const { busy, overlay } = action;
    const guard = action.concurrent ? undefined : busy;
    if (guard !== undefined && silent.has(guard)) {
      // Still on its way: sent again, it could be recorded twice.
      tellUnexplained('communication', answerScreen());
      return;
    }
    if (guard !== undefined && (running.get(guard) ?? 0) > 0) return;
    setRunning(busy, 1);
    if (overlay) services.platform.overlays.showLoading();
    let held = true;
    // The overlay and the busy flag go once, before anything is told.
    const release = () => {
      if (!held) return;
      held = false;
      if (overlay) services.platform.overlays.hideLoading();
      setRunning(busy, -1);
    };
    const onSilence = () => {
      if (!held) return;
      release();
      if (guard !== undefined) silent.add(guard);
      tellUnexplained('communication', answerScreen());
    };
    let outcome: { answered: true; value: T } | { answered: false; failure: unknown };
    try {
      outcome = { answered: true, value: await action.request(onSilence) };
    } catch (failure) {
      outcome = { answered: false, failure };
    }
    release();
    if (guard !== undefined) silent.delete(guard);
    if (outcome.answered) {
      const on = answerScreen();
      await handled(action.name, () => action.answered?.(outcome.value, on));
      return;
    }
    const { failure } = outcome;
    logFault(services, action.name, failure);
    if (failure instanceof ApiFailure && failure.loginEnded) return;
    const on = answerScreen();
    tell(failure, action.failure, on);
    await handled(action.name, () => action.failed?.(failure, on));
  };

  /** Runs a screen's own reaction to an outcome; a fault in it is logged, never thrown at the view. */
  async function handled(name: string, reaction: () => void | Promise<void>): Promise<void> {
    try {
      await reaction();
    } catch (fault) {
      services.logger.log(`${name} - failed`, fault);
    }
  }
}
