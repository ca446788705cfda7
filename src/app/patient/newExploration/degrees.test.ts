/*
 * Runs `acceptedDegrees` over a table of field texts, each paired with the degrees or the refusal
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { acceptedDegrees } from './degrees';

describe('the degrees field', () => {
  it.each<[string | null, number | undefined]>([
    ['180', 180],
    ['0', 0],
    ['', 0],
    ['95', 95],
    ['4.5', 4],
    ['0.5', 0],
    ['.5', 0],
    ['-0', 0],
    ['181', undefined],
    ['-1', undefined],
    ['1000', undefined],
    ['0100', undefined],
    ['45.5', undefined],
    ['abc', undefined],
    ['1e2', undefined],
    [' 5', undefined],
    [null, undefined],
  ])('%j gives %s', (field, degrees) => {
    // `toBe` compares with Object.is, so -0 coming back for "-0" would fail.
    expect(acceptedDegrees(field)).toBe(degrees);
  });
});
