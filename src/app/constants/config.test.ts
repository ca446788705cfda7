/*
 * Checks the built configuration itself, not a sample: how its addresses join, that it cannot be
 * changed, and the values whose order or spelling matters.
 */
import { describe, expect, it } from 'vitest';
import { Config } from './config';

describe('Config', () => {
  it('joins the server addresses and paths with exactly one "/"', () => {
    expect(Config.SERVER.API).toBe(Config.SERVER.BASE + '/api/');
    expect((Config.SERVER.API + 'login').match(/\/api\/login$/)).not.toBeNull();
    expect(Config.SERVER.BASE.endsWith('/')).toBe(false);
    // `[^:]` lets the `//` after the scheme's colon pass; a doubled slash elsewhere fails.
    expect(Config.SERVER.BASE + Config.MANUAL_URL).not.toMatch(/[^:]\/\//);
  });

  it('is frozen to its depths', () => {
    expect(Object.isFrozen(Config)).toBe(true);
    // `Object.isFrozen` looks at one level only, so nested objects are checked separately.
    expect(Object.isFrozen(Config.SERVER)).toBe(true);
    expect(Object.isFrozen(Config.LANGUAGES[0])).toBe(true);
  });

  it('offers the languages in the order Castellano, English, Euskara', () => {
    expect(Config.LANGUAGES.map((language) => language.iso)).toEqual(['es', 'en', 'eu']);
  });

  it('keeps the blank inside the Spanish elevation help video name', () => {
    expect(Config.NEW_EXPLORATION_VIDEO_URL_ES).toMatch(
      /\/video-docs\/V2_ES_Exploracion_Test _del_movimiento_de_flexion\.mp4$/,
    );
  });
});
