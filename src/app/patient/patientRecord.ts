import { shownText } from '../transforms';
import { hasResistance, repetitionsShown, resistanceId, seriesShown } from '../constants/dosage';
import { videoTranslation } from '../shared/exerciseVideo';
import { isRecord, type ExplorationResult, type Patient, type PatientVideo } from '../shared/records';

type Translate = (id: string | null | undefined) => string;

/** The elements of a received list that are records; anything else in their place is dropped. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/**
 * `update` laid over `base`: every field of `update` replaces the one of the same name, nested
 * records are merged the same way, and fields that `update` lacks keep their values. Neither input
 * is changed.
 */
export function mergeRecord<T extends object>(base: T, update: object): T {
  const merged: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [name, value] of Object.entries(update)) {
    const current = merged[name];
    merged[name] = isRecord(value) && isRecord(current) ? mergeRecord(current, value) : value;
  }
  return merged as T;
}

/** The title of a patient: the full name, or the first name while the full name is empty. */
export function patientName(patient: Patient): string {
  return shownText(patient.full_name) || shownText(patient.name);
}

/** The clinical history number, or "..." when it is empty, zero or missing. */
export function historyNumber(patient: Patient): string {
  const value = patient.no_history;
  const shown = (typeof value === 'number' || typeof value === 'string') && Number(value) !== 0;
  return shown ? String(value) : '...';
}

/** The date-time text of the birth date, or undefined when the patient has none. */
export function birthdateText(patient: Patient): string | undefined {
  const birthdate = patient.birthdate;
  if (typeof birthdate === 'string') return birthdate || undefined;
  return isRecord(birthdate) && typeof birthdate.date === 'string' ? birthdate.date : undefined;
}

/** The name and picture of an exercise row: the language's version, else the Spanish one. */
export function exerciseRow(video: PatientVideo, locale: string): { name: string; thumbnail: string } {
  const translation = videoTranslation(video, locale);
  return { name: shownText(translation?.name), thumbnail: shownText(translation?.thumbnail) };
}

/**
 * The message id of a syndrome code: the prefix and the code, "null" for a null code and the bare
 * prefix while no result has arrived (or when the code is not a text).
 */
export function syndromeId(prefix: 'se_' | 'sh_', code: string | null | undefined): string {
  return prefix + (code === null ? 'null' : shownText(code));
}

/**
 * The three lines about a result: elevation, scapular and humeral syndrome. The record writes a
 * blank before the humeral line's colon, the result screen does not: `humeralColon` says which.
 */
export function resultLines(
  result: ExplorationResult | undefined,
  t: Translate,
  humeralColon: ' : ' | ': ' = ' : ',
): string[] {
  return [
    `${shownText(result?.rma)}º ${t('elevación')}`,
    `${t('Síndrome escapular')}: ${t(syndromeId('se_', result?.se))}`,
    `${t('Síndrome Humeral')}${humeralColon}${t(syndromeId('sh_', result?.sh))}`,
  ];
}

/** The dosage lines under an exercise's name; the resistance only for an exercise that has one. */
export function dosageLines(video: PatientVideo, t: Translate): string[] {
  const lines = [
    `${t('Series')}: ${seriesShown(video) ?? ''}`,
    `${t('Repeticiones')}: ${repetitionsShown(video) ?? ''}`,
  ];
  if (hasResistance(video)) lines.push(`${t('Resistencia')}: ${t(resistanceId(video))}`);
  return lines;
}
