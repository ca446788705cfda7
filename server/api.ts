/**
 * The REST operations of the demo server, under /api/, with the app's answer shapes: single record `{data}`, paged list `{data: {data: [...], current_page, ...}}`, the bare
 * list of questions, `{questions}` for responses, flagged `{success, data}`, tokens.
 *
 * Access rights: a patient user reads only their own patient record, its explorations, results,
 * responses and videos (and their own profile); everything else answers 403 {"error": "forbidden"}.
 * A professional sees only the patients of their own centre: another centre's patients, episodes
 * and explorations answer 404 {"error": "not_found"} as if they did not exist.
 * Identifiers in paths are compared as whole values with the records (`sameId`).
 */
import { Hono, type Context } from 'hono';
import {
  answeredQuestionnaire,
  checkSubmission,
  evaluate,
  parseElevation,
  questionnaireFor,
} from './exploration.ts';
import type {
  AssignmentRow,
  DemoData,
  EpisodeRow,
  ExplorationRow,
  Id,
  PatientRow,
  UserRow,
  VideoRow,
} from './seed.ts';
import type { TokenStore } from './tokens.ts';
import {
  HttpError,
  forbidden,
  invalid,
  isEmail,
  notFound,
  oneOf,
  readJsonObject,
  sameId,
  textMember,
  wholeNumber,
  type JsonObject,
} from './validate.ts';

/** Mutable state shared by the modules; `data` is replaced on reset. */
export interface DemoState {
  data: DemoData;
  tokens: TokenStore;
}

export type ApiEnv = { Variables: { user: UserRow } };

/** Dosage table lengths: SERIES_VALUES, REPETITION_TYPES[k], ENDURANCE_TYPES[k]. */
const SERIES_COUNT = 3;
const REPETITION_COUNTS: Record<number, number> = { 1: 3, 2: 1 };
const ENDURANCE_COUNTS: Record<number, number> = { 1: 4, 2: 11, 3: 6 };
/** Dosage the server gives a newly assigned video: 2 series, first repetition and resistance entries. */
const INITIAL_DOSAGE = { series_default: 1, repetition_default: 0, endurance_default: 0 };

const LANGUAGES = ['es', 'en', 'eu'] as const;
const PAGE_SIZE = 50;

