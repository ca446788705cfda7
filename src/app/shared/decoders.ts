/**
 * One decoder per record, for what arrives from the server and what is read back from the device.
 * A decoder keeps every member a record arrived with, so that a record stored or sent back travels
 * whole; the members the app reads come out with their declared types, or are left out (read as
 * absent) when they arrived as something else. Nothing after a decoder checks a type again. What is
 * written out (`asReceived`) carries each member as it arrived, unless the app has set it anew.
 */
import {
  isRecord,
  MISTYPED,
  READ_AS,
  type Account,
  type Answer,
  type AnswerGroup,
  type AnswerText,
  type AnsweredQuestionnaire,
  type Episode,
  type Exploration,
  type ExplorationResponse,
  type ExplorationResult,
  type FailureBody,
  type Id,
  type Patient,
  type PatientVideo,
  type PerLanguageText,
  type Question,
  type QuestionText,
  type ResponseAnswer,
  type SelectableVideo,
  type SelectableVideoTranslations,
  type ServerDate,
  type ServerRecord,
  type Tokens,
  type StoredWorkout,
  type User,
  type VideoTranslation,
} from './records';

/** Reads a value as a `T`, or gives undefined when it cannot be one. */
export type Decoder<T> = (value: unknown) => T | undefined;

/** The members a record type names: its text keys, without its index signature and its symbols. */
type NamedMembers<T> = keyof {
  [K in keyof T as K extends string ? (string extends K ? never : K) : never]: T[K];
};

/**
 * A decoder for every named member of the record type: a member declared without its decoder fails
 * the type check, so no member the app reads can skip its check.
 */
type MemberDecoders<T> = { [K in NamedMembers<T>]-?: Decoder<Exclude<T[K], undefined>> };

const text: Decoder<string> = (value) => (typeof value === 'string' ? value : undefined);

/**
 * A text the server may write as a number (a name, an identity number, a message): a number is
 * read as its text.
 */
const textOrNumberAsText: Decoder<string> = (value) =>
  typeof value === 'number' ? String(value) : text(value);

const number: Decoder<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const flag: Decoder<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** An identifier: a number or a text, as the server chooses. */
const id: Decoder<Id> = (value) => (typeof value === 'string' ? value : number(value));

/** The value, or null where the record declares null as a value of its own. */
const orNull =
  <T>(decode: Decoder<T>): Decoder<T | null> =>
  (value) =>
    value === null ? null : decode(value);

/**
 * On a list read in another form than it came (elements left out or replaced): the list as it
 * came, which is written out in its place while the list itself is there. A list the app changes
 * is a new list, without it. Not enumerable, so it never shows as an element or a member.
 */
const RECEIVED_LIST = Symbol('the list as it came');

/**
 * True when a reading is the value as it came: the same value, or a record or a list (which keep
 * their own received forms).
 */
function readsAsItCame(received: unknown, reading: unknown): boolean {
  return (
    reading === received ||
    (isRecord(reading) && isRecord(received)) ||
    (Array.isArray(reading) && Array.isArray(received))
  );
}

/** The reading of a received list, marked with the list as it came when it differs from it. */
function listReading<T>(received: unknown[], reading: T[]): T[] {
  const same =
    reading.length === received.length &&
    reading.every((element, index) => readsAsItCame(received[index], element));
  if (!same) Object.defineProperty(reading, RECEIVED_LIST, { value: received });
  return reading;
}

/** A list holding the elements that read as `T`; anything else in their place is dropped. */
export const listOf =
  <T>(decode: Decoder<T>): Decoder<T[]> =>
  (value) =>
    Array.isArray(value)
      ? listReading(
          value,
          value.map((element) => decode(element)).filter((element) => element !== undefined),
        )
      : undefined;

/**
 * A list by position (a per-language list by translation index): an element that does not read as
 * `T` becomes null, so the elements after it keep their positions.
 */
const byPosition =
  <T>(decode: Decoder<T>): Decoder<(T | null)[]> =>
  (value) =>
    Array.isArray(value)
      ? listReading(
          value,
          value.map((element) => decode(element) ?? null),
        )
      : undefined;

