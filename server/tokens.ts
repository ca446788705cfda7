/**
 * Bearer and refresh tokens of the demo server: opaque random texts held in memory.
 * A bearer token expires after the lifetime in force when it was issued; an expired token is kept,
 * so that it can be told apart from an unknown one. Refresh tokens never expire.
 */
import { randomBytes } from 'node:crypto';

export type TokenCheck = { state: 'valid'; userId: number } | { state: 'expired' } | { state: 'unknown' };

function opaqueToken(): string {
  return randomBytes(24).toString('base64url');
}

export class TokenStore {
  private bearer = new Map<string, { userId: number; expiresAt: number }>();
  private refresh = new Map<string, number>();

  constructor(public lifetimeSeconds: number) {}

  /** A bearer token and a refresh token for a login. */
  issueLogin(userId: number): { token: string; refresh_token: string } {
    const refresh_token = opaqueToken();
    this.refresh.set(refresh_token, userId);
    return { token: this.issueBearer(userId), refresh_token };
  }

  issueBearer(userId: number): string {
    const token = opaqueToken();
    this.bearer.set(token, { userId, expiresAt: Date.now() + this.lifetimeSeconds * 1000 });
    return token;
  }

  check(token: string): TokenCheck {
    const entry = this.bearer.get(token);
    if (!entry) return { state: 'unknown' };
    if (Date.now() >= entry.expiresAt) return { state: 'expired' };
    return { state: 'valid', userId: entry.userId };
  }

  /** The user of a refresh token, or undefined when it is unknown. */
  refreshUser(refreshToken: string): number | undefined {
    return this.refresh.get(refreshToken);
  }

  /** Every bearer token issued so far becomes expired; refresh tokens stay valid. */
  expireAll(): number {
    for (const entry of this.bearer.values()) entry.expiresAt = 0;
    return this.bearer.size;
  }
}
