import { Capacitor } from '@capacitor/core';

// A module of its own, with nothing but Capacitor's core: the small script that sends the first
// request ahead of the app reads the stored values with it.

/**
 * The stored values under `keys`, read at once where the device's stores answer at once: in a
 * browser both stores are the page's local storage, under the names the preferences store gives
 * them (see capacitorPlatform.ts). Undefined on a phone, whose stores answer later.
 */
export function readStoredNow(keys: readonly string[]): Record<string, string> | undefined {
  if (Capacitor.isNativePlatform()) return undefined;
  const found: Record<string, string> = {};
  try {
    for (const key of keys) {
      const value = localStorage.getItem('CapacitorStorage.' + key);
      if (value !== null) found[key] = value;
    }
  } catch {
    // Storage the page may not read: nothing is known yet.
    return undefined;
  }
  return found;
}