/** The path after /api/, e.g. "patients/list". */
export function apiPath(c: Context): string {
  return c.req.path.replace(/^\/api\//, '');
}

export function nowText(): string {
  return new Date().toISOString().replace('T', ' ').replace('Z', '000');
}

function dateRecord(text: string) {
  return { date: text, timezone_type: 3, timezone: 'UTC' };
}

function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

function paged(list: unknown[]) {
  return {
    data: {
      current_page: 1,
      data: list,
      from: list.length ? 1 : null,
      to: list.length ? list.length : null,
      per_page: PAGE_SIZE,
      last_page: 1,
      total: list.length,
    },
  };
}

function fullName(row: PatientRow): string {
  return [row.record.name, row.record.last_name].filter(Boolean).join(' ');
}

function openEpisode(data: DemoData, patientId: Id): EpisodeRow | undefined {
  return data.episodes.find((e) => sameId(e.patient_id, patientId) && e.closed_at === null);
}

function patientRecord(data: DemoData, row: PatientRow) {
  const episode = openEpisode(data, row.record.id);
  return {
    ...structuredClone(row.record),
    full_name: fullName(row),
    last_episode: episode ? { id: episode.id, anamnesis: episode.anamnesis } : null,
  };
}

function userRecord(data: DemoData, user: UserRow) {
  const own =
    user.patient_id === null ? undefined : data.patients.find((p) => sameId(p.record.id, user.patient_id));
  return {
    id: user.id,
    rol: user.rol,
    name: user.name,
    last_name: user.last_name,
    email: user.email,
    language: user.language,
    center_id: user.center_id,
    center_name: data.centers.find((center) => center.id === user.center_id)?.name ?? '',
    patient: own ? { id: own.record.id, full_name: fullName(own) } : null,
  };
}

function absolute(base: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : base + path;
}

function patientVideoRecord(base: string, video: VideoRow, assignment: AssignmentRow) {
  return {
    id: video.id,
    translations: video.translations.map((t) =>
      t ? { ...t, url: absolute(base, t.url), thumbnail: absolute(base, t.thumbnail) } : null,
    ),
    series_default: assignment.series_default,
    repetition_type: video.repetition_type,
    repetition_default: assignment.repetition_default,
    endurance_type: video.endurance_type,
    endurance_default: assignment.endurance_default,
  };
}

function selectableVideoRecord(base: string, video: VideoRow) {
  const translations: Record<string, { name: string; url: string; thumbnail: string }> = {};
  LANGUAGES.forEach((lang, index) => {
    const t = video.translations[index];
    if (t)
      translations[lang] = {
        name: t.name,
        url: absolute(base, t.url),
        thumbnail: absolute(base, t.thumbnail),
      };
  });
  return { id: video.id, translations };
}

function explorationRecord(row: ExplorationRow) {
  return { id: row.id, patient_id: row.patient_id, episode_id: row.episode_id, date: dateRecord(row.date) };
}

function newestFirst(a: ExplorationRow, b: ExplorationRow): number {
  return a.date === b.date ? String(b.id).localeCompare(String(a.id)) : a.date < b.date ? 1 : -1;
}

function requireProfessional(user: UserRow): void {
  if (user.rol !== 'professional') throw forbidden();
}

/** A patient the user may read: a patient user only their own (403 otherwise), a professional their centre's. */
function readablePatient(data: DemoData, user: UserRow, id: string): PatientRow {
  if (user.rol === 'patient' && !sameId(user.patient_id, id)) throw forbidden();
  const row = data.patients.find((p) => sameId(p.record.id, id));
  if (!row || row.center_id !== user.center_id) throw user.rol === 'patient' ? forbidden() : notFound();
  return row;
}

/** A patient of the professional's centre (403 for a patient user). */
function centrePatient(data: DemoData, user: UserRow, id: unknown): PatientRow {
  requireProfessional(user);
  const row = data.patients.find((p) => sameId(p.record.id, id));
  if (!row || row.center_id !== user.center_id) throw notFound();
  return row;
}

function readableExploration(data: DemoData, user: UserRow, id: string): ExplorationRow {
  const row = data.explorations.find((e) => sameId(e.id, id));
  if (user.rol === 'patient') {
    if (!row || !sameId(row.patient_id, user.patient_id)) throw forbidden();
    return row;
  }
  const patient = row && data.patients.find((p) => sameId(p.record.id, row.patient_id));
  if (!row || !patient || patient.center_id !== user.center_id) throw notFound();
  return row;
}

function libraryVideo(data: DemoData, id: string): VideoRow {
  const video = data.videos.find((v) => sameId(v.id, id));
  if (!video) throw notFound();
  return video;
}

function assignmentOf(data: DemoData, patientId: Id, videoId: Id): AssignmentRow | undefined {
  return data.assignments.find((a) => sameId(a.patient_id, patientId) && sameId(a.video_id, videoId));
}

/** A path parameter (always present for the routes that name it). */
function param(c: Context, name: string): string {
  const value = c.req.param(name);
  if (value === undefined) throw notFound();
  return value;
}

function takeId(data: DemoData): number {
  return data.nextId++;
}

/** "DD/MM/YYYY" → the stored birth date record; 422 when it is not a calendar date. */
function parseBirthdate(text: string) {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const [day, month, year] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    !match ||
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    throw invalid('birthdate', 'must be a date written DD/MM/YYYY');
  }
  return {
    date: `${match[3]}-${match[2]}-${match[1]} 00:00:00.000000`,
    timezone_type: 3 as const,
    timezone: 'UTC' as const,
  };
}

function readPatientForm(body: JsonObject) {
  const dni = textMember(body, 'dni', { required: true, nonEmpty: true })!.trim();
  const name = textMember(body, 'name', { required: true, nonEmpty: true })!.trim();
  const last_name = textMember(body, 'last_name', { nullable: true });
  const email = textMember(body, 'email', { nullable: true });
  if (email && !isEmail(email.trim())) throw invalid('email', 'must be a well-formed e-mail address');
  const noHistory = body.no_history;
  if (noHistory !== undefined && noHistory !== null && typeof noHistory !== 'string') {
    if (typeof noHistory !== 'number' || !Number.isFinite(noHistory)) {
      throw invalid('no_history', 'must be a number, a text or null');
    }
  }
  const birthdateText = textMember(body, 'birthdate', { nullable: true });
  const birthdate = birthdateText ? parseBirthdate(birthdateText.trim()) : undefined;
  const anamnesis = textMember(body, 'anamnesis', { nullable: true }) ?? '';
  return {
    dni,
    name,
    last_name: last_name ?? undefined,
    email: email === undefined ? undefined : email && email.trim() ? email.trim() : null,
    no_history: noHistory as number | string | null | undefined,
    birthdate,
    gender: oneOf(body, 'gender', ['male', 'female'] as const),
    language: oneOf(body, 'language', LANGUAGES),
    anamnesis,
  };
}

