/**
 * The demo REST server: every operation of the app's REST contract over in-memory demo data
 * (seed.ts), with expiring tokens, a throttle on failed logins, a limit on request bodies, the files
 * it serves itself, and, when the setting turns it on, a test control surface under /__demo/.
 *
 * Failure bodies (texts in failures.ts: catalog ids of the app, or Spanish sentences):
 * - 401 {"status": "token_expired", "error": ...}  expired bearer token
 * - 401 {"error": ...}                        missing or unknown bearer token; a refused refresh token
 * - 401 {"error": "invalid_credentials"}      login with a wrong e-mail or password
 * - 403 {"error": ...}                        a patient user outside their own record
 * - 404 {"error": ...}                        unknown path or identifier (or another centre's)
 * - 404 {"success": false, "error": "Episode not found", "message": "Episode not found"}
 *                                             no such open episode (closeEpisode, questionnaire, submission)
 * - 404 {"success": false}                    verifyPatient: no patient with that identity number
 * - 405 {"error": ..., "allowed": [...]}      a known path with another method
 * - 413 {"error": ...}                        a request body above MAX_BODY_BYTES
 * - 422 {"error": ..., "field": "<member>"}   a missing or malformed body member (closeEpisode and
 *                                             submitExploration add `message`; an incomplete
 *                                             questionnaire answers the catalog's "Revise el
 *                                             formulario y conteste a todas las preguntas")
 * - 429 {"error": ...}                        too many failed logins for one e-mail address
 * - 500 {"error": ...}                        a fault of the demo server itself
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { createApi } from './api.ts';
import { HttpError, TEXTS } from './failures.ts';
import { LoginThrottle } from './loginThrottle.ts';
import { DATA_SETS, createSeed, type DataSetName } from './seed.ts';
import type { DemoSettings } from './settings.ts';
import type { DemoState } from './state.ts';
import { createStaticFiles } from './staticFiles.ts';
import { TestControls } from './testControls.ts';
import { TokenStore } from './tokens.ts';

/** The largest request body read: the app's bodies are a few KB at most. */
export const MAX_BODY_BYTES = 256 * 1024;

export interface DemoServer {
  app: Hono;
  /** Reseeds the data (as POST /__demo/reset does), from the demo set unless another is named. */
  reset(set?: DataSetName): void;
}

export function createDemoServer(settings: DemoSettings): DemoServer {
  const state: DemoState = {
    data: createSeed(settings),
    tokens: new TokenStore(settings.tokenLifetimeSeconds, settings.refreshTokenLifetimeSeconds),
    loginThrottle: new LoginThrottle(),
  };
  const controls = settings.testControls ? new TestControls(state, settings, (set) => reset(set)) : undefined;

  function reset(set: DataSetName = 'demo'): void {
    state.data = DATA_SETS[set](settings);
    state.loginThrottle.clear();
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
  // Refused from its Content-Length alone, or, for a chunked body, as soon as the count passes it.
  app.use(
    '*',
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ error: TEXTS.tooLarge }, 413) }),
  );
  if (controls) {
    app.use('/api/*', controls.apiMiddleware);
    app.route('/__demo', controls.routes());
  }
  app.route('/api', createApi(state));
  app.route('/', createStaticFiles());

  app.notFound((c) => c.json({ error: TEXTS.unknownAddress }, 404));
  app.onError((error, c) => {
    if (error instanceof HttpError)
      return error.body ? c.json(error.body, error.status) : c.body(null, error.status);
    console.error('demo server - unexpected error', error);
    return c.json({ error: TEXTS.serverFault }, 500);
  });

  return { app, reset };
}
