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
 * - POST /__demo/hold-next        {"path": "patients/1/videos/1", "method": "POST"}: the next /api/ request
 *                                 that matches as for fail-next waits, unanswered, until it is released;
 *                                 then it is answered as any other request, its token checked then.
 *                                 Queued with the failures of fail-next. → {"success": true, "pending": n}
 * - POST /__demo/release          {"path": "patients/1/videos/1"}: lets the requests held by hold-next
 *                                 for that path go on (all held ones without `path` or without a body);
 *                                 a reset answers them 503 instead, unhandled. → {"success": true, "released": n}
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
 * - POST /__demo/explorations     {"patient": 1, "count": 200}: the open episode of the patient holds
 *                                 `count` (0 to 20,000) explorations instead of its own, one a day
 *                                 back from 2024-06-01, each with a result of its own, to show a
 *                                 record with a long episode. It stays until the next reset.
 *                                 → {"success": true, "explorations": count}
 */
import { Hono, type MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { apiPath } from './api.ts';
import {
  missing,
  oneOf,
  readJsonObject,
  textMember,
  wholeNumber,
  type Json,
  type JsonObject,
} from './bodies.ts';
import { QUESTION_BANKS } from './data/questionBank.ts';
import { DATA_SETS, type DataSetName } from './seed.ts';
import { episodeNotFound, invalid } from './failures.ts';
import { dateTime } from './data/people.ts';
import { openEpisode } from './records.ts';
import { sameId, type ExplorationRow, type HumeralCode, type ScapularCode } from './rows.ts';
import type { DemoSettings } from './settings.ts';
import type { DemoState } from './state.ts';

interface PendingFailure {
  path: string;
  method?: string;
  /** 'never': the request is held without an answer; 'hold': held until released, then answered. */
  status: number | 'never' | 'hold';
  body?: Json;
}

export interface RequestRecord {
  method: string;
  path: string;
  status?: number;
}

const MAX_LOGGED_REQUESTS = 5000;
const MAX_SEEDED_EXPLORATIONS = 20_000;
const SCAPULAR_CODES: (ScapularCode | null)[] = ['ri', 'd', 'abd', 'w', null];
const HUMERAL_CODES: (HumeralCode | null)[] = ['dha', 'dhs', 'dhm', 'hip', null];
const BANK_NAMES = Object.keys(QUESTION_BANKS) as (keyof typeof QUESTION_BANKS)[];
const DATA_SET_NAMES = Object.keys(DATA_SETS) as DataSetName[];

/** A path as the request log writes it: after /api/, whether or not the caller wrote those. */
function requestPath(path: string): string {
  return path.replace(/^\/?(api\/)?/, '');
}

/** The request a pending failure or hold is for: its path, and its method when given. */
function requestMatch(body: JsonObject): { path: string; method?: string } {
  const path = requestPath(textMember(body, 'path', { required: true, nonEmpty: true })!);
  return { path, method: textMember(body, 'method')?.toUpperCase() };
}

export class TestControls {
  private pending: PendingFailure[] = [];
  private log: RequestRecord[] = [];
  /** Releases the requests held without an answer, or until released, with the path of each. */
  private held: { path: string; until: 'reset' | 'released'; release: (handle: boolean) => void }[] = [];

  constructor(
    private readonly state: DemoState,
    private readonly settings: DemoSettings,
    private readonly reseed: (set?: DataSetName) => void,
  ) {}

  /** Clears what the controls hold (the server's reset calls this). */
  clear(): void {
    this.held.splice(0).forEach(({ release }) => release(false));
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
      if (failure.status === 'never' || failure.status === 'hold') {
        const until = failure.status === 'never' ? 'reset' : 'released';
        const handle = await new Promise<boolean>((release) =>
          this.held.push({ path: record.path, until, release }),
        );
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
      const { path, method } = requestMatch(body);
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
      const body = await readJsonObject(c);
      this.pending.push({ ...requestMatch(body), status: 'hold' });
      return c.json({ success: true, pending: this.pending.length });
    });
    routes.post('/release', async (c) => {
      const text = await c.req.text();
      const path =
        text.trim() === '' ? undefined : (textMember(await readJsonObject(c), 'path') ?? undefined);
      const released = this.held.filter(
        (held) => held.until === 'released' && (path === undefined || held.path === requestPath(path)),
      );
      this.held = this.held.filter((held) => !released.includes(held));
      released.forEach(({ release }) => release(true));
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
    routes.post('/explorations', async (c) => {
      const body = await readJsonObject(c);
      const patient = wholeNumber(body, 'patient', 1, Number.MAX_SAFE_INTEGER);
      const count = wholeNumber(body, 'count', 0, MAX_SEEDED_EXPLORATIONS);
      this.seedExplorations(patient, count);
      return c.json({ success: true, explorations: count });
    });
    return routes;
  }

  /** Replaces the explorations of the patient's open episode by `count` generated ones, latest first. */
  private seedExplorations(patientId: number, count: number): void {
    const data = this.state.data;
    const episode = openEpisode(data, patientId);
    if (!episode) throw episodeNotFound();
    const first = Date.UTC(2024, 5, 1);
    const seeded = Array.from({ length: count }, (_, index): ExplorationRow => {
      const rma = 40 + ((index * 37) % 131);
      return {
        id: data.nextId++,
        patient_id: patientId,
        episode_id: episode.id,
        date: dateTime(new Date(first - index * 86_400_000).toISOString().slice(0, 10), '10:00:00'),
        result: { rma, se: SCAPULAR_CODES[index % 5], sh: HUMERAL_CODES[(index * 3) % 5] },
        answers: [null, rma],
        bank: data.bank,
      };
    });
    data.explorations = [
      ...data.explorations.filter((row) => !sameId(row.episode_id, episode.id)),
      ...seeded,
    ];
  }
}
