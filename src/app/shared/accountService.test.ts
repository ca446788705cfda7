/*
 * Checks the login record and the key store beneath it, on in-memory stores. The account tests
 * build a service over a storage filled with given texts and judge it by its answers, by the raw
 * stored text and by the debug lines it wrote. The storage tests go one level lower, with a plain
 * and a secure store side by side, and look into both to see where a value ended up.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../test/fakePlatform';
import { flush } from '../../test/testContext';
import { createAccountService } from './accountService';
import { createLogger } from './logger';
import { createStorage, loadStorage } from './storage';

/**
 * The logger runs in debug mode with an array as its sink, so a test can read what the service
 * logged. Keys left out of the argument count as not stored.
 */
function setup(stored: Record<string, string> = {}) {
  const lines: string[] = [];
  const storage = createStorage(stored);
  const accounts = createAccountService(
    storage,
    createLogger({ isDebug: true, sink: (line) => lines.push(line) }),
  );
  return { storage, accounts, lines };
}

describe('accountService', () => {
  // Each row gives a description, the raw text under the account key and the expected answer. No
  // token copy is stored in these rows, so the account's own token alone decides.
  it.each([
    ['nothing stored', undefined, false],
    ['empty text', '', false],
    ['text that is not JSON', '{oops', false],
    ['JSON null', 'null', false],
    ['a token that is empty text', JSON.stringify({ user: { name: 'Ana' }, token: '' }), false],
    ['a token that is not text', JSON.stringify({ token: 42 }), false],
    ['a non-empty token', JSON.stringify({ token: 'abc' }), true],
    ['a token with a line break', JSON.stringify({ token: 'abc\n' }), false],
    ['a token with a blank', JSON.stringify({ token: 'abc def' }), false],
    ['a token with a character outside Latin-1', JSON.stringify({ token: 'abc€' }), false],
  ])('hasAccount with %s is %s', (_, stored, expected) => {
    const { accounts } = setup(stored === undefined ? {} : { account: stored });
    expect(accounts.hasAccount()).toBe(expected);
  });

  // The account's token is the usable 'abc' in every row, so the result depends on the separate
  // copy under the token key. No copy at all is accepted, since hasAccount reads the empty text as
  // not stored.
  it.each([
    ['not stored', undefined, true],
    ['renewed', 'renewed-token', true],
    ['with a line break', 'renewed\r\ntoken', false],
    ['with a character outside Latin-1', 'renewed‐token', false],
  ])('hasAccount with the token that requests carry %s is %s', (_, token, expected) => {
    // Spreading undefined adds no member, so the first row really has no token key.
    const { accounts } = setup({ account: JSON.stringify({ token: 'abc' }), ...(token && { token }) });
    expect(accounts.hasAccount()).toBe(expected);
  });

  it('reads an unreadable account as an empty record and says so in a debug line', () => {
    const { accounts, lines } = setup({ account: '{oops' });
    expect(accounts.getAccount()).toEqual({});
    expect(accounts.hasAccount()).toBe(false);
    // getAccount passes no error listener to the storage, so this line comes from the hasAccount
    // call above; without that call the check would fail.
    expect(lines.some((line) => line.startsWith('accountService - hasAccount - Error'))).toBe(true);
  });

  // The two records differ in every member, so anything left over from the first would show. The
  // nested extra member stands for data this app does not read but must still write back.
  it('stores the whole record, unread members included, and the second record replaces the first', () => {
    const { accounts, storage } = setup();
    accounts.createAccount({ user: { name: 'Ana' }, token: 't1', refresh_token: 'r1' });
    accounts.createAccount({
      user: { name: 'Leire', extra: { deep: [1] } },
      token: 't2',
      refresh_token: 'r2',
    });
    // The stored text is parsed directly instead of calling getAccount, so the check covers what
    // was written and not what decoding makes of it.
    expect(JSON.parse(storage.get('account'))).toEqual({
      user: { name: 'Leire', extra: { deep: [1] } },
      token: 't2',
      refresh_token: 'r2',
    });
  });

  it('removeAccount forgets the account and the token only', () => {
    const { accounts, storage } = setup({
      account: JSON.stringify({ token: 't' }),
      token: 't',
      locale: 'eu',
      userEmail: 'ana@example.com',
      treatment: '{"mode":"SUPERSET"}',
    });
    accounts.removeAccount();
    expect(accounts.hasAccount()).toBe(false);
    // A removed key reads as empty text, the same as one that was never stored.
    expect(storage.get('token')).toBe('');
    expect([storage.get('locale'), storage.get('userEmail'), storage.get('treatment')]).toEqual([
      'eu',
      'ana@example.com',
      '{"mode":"SUPERSET"}',
    ]);
  });

  // Both tokens contain the word secret, so one pattern over the joined lines catches either of
  // them, whichever of the four methods might log it.
  it('never writes the stored tokens into its debug lines', () => {
    const { accounts, lines } = setup();
    accounts.createAccount({ user: {}, token: 'secret-token', refresh_token: 'secret-refresh' });
    accounts.getAccount();
    accounts.hasAccount();
    accounts.removeAccount();
    expect(lines.join('\n')).not.toMatch(/secret/);
  });
});

