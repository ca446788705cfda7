/*
 * Checks which dosage indexes readDosage accepts for a video and which member it blames when it
 * refuses. Rows from `video` vary only the two type keys that select the table sizes, and
 * refusedField turns the thrown error into the name of the refused member.
 */
import { describe, expect, it } from 'vitest';
import { readDosage } from './dosage.ts';
import { HttpError } from './failures.ts';
import type { VideoRow } from './rows.ts';

const video = (repetition_type: 1 | 2, endurance_type: 1 | 2 | 3 | null): VideoRow => ({
  id: 1,
  translations: [],
  repetition_type,
  endurance_type,
});

function refusedField(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    // Only an HttpError counts as a refusal; another error is rethrown so that a fault in the code
    // fails the test. Undefined means nothing was thrown.
    if (error instanceof HttpError) return error.body?.field;
    throw error;
  }
  return undefined;
}

describe('readDosage', () => {
  it('reads the indexes at the ends of every table', () => {
    // The highest index is the table size minus one: 2 of three repetition entries, 5 of six
    // resistance entries.
    expect(readDosage({ series: 2, repetitions: 2, endurance: 5 }, video(1, 3))).toEqual({
      series_default: 2,
      repetition_default: 2,
      endurance_default: 5,
    });
    expect(readDosage({ series: 0, repetitions: 0, endurance: 10 }, video(2, 2))).toEqual({
      series_default: 0,
      repetition_default: 0,
      endurance_default: 10,
    });
    expect(readDosage({ series: 1, repetitions: 1 }, video(1, null))).toEqual({
      series_default: 1,
      repetition_default: 1,
      endurance_default: 0,
    });
  });

  // Each body breaks one rule only, so the expected field is unambiguous. In the last row even 0
  // is refused, because a video without resistance accepts only an absent or null `endurance`.
  it.each<[object, VideoRow, string]>([
    [{ series: 3, repetitions: 0, endurance: 0 }, video(1, 1), 'series'],
    [{ series: -1, repetitions: 0, endurance: 0 }, video(1, 1), 'series'],
    [{ series: 1.5, repetitions: 0, endurance: 0 }, video(1, 1), 'series'],
    [{ series: '1', repetitions: 0, endurance: 0 }, video(1, 1), 'series'],
    [{ repetitions: 0, endurance: 0 }, video(1, 1), 'series'],
    [{ series: 0, repetitions: 1, endurance: 0 }, video(2, 1), 'repetitions'],
    [{ series: 0, repetitions: 3, endurance: 0 }, video(1, 1), 'repetitions'],
    [{ series: 0, repetitions: 0, endurance: 4 }, video(1, 1), 'endurance'],
    [{ series: 0, repetitions: 0, endurance: 11 }, video(1, 2), 'endurance'],
    [{ series: 0, repetitions: 0, endurance: 6 }, video(1, 3), 'endurance'],
    [{ series: 0, repetitions: 0 }, video(1, 3), 'endurance'],
    [{ series: 0, repetitions: 0, endurance: 0 }, video(1, null), 'endurance'],
  ])('refuses %j', (body, row, field) => {
    expect(refusedField(() => readDosage(body as never, row))).toBe(field);
  });
});
