import type { Overlays } from '../../platform/ports';
import type { AccountService } from './accountService';

/** The text of the sheet that asks the user to log in again when the server ended the login. */
export const RELOGIN_TEXT = 'La sesión ha terminado. Vuelva a acceder, por favor';

/**
 * The re-login: when the server no longer takes the login (a 401 that no renewal mends, a refused
 * renewal), the requests it refused wait here while the shell asks the user, over the screen they
 * are on, to log in again. They wait until the new login's user is known: when it is the login's
 * own user, each is sent again with the new token; when it is another, or the user gives up, each
 * is dropped, the login ends and the login screen is shown.
 */
export interface ReloginService {
  /**
   * Asks the user to log in again, or joins the question already open: requests refused together
   * wait for one answer. Resolves true once the login's own user has logged in again (the new
   * token is installed), false when the login has ended instead or no account is stored to resume.
   */
  resume(): Promise<boolean>;
  /** The number of the open question, a new one each time; undefined while none is open. */
  asking(): number | undefined;
  /** Calls `listener` whenever a question opens or closes; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
  /** The login's own user has logged in again, the new token installed: every waiting request is sent again. */
  resumed(): void;
  /**
   * The user gave up, or logged in as someone else: every waiting request is dropped. Ending the
   * login is the caller's.
   */
  ended(): void;
}

export function createReloginService(services: {
  accountService: Pick<AccountService, 'hasAccount'>;
  overlays: Pick<Overlays, 'hideLoading'>;
}): ReloginService {
  const listeners = new Set<() => void>();
  let question: { number: number; promise: Promise<boolean>; answer(resumed: boolean): void } | undefined;
  let questions = 0;

  const notify = () => [...listeners].forEach((listener) => listener());

  function answer(resumed: boolean): void {
    const open = question;
    if (!open) return;
    question = undefined;
    open.answer(resumed);
    notify();
  }

  return {
    resume() {
      if (question) return question.promise;
      if (!services.accountService.hasAccount()) return Promise.resolve(false);
      let settle: (resumed: boolean) => void = () => undefined;
      const promise = new Promise<boolean>((resolve) => (settle = resolve));
      question = { number: ++questions, promise, answer: settle };
      // The question stands over the screen; the busy indicator of the refused request would cover it.
      services.overlays.hideLoading();
      notify();
      return promise;
    },
    asking: () => question?.number,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resumed: () => answer(true),
    ended: () => answer(false),
  };
}
