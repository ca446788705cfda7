/**
 * The rows the demo server keeps in memory. They hold the members the server sends plus a few
 * internal ones (`center_id`, `patient_id`, ...); records.ts turns rows into the records on the wire.
 */

export type Id = number | string;

/** Date-time text as the server writes it: "2024-03-01 23:30:00.000000" (UTC). */
export type DateTimeText = string;

export interface CenterRow {
  id: number;
  name: string;
}

export interface UserRow {
  id: number;
  center_id: number;
  password: string;
  rol: 'professional' | 'patient';
  name: string;
  last_name: string;
  email: string;
  language: string;
  /** For a patient user, the id of their own patient record; null for a professional. */
  patient_id: Id | null;
}

export interface DateRecord {
  date: DateTimeText;
  timezone_type: 3;
  timezone: 'UTC';
}

/** The stored members of a patient besides `id` (and any further member, e.g. `contact`). */
export interface PatientFields {
  dni: string;
  name: string;
  last_name: string;
  email: string | null;
  no_history?: number | string | null;
  birthdate?: DateRecord;
  gender: 'male' | 'female';
  language: 'es' | 'en' | 'eu';
}

/** A patient as stored: the wire members except `full_name` and `last_episode`, which are derived. */
export interface PatientRow {
  center_id: number;
  record: PatientFields & { id: Id; [member: string]: unknown };
}

export interface EpisodeRow {
  id: Id;
  patient_id: Id;
  anamnesis: string;
  opened_at: DateTimeText;
  closed_at: DateTimeText | null;
  close_reason: string | null;
}

export type ScapularCode = 'ri' | 'd' | 'abd' | 'w';
export type HumeralCode = 'dha' | 'dhs' | 'dhm' | 'hip';

export interface ExplorationResult {
  rma: number;
  se: ScapularCode | null;
  sh: HumeralCode | null;
}

export interface ExplorationRow {
  id: Id;
  patient_id: Id;
  episode_id: Id;
  date: DateTimeText;
  result: ExplorationResult;
  /** The submitted `questions` array: [null, rma, answers of question 2, ...]. */
  answers: unknown[];
  /** The bank the questionnaire was built from, so its responses read the questions it asked. */
  bank: readonly BankQuestion[];
}

export interface VideoTranslation {
  name: string;
  url: string;
  thumbnail: string;
}

/** An exercise of the video library. Media addresses are paths; the records make them absolute. */
export interface VideoRow {
  id: Id;
  /** By translation index: 0 es, 1 en, 2 eu; positions 1 and 2 may be missing or null. */
  translations: (VideoTranslation | null)[];
  repetition_type: 1 | 2;
  endurance_type: 1 | 2 | 3 | null;
}

/** The dosage of an assigned video, as indexes into the dosage tables (dosage.ts). */
export interface Dosage {
  series_default: number;
  repetition_default: number;
  endurance_default: number;
}

/** A video assigned to a patient, with its dosage indexes. */
export interface AssignmentRow extends Dosage {
  patient_id: Id;
  video_id: Id;
}

export interface QuestionAnswer {
  id: Id;
  answer_group_id: Id;
  translations: { answer: string }[];
}

export interface AnswerGroup {
  id: Id;
  min: number;
  max: number;
  question_answers: QuestionAnswer[];
}

export interface Question {
  id: number;
  question_type: number;
  translations: { question: string }[];
  /** Paths of help videos; the records make them absolute. Null or absent when the question has none. */
  question_help_video_url?: { es: string; en: string; eu: string } | null;
  answer_group: AnswerGroup[];
}

/** The finding an answer stands for in the demo evaluation (exploration.ts). */
export type Finding = { se: ScapularCode } | { sh: HumeralCode };

/**
 * A question of a bank with what only the server knows of it: `onlyBelowRma` set means the question
 * is asked only when the elevation is below that value, and `findings` maps answer ids to the
 * findings they stand for (both demo rules, not clinical ones).
 */
export interface BankQuestion {
  question: Question;
  onlyBelowRma?: number;
  findings?: Record<string, Finding>;
}

export interface DemoData {
  centers: CenterRow[];
  users: UserRow[];
  patients: PatientRow[];
  episodes: EpisodeRow[];
  explorations: ExplorationRow[];
  videos: VideoRow[];
  assignments: AssignmentRow[];
  /** Texts of question 1, the elevation, which the questionnaire does not carry. */
  elevationQuestion: { es: string; en: string; eu: string };
  /** The bank new questionnaires are built from. */
  bank: readonly BankQuestion[];
  /** Next identifier handed out for new patients, episodes and explorations. */
  nextId: number;
}

/** Compares an identifier from a path or a body with a record's identifier, as whole values. */
export function sameId(a: unknown, b: unknown): boolean {
  const idLike = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
  return idLike(a) && idLike(b) && String(a) === String(b);
}

export function takeId(data: DemoData): number {
  return data.nextId++;
}
