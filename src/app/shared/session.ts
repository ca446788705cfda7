import type { Overlays } from '../../platform/ports';
import type { AppContext } from '../appContext';
import type { AccountService } from './accountService';
import type { LoginForm } from './apiService';
import { untold, type FailurePolicy } from './serverAction';

/** The text of the sheet that asks the user to log in again when the server ended the session. */
export const SESSION_ENDED = 'La sesión ha terminado. Vuelva a acceder, por favor';

/**
 * Ends the login session and shows the login: the account and token are forgotten, and every
 * answer, renewal or repeat still on its way is dropped. The language, the e-mail of the last login
 * and a stored workout stay.
 */
export function logout(
  context: Pick<AppContext, 'apiService' | 'accountService' | 'navigator'>,
): Promise<void> {
  context.apiService.endSession();
  context.accountService.removeAccount();
  return context.navigator.go('login');
}

/**
 * Logs in as the login screen does: the login request, the token installed, the user's record
 * read, then the account and the e-mail stored. Resolves true once the account is stored; false
 * when the answer carried no token or the user's record could not be read. A refused login
 * rejects with its failure. `loginAnswered` is called as the login request is answered, before
 * the user's record is asked for.
 */
export async function signIn(
  context: Pick<AppContext, 'apiService' | 'accountService' | 'storage' | 'logger'>,
  form: LoginForm,
  loginAnswered: () => void = () => undefined,
): Promise<boolean> {
  const { apiService, accountService, storage } = context;
  const tokens = await apiService.login(form);
  loginAnswered();
  const token = tokens?.token;
  if (token === undefined || token === '') return false;
  apiService.authenticateApiClient(token);
  // Nothing is told of a user's record that cannot be read: the user stays to try again.
  const user = await untold(context, 'session - getUserInfo', () => apiService.getUserInfo());
  if (!user) return false;
  accountService.createAccount({ user, token, refresh_token: tokens?.refresh_token });
  storage.set('userEmail', form.email);
  return true;
}

/**
 * How a refused login is told, on the login screen and on the sheet that asks to log in again: the
 * catalog text of the answer's `error` with "Ok", or, when the server explains nothing (no answer at
 * all), the communication message with "Aceptar", both in Spanish in every language.
 */
export const LOGIN_FAILURE: FailurePolicy = { member: 'error', unexplained: 'fixed communication' };

/**
 * The login session as the server sees it. When the server no longer takes the session (a 401 that
 * no renewal mends, a refused renewal), the requests it refused wait here while the shell asks the
 * user, over the screen they are on, to log in again: once they have, each is sent again; if they
 * give up, the session ends and the login is shown.
 */
export interface SessionService {
  /**
   * Asks the user to log in again, or joins the question already open: requests refused together
   * wait for one answer. Resolves true once the user has logged in again (the new token is
   * installed), false when the session has ended instead or no account is stored to resume.
   */
  resume(): Promise<boolean>;
  /** The number of the open question, a new one each time; undefined while none is open. */
  asking(): number | undefined;
  /** Calls `listener` whenever a question opens or closes; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
  /** The user has logged in again: every waiting request is sent again. */
  resumed(): void;
  /** The user gave up: every waiting request is dropped. Ending the session is the caller's. */
  ended(): void;
  /**
   * True while the question's own login runs: the requests it sends are answered as they come and
   * never wait for the question they serve.
   */
  signingIn(): boolean;
  setSigningIn(signingIn: boolean): void;
}

export function createSessionService(services: {
  accountService: Pick<AccountService, 'hasAccount'>;
  overlays: Pick<Overlays, 'hideLoading'>;
}): SessionService {
  const listeners = new Set<() => void>();
  let question: { number: number; promise: Promise<boolean>; answer(resumed: boolean): void } | undefined;
  let questions = 0;
  let signing = false;

  const notify = () => [...listeners].forEach((listener) => listener());

  function answer(resumed: boolean): void {
    const open = question;
    if (!open) return;
    question = undefined;
    signing = false;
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
    signingIn: () => signing,
    setSigningIn(signingIn) {
      signing = signingIn;
    },
  };
}