/** The first decoder that reads the value. */
const oneOf =
  <T>(...decoders: Decoder<T>[]): Decoder<T> =>
  (value) => {
    for (const decode of decoders) {
      const decoded = decode(value);
      if (decoded !== undefined) return decoded;
    }
    return undefined;
  };

/**
 * How deep a record written out may nest. The server's records nest a few levels; a member nested
 * deeper is refused rather than walked, as walking it (or turning it into JSON text) would exhaust
 * the stack.
 */
export const MAX_RECORD_DEPTH = 100;

/** A record that nests deeper than `MAX_RECORD_DEPTH`: it cannot be written out. */
export class RecordTooDeep extends Error {
  constructor() {
    super(`a record nests deeper than ${MAX_RECORD_DEPTH} levels`);
    this.name = 'RecordTooDeep';
  }
}

/** A record's member as it came: its received form while the record holds the reading made of it. */
function receivedForm(value: ServerRecord, name: string): unknown {
  const readings = value[READ_AS];
  return readings && Object.hasOwn(readings, name) && value[name] === readings[name]
    ? value[MISTYPED]?.[name]
    : value[name];
}

/** Sets a member, one named "__proto__" included, which an assignment would take as the prototype. */
function putMember(target: Record<string, unknown>, name: string, value: unknown): void {
  if (name === '__proto__') {
    Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[name] = value;
  }
}

/** Gives the record its `MISTYPED` members and their readings, or none when there are none. */
function keepMistyped(
  target: ServerRecord,
  mistyped: Record<string, unknown> | undefined,
  readings: Record<string, unknown> | undefined,
): void {
  if (mistyped && Object.keys(mistyped).length > 0) target[MISTYPED] = mistyped;
  else if (target[MISTYPED]) delete target[MISTYPED];
  if (readings && Object.keys(readings).length > 0) target[READ_AS] = readings;
  else if (target[READ_AS]) delete target[READ_AS];
}

/**
 * A record with every member it arrived with; each named member is decoded. One that does not read
 * as its type reads as absent, and one read in another form than it came (a number as its text)
 * holds that reading: either way the member as it came goes to the record's `MISTYPED` members, and
 * a reading to `READ_AS`. Anything that is not a record reads as undefined.
 */
export function record<T extends ServerRecord>(members: MemberDecoders<T>): Decoder<T> {
  const decoders = Object.entries(members) as [string, Decoder<unknown>][];
  return (value) => {
    if (!isRecord(value)) return undefined;
    const decoded: ServerRecord = { ...value };
    // Copied only when there are any: most records have none.
    let mistyped = value[MISTYPED] && { ...value[MISTYPED] };
    let readings = value[READ_AS] && { ...value[READ_AS] };
    for (const [name, decode] of decoders) {
      if (!Object.hasOwn(value, name)) continue;
      const received = readings ? receivedForm(value, name) : value[name];
      const member = decode(received);
      if (mistyped) delete mistyped[name];
      if (readings) delete readings[name];
      if (member === undefined) {
        delete decoded[name];
        (mistyped ??= {})[name] = received;
      } else {
        decoded[name] = member;
        if (!readsAsItCame(received, member)) {
          (mistyped ??= {})[name] = received;
          (readings ??= {})[name] = member;
        }
      }
    }
    keepMistyped(decoded, mistyped, readings);
    // Every named member now holds its declared type or is absent: that is what `T` says.
    return decoded as T;
  };
}

const decodePerLanguageText = record<PerLanguageText>({ es: text, en: text, eu: text });

const decodeServerDate = record<ServerDate>({ date: text });

const decodeEpisode = record<Episode>({ id, anamnesis: textOrNumberAsText });

export const decodePatient = record<Patient>({
  id,
  dni: textOrNumberAsText,
  name: textOrNumberAsText,
  last_name: textOrNumberAsText,
  full_name: textOrNumberAsText,
  email: orNull(textOrNumberAsText),
  no_history: orNull(oneOf<number | string>(number, text)),
  birthdate: orNull(oneOf<ServerDate | string>(decodeServerDate, text)),
  gender: textOrNumberAsText,
  language: text,
  anamnesis: textOrNumberAsText,
  last_episode: decodeEpisode,
});

