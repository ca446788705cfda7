import { hasResistance, repetitionsShown, resistanceId, seriesShown } from '../constants/dosage';
import { videoTranslation } from '../shared/exerciseVideo';
import type { ExplorationResult, Patient, PatientVideo } from '../shared/records';

type Translate = (id: string | null | undefined) => string;

/** The title of a patient: the full name, or the first name while the full name is empty. */
export function patientName(patient: Patient): string {
  return patient.full_name || patient.name || '';
}

/** The clinical history number, or "..." when it is empty, zero or missing. */
export function historyNumber(patient: Patient): string {
  const value = patient.no_history;
  return value !== undefined && value !== null && Number(value) !== 0 ? String(value) : '...';
}

/** The date-time text of the birth date, or undefined when the patient has none. */
export function birthdateText(patient: Patient): string | undefined {
  const birthdate = patient.birthdate;
  return typeof birthdate === 'string' ? birthdate || undefined : birthdate?.date;
}

/** The name and picture of an exercise row: the language's version, else the Spanish one. */
export function exerciseRow(video: PatientVideo, locale: string): { name: string; thumbnail: string } {
  const translation = videoTranslation(video, locale);
  return { name: translation?.name ?? '', thumbnail: translation?.thumbnail ?? '' };
}

/**
 * The message id of a syndrome code: the prefix and the code, "null" for a null code and the bare
 * prefix while no result has arrived (or when the code is not a text).
 */
export function syndromeId(prefix: 'se_' | 'sh_', code: string | null | undefined): string {
  return prefix + (code === null ? 'null' : (code ?? ''));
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
    `${result?.rma ?? ''}º ${t('elevación')}`,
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
