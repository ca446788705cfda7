/*
 * Checks how elevationCourse turns explorations and their results, paired by index, into chart
 * points. The records go through the decoders first, so the function meets them in the shape a
 * server reply takes once read. The input runs latest first and the course oldest first, so the
 * expected values appear in reverse order of the results passed in.
 */
import { describe, expect, it } from 'vitest';
import { decodeExploration, decodeExplorationResult } from '../shared/decoders';
import { elevationCourse } from './elevationCourse';

// Records as the server may send them, read through their decoders.
const at = (id: number, date: unknown) => decodeExploration({ id, date: { date } })!;

// As the server lists them: the latest first.
const LISTED = [
  at(501, '2024-03-01 23:30:00.000000'),
  at(502, '2024-02-10 10:00:00.000000'),
  at(503, '2024-01-15 09:15:00.000000'),
];

describe('elevationCourse', () => {
  it('places each result by date, oldest first, and by degrees on the 0 to 180 scale', () => {
    const course = elevationCourse(LISTED, [{ rma: 120 }, { rma: 90 }, { rma: 0 }]);
    const first = Date.UTC(2024, 0, 15, 9, 15);
    // Months count from 0 in Date.UTC. The middle exploration lies about 26.03 days into a span of
    // about 46.59 days, so its x is near 0.559, not the 0.5 that even spacing would give.
    const share = (Date.UTC(2024, 1, 10, 10) - first) / (Date.UTC(2024, 2, 1, 23, 30) - first);
    expect(course).toEqual([
      { date: '2024-01-15 09:15:00.000000', rma: 0, x: 0, y: 0 },
      { date: '2024-02-10 10:00:00.000000', rma: 90, x: share, y: 0.5 },
      { date: '2024-03-01 23:30:00.000000', rma: 120, x: 1, y: 120 / 180 },
    ]);
  });

  it.each([
    ['no result', undefined],
    ['a result without rma', {}],
    ['an rma that is a text', { rma: '120' }],
    ['an rma of null', { rma: null }],
    ['an rma that is not a number', { rma: Number.NaN }],
    ['an rma below the scale', { rma: -1 }],
    ['an rma above the scale', { rma: 181 }],
  ])('leaves out the point of %s', (_, result) => {
    // The odd result is the middle one. The neighbours 180 and 60 must survive, which also shows
    // that the top of the scale still counts as on it.
    const course = elevationCourse(LISTED, [{ rma: 180 }, decodeExplorationResult(result), { rma: 60 }]);
    expect(course?.map((point) => point.rma)).toEqual([60, 180]);
  });

  it.each([
    ['an unreadable date', 'ayer'],
    ['no date text', 20240210],
  ])('leaves out the point of an exploration with %s', (_, date) => {
    // The middle result, 90, is valid, so only its date can be the reason the point goes.
    const explorations = [LISTED[0], at(502, date), LISTED[2]];
    const course = elevationCourse(explorations, [{ rma: 120 }, { rma: 90 }, { rma: 60 }]);
    expect(course?.map((point) => point.rma)).toEqual([60, 120]);
  });

  it('gives no course with fewer than two points', () => {
    // The 200 is off the scale and the second result is missing, so three explorations leave a
    // single point.
    expect(elevationCourse(LISTED, [{ rma: 120 }, undefined, { rma: 200 }])).toBeUndefined();
    expect(elevationCourse([LISTED[0]], [{ rma: 120 }])).toBeUndefined();
    expect(elevationCourse([], [])).toBeUndefined();
  });

  it('spreads explorations of one moment evenly, the one listed later first', () => {
    const moment = '2024-02-10 10:00:00.000000';
    // The span is 0 here, so x comes from the position: 0/1 for id 1, listed later, and 1/1 for id
    // 2. Dividing by the span would give NaN.
    const course = elevationCourse([at(2, moment), at(1, moment)], [{ rma: 100 }, { rma: 80 }]);
    expect(course?.map(({ rma, x }) => [rma, x])).toEqual([
      [80, 0],
      [100, 1],
    ]);
  });
});
