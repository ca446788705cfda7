import { en } from '../translations/en';
import { es } from '../translations/es';
import { eu } from '../translations/eu';

/** One language's table: message id (the Spanish wording or a code) to the text to show. */
export type MessageTable = Readonly<Record<string, string>>;

/**
 * The message catalog: turns the message ids that the screens write into the current language's texts.
 */
export interface Catalog {
  /**
   * The current language's text for the id, matched exactly (case, accents and every blank count);
   * the id unchanged when that table has no entry; empty text when the id is absent.
   */
  translate(id: string | null | undefined): string;
  /** Makes later lookups use the table of `code` and tells every subscriber to draw its texts again. */
  setLanguage(code: string): void;
  readonly language: string;
  /** Registers a listener called after every language change; returns the function that removes it. */
  subscribe(listener: () => void): () => void;
}

/**
 * The app's own tables, all three with the first load (about 5 KB together): a language switch
 * relabels every screen at once, with or without a connection.
 */
const APP_TABLES: Readonly<Record<string, MessageTable>> = { es, en, eu };

/** A catalog over the given tables; by default the app's own. */
export function createCatalog(
  initialLanguage = 'es',
  tables: Readonly<Record<string, MessageTable>> = APP_TABLES,
): Catalog {
  let language = initialLanguage;
  // One entry per subscription, so that the same function subscribed twice is removed one at a time.
  const subscriptions = new Set<{ listener: () => void }>();

  // Own properties only: neither a code nor an id such as "constructor" may reach Object.prototype.
  const tableFor = (code: string): MessageTable | undefined =>
    Object.hasOwn(tables, code) ? tables[code] : undefined;

  return {
    translate(id) {
      if (id === null || id === undefined) return '';
      const table = tableFor(language);
      // No other table is consulted: a text without an entry in the current language shows as its id.
      return table && Object.hasOwn(table, id) ? table[id] : id;
    },
    setLanguage(code) {
      language = code;
      // A copy, so that a listener that unsubscribes while being told does not disturb the round.
      for (const subscription of [...subscriptions]) subscription.listener();
    },
    get language() {
      return language;
    },
    subscribe(listener) {
      const subscription = { listener };
      subscriptions.add(subscription);
      return () => {
        subscriptions.delete(subscription);
      };
    },
  };
}