function readDosage(body: JsonObject, video: VideoRow) {
  const series_default = wholeNumber(body, 'series', 0, SERIES_COUNT - 1);
  const repetition_default = wholeNumber(
    body,
    'repetitions',
    0,
    REPETITION_COUNTS[video.repetition_type] - 1,
  );
  let endurance_default = 0;
  if (video.endurance_type === null) {
    if (body.endurance !== undefined && body.endurance !== null) {
      throw invalid('endurance', 'this exercise has no resistance');
    }
  } else {
    endurance_default = wholeNumber(body, 'endurance', 0, ENDURANCE_COUNTS[video.endurance_type] - 1);
  }
  return { series_default, repetition_default, endurance_default };
}

/** Authentication of every operation except login and refresh. */
function authenticate(state: DemoState) {
  return async (c: Context<ApiEnv>, next: () => Promise<void>) => {
    const path = apiPath(c);
    if (path === 'login' || path === 'refresh') return next();
    const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '');
    const check = match ? state.tokens.check(match[1]) : ({ state: 'unknown' } as const);
    if (check.state === 'expired')
      throw new HttpError(401, { status: 'token_expired', error: 'token_expired' });
    const user = check.state === 'valid' ? state.data.users.find((u) => u.id === check.userId) : undefined;
    if (!user) throw new HttpError(401, { error: 'token_invalid' });
    c.set('user', user);
    return next();
  };
}

type Method = 'GET' | 'POST' | 'DELETE';
type Handler = (c: Context<ApiEnv>) => Response | Promise<Response>;

