/**
 * The dosage tables the app holds, as far as the server needs them: how many entries each has. An
 * assigned video stores its dosage as indexes into them, so these sizes bound what it accepts.
 */
import { invalid } from './failures.ts';
import { label, wholeNumber, type JsonObject } from './bodies.ts';
import type { Dosage, VideoRow } from './rows.ts';

/** SERIES_VALUES: 1, 2, 3. */
export const SERIES_COUNT = 3;
/** REPETITION_TYPES by type key: 10, 15, 20; and 1. */
export const REPETITION_COUNTS: Readonly<Record<VideoRow['repetition_type'], number>> = { 1: 3, 2: 1 };
/** ENDURANCE_TYPES by type key: four effort levels, eleven weights, six colours. */
export const ENDURANCE_COUNTS: Readonly<Record<NonNullable<VideoRow['endurance_type']>, number>> = {
  1: 4,
  2: 11,
  3: 6,
};

/** The dosage the server gives a newly assigned video: 2 series, the first repetition and resistance entries. */
export const INITIAL_DOSAGE: Readonly<Dosage> = {
  series_default: 1,
  repetition_default: 0,
  endurance_default: 0,
};

/** The dosage update body (`series`, `repetitions` and, for a video with resistance, `endurance`). */
export function readDosage(body: JsonObject, video: VideoRow): Dosage {
  const series_default = wholeNumber(body, 'series', 0, SERIES_COUNT - 1);
  const repetition_default = wholeNumber(
    body,
    'repetitions',
    0,
    REPETITION_COUNTS[video.repetition_type] - 1,
  );
  if (video.endurance_type === null) {
    if (body.endurance !== undefined && body.endurance !== null) {
      throw invalid('endurance', `Este ejercicio no tiene «${label('endurance')}».`);
    }
    return { series_default, repetition_default, endurance_default: 0 };
  }
  const endurance_default = wholeNumber(body, 'endurance', 0, ENDURANCE_COUNTS[video.endurance_type] - 1);
  return { series_default, repetition_default, endurance_default };
}