describe('storage', () => {
  it('reads every key at start, keeps secrets in the secure store and writes changes through', async () => {
    const plain = new MemoryStore({ locale: 'en', userEmail: 'ana@example.com' });
    const secure = new MemoryStore({ account: '{"token":"t"}', token: 't' });
    const storage = await loadStorage(plain, secure);
    expect([storage.get('locale'), storage.get('account'), storage.get('token')]).toEqual([
      'en',
      '{"token":"t"}',
      't',
    ]);
    // From here on each change is looked up in the stores without waiting, so set and remove have
    // to reach them before they return. The token must also be absent from the plain store, not
    // merely present in the secure one.
    storage.set('token', 'new');
    storage.set('locale', 'eu');
    storage.set('treatment', '{"patient":{"dni":"1"}}');
    storage.remove('account');
    expect(secure.values.get('token')).toBe('new');
    expect(plain.values.has('token')).toBe(false);
    expect(plain.values.get('locale')).toBe('eu');
    expect(secure.values.has('account')).toBe(false);
    // The workout carries the patient's record: it is a secret too.
    expect(secure.values.get('treatment')).toBe('{"patient":{"dni":"1"}}');
    expect(plain.values.has('treatment')).toBe(false);
  });

  // The two rows differ in whether the secure store already holds a workout. If it does, that one
  // wins over the plain copy; in both cases the plain copy has to go.
  it.each([
    ['moves it there', {}, 'plain'],
    ['keeps the one already there', { treatment: 'secure' }, 'secure'],
  ])(
    'finds a workout kept in plain storage and %s, leaving no plain copy',
    async (_, secured: Record<string, string>, found) => {
      const plain = new MemoryStore({ treatment: 'plain' });
      const secure = new MemoryStore(secured);
      const storage = await loadStorage(plain, secure);
      await flush();
      expect(storage.get('treatment')).toBe(found);
      expect(secure.values.get('treatment')).toBe(found);
      expect(plain.values.has('treatment')).toBe(false);
    },
  );

  it('leaves a plain copy where the secure store refuses it, and holds a refused value for this run, telling so', async () => {
    const plain = new MemoryStore({ treatment: 'plain' });
    const secure = new MemoryStore();
    // The store has to refuse before loadStorage runs, because the move out of plain storage
    // starts there. With the move refused, the plain copy is the only one left, and deleting it
    // would lose the workout.
    secure.full = true;
    const storage = await loadStorage(plain, secure);
    await flush();
    expect(plain.values.get('treatment')).toBe('plain');
    const notKept: unknown[] = [];
    // The third argument is told when the value could not be kept. It must be called exactly once,
    // while get still returns 'large' from memory although the secure store never received it.
    storage.set('treatment', 'large', (error) => notKept.push(error));
    await flush();
    expect(notKept).toHaveLength(1);
    expect(storage.get('treatment')).toBe('large');
    expect(secure.values.has('treatment')).toBe(false);
  });

  // get answers a missing key with empty text, getJSON with undefined. Unreadable JSON gives
  // undefined too and must not throw, even with no error listener passed.
  it('treats a missing key and unreadable JSON as absent', () => {
    const storage = createStorage({ treatment: 'not json' });
    expect(storage.get('locale')).toBe('');
    expect(storage.getJSON('treatment')).toBeUndefined();
    expect(storage.getJSON('account')).toBeUndefined();
  });
});
