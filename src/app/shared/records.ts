/**
 * Records exchanged with the server. Each keeps every member it arrived with: the index signature
 * carries the ones the app does not read, so a record stored or sent back travels whole. The members
 * named here are the ones the app reads; `decoders.ts` makes every received or stored record hold
 * them with these types, or without them, and its tables must name a decoder for each of them.
 * The bodies the app builds and sends are declared here too, at the end.
 */

/** An identifier: the server chooses numbers or texts. */
export type Id = number | string;

/**
 * Where a decoded record keeps, as they came, the members the app reads that arrived as something
 * else than their type. They travel on with the record (a copy carries them) and are written out
 * again as they came where the record is stored or sent back. Most read as absent (the search
 * still reads them); a few are read in a form of their type, kept under `READ_AS`.
 */
export const MISTYPED = Symbol('members of another type');

/**
 * The readings made of those `MISTYPED` members that are read in a form of their type (a number
 * read as its text). While the record still holds that reading, the member goes out as it came;
 * once the app has put another value there (a form's input), that value goes out.
 */
export const READ_AS = Symbol('readings of members of another type');

export interface ServerRecord {
  [member: string]: unknown;
  [MISTYPED]?: Readonly<Record<string, unknown>>;
  [READ_AS]?: Readonly<Record<string, unknown>>;
}

/** True for a record (an object that is neither null nor a list). */
export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface User extends ServerRecord {
  id?: Id;
  rol?: string;
  patient?: Patient | null;
  name?: string;
  last_name?: string;
  email?: string;
  language?: string;
  center_name?: string;
}

/** Held on the device only. A record with no fields stands for "nothing stored". */
export interface Account extends ServerRecord {
  user?: User;
  token?: string;
  refresh_token?: string;
}

export interface Episode extends ServerRecord {
  id?: Id;
  anamnesis?: string;
}

export interface Patient extends ServerRecord {
  id?: Id;
  dni?: string;
  name?: string;
  last_name?: string;
  full_name?: string;
  email?: string | null;
  no_history?: number | string | null;
  /** The full record's date-time, or the identity-number check's date text. */
  birthdate?: ServerDate | string | null;
  gender?: string;
  language?: string;
  anamnesis?: string;
  last_episode?: Episode;
}

/** A date-time as the server writes it: an object whose member `date` is the text (read as UTC). */
export interface ServerDate extends ServerRecord {
  date?: string;
}

export interface ExplorationResult extends ServerRecord {
  /** Active anterior elevation in whole degrees. */
  rma?: number;
  /** Scapular syndrome code ("ri", "d", "abd", "w") or null for no findings. */
  se?: string | null;
  /** Humeral syndrome code ("dha", "dhs", "dhm", "hip") or null for no findings. */
  sh?: string | null;
}

export interface Exploration extends ServerRecord {
  id?: Id;
  date?: ServerDate;
  /** Not sent in the list; the result screen attaches the result it reads. */
  result?: ExplorationResult;
}

/** One language's text of an answer. */
export interface AnswerText extends ServerRecord {
  answer?: string;
}

/** One language's text of a question. */
export interface QuestionText extends ServerRecord {
  question?: string;
}

/** An answer of the questionnaire. */
export interface Answer extends ServerRecord {
  id?: Id;
  /** By translation index; each element's `answer` is rich text (a fragment of markup). */
  translations?: (AnswerText | null)[];
  /** Added while answering; absent counts as false. */
  selected?: boolean;
}

/** A group of answers of a question, with how many must and may be selected. */
export interface AnswerGroup extends ServerRecord {
  id?: Id;
  /** Fewest answers that make the group complete; 0 makes it optional. */
  min?: number;
  /** How many answers may stand selected before a further tap replaces them. */
  max?: number;
  question_answers: Answer[];
  /** Added while answering; absent counts as 0. */
  selectedCount?: number;
  /** Added by the completeness check: the group is shown as incomplete. */
  error?: boolean;
}

