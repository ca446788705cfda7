/*
 * Checks login, token refresh and the profile routes by sending requests to a demo server and
 * reading the status and body that come back. Each test sets up its own server, through demoServer
 * where it needs settings or a clock, or through loggedIn where a ready bearer token is enough.
 * Tokens from one answer are fed into the next request, so the order of calls within a test
 * matters. The tests about time fix the date and then jump exactly to the edge of a lifetime or
 * block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, demoServer, login, loggedIn } from '../testClient.ts';

// Runs after a failed test too, so a date frozen by one test does not leak into the next.
afterEach(() => vi.useRealTimers());

const PRO = { email: 'fisio@demo.example', password: 'demo1234' };

describe('login', () => {
  it("answers a bearer token and a refresh token that open the user's own record", async () => {
    const server = demoServer();
    const tokens = await login(server);
    // At least 20 letters, digits, underscores or hyphens, so the token can stand in a header
    // without escaping.
    expect(tokens.token).toMatch(/^[\w-]{20,}$/);
    expect(tokens.refresh_token).toMatch(/^[\w-]{20,}$/);
    expect(tokens.token).not.toBe(tokens.refresh_token);
    const self = await call(server, 'GET', '/api/self', { token: tokens.token });
    expect(self.body.data).toMatchObject({
      rol: 'professional',
      center_name: 'Centro fisioterapia Demo',
      patient: null,
    });
  });

  it('uses the logins of the settings, matching the e-mail in any letter case', async () => {
    // The request below writes this address with a capital A and a trailing blank. The route trims
    // and lowercases it before comparing, so it still finds the user.
    const server = demoServer({ professional: { email: 'a@b.example', password: 'secret' } });
    expect(
      (await call(server, 'POST', '/api/login', { body: { email: 'A@b.example ', password: 'secret' } }))
        .status,
    ).toBe(200);
    // Logins given in the settings replace the built-in professional one, which must then be
    // refused.
    expect((await call(server, 'POST', '/api/login', { body: PRO })).status).toBe(401);
  });

  it("refuses a wrong password or an unknown e-mail with the catalog's invalid_credentials", async () => {
    const server = demoServer();
    for (const body of [
      { ...PRO, password: 'wrong' },
      { email: 'nobody@demo.example', password: 'demo1234' },
    ]) {
      expect(await call(server, 'POST', '/api/login', { body })).toMatchObject({
        status: 401,
        body: { error: 'invalid_credentials' },
      });
    }
  });

  it('refuses every login for an address with 429 after five failures, for the rest of the minute', async () => {
    // Only Date is faked. Real timers keep running, so awaited calls that depend on them still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    const server = demoServer();
    // The five failures themselves get 401; the block shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) {
      expect((await call(server, 'POST', '/api/login', { body: { ...PRO, password: 'wrong' } })).status).toBe(
        401,
      );
    }
    // The password is right this time. The route asks the throttle before it compares passwords,
    // so the answer is still 429.
    const refused = await call(server, 'POST', '/api/login', { body: PRO });
    expect(refused).toMatchObject({
      status: 429,
      body: { error: expect.stringMatching(/^Demasiados intentos/) },
    });
    // Another address is not held up, nor are successful logins ever counted.
    for (let i = 0; i < 8; i++) await login(server, 'patient');
    // Exactly 60 seconds after the failures: the block must already be over at this instant, not
    // one tick later.
    vi.setSystemTime(new Date('2024-03-01T10:01:00Z'));
    expect((await call(server, 'POST', '/api/login', { body: PRO })).status).toBe(200);
  });
});

describe('refresh', () => {
  it('renews an expired bearer token and replaces the refresh token it spends', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    // With a lifetime of 60 seconds and a jump from 10:00 to 10:01, the token must count as
    // expired at the very second its lifetime ends.
    const server = demoServer({ tokenLifetimeSeconds: 60 });
    const tokens = await login(server);
    vi.setSystemTime(new Date('2024-03-01T10:01:00Z'));
    expect((await call(server, 'GET', '/api/patients/list', { token: tokens.token })).body.status).toBe(
      'token_expired',
    );

    // Refresh does not look at the (expired) bearer token.
    const refreshed = await call(server, 'POST', '/api/refresh', {
      token: tokens.token,
      body: { refresh_token: tokens.refresh_token },
    });
    expect(refreshed).toMatchObject({
      status: 200,
      body: { token: expect.any(String), refresh_token: expect.any(String) },
    });
    expect(refreshed.body.refresh_token).not.toBe(tokens.refresh_token);
    expect((await call(server, 'GET', '/api/patients/list', { token: refreshed.body.token })).status).toBe(
      200,
    );

    // The first renewal spent this token, so sending it again must fail.
    const reused = await call(server, 'POST', '/api/refresh', {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(reused).toMatchObject({
      status: 401,
      body: { error: expect.stringMatching(/^La sesión ha caducado/) },
    });
    // The refused reuse must not harm the successor token, which still renews the session.
    const next = await call(server, 'POST', '/api/refresh', {
      body: { refresh_token: refreshed.body.refresh_token },
    });
    expect(next.status).toBe(200);
  });

  it('refuses a refresh token past its lifetime, and an unknown one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    // 600 seconds run from 10:00 to 10:10, so the jump below lands exactly on the end of the
    // lifetime.
    const server = demoServer({ refreshTokenLifetimeSeconds: 600 });
    const tokens = await login(server);
    vi.setSystemTime(new Date('2024-03-01T10:10:00Z'));
    for (const refresh_token of [tokens.refresh_token, 'unknown']) {
      const answer = await call(server, 'POST', '/api/refresh', { body: { refresh_token } });
      expect(answer).toMatchObject({ status: 401, body: { error: expect.stringMatching(/^La sesión/) } });
      // An expired bearer token is reported with a status member in the body. A refused refresh
      // must not carry one, so that the two cases can be told apart.
      expect(answer.body.status).toBeUndefined();
    }
  });
});

describe('the profile', () => {
  it('updates only the editable members', async () => {
    const { server, token } = await loggedIn();
    const self = (await call(server, 'GET', '/api/self', { token })).body.data;
    const saved = await call(server, 'POST', '/api/self', {
      token,
      body: { ...self, name: 'Otra', language: 'eu', center_name: 'X', rol: 'patient', patient: { id: 1 } },
    });
    // An exact comparison of the whole record: the center_name, rol and patient sent above must
    // have been ignored, not merely left out of the check.
    expect(saved.body.data).toEqual({ ...self, name: 'Otra', language: 'eu' });
  });

  it('takes any address the app takes, and refuses a malformed or taken one in Spanish', async () => {
    const { server, token } = await loggedIn();
    const self = (await call(server, 'GET', '/api/self', { token })).body.data;
    // Resends the record read at the start with another e-mail, so only the address can cause a
    // refusal.
    const save = (email: string) => call(server, 'POST', '/api/self', { token, body: { ...self, email } });
    expect((await save('ana@localhost')).body.data.email).toBe('ana@localhost');
    expect(await save('ana@centro..example')).toMatchObject({
      status: 422,
      body: { field: 'email', error: 'El email no es válido.' },
    });
    expect(await save('paciente@demo.example')).toMatchObject({
      status: 422,
      body: { field: 'email', error: 'Otro usuario ya tiene este email.' },
    });
  });

  // The route checks name, last name, e-mail and language in that order and names the first that
  // fails, which is why an empty body is reported as name.
  it.each([
    [{}, 'name'],
    [{ name: '', last_name: 'x', email: 'a@b.example' }, 'name'],
    [{ name: 'x', last_name: 'y', email: 'a@b.example', language: 'fr' }, 'language'],
  ])('refuses %j naming %s', async (body, field) => {
    const { server, token } = await loggedIn();
    expect(await call(server, 'POST', '/api/self', { token, body })).toMatchObject({
      status: 422,
      body: { field },
    });
  });
});
