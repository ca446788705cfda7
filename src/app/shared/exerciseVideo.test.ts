/*
 * Checks which translation supplies an exercise video's address and name, over full, partial,
 * empty and mistyped lists. Translations go by position: Spanish, English, Basque. A list with an
 * undefined gap or of a wrong type passes through the decoder first, so the choice is tried on
 * what decoding leaves.
 */
import { describe, expect, it } from 'vitest';
import { exerciseVideoName, exerciseVideoUrl, videoTranslation } from './exerciseVideo';
import { decodePatientVideo } from './decoders';
import type { PatientVideo } from './records';

const entry = (language: string) => ({ name: 'name-' + language, url: 'url-' + language });
const all: PatientVideo = { translations: [entry('es'), entry('en'), entry('eu')] };
const spanishOnly: PatientVideo = { translations: [entry('es'), null] };
/**
 * The decoder turns the undefined element into null instead of dropping it, so the Basque entry
 * stays at index 2 and is not taken for the English one.
 */
const noEnglish = decodePatientVideo({ translations: [entry('es'), undefined, entry('eu')] })!;

describe('the address and name of an exercise video', () => {
  // Address and name fall back separately: an English entry of `{ name: 'B' }` gives the Spanish
  // address 'a' but keeps the name 'B'.
  it.each([
    [all, 'es', 'url-es', 'name-es'],
    [all, 'en', 'url-en', 'name-en'],
    [all, 'eu', 'url-eu', 'name-es'],
    [all, 'fr', 'url-es', 'name-es'],
    [spanishOnly, 'en', 'url-es', 'name-es'],
    [spanishOnly, 'eu', 'url-es', 'name-es'],
    [noEnglish, 'en', 'url-es', 'name-es'],
    [{ translations: [{ name: 'A', url: 'a' }, { name: 'B' }] }, 'en', 'a', 'B'],
    [{}, 'es', '', ''],
    [decodePatientVideo({ translations: 'broken' })!, 'en', '', ''],
  ])('%j in %s plays %s and is named %s', (video, locale, url, name) => {
    expect(exerciseVideoUrl(video, locale)).toBe(url);
    expect(exerciseVideoName(video, locale)).toBe(name);
  });
});

describe('videoTranslation', () => {
  const es = { name: 'Péndulo', thumbnail: 'es.svg' };
  const en = { name: 'Pendulum', thumbnail: 'en.svg' };
  const eu = { name: 'Pendulua', thumbnail: 'eu.svg' };
  it.each([
    ['es', [es, en, eu], es],
    ['en', [es, en, eu], en],
    ['eu', [es, en, eu], eu],
    ['fr', [es, en, eu], es],
    ['en', [es], es],
    ['eu', [es, en], es],
    ['en', [es, null, eu], es],
    ['eu', [es, en, null], es],
    ['en', [], undefined],
  ])('in %s picks from %j', (locale, translations, chosen) => {
    expect(videoTranslation(decodePatientVideo({ translations })!, locale)).toEqual(chosen);
  });
});
