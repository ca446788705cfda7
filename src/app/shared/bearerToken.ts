/**
 * A token the app can send: non-empty text of visible ASCII characters only. Anything else (a
 * blank, a line break, a character outside Latin-1) cannot stand in an `Authorization` header:
 * the browser refuses to send the request at all, or changes the token on its way. Such a token is
 * no token: it is never installed, and a login or renewal that gives one is refused.
 */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && /^[\x21-\x7e]+$/.test(token);
}