export const decodeUser = record<User>({
  id,
  rol: text,
  patient: orNull(decodePatient),
  name: textOrNumberAsText,
  last_name: textOrNumberAsText,
  email: textOrNumberAsText,
  language: text,
  center_name: textOrNumberAsText,
});

export const decodeAccount = record<Account>({ user: decodeUser, token: text, refresh_token: text });

export const decodeTokens = record<Tokens>({ token: text, refresh_token: text });

export const decodeExplorationResult = record<ExplorationResult>({
  rma: number,
  se: orNull(text),
  sh: orNull(text),
});

export const decodeExploration = record<Exploration>({
  id,
  date: decodeServerDate,
  result: decodeExplorationResult,
});

const decodeVideoTranslation = record<VideoTranslation>({
  name: textOrNumberAsText,
  url: text,
  thumbnail: text,
});

export const decodePatientVideo = record<PatientVideo>({
  id,
  translations: byPosition(decodeVideoTranslation),
  series_default: number,
  repetition_type: number,
  repetition_default: number,
  endurance_type: orNull(number),
  endurance_default: number,
});

export const decodeSelectableVideo = record<SelectableVideo>({
  id,
  translations: record<SelectableVideoTranslations>({
    es: decodeVideoTranslation,
    en: decodeVideoTranslation,
  }),
});

const decodeAnswer = record<Answer>({
  id,
  translations: byPosition(record<AnswerText>({ answer: text })),
  selected: flag,
});

const decodeGroupMembers = record<AnswerGroup>({
  id,
  min: number,
  max: number,
  question_answers: listOf(decodeAnswer),
  selectedCount: number,
  error: flag,
});

/** A group always has its list of answers, empty when the server sent none. */
const decodeAnswerGroup: Decoder<AnswerGroup> = (value) => {
  const group = decodeGroupMembers(value);
  return group && { ...group, question_answers: group.question_answers ?? [] };
};

const decodeQuestionMembers = record<Question>({
  id: number,
  question_type: number,
  translations: byPosition(record<QuestionText>({ question: text })),
  question_help_video_url: orNull(decodePerLanguageText),
  answer_group: listOf(decodeAnswerGroup),
});

/** A question always has its list of answer groups, empty when the server sent none. */
const decodeQuestion: Decoder<Question> = (value) => {
  const question = decodeQuestionMembers(value);
  return question && { ...question, answer_group: question.answer_group ?? [] };
};

/** The questionnaire of a new exploration: the bare list of its questions. */
export const decodeQuestionnaire = listOf(decodeQuestion);

const decodeResponseAnswer = record<ResponseAnswer>({ answer: decodePerLanguageText });

const decodeExplorationResponse = record<ExplorationResponse>({
  question: decodePerLanguageText,
  question_group: number,
  responses: orNull(
    oneOf<ResponseAnswer[][] | number | string | boolean>(
      // One list of answers per group; a group that is not a list has no answers.
      (value) =>
        Array.isArray(value)
          ? listReading(
              value,
              value.map((answers) => listOf(decodeResponseAnswer)(answers) ?? []),
            )
          : undefined,
      number,
      text,
      flag,
    ),
  ),
});

export const decodeAnsweredQuestionnaire = record<AnsweredQuestionnaire>({
  questions: listOf(decodeExplorationResponse),
});

export const decodeFailureBody = record<FailureBody>({
  error: textOrNumberAsText,
  message: textOrNumberAsText,
  status: text,
  success: flag,
});

export const decodeStoredWorkout = record<StoredWorkout>({
  mode: text,
  patient: decodePatient,
  videos: listOf(decodePatientVideo),
  userId: id,
});

/**
 * `update` laid over `base`: every member of `update` replaces the one of the same name, nested
 * records are merged the same way (down to `MAX_RECORD_DEPTH`, below which the update's record
 * replaces the old one), and members that `update` lacks keep their values. Neither input is
 * changed.
 */
export function mergeRecords<T extends ServerRecord>(base: T, update: T): T {
  // Each member is one of the two records' own, or the two records of that member merged alike.
  return mergeAt(base, update, 0) as T;
}

