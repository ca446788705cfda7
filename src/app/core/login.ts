import type { Overlays } from '../../platform/ports';
import type { AppContext } from './context';
import type { AccountService } from '../shared/accountService';
import type { LoginForm } from '../shared/apiService';
import { isUsableToken } from '../shared/bearerToken';
import type { User } from '../shared/records';
import { untold, type FailurePolicy } from '../shared/serverAction';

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

/** A login whose user is known, not yet kept: nothing of it is installed or stored. */
export interface SignedIn {
  user: User;
  token: string;
  refreshToken: string | undefined;
}

/**
 * Logs in and reads whose login it is: the login request, then the user's record asked with the new
 * token, before that token is installed anywhere. Resolves undefined when the answer carried no
 * token that can be sent, or the user's record could not be read. A refused login rejects with its
 * failure. `loginAnswered` is called as the login request is answered, before the user's record is
 * asked for.
 */
export async function identify(
  context: Pick<AppContext, 'apiService' | 'logger'>,
  form: LoginForm,
  loginAnswered: () => void = () => undefined,
): Promise<SignedIn | undefined> {
  const { apiService } = context;
  const tokens = await apiService.login(form);
  loginAnswered();
  const token = tokens?.token;
  if (!isUsableToken(token)) return undefined;
  // Nothing is told of a user's record that cannot be read: the user stays to try again.
  const user = await untold(context, 'session - getUserInfo', () => apiService.getUserInfo(token));
  return user && { user, token, refreshToken: tokens?.refresh_token };
}

/** Keeps a login: its token installed, the account and the e-mail typed stored. */
export function keep(
  context: Pick<AppContext, 'apiService' | 'accountService' | 'storage'>,
  form: LoginForm,
  { user, token, refreshToken }: SignedIn,
): void {
  context.apiService.authenticateApiClient(token);
  context.accountService.createAccount({ user, token, refresh_token: refreshToken });
  context.storage.set('userEmail', form.email);
}

/** Logs in as the login screen does: resolves true once the login is kept, false as `identify` does. */
export async function signIn(
  context: Pick<AppContext, 'apiService' | 'accountService' | 'storage' | 'logger'>,
  form: LoginForm,
  loginAnswered: () => void = () => undefined,
): Promise<boolean> {
  const signedIn = await identify(context, form, loginAnswered);
  if (signedIn) keep(context, form, signedIn);
  return signedIn !== undefined;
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
 * user, over the screen they are on, to log in again. They wait until the new login's user is
 * known: when it is the session's own user, each is sent again with the new token; when it is
 * another, or the user gives up, each is dropped, the session ends and the login is shown.
 */
export interface SessionService {
  /**
   * Asks the user to log in again, or joins the question already open: requests refused together
   * wait for one answer. Resolves true once the session's own user has logged in again (the new
   * token is installed), false when the session has ended instead or no account is stored to resume.
   */
  resume(): Promise<boolean>;
  /** The number of the open question, a new one each time; undefined while none is open. */
  asking(): number | undefined;
  /** Calls `listener` whenever a question opens or closes; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
  /** The session's own user has logged in again, the new token installed: every waiting request is sent again. */
  resumed(): void;
  /**
   * The user gave up, or logged in as someone else: every waiting request is dropped. Ending the
   * session is the caller's.
   */
  ended(): void;
}

export function createSessionService(services: {
  accountService: Pick<AccountService, 'hasAccount'>;
  overlays: Pick<Overlays, 'hideLoading'>;
}): SessionService {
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
