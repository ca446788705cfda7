/**
 * The dosage tables of exercise videos and the rules that turn a video's indexes into shown values
 * and a changed dosage back into indexes. The server stores only positions in these tables, so the
 * order of every list matters.
 */
import type { PatientVideo, VideoConfigForm } from '../shared/records';

export const TREATMENT_VIDEO_PARAMETERS = {
  SERIES_VALUES: [1, 2, 3],
  REPETITION_TYPES: { 1: [10, 15, 20], 2: [1] } as Record<number, readonly number[]>,
  ENDURANCE_TYPES: {
    1: ['ligera', 'media', 'fuerte', 'extra_fuerte'],
    2: ['kg_0', 'kg_0_5', 'kg_1', 'kg_1_5', 'kg_2', 'kg_2_5', 'kg_3', 'kg_3_5', 'kg_4', 'kg_4_5', 'kg_5'],
    3: ['amarillo', 'rojo', 'verde', 'azul', 'negro', 'gris'],
  } as Record<number, readonly string[]>,
};

/** The dosage members of an exercise video assigned to a patient. */
export type Dosage = Pick<
  PatientVideo,
  'series_default' | 'repetition_type' | 'repetition_default' | 'endurance_type' | 'endurance_default'
>;

const { SERIES_VALUES, REPETITION_TYPES, ENDURANCE_TYPES } = TREATMENT_VIDEO_PARAMETERS;

/** The entry at `index`, or undefined for an index outside the list (or a list that does not exist). */
function entry<T>(list: readonly T[] | undefined, index: number | undefined): T | undefined {
  return list && Number.isInteger(index) && index! >= 0 && index! < list.length ? list[index!] : undefined;
}

/** The series shown: the table's value at the video's index. */
export function seriesShown(video: Dosage): number | undefined {
  return entry(SERIES_VALUES, video.series_default);
}

/** How many series the workout plays: the index plus one. */
export function seriesCount(video: Dosage): number {
  return (video.series_default ?? 0) + 1;
}

/** The repetitions, from the list of the video's own repetition type. */
export function repetitionsShown(video: Dosage): number | undefined {
  return entry(repetitionChoices(video), video.repetition_default);
}

/** True when the exercise has a resistance at all. */
export function hasResistance(video: Dosage): boolean {
  return video.endurance_type !== null && video.endurance_type !== undefined;
}

/** The message id of the resistance; undefined when the exercise has none or the index is outside. */
export function resistanceId(video: Dosage): string | undefined {
  return hasResistance(video) ? entry(resistanceChoices(video), video.endurance_default) : undefined;
}

/** The series a change may choose from. */
export function seriesChoices(): readonly number[] {
  return SERIES_VALUES;
}

/** The repetitions a change may choose from: the list of the video's repetition type. */
export function repetitionChoices(video: Dosage): readonly number[] {
  return REPETITION_TYPES[video.repetition_type ?? -1] ?? [];
}

/** The resistances (message ids) a change may choose from; empty for an exercise without resistance. */
export function resistanceChoices(video: Dosage): readonly string[] {
  return ENDURANCE_TYPES[video.endurance_type ?? -1] ?? [];
}

/** A choice as the server stores it: the first position of the chosen entry, or -1 for none. */
export function encodeChoice<T>(offered: readonly T[], chosen: T | undefined): number {
  return chosen === undefined ? -1 : offered.indexOf(chosen);
}

/** The dosage update body for the choices made; `endurance` only for an exercise with a resistance. */
export function videoConfigForm(
  video: Dosage,
  chosen: { series?: number; repetitions?: number; endurance?: string },
): VideoConfigForm {
  const form: VideoConfigForm = {
    series: encodeChoice(seriesChoices(), chosen.series),
    repetitions: encodeChoice(repetitionChoices(video), chosen.repetitions),
  };
  if (hasResistance(video)) form.endurance = encodeChoice(resistanceChoices(video), chosen.endurance);
  return form;
}
