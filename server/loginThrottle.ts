/**
 * A throttle on failed logins: after `limit` failures for one e-mail address within a minute, every
 * further login for that address is refused until the minute that began with its first failure is
 * over. Successful logins are not counted, so a user who logs in often is never held up.
 */
const WINDOW_MS = 60_000;
/** Past this many addresses, windows that are over are dropped, so the table stays small. */
const PRUNE_ABOVE = 1000;

interface Window {
  startedAt: number;
  failures: number;
}

export class LoginThrottle {
  private windows = new Map<string, Window>();

  constructor(readonly limit = 5) {}

  private current(email: string, now: number): Window | undefined {
    const key = email.trim().toLowerCase();
    const window = this.windows.get(key);
    if (window && now - window.startedAt >= WINDOW_MS) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  /** Whether logins for the address are refused now. */
  blocked(email: string): boolean {
    return (this.current(email, Date.now())?.failures ?? 0) >= this.limit;
  }

  recordFailure(email: string): void {
    const now = Date.now();
    const window = this.current(email, now);
    if (window) window.failures += 1;
    else this.windows.set(email.trim().toLowerCase(), { startedAt: now, failures: 1 });
    if (this.windows.size > PRUNE_ABOVE) {
      for (const [key, old] of this.windows) if (now - old.startedAt >= WINDOW_MS) this.windows.delete(key);
    }
  }

  clear(): void {
    this.windows.clear();
  }
}
