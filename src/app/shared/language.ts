import type { Platform } from '../../platform/ports';
import { LANGUAGE_CODES, inLanguageOrder } from '../translations/languageOrder';
import type { Catalog } from './catalog';
import type { DateFormatter } from './dateFormatter';
import type { Storage } from './storage';

/**
 * Makes `code` the current language of the catalog and the date formatter, stores it, and tells
 * the page its language. A code without a table shows the Spanish wording, so the page is Spanish.
 */
export function setCurrentLanguage(
  services: {
    catalog: Catalog;
    dates: DateFormatter;
    storage: Storage;
    platform: Pick<Platform, 'setPageLanguage'>;
  },
  code: string,
): void {
  services.catalog.setLanguage(code);
  services.dates.setLanguage(code);
  services.storage.set('locale', code);
  services.platform.setPageLanguage(inLanguageOrder(LANGUAGE_CODES, code, 'es'));
}

/** The current language's code, as `setCurrentLanguage` stored it; empty text before any was fixed. */
export function currentLanguage(storage: Pick<Storage, 'get'>): string {
  return storage.get('locale');
}
