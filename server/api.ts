/**
 * The REST operations of the demo server, under /api/, with the app's answer shapes: single record
 * `{data}`, paged list `{data: {data: [...], current_page, ...}}`, the bare list of questions,
 * `{questions}` for responses, flagged `{success, data}`, tokens. Every operation but login and
 * refresh needs a bearer token; a known path with another method answers 405.
 */
import { Hono, type Context } from 'hono';
import { HttpError, TEXTS, tokenExpired, tokenInvalid } from './failures.ts';
import { accountRoutes } from './routes/account.ts';
import { explorationRoutes } from './routes/explorations.ts';
import { patientRoutes } from './routes/patients.ts';
import { videoRoutes } from './routes/videos.ts';
import type { ApiEnv, DemoState, Route } from './state.ts';

/** The path after /api/, e.g. "patients/list". */
export function apiPath(c: Context): string {
  return c.req.path.replace(/^\/api\//, '');
}

/** Authentication of every operation except login and refresh. */
function authenticate(state: DemoState) {
  return async (c: Context<ApiEnv>, next: () => Promise<void>) => {
    const path = apiPath(c);
    if (path === 'login' || path === 'refresh') return next();
    const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '');
    const check = match ? state.tokens.check(match[1]) : ({ state: 'unknown' } as const);
    if (check.state === 'expired') throw tokenExpired();
    const user = check.state === 'valid' ? state.data.users.find((u) => u.id === check.userId) : undefined;
    if (!user) throw tokenInvalid();
    c.set('user', user);
    return next();
  };
}

export function createApi(state: DemoState): Hono<ApiEnv> {
  const routes: Route[] = [
    ...accountRoutes(state),
    ...patientRoutes(state),
    ...explorationRoutes(state),
    ...videoRoutes(state),
  ];
  const api = new Hono<ApiEnv>();
  api.use('*', authenticate(state));
  for (const [method, path, handler] of routes) api.on(method, path, handler);
  // A known path with another method: 405 (HEAD follows GET).
  for (const path of new Set(routes.map(([, path]) => path))) {
    const allowed = routes.filter(([, p]) => p === path).map(([m]) => m);
    api.all(path, () => {
      throw new HttpError(405, { error: TEXTS.methodNotAllowed, allowed });
    });
  }
  return api;
}
