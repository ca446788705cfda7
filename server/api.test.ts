/*
 * Drives the demo server through its test client and pins what `createApi` decides before a
 * handler runs. The first group covers the token check: an expired token gets a status of its own,
 * while a missing or unknown one gets a plain 401. The second covers routing once a token is
 * accepted: 405, 404 and the JSON content type. Each test builds its own server, so no login or
 * token carries over between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, demoServer, login, loggedIn } from './testClient.ts';

// The first test freezes the clock; without this the frozen date would leak into the tests after
// it.
afterEach(() => vi.useRealTimers());

describe('authentication', () => {
  it('answers status token_expired for an expired bearer token, which the app renews on', async () => {
    // Faking only `Date` leaves real timers running, so awaited requests still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    const server = demoServer({ tokenLifetimeSeconds: 60 });
    const { token } = await login(server);
    // Issued at 10:00:00 with 60 seconds to live, the token is exactly 60 seconds old here, so the
    // limit itself already counts as expired.
    vi.setSystemTime(new Date('2024-03-01T10:01:00Z'));
    const expired = await call(server, 'GET', '/api/patients/list', { token });
    expect(expired).toMatchObject({
      status: 401,
      body: { status: 'token_expired', error: expect.stringMatching(/^La sesión/) },
    });
    // Login does not look at the bearer token.
    expect(
      (
        await call(server, 'POST', '/api/login', {
          token,
          body: { email: 'fisio@demo.example', password: 'demo1234' },
        })
      ).status,
    ).toBe(200);
  });

  it.each<Record<string, string>>([{}, { Authorization: 'Bearer nonsense' }, { Authorization: 'Basic abc' }])(
    'refuses every operation but login and refresh with headers %j, without token_expired',
    async (headers) => {
      const server = demoServer();
      // The last path matches no route, yet it answers 401 and not 404, because authentication is
      // registered on `*` ahead of the routes.
      for (const [method, path] of [
        ['GET', '/api/self'],
        ['GET', '/api/patients/list'],
        ['POST', '/api/submitExploration/'],
        ['GET', '/api/no/such/operation'],
      ]) {
        const answer = await call(server, method, path, { headers });
        expect(answer).toMatchObject({
          status: 401,
          body: { error: 'La sesión no es válida. Cierre la sesión y vuelva a entrar.' },
        });
        expect(answer.body.status).toBeUndefined();
      }
    },
  );
});

describe('paths and methods', () => {
  it('answers 405 on a known path with another method and 404 on an unknown one', async () => {
    const { server, token } = await loggedIn();
    // No token is sent: `login` passes the authentication step, so the 405 comes from the routing.
    expect(await call(server, 'GET', '/api/login')).toMatchObject({
      status: 405,
      body: { allowed: ['POST'] },
    });
    expect((await call(server, 'GET', '/api/patients/1/excludeVideos', { token })).status).toBe(405);
    expect((await call(server, 'DELETE', '/api/patients/1', { token })).status).toBe(405);
    // The submission's path is exact, trailing "/" included.
    expect(await call(server, 'POST', '/api/submitExploration', { token, body: {} })).toMatchObject({
      status: 404,
      body: { error: 'El servidor no conoce esta dirección.' },
    });
  });

  it('answers JSON on every operation', async () => {
    const { server, token } = await loggedIn();
    for (const path of [
      'self',
      'patients/list',
      'patients/1',
      'explorations/501/results',
      'patients/1/videos',
    ]) {
      expect((await call(server, 'GET', `/api/${path}`, { token })).headers.get('content-type')).toMatch(
        /application\/json/,
      );
    }
  });
});
