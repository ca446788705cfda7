/**
 * The test control surface, mounted only when the setting DEMO_TEST_CONTROLS is "true":
 *
 * - POST /__demo/reset            reseeds the data; clears the request log and pending failures and
 *                                 restores the token lifetime of the settings. Issued tokens are kept
 *                                 (the seeded users are the same after a reseed). → {"success": true}
 * - POST /__demo/seed             {"set": "demo" | "hostile"}: resets as above, from the named data set
 *                                 (seed.ts): "hostile" is the demo data with active markup (script,
 *                                 event handlers, javascript: addresses) in every text the app shows:
 *                                 names, identity and history numbers, the centre, anamneses, codes,
 *                                 dates, questions, answers, video names and media addresses
 *                                 (data/hostile.ts). It stays until the next reset.
 *                                 → {"success": true, "set": name}
 * - POST /__demo/expire-tokens    every bearer token issued so far becomes expired; refresh tokens stay
 *                                 valid. → {"success": true, "expired": n}
 * - POST /__demo/forget-tokens    every bearer and refresh token issued so far is forgotten, as after a
 *                                 restart of the server: a request carrying one is refused with a 401
 *                                 that no renewal mends, and its refresh is refused.
 *                                 → {"success": true, "forgotten": n}
 * - POST /__demo/fail-next        {"path": "patients/list", "status": 500, "body": {...}, "method": "GET"}:
 *                                 the next /api/ request whose path after /api/ equals `path` (and whose
 *                                 method is `method`, when given) answers `status` (default 500) with
 *                                 `body` as JSON (no body when `body` is absent), before any token check.
 *                                 With {"never": true} instead of a status it gets no answer at all: it
 *                                 is held until the next reset (or until the caller gives up).
 *                                 Several may be queued; each is used once. → {"success": true, "pending": n}
 * - POST /__demo/hold-next        {"path": "submitExploration/", "method": "POST"}: the next /api/ request
 *                                 matching as for fail-next is held without an answer until
 *                                 /__demo/release, and then handled as usual (a reset answers it 503
 *                                 instead, unhandled). Queued with the failures. → {"success": true, "pending": n}
 * - POST /__demo/release          every request that hold-next holds goes on to be handled.
 *                                 → {"success": true, "released": n}
 * - GET  /__demo/requests         the /api/ requests received since the last reset, oldest first, as a
 *                                 bare list of {method, path, status}; `path` is the path after /api/
 *                                 without the query, e.g. {"method": "POST", "path": "refresh", ...}.
 * - POST /__demo/token-lifetime   {"seconds": n} (whole number >= 0): lifetime of the bearer tokens
 *                                 issued from now on. → {"success": true, "seconds": n}
 * - POST /__demo/questionnaire    {"bank": "demo" | "hostile" | "long"}: the bank new questionnaires are
 *                                 built from, until the next reset (data/questionBank.ts): "demo" the
 *                                 standard one; "hostile" the same questions with the markup of the
 *                                 hostile data set (data/hostile.ts) in their question and answer texts,
 *                                 to check that the app shows none of it as active content; "long" 30
 *                                 questions, for a benchmark.
 *                                 → {"success": true, "bank": name, "questions": n}
 */
