/**
 * The language codes in language order: the order of the language selects, and the translation
 * index of a record's per-language list (Spanish 0, English 1, Basque 2).
 */
export const LANGUAGE_CODES = ['es', 'en', 'eu'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** One value for each language, in language order. */
export type PerLanguage<T> = readonly [es: T, en: T, eu: T];

/**
 * The element for a language of a list held in language order. Any value that is not one of the
 * three codes takes the element of `fallback`. As with indexing, a position past the list's end
 * (a record without that translation) gives undefined.
 */
export function inLanguageOrder<T>(list: readonly T[], code: unknown, fallback: LanguageCode): T {
  const position = LANGUAGE_CODES.indexOf(code as LanguageCode);
  return list[position >= 0 ? position : LANGUAGE_CODES.indexOf(fallback)];
}