/** A question of the questionnaire the server builds for an elevation. */
export interface Question extends ServerRecord {
  /** The question's position in the submitted `questions` array. */
  id?: number;
  question_type?: number;
  /** By translation index; each element's `question` is plain text. */
  translations?: (QuestionText | null)[];
  /** The addresses of the question's help video, by language code. */
  question_help_video_url?: PerLanguageText | null;
  answer_group: AnswerGroup[];
}

/** One language's version of an exercise video. */
export interface VideoTranslation extends ServerRecord {
  name?: string;
  url?: string;
  thumbnail?: string;
}

/** An exercise video assigned to a patient, with its dosage as positions in the dosage tables. */
export interface PatientVideo extends ServerRecord {
  id?: Id;
  /** By translation index: 0 Spanish, 1 English, 2 Basque; 1 and 2 may be missing or null. */
  translations?: (VideoTranslation | null)[];
  series_default?: number;
  repetition_type?: number;
  repetition_default?: number;
  /** Null for an exercise without resistance. */
  endurance_type?: number | null;
  endurance_default?: number;
}

/** The versions of a selectable video, keyed by language code. */
export interface SelectableVideoTranslations extends ServerRecord {
  es?: VideoTranslation;
  en?: VideoTranslation;
}

/** A video that may still be assigned to the patient. */
export interface SelectableVideo extends ServerRecord {
  id?: Id;
  /** Keyed by language code: "es" always, "en" optionally. */
  translations?: SelectableVideoTranslations;
}

/** One answered question of a stored exploration, as the server returns it. */
export interface ExplorationResponse extends ServerRecord {
  /** The question's text, keyed by language code. */
  question?: PerLanguageText;
  question_group?: number;
  /**
   * One list of answers per answer group, each answer's `answer` its rich text keyed by language
   * code; or a single value (a number, a text or a flag).
   */
  responses?: ResponseAnswer[][] | number | string | boolean | null;
}

/** A text in each language, keyed by language code; a language may be missing. */
export interface PerLanguageText extends ServerRecord {
  es?: string;
  en?: string;
  eu?: string;
}

/** An answer given in a stored exploration. */
export interface ResponseAnswer extends ServerRecord {
  answer?: PerLanguageText;
}

/** The answered questionnaire of a stored exploration. */
export interface AnsweredQuestionnaire extends ServerRecord {
  questions?: ExplorationResponse[];
}

/** Answer of a login (`token`, `refresh_token`) or of a refresh (`token`). */
export interface Tokens extends ServerRecord {
  token?: string;
  refresh_token?: string;
}

/** Body of a failed answer; every member optional. */
export interface FailureBody extends ServerRecord {
  /** An error code or text, shown through the catalog. */
  error?: string;
  /** A text, shown through the catalog by the operations that show it. */
  message?: string;
  /** "token_expired" when the bearer token has expired. */
  status?: string;
  /** False when the identity-number check found no patient. */
  success?: boolean;
}

/**
 * The workout stored on the device while it runs; reopened whenever its account enters the
 * logged-in area.
 */
export interface StoredWorkout extends ServerRecord {
  /**
   * A `TreatmentMode` (see `treatmentService`) as the mode screen stores it; any other text plays
   * in super-set order.
   */
  mode?: string;
  patient?: Patient;
  videos?: PatientVideo[];
  /** The `id` of the user who started it: it opens for that account alone. */
  userId?: Id;
}

/** The answered questionnaire of a new exploration, as it is submitted. */
export interface NewExplorationForm {
  patient_id: Id | undefined;
  episode_id: Id | undefined;
  /** Position 0 null, position 1 the elevation, position n the answer of question n. */
  questions: unknown[];
}

/**
 * A changed dosage of a patient's exercise video, as positions in the dosage tables (-1 for an
 * empty chooser); `endurance` only for an exercise with a resistance.
 */
export interface VideoConfigForm {
  series: number;
  repetitions: number;
  endurance?: number;
}