export function createApi(state: DemoState): Hono<ApiEnv> {
  const routes: [Method, string, Handler][] = [
    [
      'POST',
      '/login',
      async (c) => {
        const body = await readJsonObject(c);
        const email = textMember(body, 'email', { required: true })!;
        const password = textMember(body, 'password', { required: true })!;
        const user = state.data.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
        if (!user || user.password !== password) throw new HttpError(401, { error: 'invalid_credentials' });
        const tokens = state.tokens.issueLogin(user.id);
        return c.json({ ...tokens, token_type: 'bearer', expires_in: state.tokens.lifetimeSeconds });
      },
    ],
    [
      'POST',
      '/refresh',
      async (c) => {
        const body = await readJsonObject(c);
        const refreshToken = textMember(body, 'refresh_token', { required: true })!;
        const userId = state.tokens.refreshUser(refreshToken);
        if (userId === undefined || !state.data.users.some((u) => u.id === userId)) {
          throw new HttpError(401, { error: 'invalid_refresh_token' });
        }
        return c.json({
          token: state.tokens.issueBearer(userId),
          token_type: 'bearer',
          expires_in: state.tokens.lifetimeSeconds,
        });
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
        if (!isEmail(email)) throw invalid('email', 'must be a well-formed e-mail address');
        const language = oneOf(body, 'language', LANGUAGES);
        if (state.data.users.some((u) => u !== user && u.email.toLowerCase() === email.toLowerCase())) {
          throw invalid('email', 'is already used by another user');
        }
        // Only the editable members change; rol, patient and centre stay the server's.
        Object.assign(user, { name, last_name: lastName, email }, language ? { language } : {});
        return c.json({ data: userRecord(state.data, user) });
      },
    ],
    [
      'GET',
      '/patients/list',
      (c) => {
        const user = c.get('user');
        requireProfessional(user);
        const list = state.data.patients.filter((p) => p.center_id === user.center_id);
        return c.json({ data: list.map((p) => patientRecord(state.data, p)) });
      },
    ],
    [
      'POST',
      '/patients/verify',
      async (c) => {
        const user = c.get('user');
        requireProfessional(user);
        const body = await readJsonObject(c);
        const dni = textMember(body, 'dni', { required: true })!.trim().toLowerCase();
        const row = state.data.patients.find(
          (p) => p.center_id === user.center_id && dni !== '' && p.record.dni.toLowerCase() === dni,
        );
        if (!row) return c.json({ success: false }, 404);
        const birth = row.record.birthdate?.date.slice(0, 10) ?? '';
        return c.json({ success: true, data: { ...patientRecord(state.data, row), birthdate: birth } });
      },
    ],
    [
      'POST',
      '/patients',
      async (c) => {
        const user = c.get('user');
        requireProfessional(user);
        const form = readPatientForm(await readJsonObject(c));
        const data = state.data;
        const now = nowText();
        const existing = data.patients.find(
          (p) => p.center_id === user.center_id && p.record.dni.toLowerCase() === form.dni.toLowerCase(),
        );
        const row: PatientRow = existing ?? {
          center_id: user.center_id,
          record: {
            id: takeId(data),
            dni: form.dni,
            name: form.name,
            last_name: '',
            email: null,
            gender: 'male',
            language: 'es',
          },
        };
        const { anamnesis, ...members } = form;
        for (const [key, value] of Object.entries(members)) if (value !== undefined) row.record[key] = value;
        if (existing) {
          // A known identity number: its open episode is closed and a new one opened.
          const open = openEpisode(data, row.record.id);
          if (open) Object.assign(open, { closed_at: now, close_reason: 'Nuevo episodio (demo)' });
        } else {
          data.patients.push(row);
        }
        data.episodes.push({
          id: takeId(data),
          patient_id: row.record.id,
          anamnesis,
          opened_at: now,
          closed_at: null,
          close_reason: null,
        });
        return c.json({ success: true, data: patientRecord(data, row) }, existing ? 200 : 201);
      },
    ],
    [
      'GET',
      '/patients/:id',
      (c) =>
        c.json({
          data: patientRecord(state.data, readablePatient(state.data, c.get('user'), param(c, 'id'))),
        }),
    ],
    [
      'POST',
      '/patients/:id/closeEpisode',
      async (c) => {
        const user = c.get('user');
        requireProfessional(user);
        const data = state.data;
        const row = data.patients.find(
          (p) => sameId(p.record.id, param(c, 'id')) && p.center_id === user.center_id,
        );
        const open = row && openEpisode(data, row.record.id);
        if (!open) throw new HttpError(404, { success: false, message: 'Episode not found' });
        const body = await readJsonObject(c, { message: 'Invalid request' });
        const reason = textMember(body, 'reason', { required: true });
        Object.assign(open, { closed_at: nowText(), close_reason: reason });
        return c.json({ success: true });
      },
    ],
    [
      'GET',
      '/patients/:id/explorations/activeList',
      (c) => {
        const data = state.data;
        const row = readablePatient(data, c.get('user'), param(c, 'id'));
        const open = openEpisode(data, row.record.id);
        const list = open ? data.explorations.filter((e) => sameId(e.episode_id, open.id)) : [];
        return c.json({ data: [...list].sort(newestFirst).map(explorationRecord) });
      },
    ],
    [
      'GET',
      '/explorations/:id/results',
      (c) => {
        const row = readableExploration(state.data, c.get('user'), param(c, 'id'));
        return c.json({ data: { exploration_id: row.id, ...row.result } });
      },
    ],
    [
      'GET',
      '/explorations/:id/responses',
      (c) => {
        const row = readableExploration(state.data, c.get('user'), param(c, 'id'));
        return c.json({ questions: answeredQuestionnaire(state.data, row) });
      },
    ],
    [
      'GET',
      '/episodes/:id/explorations/getQuestions',
      (c) => {
        const user = c.get('user');
        requireProfessional(user);
        const data = state.data;
        const episode = data.episodes.find((e) => sameId(e.id, param(c, 'id')) && e.closed_at === null);
        const patient = episode && data.patients.find((p) => sameId(p.record.id, episode.patient_id));
        if (!patient || patient.center_id !== user.center_id) throw notFound();
        const rmaText = c.req.query('rma');
        if (rmaText === undefined) throw invalid('rma', 'required: the elevation in whole degrees (?rma=N)');
        const rma = /^\d+$/.test(rmaText) ? parseElevation(Number(rmaText)) : undefined;
        if (rma === undefined) throw invalid('rma', 'must be a whole number from 0 to 180');
        const base = origin(c);
        return c.json(
          questionnaireFor(data.bank, rma).map((q) => ({
            ...q,
            ...(q.question_help_video_url
              ? {
                  question_help_video_url: {
                    es: absolute(base, q.question_help_video_url.es),
                    en: absolute(base, q.question_help_video_url.en),
                    eu: absolute(base, q.question_help_video_url.eu),
                  },
                }
              : {}),
          })),
        );
      },
    ],
    [
      'POST',
      '/submitExploration/',
      async (c) => {
        const user = c.get('user');
        requireProfessional(user);
        const data = state.data;
        const body = await readJsonObject(c, { message: 'Invalid request' });
        for (const field of ['patient_id', 'episode_id'] as const) {
          const id = body[field];
          if (typeof id !== 'number' && typeof id !== 'string') {
            throw invalid(field, 'required: an identifier', { message: `${field}: required` });
          }
        }
        const patient = data.patients.find((p) => sameId(p.record.id, body.patient_id));
        if (!patient || patient.center_id !== user.center_id) {
          throw new HttpError(404, { error: 'not_found', message: 'Patient not found' });
        }
        const open = openEpisode(data, patient.record.id);
        if (!open || !sameId(open.id, body.episode_id)) {
          throw new HttpError(404, { success: false, error: 'not_found', message: 'Episode not found' });
        }
        const { rma, answers } = checkSubmission(data.bank, body.questions);
        const row: ExplorationRow = {
          id: takeId(data),
          patient_id: patient.record.id,
          episode_id: open.id,
          date: nowText(),
          result: evaluate(rma, answers),
          answers: structuredClone(answers),
        };
        data.explorations.push(row);
        return c.json({ success: true, data: { ...explorationRecord(row), result: row.result } }, 201);
      },
    ],
    [
      'GET',
      '/patients/:id/videos',
      (c) => {
        const data = state.data;
        const row = readablePatient(data, c.get('user'), param(c, 'id'));
        const base = origin(c);
        const list = data.assignments
          .filter((a) => sameId(a.patient_id, row.record.id))
          .flatMap((a) => {
            const video = data.videos.find((v) => sameId(v.id, a.video_id));
            return video ? [patientVideoRecord(base, video, a)] : [];
          });
        return c.json(paged(list));
      },
    ],
    [
      'POST',
      '/patients/:id/excludeVideos',
      (c) => {
        const data = state.data;
        const row = centrePatient(data, c.get('user'), param(c, 'id'));
        const base = origin(c);
        const list = data.videos.filter((v) => !assignmentOf(data, row.record.id, v.id));
        return c.json(paged(list.map((v) => selectableVideoRecord(base, v))));
      },
    ],
    [
      'GET',
      '/patients/:id/videos/:videoId',
      (c) => {
        const data = state.data;
        const row = readablePatient(data, c.get('user'), param(c, 'id'));
        const video = libraryVideo(data, param(c, 'videoId'));
        const assignment = assignmentOf(data, row.record.id, video.id);
        if (!assignment) throw notFound();
        return c.json({ data: patientVideoRecord(origin(c), video, assignment) });
      },
    ],
    [
      'POST',
      '/patients/:id/videos/:videoId',
      async (c) => {
        const data = state.data;
        const row = centrePatient(data, c.get('user'), param(c, 'id'));
        const video = libraryVideo(data, param(c, 'videoId'));
        const body = await readJsonObject(c);
        const givesDosage = ['series', 'repetitions', 'endurance'].some((m) => body[m] !== undefined);
        let assignment = assignmentOf(data, row.record.id, video.id);
        if (!assignment) {
          assignment = { patient_id: row.record.id, video_id: video.id, ...INITIAL_DOSAGE };
          if (givesDosage) Object.assign(assignment, readDosage(body, video));
          data.assignments.push(assignment);
        } else if (givesDosage) {
          Object.assign(assignment, readDosage(body, video));
        }
        return c.json({ data: patientVideoRecord(origin(c), video, assignment) });
      },
    ],
    [
      'DELETE',
      '/patients/:id/videos/:videoId',
      (c) => {
        const data = state.data;
        const row = centrePatient(data, c.get('user'), param(c, 'id'));
        const assignment = assignmentOf(data, row.record.id, param(c, 'videoId'));
        if (!assignment) throw notFound();
        data.assignments.splice(data.assignments.indexOf(assignment), 1);
        return c.json({ data: true });
      },
    ],
  ];

  const api = new Hono<ApiEnv>();
  api.use('*', authenticate(state));
  for (const [method, path, handler] of routes) api.on(method, path, handler);
  // A known path with another method: 405 (HEAD follows GET).
  for (const path of new Set(routes.map(([, path]) => path))) {
    const allowed = routes.filter(([, p]) => p === path).map(([m]) => m);
    api.all(path, () => {
      throw new HttpError(405, { error: 'method_not_allowed', allowed });
    });
  }
  return api;
}
