import type { Catalog } from './catalog';
import type { DateFormatter } from './dateFormatter';
import type { Storage } from './storage';

/** Makes `code` the current language of the catalog and the date formatter, and stores it. */
export function setCurrentLanguage(
  services: { catalog: Catalog; dates: DateFormatter; storage: Storage },
  code: string,
): void {
  services.catalog.setLanguage(code);
  services.dates.setLanguage(code);
  services.storage.set('locale', code);
}

/** The language whose member a per-language record shows: the current one when known, else Spanish. */
export function contentLanguage(locale: string | null | undefined): 'es' | 'en' | 'eu' {
  return locale === 'en' || locale === 'eu' ? locale : 'es';
}

/** The member of a per-language record for the language (see `contentLanguage`). */
export function inLanguage<T>(
  members: Partial<Record<'es' | 'en' | 'eu', T>>,
  locale: string | null | undefined,
): T | undefined {
  return members[contentLanguage(locale)];
}

/** The position of the language in a record's per-language list: es 0, en 1, eu 2. */
export function translationIndex(locale: string | null | undefined): number {
  return ['es', 'en', 'eu'].indexOf(contentLanguage(locale));
}
