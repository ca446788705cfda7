import type { AppContext } from '../appContext';

/** Shown on the login when the server ended the session without saying why. */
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

/** The server ended the session: the login is shown with the reason it gave, through the catalog. */
export async function sessionEndedByServer(context: AppContext, code: string | undefined): Promise<void> {
  context.accountService.removeAccount();
  await context.navigator.go('login');
  const title = code === undefined ? SESSION_ENDED : context.catalog.translate(code);
  void context.platform.overlays.alert({ title, button: 'Ok' });
}
