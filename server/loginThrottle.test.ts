/*
 * Drives LoginThrottle with a clock set by hand, so that the one-minute window can be tested to
 * the millisecond without waiting. Each case makes its own throttle, and so starts with no
 * failures counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginThrottle } from './loginThrottle.ts';

beforeEach(() => {
  // Faking Date is enough, since the throttle reads Date.now() and sets no timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

function failTimes(throttle: LoginThrottle, email: string, times: number) {
  for (let i = 0; i < times; i++) throttle.recordFailure(email);
}

describe('LoginThrottle', () => {
  it('blocks an address after five failures until the minute of its first failure is over', () => {
    const throttle = new LoginThrottle();
    failTimes(throttle, 'ane@centro.example', 4);
    expect(throttle.blocked('ane@centro.example')).toBe(false);
    // The fifth failure comes 30 seconds in and does not move the window, which still ends at
    // 10:01:00.
    vi.setSystemTime(new Date('2024-03-01T10:00:30Z'));
    throttle.recordFailure('ane@centro.example');
    expect(throttle.blocked('ane@centro.example')).toBe(true);
    vi.setSystemTime(new Date('2024-03-01T10:00:59.999Z'));
    expect(throttle.blocked('ane@centro.example')).toBe(true);
    // Exactly 60,000 ms after the first failure the window counts as over.
    vi.setSystemTime(new Date('2024-03-01T10:01:00Z'));
    expect(throttle.blocked('ane@centro.example')).toBe(false);
  });

  it('counts per address, whatever its letter case and surrounding blanks', () => {
    const throttle = new LoginThrottle();
    // The capitals and the trailing blank are dropped from the key, so both spellings share one
    // count.
    failTimes(throttle, 'Ane@Centro.example ', 5);
    expect(throttle.blocked('ane@centro.example')).toBe(true);
    expect(throttle.blocked('jon@centro.example')).toBe(false);
  });

  it('starts a new count once a minute without enough failures has passed', () => {
    const throttle = new LoginThrottle();
    failTimes(throttle, 'ane@centro.example', 4);
    // 65 seconds on, the old window is discarded: the count is 4 again, not 8, and stays below the
    // limit of 5.
    vi.setSystemTime(new Date('2024-03-01T10:01:05Z'));
    failTimes(throttle, 'ane@centro.example', 4);
    expect(throttle.blocked('ane@centro.example')).toBe(false);
  });

  it('forgets everything on clear', () => {
    const throttle = new LoginThrottle();
    failTimes(throttle, 'ane@centro.example', 5);
    throttle.clear();
    expect(throttle.blocked('ane@centro.example')).toBe(false);
  });
});
