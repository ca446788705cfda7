/*
 * Exercises the token store against a clock set by hand, so lifetimes of a minute and an hour pass
 * without waiting. Each case builds its own store with 60 s for bearer tokens and 3600 s for
 * refresh tokens, issues a pair, and compares what `check` and `renew` answer, in several cases
 * after moving the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from './tokens.ts';

const exists = () => true;

beforeEach(() => {
  // The store reads the time through `Date.now()`, so faking `Date` alone is enough; real timers
  // keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('TokenStore', () => {
  it('expires a bearer token after its lifetime and tells it from an unknown one', () => {
    const store = new TokenStore(60, 3600);
    const { token } = store.issue(7);
    expect(store.check(token)).toEqual({ state: 'valid', userId: 7 });
    // Exactly 60 s after issue: `check` compares with `>=`, so the boundary moment already counts
    // as expired.
    vi.setSystemTime(new Date('2024-03-01T10:01:00Z'));
    expect(store.check(token)).toEqual({ state: 'expired' });
    expect(store.check('never-issued')).toEqual({ state: 'unknown' });
  });

  it('spends a refresh token once: the new pair works, the old refresh token does not', () => {
    const store = new TokenStore(60, 3600);
    const first = store.issue(7);
    const second = store.renew(first.refresh_token, exists)!;
    expect(second.token).not.toBe(first.token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(store.check(second.token)).toEqual({ state: 'valid', userId: 7 });
    expect(store.renew(first.refresh_token, exists)).toBeUndefined();
    expect(store.renew(second.refresh_token, exists)).toBeDefined();
  });

  it('refuses a refresh token past its own lifetime, or of a user who is gone', () => {
    const store = new TokenStore(60, 3600);
    const early = store.issue(7);
    vi.setSystemTime(new Date('2024-03-01T10:59:59Z'));
    expect(store.renew(early.refresh_token, exists)).toBeDefined();
    const late = store.issue(7);
    // `late` was issued at 10:59:59, so this is exactly its 3600 s limit; `early` was renewed at
    // 3599 s.
    vi.setSystemTime(new Date('2024-03-01T11:59:59Z'));
    expect(store.renew(late.refresh_token, exists)).toBeUndefined();
    // This token is brand new, so the refusal can come only from the callback.
    expect(store.renew(store.issue(8).refresh_token, (id) => id !== 8)).toBeUndefined();
  });

  it('expireAll expires every bearer token and leaves refresh tokens valid', () => {
    const store = new TokenStore(60, 3600);
    const a = store.issue(1);
    store.issue(2);
    expect(store.expireAll()).toBe(2);
    expect(store.check(a.token)).toEqual({ state: 'expired' });
    expect(store.renew(a.refresh_token, exists)).toBeDefined();
  });
});
