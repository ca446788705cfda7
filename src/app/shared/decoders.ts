/**
 * One decoder per record, for what arrives from the server and what is read back from the device.
 * A decoder keeps every member a record arrived with, so that a record stored or sent back travels
 * whole; the members the app reads come out with their declared types, or are left out (read as
 * absent) when they arrived as something else. Nothing after a decoder checks a type again.
 */
import {
  isRecord,
  MISTYPED,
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
  type User,
  type VideoTranslation,
} from './records';
import type { TreatmentSession } from './treatmentService';

/** Reads a value as a `T`, or gives undefined when it cannot be one. */
export type Decoder<T> = (value: unknown) => T | undefined;

/** The members a record type names, without its index signature. */
type NamedMembers<T> = keyof {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

/** A decoder for each named member the app reads. */
type MemberDecoders<T> = { [K in NamedMembers<T>]?: Decoder<Exclude<T[K], undefined>> };

const text: Decoder<string> = (value) => (typeof value === 'string' ? value : undefined);

/**
 * A text the app shows as the server wrote it (a name, an identity number, a message): a number
 * is read as its text, as the server may write such a member either way.
 */
const shown: Decoder<string> = (value) => (typeof value === 'number' ? String(value) : text(value));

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

/** A list holding the elements that read as `T`; anything else in their place is dropped. */
export const listOf =
  <T>(decode: Decoder<T>): Decoder<T[]> =>
  (value) =>
    Array.isArray(value)
      ? value.map((element) => decode(element)).filter((element) => element !== undefined)
      : undefined;

/**
 * A list by position (a per-language list by translation index): an element that does not read as
 * `T` becomes null, so the elements after it keep their positions.
 */
const byPosition =
  <T>(decode: Decoder<T>): Decoder<(T | null)[]> =>
  (value) =>
    Array.isArray(value) ? value.map((element) => decode(element) ?? null) : undefined;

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
 * A record with every member it arrived with; each named member is decoded, and one that does not
 * read as its type reads as absent: it moves, as it came, to the record's `MISTYPED` members.
 * Anything that is not a record reads as undefined.
 */
function record<T extends ServerRecord>(members: MemberDecoders<T>): Decoder<T> {
  const decoders = Object.entries(members) as [string, Decoder<unknown>][];
  return (value) => {
    if (!isRecord(value)) return undefined;
    const decoded: ServerRecord = { ...value };
    const mistyped: Record<string, unknown> = { ...value[MISTYPED] };
    for (const [name, decode] of decoders) {
      if (!Object.hasOwn(value, name)) continue;
      const member = decode(value[name]);
      if (member === undefined) {
        delete decoded[name];
        mistyped[name] = value[name];
      } else {
        decoded[name] = member;
        delete mistyped[name];
      }
    }
    if (Object.keys(mistyped).length > 0) decoded[MISTYPED] = mistyped;
    else delete decoded[MISTYPED];
    // Every named member now holds its declared type or is absent: that is what `T` says.
    return decoded as T;
  };
}

const decodePerLanguageText = record<PerLanguageText>({ es: text, en: text, eu: text });

const decodeServerDate = record<ServerDate>({ date: text });

const decodeEpisode = record<Episode>({ id, anamnesis: shown });

export const decodePatient = record<Patient>({
  id,
  dni: shown,
  name: shown,
  last_name: shown,
  full_name: shown,
  email: orNull(shown),
  no_history: orNull(oneOf<number | string>(number, text)),
  birthdate: orNull(oneOf<ServerDate | string>(decodeServerDate, text)),
  gender: shown,
  language: text,
  anamnesis: shown,
  last_episode: decodeEpisode,
});

export const decodeUser = record<User>({
  id,
  rol: text,
  patient: orNull(decodePatient),
  name: shown,
  last_name: shown,
  email: shown,
  language: text,
  center_name: shown,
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

const decodeVideoTranslation = record<VideoTranslation>({ name: shown, url: text, thumbnail: text });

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
          ? value.map((answers) => listOf(decodeResponseAnswer)(answers) ?? [])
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
  error: shown,
  message: shown,
  status: text,
  success: flag,
});

export const decodeTreatmentSession = record<TreatmentSession>({
  mode: text,
  patient: decodePatient,
  videos: listOf(decodePatientVideo),
  userId: id,
});

/**
 * `update` laid over `base`: every member of `update` replaces the one of the same name, nested
 * records are merged the same way, and members that `update` lacks keep their values. Neither input
 * is changed.
 */
export function mergeRecords<T extends ServerRecord>(base: T, update: T): T {
  const merged: ServerRecord = { ...base };
  const mistyped: Record<string, unknown> = { ...base[MISTYPED] };
  for (const [name, value] of Object.entries(update)) {
    const current = merged[name];
    merged[name] = isRecord(value) && isRecord(current) ? mergeRecords(current, value) : value;
    delete mistyped[name];
  }
  // A member of `update` that did not read as its type replaces the old one all the same.
  for (const [name, value] of Object.entries(update[MISTYPED] ?? {})) {
    delete merged[name];
    mistyped[name] = value;
  }
  if (Object.keys(mistyped).length > 0) merged[MISTYPED] = mistyped;
  else delete merged[MISTYPED];
  // Each member is one of the two records' own, or the two records of that member merged alike.
  return merged as T;
}

/** The members a record arrived with, read or not, those of another type than their own included. */
export function receivedMembers(value: object): unknown[] {
  const mistyped = isRecord(value) ? value[MISTYPED] : undefined;
  return [...Object.values(value), ...Object.values(mistyped ?? {})];
}

/**
 * A value as it is written out (stored, or sent back to the server): every record, at any depth,
 * with the members it arrived with, those of another type than their own included.
 */
export function asReceived(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(asReceived);
  if (!isRecord(value)) return value;
  const written: Record<string, unknown> = { ...value[MISTYPED] };
  for (const [name, member] of Object.entries(value)) written[name] = asReceived(member);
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
