/*
 * Checks that a known code picks its own element and that anything else takes the fallback's.
 */
import { describe, expect, it } from 'vitest';
import { inLanguageOrder } from './languageOrder';

describe('inLanguageOrder', () => {
  const list = ['spanish', 'english', 'basque'];

  // 'EN' falls back because matching is case-sensitive; 'constructor' would hit an inherited
  // property if the lookup used a plain object.
  it.each([
    ['es', 'eu', 'spanish'],
    ['en', 'es', 'english'],
    ['eu', 'es', 'basque'],
    ['fr', 'en', 'english'],
    ['', 'eu', 'basque'],
    ['EN', 'es', 'spanish'],
    ['constructor', 'es', 'spanish'],
    [null, 'en', 'english'],
    [1, 'es', 'spanish'],
  ] as const)('picks by %j, falling back to %s: %s', (code, fallback, expected) => {
    expect(inLanguageOrder(list, code, fallback)).toBe(expected);
  });

  // 'eu' is a known code at position 2, so a one-element list is read past its end and the
  // fallback 'es' is not tried.
  it('gives undefined for a language the list does not reach', () => {
    expect(inLanguageOrder(['spanish'], 'eu', 'es')).toBeUndefined();
  });
});
