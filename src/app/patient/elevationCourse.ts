import { parseServerDate } from '../shared/dateFormatter';
import type { Exploration, ExplorationResult } from '../shared/records';

/** The top of the chart's fixed scale, in degrees; its bottom is 0. */
export const ELEVATION_SCALE_MAX = 180;

/** One exploration of the episode on the elevation chart. */
export interface CoursePoint {
  /** The exploration's date-time text, as the server sent it. */
  date: string;
  /** The elevation in degrees. */
  rma: number;
  /** Across the chart by date: 0 for the oldest exploration, 1 for the latest. */
  x: number;
  /** Up the fixed scale: 0 for 0º, 1 for 180º. */
  y: number;
}

/** Degrees as the chart and its table write them: "120º". */
export function degreesLabel(rma: number): string {
  return `${rma}º`;
}

/**
 * The elevation of a result, when it can stand on the chart: a number within the 0 to 180 scale.
 * Anything else (no result, one that is not a number, a value outside the scale) is no elevation the app measures, so
 * its point is left out rather than drawn at a value the server did not send.
 */
function degreesOf(result: ExplorationResult | undefined): number | undefined {
  const rma = result?.rma;
  return rma !== undefined && rma >= 0 && rma <= ELEVATION_SCALE_MAX ? rma : undefined;
}

/**
 * The course of the elevation over an episode: one point per exploration whose result is given and
 * whose date can be read, oldest first, placed across by date and up by degrees. `results[i]` is the
 * result of `explorations[i]` (undefined when it did not load). Undefined when fewer than two points
 * remain: one point shows no course.
 */
export function elevationCourse(
  explorations: readonly Exploration[],
  results: readonly (ExplorationResult | undefined)[],
): CoursePoint[] | undefined {
  const dated = explorations.flatMap((exploration, index) => {
    const rma = degreesOf(results[index]);
    const date = exploration.date?.date;
    if (rma === undefined || date === undefined) return [];
    const time = parseServerDate(date)?.getTime();
    return time === undefined ? [] : [{ date, rma, time, index }];
  });
  if (dated.length < 2) return undefined;
  // The server lists the latest first: on equal times, the one listed later is the older.
  dated.sort((a, b) => a.time - b.time || b.index - a.index);
  const first = dated[0].time;
  const span = dated[dated.length - 1].time - first;
  return dated.map(({ date, rma, time }, position) => ({
    date,
    rma,
    // Explorations all of one moment are spread evenly, so that no point hides another.
    x: span > 0 ? (time - first) / span : position / (dated.length - 1),
    y: rma / ELEVATION_SCALE_MAX,
  }));
}
