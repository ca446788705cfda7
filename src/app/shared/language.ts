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