import { Hono, type MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { apiPath } from './api.ts';
import { missing, oneOf, readJsonObject, textMember, type Json, type JsonObject } from './bodies.ts';
import { QUESTION_BANKS } from './data/questionBank.ts';
import { DATA_SETS, type DataSetName } from './seed.ts';
import { invalid } from './failures.ts';
import type { DemoSettings } from './settings.ts';
import type { DemoState } from './state.ts';

interface PendingFailure {
  path: string;
  method?: string;
  /** 'never': the request is held without an answer; 'hold': held until released, then handled. */
  status: number | 'never' | 'hold';
  body?: Json;
}

export interface RequestRecord {
  method: string;
  path: string;
  status?: number;
}

const MAX_LOGGED_REQUESTS = 5000;
const BANK_NAMES = Object.keys(QUESTION_BANKS) as (keyof typeof QUESTION_BANKS)[];
const DATA_SET_NAMES = Object.keys(DATA_SETS) as DataSetName[];

/** The request a queued failure or hold is for: the path after /api/, and the method when given. */
function matching(body: JsonObject): { path: string; method?: string } {
  const path = textMember(body, 'path', { required: true, nonEmpty: true })!.replace(/^\/?(api\/)?/, '');
  return { path, method: textMember(body, 'method')?.toUpperCase() };
}

export class TestControls {
  private pending: PendingFailure[] = [];
  private log: RequestRecord[] = [];
  /** Releases the requests held without an answer. */
  private held: (() => void)[] = [];
  /** Releases the requests held by hold-next: true to handle them, false to answer them 503. */
  private holding: ((handle: boolean) => void)[] = [];

  constructor(
    private readonly state: DemoState,
    private readonly settings: DemoSettings,
    private readonly reseed: (set?: DataSetName) => void,
  ) {}

  /** Clears what the controls hold (the server's reset calls this). */
  clear(): void {
    this.held.splice(0).forEach((release) => release());
    this.holding.splice(0).forEach((release) => release(false));
    this.pending = [];
    this.log = [];
    this.state.tokens.lifetimeSeconds = this.settings.tokenLifetimeSeconds;
  }

  /** Runs first on every /api/ request: records it and answers a pending failure that matches. */
  readonly apiMiddleware: MiddlewareHandler = async (c, next) => {
    const record: RequestRecord = { method: c.req.method, path: apiPath(c) };
    this.log.push(record);
    if (this.log.length > MAX_LOGGED_REQUESTS) this.log.shift();
    const index = this.pending.findIndex(
      (f) => f.path === record.path && (f.method === undefined || f.method === record.method),
    );
    if (index >= 0) {
      const [failure] = this.pending.splice(index, 1);
      if (failure.status === 'never') {
        await new Promise<void>((resolve) => this.held.push(resolve));
        return c.body(null, 503);
      }
      if (failure.status === 'hold') {
        const handle = await new Promise<boolean>((resolve) => this.holding.push(resolve));
        if (!handle) return c.body(null, 503);
        await next();
        record.status = c.res.status;
        return;
      }
      record.status = failure.status;
      const bodiless = failure.body === undefined || [204, 205, 304].includes(failure.status);
      return bodiless
        ? c.body(null, failure.status as ContentfulStatusCode)
        : c.json(failure.body as Json, failure.status as ContentfulStatusCode);
    }
    await next();
    record.status = c.res.status;
  };

  routes(): Hono {
    const routes = new Hono();
    routes.post('/reset', (c) => {
      this.reseed();
      return c.json({ success: true });
    });
    routes.post('/seed', async (c) => {
      const set = oneOf(await readJsonObject(c), 'set', DATA_SET_NAMES);
      if (set === undefined) throw missing('set');
      this.reseed(set);
      return c.json({ success: true, set });
    });
    routes.post('/expire-tokens', (c) => c.json({ success: true, expired: this.state.tokens.expireAll() }));
    routes.post('/forget-tokens', (c) => c.json({ success: true, forgotten: this.state.tokens.forgetAll() }));
    routes.post('/fail-next', async (c) => {
      const body = await readJsonObject(c);
      const { path, method } = matching(body);
      if (body.never !== undefined && body.never !== true) {
        throw invalid('never', 'never solo puede ser true.');
      }
      const status = body.status ?? 500;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        throw invalid('status', 'El estado debe ser un número entero de 200 a 599.');
      }
      this.pending.push({ path, method, status: body.never ? 'never' : status, body: body.body });
      return c.json({ success: true, pending: this.pending.length });
    });
    routes.post('/hold-next', async (c) => {
      this.pending.push({ ...matching(await readJsonObject(c)), status: 'hold' });
      return c.json({ success: true, pending: this.pending.length });
    });
    routes.post('/release', (c) => {
      const released = this.holding.splice(0);
      released.forEach((release) => release(true));
      return c.json({ success: true, released: released.length });
    });
    routes.get('/requests', (c) => c.json(this.log));
    routes.post('/token-lifetime', async (c) => {
      const body = await readJsonObject(c);
      const seconds = body.seconds;
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
        throw invalid('seconds', 'Los segundos deben ser un número entero, 0 o más.');
      }
      this.state.tokens.lifetimeSeconds = seconds;
      return c.json({ success: true, seconds });
    });
    routes.post('/questionnaire', async (c) => {
      const name = oneOf(await readJsonObject(c), 'bank', BANK_NAMES);
      if (name === undefined) throw missing('bank');
      this.state.data.bank = QUESTION_BANKS[name]();
      return c.json({ success: true, bank: name, questions: this.state.data.bank.length });
    });
    return routes;
  }
}
