/*
 * Checks both halves of the retry: finding the failed address in the browsers' differing messages,
 * and asking for that address again under a new query. The second half really imports a temporary
 * file, so it needs no network.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { failedModuleAddress, importAfresh } from './importAfresh';

describe('importAfresh', () => {
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: https://app.example/assets/SessionSheet-Cx.js',
      'https://app.example/assets/SessionSheet-Cx.js',
    ],
    [
      'Firefox',
      'error loading dynamically imported module: capacitor://localhost/assets/SessionSheet-Cx.js',
      'capacitor://localhost/assets/SessionSheet-Cx.js',
    ],
    ['Safari', 'Importing a module script failed.', undefined],
  ])('reads the failed address from a %s message', (_browser, message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });

  it('asks for the named address anew after a failure, and the first failure still rejects', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'import-afresh-'));
    const file = join(folder, 'sheet.mjs');
    writeFileSync(file, 'export default 7;');
    const address = pathToFileURL(file).href;
    // This load rejects on every call, so the 7 below can come only from importing the address
    // itself.
    const load = importAfresh<{ default: number }>(() =>
      Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`)),
    );
    await expect(load()).rejects.toThrow(address);
    // Relies on the failed call above having kept the address: this one imports `sheet.mjs?try=1`,
    // which still reads the same file.
    expect((await load()).default).toBe(7);
  });
});
