/*
 * Pins sameId as exact text comparison of strings and finite numbers: 1 equals '1' but not '01',
 * and null never equals 'null'.
 */
import { describe, expect, it } from 'vitest';
import { sameId } from './rows.ts';

describe('sameId', () => {
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['g2a', 'g2a', true],
    [1, '01', false],
    [1, '1.0', false],
    [1, ' 1', false],
    [Number.NaN, 'NaN', false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [[1], '1', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
