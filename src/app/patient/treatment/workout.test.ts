/*
 * Checks the order of play by running whole workouts through advance and comparing the series
 * shown with written-out lists. Workouts are built from a short text or decoded from a stored
 * record, then played to the end by a helper that reads currentVideo before each advance. Since
 * advance changes the workout in place, a played workout is used up, and its final progress can be
 * examined.
 */
import { describe, expect, it } from 'vitest';
import { decodeStoredWorkout } from '../../shared/decoders';
import type { TreatmentMode } from '../../shared/treatmentService';
import { advance, beginWorkout, currentVideo, type Workout } from './workout';

/** Videos named by letter, each with its number of series: "A2 B1" is A with 2 series, B with 1. */
function workoutOf(mode: TreatmentMode, videos: string): Workout {
  // The text gives a count while the record holds an index one lower: "A2" is stored with
  // series_default 1 and plays two series.
  return beginWorkout({
    mode,
    videos: videos.split(' ').map((video) => ({ id: video[0], series_default: Number(video.slice(1)) - 1 })),
  });
}

/** Every play until the workout is done, written as the card shows it: "A 1/2". */
function plays(workout: Workout): string[] {
  const shown: string[] = [];
  // The cap of 50 ends the loop even if advance never marks the workout done, so such a fault
  // shows as a wrong list and not as a hanging test.
  while (!workout.done && shown.length < 50) {
    const video = currentVideo(workout)!;
    shown.push(`${video.id} ${video.seriesDone + 1}/${video.series}`);
    advance(workout);
  }
  return shown;
}

describe('the order of play', () => {
  // In super-set order finished videos are passed over: with "A3 B1 C2" the second round goes from
  // A 2/3 straight to C 2/2, and the last round is A 3/3 alone.
  it.each([
    ['A2 B1', 'A 1/2, A 2/2, B 1/1', 'A 1/2, B 1/1, A 2/2'],
    ['A1 B3 C2', 'A 1/1, B 1/3, B 2/3, B 3/3, C 1/2, C 2/2', 'A 1/1, B 1/3, C 1/2, B 2/3, C 2/2, B 3/3'],
    ['A3 B1 C2', 'A 1/3, A 2/3, A 3/3, B 1/1, C 1/2, C 2/2', 'A 1/3, B 1/1, C 1/2, A 2/3, C 2/2, A 3/3'],
    ['A3', 'A 1/3, A 2/3, A 3/3', 'A 1/3, A 2/3, A 3/3'],
    ['A1 B1 C1', 'A 1/1, B 1/1, C 1/1', 'A 1/1, B 1/1, C 1/1'],
    ['A1', 'A 1/1', 'A 1/1'],
  ])('%s: conventional %s; super set %s', (videos, conventional, superset) => {
    expect(plays(workoutOf('CONVENTIONAL', videos)).join(', ')).toBe(conventional);
    expect(plays(workoutOf('SUPERSET', videos)).join(', ')).toBe(superset);
  });

  it('ends a conventional workout one past the last video and a super set on the last video played', () => {
    const conventional = workoutOf('CONVENTIONAL', 'A1 B2');
    plays(conventional);
    expect(conventional.progress.videoIndex).toBe(2);
    expect(currentVideo(conventional)).toBeUndefined();
    // The plays are A, B, C, then B again, as A and C are finished; the index therefore stays at
    // 1, and a further advance changes nothing.
    const superset = workoutOf('SUPERSET', 'A1 B2 C1');
    plays(superset);
    expect(superset.progress).toEqual({ videoIndex: 1, videosDone: 3 });
    advance(superset);
    expect(superset.progress).toEqual({ videoIndex: 1, videosDone: 3 });
  });

  it.each([
    ['a missing count', undefined],
    ['a text', 'two'],
    ['a negative index', -4],
    ['a fraction', 0.5],
  ])('plays a video once when its series index is %s, so the workout still ends', (_, seriesDefault) => {
    for (const mode of ['CONVENTIONAL', 'SUPERSET'] as const) {
      const stored = { mode, videos: [{ id: 'A', series_default: seriesDefault }] };
      const workout = beginWorkout(decodeStoredWorkout(stored)!);
      expect(plays(workout)).toEqual(['A 1/1']);
    }
  });

  it('starts a record without videos done, and skips entries that are not records', () => {
    expect(beginWorkout({ mode: 'SUPERSET' }).done).toBe(true);
    const stored = { mode: 'SUPERSET', videos: [null, { id: 'A' }, 7] };
    const workout = beginWorkout(decodeStoredWorkout(stored)!);
    expect(plays(workout)).toEqual(['A 1/1']);
  });
});
