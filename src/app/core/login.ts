import type { AppContext } from './context';
import type { LoginForm } from '../shared/apiService';
import { isUsableToken } from '../shared/bearerToken';
import type { User } from '../shared/records';
import { quietRequest, type FailurePolicy } from '../shared/serverAction';

/**
 * Ends the login and shows the login screen: the account and token are forgotten, and every
 * answer, renewal or repeat still on its way is dropped. The language, the e-mail of the last login
 * and a stored workout stay.
 */
export function logout(
  context: Pick<AppContext, 'apiService' | 'accountService' | 'navigator'>,
): Promise<void> {
  context.apiService.endLogin();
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
  const user = await quietRequest(context, 'login - getUserInfo', () => apiService.getUserInfo(token));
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
