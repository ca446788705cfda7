/*
 * Runs isWellFormedEmail over a table of addresses; an empty local part, an empty label between
 * two dots and empty text must fail.
 */
import { describe, expect, it } from 'vitest';
import { isWellFormedEmail } from './email';

describe('isWellFormedEmail', () => {
  it.each([
    ['ane@centro.example', true],
    ['a.b+c@sub.centro.eus', true],
    ['ane', false],
    ['@centro.example', false],
    ['ane@centro..example', false],
    ['', false],
  ])('%j: %s', (email, expected) => {
    expect(isWellFormedEmail(email)).toBe(expected);
  });
});
