import { es } from '../translations/es';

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
  /**
   * Makes later lookups use the table of `code` and tells every subscriber to draw its texts again:
   * at once when the table is at hand, otherwise as soon as it has loaded (the texts shown until then
   * stay in the language before).
   */
  setLanguage(code: string): void;
  readonly language: string;
  /** Registers a listener called after every language change; returns the function that removes it. */
  subscribe(listener: () => void): () => void;
}

/**
 * The app's own tables other than Spanish, each in a chunk of its own, loaded when first needed.
 * Spanish, the language of a first start, comes with the first load.
 */
const TABLE_LOADERS: Readonly<Record<string, () => Promise<MessageTable>>> = {
  en: () => import('../translations/en').then((module) => module.en),
  eu: () => import('../translations/eu').then((module) => module.eu),
};

/** The app's tables loaded so far, by language code. */
const builtInTables: Record<string, MessageTable> = { es };
const loadingTables = new Map<string, Promise<void>>();

/**
 * Loads the app's table of a language once; resolves when it is at hand (at once for a code the app
 * has no table for). A table that cannot be fetched is left out, and the next call tries again.
 */
export function loadMessageTable(code: string): Promise<void> {
  if (Object.hasOwn(builtInTables, code) || !Object.hasOwn(TABLE_LOADERS, code)) return Promise.resolve();
  let loading = loadingTables.get(code);
  if (!loading) {
    loading = TABLE_LOADERS[code]().then(
      (table) => {
        builtInTables[code] = table;
      },
      () => {
        loadingTables.delete(code);
      },
    );
    loadingTables.set(code, loading);
  }
  return loading;
}

/** A catalog over the given tables; by default the app's own, as far as they have been loaded. */
export function createCatalog(
  initialLanguage = 'es',
  tables: Readonly<Record<string, MessageTable>> = builtInTables,
): Catalog {
  let language = initialLanguage;
  /** The language asked for last, which may still be loading. */
  let requested = initialLanguage;
  // One entry per subscription, so that the same function subscribed twice is removed one at a time.
  const subscriptions = new Set<{ listener: () => void }>();

  // Own properties only: neither a code nor an id such as "constructor" may reach Object.prototype.
  const tableFor = (code: string): MessageTable | undefined =>
    Object.hasOwn(tables, code) ? tables[code] : undefined;

  const apply = (code: string) => {
    language = code;
    // A copy, so that a listener that unsubscribes while being told does not disturb the round.
    for (const subscription of [...subscriptions]) subscription.listener();
  };

  return {
    translate(id) {
      if (id === null || id === undefined) return '';
      const table = tableFor(language);
      // No other table is consulted: a text without an entry in the current language shows as its id.
      return table && Object.hasOwn(table, id) ? table[id] : id;
    },
    setLanguage(code) {
      requested = code;
      const atHand =
        tables !== builtInTables || tableFor(code) !== undefined || !Object.hasOwn(TABLE_LOADERS, code);
      if (atHand) {
        apply(code);
        return;
      }
      // A switch asked for meanwhile wins over this one; without its table the language stays.
      void loadMessageTable(code).then(() => {
        if (requested === code && tableFor(code)) apply(code);
      });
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
