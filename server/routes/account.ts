/**
 * Login, token refresh and the user's own profile. Login and refresh answer `{token, refresh_token}`;
 * a refresh spends its refresh token and hands out a new one. Failed logins are throttled per
 * e-mail address (loginThrottle.ts).
 */
import { requireProfessional } from '../access.ts';
import { oneOf, readJsonObject, textMember } from '../bodies.ts';
import { isWellFormedEmail } from '../email.ts';
import { HttpError, INVALID_CREDENTIALS, TEXTS, invalid } from '../failures.ts';
import { LANGUAGES, userRecord } from '../records.ts';
import type { DemoState, Route } from '../state.ts';

/**
 * Builds the method, path and handler entries. The handlers close over one shared state, so a
 * login's tokens can be renewed by a later refresh and a profile change shows in later requests.
 */
export function accountRoutes(state: DemoState): Route[] {
  return [
    [
      'POST',
      '/login',
      async (c) => {
        const body = await readJsonObject(c);
        const email = textMember(body, 'email', { required: true })!;
        const password = textMember(body, 'password', { required: true })!;
        // Stands before the password check, so a blocked address gets 429 even with the right
        // password, and attempts during the block are not recorded as new failures.
        if (state.loginThrottle.blocked(email)) throw new HttpError(429, { error: TEXTS.tooManyLogins });
        const user = state.data.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
        // An unknown e-mail and a wrong password get the same answer and both count as failures,
        // so the reply does not reveal which addresses exist.
        if (!user || user.password !== password) {
          state.loginThrottle.recordFailure(email);
          throw new HttpError(401, { error: INVALID_CREDENTIALS });
        }
        const tokens = state.tokens.issue(user.id);
        return c.json({ ...tokens, token_type: 'bearer', expires_in: state.tokens.lifetimeSeconds });
      },
    ],
    [
      'POST',
      '/refresh',
      async (c) => {
        const body = await readJsonObject(c);
        const refreshToken = textMember(body, 'refresh_token', { required: true })!;
        // The callback reports whether a user id is still in the data. When no tokens come back,
        // the answer is 401.
        const tokens = state.tokens.renew(refreshToken, (id) => state.data.users.some((u) => u.id === id));
        if (!tokens) throw new HttpError(401, { error: TEXTS.refreshRefused });
        return c.json({ ...tokens, token_type: 'bearer', expires_in: state.tokens.lifetimeSeconds });
      },
    ],
    ['GET', '/self', (c) => c.json({ data: userRecord(state.data, c.get('user')) })],
    [
      'POST',
      '/self',
      async (c) => {
        const user = c.get('user');
        requireProfessional(user);
        const body = await readJsonObject(c);
        const name = textMember(body, 'name', { required: true, nonEmpty: true })!.trim();
        const lastName = textMember(body, 'last_name', { required: true, nonEmpty: true })!.trim();
        const email = textMember(body, 'email', { required: true, nonEmpty: true })!.trim();
        if (!isWellFormedEmail(email)) throw invalid('email', 'El email no es válido.');
        const language = oneOf(body, 'language', LANGUAGES);
        // The user's own row is left out by object identity, so saving an unchanged e-mail is not
        // a conflict. This check comes last before the change below, so a refused form leaves the
        // profile untouched.
        if (state.data.users.some((u) => u !== user && u.email.toLowerCase() === email.toLowerCase())) {
          throw invalid('email', 'Otro usuario ya tiene este email.');
        }
        // Only the editable members change; rol, patient and centre stay the server's.
        Object.assign(user, { name, last_name: lastName, email }, language ? { language } : {});
        // Built after the change, so the answer shows the saved values.
        return c.json({ data: userRecord(state.data, user) });
      },
    ],
  ];
}
