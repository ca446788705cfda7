/*
 * Pins down how counts of mixed types are coerced and how capitalising leaves blanks and inner
 * capitals alone.
 */
import { describe, expect, it } from 'vitest';
import { camelCase, range } from './transforms';

describe('range', () => {
  it.each([
    [3, [0, 1, 2]],
    ['3', [0, 1, 2]],
    [2.7, [0, 1]],
    [0, []],
    ['three', []],
    [undefined, []],
    [null, []],
  ])('appends the numbers below %j', (count, expected) => {
    // 2.7 truncates to 2, giving 0 and 1; 'three' becomes NaN and appends nothing.
    expect(range([], count)).toEqual(expected);
  });

  it('appends to the list it is given and returns that list', () => {
    const list = ['a'];
    // toBe compares identity, so returning an equal copy would fail.
    expect(range(list, 2)).toBe(list);
    expect(list).toEqual(['a', 0, 1]);
  });
});

describe('camelCase', () => {
  it.each([
    ['conventional', 'Conventional'],
    ['super set', 'Super Set'],
    ['a  b', 'A  B'],
    ['', ''],
    ['mIxed case', 'MIxed Case'],
  ])('%j gives %j', (text, expected) => {
    // 'a  b' splits into 'a', '' and 'b'; the empty piece keeps both blanks on joining.
    expect(camelCase(text)).toBe(expected);
  });
});
