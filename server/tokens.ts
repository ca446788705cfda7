/**
 * Bearer and refresh tokens of the demo server: opaque random texts held in memory.
 * A bearer token expires after the lifetime in force when it was issued; an expired token is kept,
 * so that it can be told apart from an unknown one. A refresh token expires after its own lifetime
 * and is used once: a refresh hands out a new bearer token and a new refresh token, and the old
 * refresh token stops working.
 */
import { randomBytes } from 'node:crypto';

export type TokenCheck = { state: 'valid'; userId: number } | { state: 'expired' } | { state: 'unknown' };

export interface Tokens {
  token: string;
  refresh_token: string;
}

interface Issued {
  userId: number;
  expiresAt: number;
}

function opaqueToken(): string {
  return randomBytes(24).toString('base64url');
}

export class TokenStore {
  private bearer = new Map<string, Issued>();
  private refresh = new Map<string, Issued>();

  constructor(
    public lifetimeSeconds: number,
    readonly refreshLifetimeSeconds: number,
  ) {}

  /** A bearer token and a refresh token, for a login. */
  issue(userId: number): Tokens {
    const now = Date.now();
    const token = opaqueToken();
    const refresh_token = opaqueToken();
    this.bearer.set(token, { userId, expiresAt: now + this.lifetimeSeconds * 1000 });
    this.refresh.set(refresh_token, { userId, expiresAt: now + this.refreshLifetimeSeconds * 1000 });
    return { token, refresh_token };
  }

  check(token: string): TokenCheck {
    const entry = this.bearer.get(token);
    if (!entry) return { state: 'unknown' };
    if (Date.now() >= entry.expiresAt) return { state: 'expired' };
    return { state: 'valid', userId: entry.userId };
  }

  /**
   * Spends a refresh token: new tokens for its user, or undefined when it is unknown, already used
   * or expired. `userExists` keeps a token of a user who is gone from handing out anything.
   */
  renew(refreshToken: string, userExists: (userId: number) => boolean): Tokens | undefined {
    const entry = this.refresh.get(refreshToken);
    if (!entry) return undefined;
    this.refresh.delete(refreshToken);
    if (Date.now() >= entry.expiresAt || !userExists(entry.userId)) return undefined;
    return this.issue(entry.userId);
  }

  /** Every bearer and refresh token issued so far is forgotten, as after a restart. */
  forgetAll(): number {
    const forgotten = this.bearer.size;
    this.bearer.clear();
    this.refresh.clear();
    return forgotten;
  }

  /** Every bearer token issued so far becomes expired; refresh tokens stay valid. */
  expireAll(): number {
    for (const entry of this.bearer.values()) entry.expiresAt = 0;
    return this.bearer.size;
  }
}
