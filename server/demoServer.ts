/**
 * The demo REST server: every operation of the app's REST contract over in-memory
 * demo data (seed.ts), with expiring bearer tokens, the files it serves itself, and, when the setting
 * turns it on, a test control surface under /__demo/.
 *
 * Failure bodies:
 * - 401 {"status": "token_expired", "error": "token_expired"}  expired bearer token
 * - 401 {"error": "token_invalid"}            missing or unknown bearer token
 * - 401 {"error": "invalid_credentials"}      login with a wrong e-mail or password
 * - 401 {"error": "invalid_refresh_token"}    refresh with an unknown refresh token
 * - 403 {"error": "forbidden"}                a patient user outside their own record
 * - 404 {"error": "not_found"}                unknown path or identifier (or another centre's)
 * - 404 {"success": false, "message": "Episode not found"}   closeEpisode without an open episode
 * - 404 {"success": false}                    verifyPatient: no patient with that identity number
 * - 405 {"error": "method_not_allowed"}       a known path with another method
 * - 422 {"error": "<member>: <problem>", "field": "<member>"}  a missing or malformed body member
 *                                             (closeEpisode and submitExploration add `message`)
 * - 500 {"error": "server_error"}             a fault of the demo server itself
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { createApi, type DemoState } from './api.ts';
import { createSeed } from './seed.ts';
import type { DemoSettings } from './settings.ts';
import { createStaticFiles } from './staticFiles.ts';
import { TestControls } from './testControls.ts';
import { TokenStore } from './tokens.ts';
import { HttpError } from './validate.ts';

export interface DemoServer {
  app: Hono;
  /** Reseeds the data (as POST /__demo/reset does). */
  reset(): void;
}

export function createDemoServer(settings: DemoSettings): DemoServer {
  const state: DemoState = {
    data: createSeed(settings),
    tokens: new TokenStore(settings.tokenLifetimeSeconds),
  };
  const controls = settings.testControls
    ? new TestControls(state.tokens, settings.tokenLifetimeSeconds, () => reset())
    : undefined;

  function reset(): void {
    state.data = createSeed(settings);
    controls?.clear();
  }

  const app = new Hono();
  // The phone app calls from another origin (capacitor://localhost, http://localhost, a dev server).
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Range'],
      exposeHeaders: ['Content-Length', 'Content-Range'],
      maxAge: 600,
    }),
  );
  if (controls) {
    app.use('/api/*', controls.apiMiddleware);
    app.route('/__demo', controls.routes());
  }
  app.route('/api', createApi(state));
  app.route('/', createStaticFiles());

  app.notFound((c) => c.json({ error: 'not_found' }, 404));
  app.onError((error, c) => {
    if (error instanceof HttpError)
      return error.body ? c.json(error.body, error.status) : c.body(null, error.status);
    console.error('demo server - unexpected error', error);
    return c.json({ error: 'server_error' }, 500);
  });

  return { app, reset };
}
