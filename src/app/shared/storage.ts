import type { KeyValueStore } from '../../platform/ports';

/** Every key the app keeps on the device. */
export const STORAGE_KEYS = ['account', 'token', 'locale', 'userEmail', 'treatment'] as const;
export type StorageKey = (typeof STORAGE_KEYS)[number];

/**
 * Keys whose values are secrets and live in the device's secure store: the login, and the started
 * workout, which carries the patient's whole record.
 */
const SECRET_KEYS: ReadonlySet<StorageKey> = new Set(['account', 'token', 'treatment']);

/** Secret keys that earlier versions kept in plain storage: moved to the secure store at start. */
const FORMERLY_PLAIN: readonly StorageKey[] = ['treatment'];

/**
 * Synchronous storage for the services: every key is read into memory before the first screen,
 * and each change is written through to the device store.
 */
export interface Storage {
  /** The stored text; empty text when nothing is stored (a missing key and empty text are alike). */
  get(key: StorageKey): string;
  /**
   * Holds the value for this run and hands it to the device store; `notKept` is told when the
   * device cannot keep it (its storage is full), so that it will be gone at the next start.
   */
  set(key: StorageKey, value: string, notKept?: (error: unknown) => void): void;
  remove(key: StorageKey): void;
  /**
   * The stored JSON value, or undefined when nothing is stored or the text does not parse (told to
   * `unreadable`). It is whatever the text holds: the services read it through a record's decoder.
   */
  getJSON(key: StorageKey, unreadable?: (error: unknown) => void): unknown;
}

export async function loadStorage(plain: KeyValueStore, secure: KeyValueStore): Promise<Storage> {
  const secretKeys = STORAGE_KEYS.filter((key) => SECRET_KEYS.has(key));
  const plainKeys = STORAGE_KEYS.filter((key) => !SECRET_KEYS.has(key));
  const [secrets, plainValues, formerlyPlain] = await Promise.all([
    secure.load(secretKeys),
    plain.load(plainKeys),
    plain === secure ? Promise.resolve<Record<string, string>>({}) : plain.load(FORMERLY_PLAIN),
  ]);
  for (const [key, value] of Object.entries(formerlyPlain)) {
    // The plain copy goes once the secure store holds a value (a newer one there wins).
    const held = key in secrets ? Promise.resolve() : secure.set(key, value);
    secrets[key] ??= value;
    held.then(
      () => plain.remove(key),
      () => undefined,
    );
  }
  return createStorage({ ...plainValues, ...secrets }, plain, secure);
}

export function createStorage(
  initial: Partial<Record<StorageKey, string>>,
  plain?: KeyValueStore,
  secure?: KeyValueStore,
): Storage {
  const values = new Map<StorageKey, string>();
  for (const key of STORAGE_KEYS) {
    const value = initial[key];
    if (value !== undefined) values.set(key, value);
  }
  const storeFor = (key: StorageKey) => (SECRET_KEYS.has(key) ? secure : plain);
  return {
    get: (key) => values.get(key) ?? '',
    set(key, value, notKept) {
      values.set(key, value);
      storeFor(key)
        ?.set(key, value)
        .catch((error: unknown) => notKept?.(error));
    },
    remove(key) {
      values.delete(key);
      storeFor(key)?.remove(key);
    },
    getJSON(key: StorageKey, unreadable?: (error: unknown) => void): unknown {
      const text = values.get(key);
      if (!text) return undefined;
      try {
        return JSON.parse(text);
      } catch (error) {
        unreadable?.(error);
        return undefined;
      }
    },
  };
}