function mergeAt(base: ServerRecord, update: ServerRecord, depth: number): ServerRecord {
  const merged: ServerRecord = { ...base };
  const mistyped: Record<string, unknown> = { ...base[MISTYPED] };
  const readings: Record<string, unknown> = { ...base[READ_AS] };
  for (const name of Object.keys(update)) {
    const value = update[name];
    const current = merged[name];
    const nested = depth < MAX_RECORD_DEPTH && isRecord(value) && isRecord(current);
    putMember(merged, name, nested ? mergeAt(current, value, depth + 1) : value);
    delete mistyped[name];
    delete readings[name];
  }
  // A member of `update` that did not read as its type replaces the old one all the same.
  const updateMistyped = update[MISTYPED] ?? {};
  for (const name of Object.keys(updateMistyped)) {
    if (!Object.hasOwn(update, name)) delete merged[name];
    mistyped[name] = updateMistyped[name];
  }
  Object.assign(readings, update[READ_AS]);
  keepMistyped(merged, mistyped, readings);
  return merged;
}

/**
 * The members a record arrived with, read or not: its own, and those of another type than their
 * own that read as absent.
 */
export function receivedMembers(value: object): unknown[] {
  const members = Object.values(value);
  const mistyped = isRecord(value) ? value[MISTYPED] : undefined;
  if (mistyped) {
    for (const name of Object.keys(mistyped)) if (!Object.hasOwn(value, name)) members.push(mistyped[name]);
  }
  return members;
}

/**
 * A value as it is written out (stored, or sent back to the server): every record, at any depth,
 * with each member as it arrived, unless the app has set it anew, and those of another type than
 * their own included. Throws `RecordTooDeep` for a value nested deeper than `MAX_RECORD_DEPTH`.
 */
export function asReceived(value: unknown): unknown {
  return writtenAt(value, 0);
}

function writtenAt(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_RECORD_DEPTH) throw new RecordTooDeep();
  if (Array.isArray(value)) {
    const received = (value as { [RECEIVED_LIST]?: unknown[] })[RECEIVED_LIST];
    return (received ?? value).map((element) => writtenAt(element, depth + 1));
  }
  const record = value as ServerRecord;
  const written: Record<string, unknown> = {};
  for (const name of Object.keys(record)) {
    putMember(written, name, writtenAt(receivedForm(record, name), depth + 1));
  }
  const mistyped = record[MISTYPED];
  if (mistyped) {
    for (const name of Object.keys(mistyped)) {
      if (!Object.hasOwn(record, name)) putMember(written, name, writtenAt(mistyped[name], depth + 1));
    }
  }
  return written;
}

/** Answer shape "single record": the record in `data`. */
export const inData =
  <T>(decode: Decoder<T>): Decoder<T> =>
  (body) =>
    isRecord(body) ? decode(body.data) : undefined;

/** Answer shape "single record" holding a list of records in `data`. */
export const listInData = <T>(decode: Decoder<T>): Decoder<T[]> => inData(listOf(decode));

/** Answer shape "paged list": an object in `data` whose own `data` holds the list. */
export const inPagedData = <T>(decode: Decoder<T[]>): Decoder<T[]> => inData(inData(decode));

/**
 * An update or delete is done when the answer's `data` is set: present and neither null, false, 0
 * nor empty text.
 */
export function dataIsSet(body: unknown): boolean {
  if (!isRecord(body)) return false;
  const data = body.data;
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== '';
}

/** The answer's `success` flag, when it is one. */
export const successFlag = (body: unknown): boolean | undefined =>
  isRecord(body) ? flag(body.success) : undefined;

/** The identity-number check's answer: whether the server knows the number, and its patient. */
export interface VerifiedPatient {
  success: boolean | undefined;
  /** The known patient, when the answer carries one as a record. */
  patient: Patient | undefined;
}

export const decodeVerifiedPatient: Decoder<VerifiedPatient> = (body) =>
  isRecord(body) ? { success: successFlag(body), patient: decodePatient(body.data) } : undefined;

/** The body itself, when it is a record: the answers whose members the app does not read. */
export const decodeBody: Decoder<ServerRecord> = (body) => (isRecord(body) ? body : undefined);
