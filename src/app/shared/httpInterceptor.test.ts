/*
 * Runs the interceptor with the app's own API, account, re-login and storage services over the
 * real request client; only fetch is scripted. A test hands `setup` a function that plays the
 * server, makes calls through `api`, and then checks the requests sent, the token in use, the
 * questions to log in again and the log lines. An expired token should lead to one refresh and a
 * repeat, while a refused session holds its requests until the test reports `resumed` or `ended`.
 * Where the order of events matters, `gate` holds an answer back and `flush` lets everything else
 * run as far as it can.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../constants/config';
import { createAccountService } from './accountService';
import { createApiService } from './apiService';
import { ApiFailure } from './failures';
import { createHttpClient } from './httpClient';
import { createHttpInterceptor, installHttpInterceptor } from './httpInterceptor';
import { createLogger } from './logger';
import { createReloginService } from './relogin';
import { createStorage } from './storage';
import { fakeFetch, type ScriptedAnswer, type ScriptedRequest } from '../../test/scriptedFetch';

type Seen = ScriptedRequest;
type Reply = ScriptedAnswer;
/**
 * May return a promise, which lets a test keep one request unanswered while others go on.
 */
type Answer = (seen: Seen) => Reply | Promise<Reply>;

/**
 * Both members say token_expired, but `status` is the one that marks an expired token: below, a
 * 500 with only that member is refreshed, while a 403 with the text only in `error` goes straight
 * to the caller.
 */
const EXPIRED: Reply = { status: 401, body: { error: 'token_expired', status: 'token_expired' } };
/**
 * Stored as JSON under `account`, while the token in use is also stored on its own under `token`.
 * A renewal is expected to replace only `refresh_token` in here; the account's own `token` member
 * keeps its value.
 */
const LOGIN_ACCOUNT = {
  user: { name: 'Ana', unread: [1] },
  token: 'login-token',
  refresh_token: 'refresh-1',
};

/** Answers a request with a bearer token from `valid` with its own path; any other as expired. */
function tokenServer(valid: Set<string>): Answer {
  // Numbers the tokens, so a test can tell which refresh a request's token came from. The `valid`
  // set stays shared with the caller, who can clear it to make every issued token expire.
  let issued = 0;
  return (seen) => {
    if (seen.path === 'refresh') {
      const token = `new-token-${++issued}`;
      valid.add(token);
      return { status: 200, body: { token, refresh_token: 'rotated-refresh' } };
    }
    // A request without the header yields an empty string, which is not in `valid`, so it is
    // answered as expired too.
    const token = seen.headers.authorization?.replace('Bearer ', '') ?? '';
    return valid.has(token) ? { status: 200, body: { data: { path: seen.path, token } } } : EXPIRED;
  };
}

function setup(answer: Answer, options: { isDebug?: boolean; token?: string } = {}) {
  const lines: string[] = [];
  const logger = createLogger({ isDebug: options.isDebug ?? false, sink: (line) => lines.push(line) });
  const storedAccount = JSON.stringify(LOGIN_ACCOUNT);
  const storage = createStorage({ token: options.token ?? 'login-token', account: storedAccount });
  const { fetch, requests: seen } = fakeFetch(answer);
  const http = createHttpClient({ fetch, timeoutMs: Config.REQUEST_TIMEOUT_MS });
  const api = createApiService({ config: Config, storage, logger, http });
  const accountService = createAccountService(storage, logger);
  const relogin = createReloginService({ accountService, overlays: { hideLoading: () => undefined } });
  /** The number of every question to log in again that was opened. */
  const asked: number[] = [];
  // `asking()` is undefined while no question is open, so notifications about a question closing
  // add nothing. A result of [1] therefore means that one question was announced, once.
  relogin.subscribe(() => {
    const number = relogin.asking();
    if (number !== undefined) asked.push(number);
  });
  // Has to come before the first call: until then the client's default hooks hand each failure to
  // the caller unchanged, with no refresh and no question.
  installHttpInterceptor(
    http,
    createHttpInterceptor({ logger, api, accountService, reloginService: relogin }),
  );
  // A function rather than a list, because `seen` grows with each request and has to be read at
  // the moment of the check.
  const paths = () => seen.map((request) => request.path);
  return { api, http, storage, seen, lines, storedAccount, asked, relogin, paths };
}

/** A promise with its resolver, to hold an answer back. */
function gate() {
  // The promise runs its executor at once, so `open` is already the real resolver when `gate`
  // returns.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** A token server whose refresh answers only once `refreshHeld` is opened; every login token is expired. */
function setupWithRefreshHeld() {
  const refreshHeld = gate();
  // The set starts empty, so the stored login token counts as expired from the first request on.
  const server = tokenServer(new Set());
  const context = setup(async (request) => {
    if (request.path === 'refresh') await refreshHeld.opened;
    return server(request);
  });
  return { ...context, refreshHeld };
}

/**
 * Lets chains of promises run over ten turns of the event loop, enough for a request to fail and
 * for its refresh or question to start. Tests use it where awaiting the call itself would hang,
 * since a held request does not settle.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 10; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('an expired token', () => {
  // The same result for both statuses shows that the expiry is read from the body, not from the
  // 401.
  it.each([401, 500])(
    'answered with status %i is refreshed once and the request repeated',
    async (status) => {
      let expired = true;
      const { api, seen, lines, storage } = setup((request) => {
        if (request.path === 'refresh')
          return { status: 200, body: { token: 'new-token', refresh_token: 'rotated' } };
        if (expired) {
          expired = false;
          return { status, body: { status: 'token_expired' } };
        }
        return { status: 200, body: { data: { success: true, second: true } } };
      });

      const answer = await api.getPatientById(7);

      expect(answer).toEqual({ success: true, second: true });
      expect(seen.map((request) => [request.method, request.path])).toEqual([
        ['GET', 'patients/7'],
        ['POST', 'refresh'],
        ['GET', 'patients/7'],
      ]);
      expect(JSON.parse(seen[1].text ?? '')).toEqual({ refresh_token: 'refresh-1' });
      // The middle entry is the refresh. The repeat has to match the original in everything but
      // the bearer token.
      const [original, , repeat] = seen;
      expect(repeat.text).toBe(original.text);
      expect(repeat.headers).toEqual({ ...original.headers, authorization: 'Bearer new-token' });
      expect(original.headers.authorization).toBe('Bearer login-token');

      expect(api.getAuthInfo().token).toBe('new-token');
      expect(storage.get('token')).toBe('new-token');
      // A server that replaces the refresh token on use: the account keeps the new one.
      expect(JSON.parse(storage.get('account'))).toEqual({ ...LOGIN_ACCOUNT, refresh_token: 'rotated' });
      // The exact list also shows what is not logged: the refresh and the successful repeat add no
      // line while debug is off.
      expect(lines).toEqual([
        'httpInterceptor responseError',
        `[ERROR] - {"status":${status},"url":"${Config.SERVER.API}patients/7","data":{"status":"token_expired"}}`,
        'Session or token has expired',
      ]);
    },
  );

  it('installs the new token before the repeat, so later requests carry it too', async () => {
    const { api, seen } = setup(tokenServer(new Set()));
    await api.getPatients();
    await api.getUserInfo();
    // The refresh itself still goes out with the old token; the call made after it uses the new
    // one without failing first.
    expect(seen.map((request) => [request.path, request.headers.authorization])).toEqual([
      ['patients/list', 'Bearer login-token'],
      ['refresh', 'Bearer login-token'],
      ['patients/list', 'Bearer new-token-1'],
      ['self', 'Bearer new-token-1'],
    ]);
  });

  it('asks to log in again when the repeat is refused again, without a second refresh', async () => {
    const { api, paths, lines, asked, relogin } = setup((request) =>
      request.path === 'refresh' ? { status: 200, body: { token: 'new-token' } } : EXPIRED,
    );
    // The handler is attached at once because the call is rejected only later, after `ended()`.
    // Until then it is held, so awaiting it here would never finish.
    const call = api.getPatients().catch((error: unknown) => error);
    await flush();
    // A 401 that the renewal did not mend: the server no longer takes this session.
    expect(asked).toEqual([1]);
    expect(paths()).toEqual(['patients/list', 'refresh', 'patients/list']);
    // The repeat passed through the failure hook like any request: it was logged too.
    expect(lines.filter((line) => line === 'httpInterceptor responseError')).toHaveLength(2);
    relogin.ended();

    const failure = await call;
    expect(failure).toBeInstanceOf(ApiFailure);
    // `repeat` on the failed request shows that the caller gets the refusal of the second attempt,
    // not that of the first.
    expect(failure).toMatchObject({ status: 401, body: EXPIRED.body, cause: { request: { repeat: true } } });
    expect(failure).toMatchObject({ loginEnded: true });
    expect(paths()).toHaveLength(3);
  });

  it.each<[string, Reply]>([
    ['unreachable', 'no connection'],
    ['answered with a server error', { status: 503, body: { error: 'Servidor en mantenimiento' } }],
  ])(
    'gives the caller the refresh failure when the refresh is %s, and keeps the old token',
    async (_name, reply) => {
      const { api, paths, storage, asked } = setup((request) =>
        request.path === 'refresh' ? reply : EXPIRED,
      );
      const failure = await api.getUserInfo().catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(ApiFailure);
      // The failure handed over is that of the refresh, as its address shows, not the 401 of the
      // user read that set it off.
      expect(failure).toMatchObject({
        status: reply === 'no connection' ? 0 : reply.status,
        body: reply === 'no connection' ? undefined : reply.body,
        cause: { request: { url: Config.SERVER.API + 'refresh' } },
      });
      expect(paths()).toEqual(['self', 'refresh']);
      expect(api.getAuthInfo().token).toBe('login-token');
      expect(storage.get('token')).toBe('login-token');
      // A refresh that fails for lack of a connection or with a server error does not show that
      // the session is refused, so the user is not asked to log in again.
      expect(asked).toEqual([]);
    },
  );
});

describe('a session the server no longer takes', () => {
  /** The server once the user has logged in again: the new login's token is taken. */
  const withNewLogin =
    (before: Answer): Answer =>
    (request) =>
      request.headers.authorization === 'Bearer relogin-token'
        ? { status: 200, body: { data: { path: request.path } } }
        : before(request);

  // Each case is run twice below, once with a new login and once with the user giving up. A line
  // break or a "€" cannot stand in a header value, so a renewal carrying such a token counts as no
  // renewal. The cases without the expiry marker reach the question without a refresh.
  const refusals: [string, Answer][] = [
    [
      'the renewal is refused',
      (request) =>
        request.path === 'refresh' ? { status: 400, body: { error: 'invalid_refresh_token' } } : EXPIRED,
    ],
    ['the renewal itself is answered as expired', () => EXPIRED],
    ['the server does not know the token', () => ({ status: 401, body: { error: 'token_invalid' } })],
    [
      'the renewal carries no token',
      (request) => (request.path === 'refresh' ? { status: 200, body: {} } : EXPIRED),
    ],
    [
      'the renewal carries a token that cannot be sent',
      (request) => (request.path === 'refresh' ? { status: 200, body: { token: 'new\ntoken' } } : EXPIRED),
    ],
    [
      'an expired token answered with a server error is renewed with a token that cannot be sent',
      (request) =>
        request.path === 'refresh'
          ? { status: 200, body: { token: 'new-token€' } }
          : { status: 500, body: { status: 'token_expired' } },
    ],
    ['a 401 comes without a body', () => ({ status: 401 })],
  ];

  it.each(refusals)(
    'when %s, asks once for every request failing together and sends each again after the new login',
    async (_name, answer) => {
      const { api, asked, relogin, seen } = setup(withNewLogin(answer));
      const calls = Promise.all([api.getUserInfo(), api.getPatientById(3)]);
      await flush();
      expect(asked).toEqual([1]);
      // Opening the question changes no token: the old one stays in place until the new login
      // supplies its own.
      expect(api.getAuthInfo().token).toBe('login-token');

      // The new token goes in before `resumed()` releases the held requests, so that they go out
      // with it.
      api.authenticateApiClient('relogin-token');
      relogin.resumed();
      expect(await calls).toEqual([{ path: 'self' }, { path: 'patients/3' }]);
      // Filtered by token because `seen` also holds the first attempts and any refresh made with
      // the old one.
      expect(
        seen.filter((request) => request.headers.authorization === 'Bearer relogin-token').map((r) => r.path),
      ).toEqual(['self', 'patients/3']);
      expect(asked).toEqual([1]);
    },
  );

  it.each(refusals)(
    'when %s and the user gives up, every waiting caller hears that the session ended',
    async (_name, answer) => {
      const { api, relogin } = setup(answer);
      // `allSettled` handles both rejections from the start, so neither is reported as unhandled
      // when `ended()` sets them off.
      const outcomes = Promise.allSettled([api.getUserInfo(), api.getPatients()]);
      await flush();
      relogin.ended();
      for (const outcome of await outcomes) {
        expect(outcome).toMatchObject({ status: 'rejected', reason: { loginEnded: true } });
      }
    },
  );

  it('sends again, once, a request refused again after the new login: the second refusal reaches its caller', async () => {
    const { api, relogin, asked, paths } = setup(() => ({ status: 401, body: { error: 'token_invalid' } }));
    const call = api.getPatients().catch((error: unknown) => error);
    await flush();
    api.authenticateApiClient('relogin-token');
    relogin.resumed();
    expect(await call).toMatchObject({ error: 'token_invalid', loginEnded: false });
    // Two requests and no refresh: a token the server calls invalid is not renewed. The resend
    // happens once, which keeps a server that refuses every token from causing an endless round of
    // questions.
    expect(paths()).toEqual(['patients/list', 'patients/list']);
    expect(asked).toEqual([1]);
  });

  // `patients/9` is sent with the old token and its answer held. The list request is refused
  // meanwhile, opens the question and is sent again after the new login. Only then does the late
  // refusal arrive; it concerns the old token, so a resend with the current one is enough.
  it('sends a request refused with the old token after the new login again at once, without asking', async () => {
    const lateAnswer = gate();
    const { api, relogin, asked, seen } = setup(
      withNewLogin(async (request) => {
        if (request.path === 'patients/9') await lateAnswer.opened;
        return { status: 401, body: { error: 'token_invalid' } };
      }),
    );
    const late = api.getPatientById(9);
    const first = api.getPatients();
    await flush();
    api.authenticateApiClient('relogin-token');
    relogin.resumed();
    // Waiting for this call makes sure the new login is fully in use before the late refusal is
    // let through.
    await first;
    lateAnswer.open();
    expect(await late).toEqual({ path: 'patients/9' });
    expect(asked).toEqual([1]);
    expect(seen.at(-1)?.headers.authorization).toBe('Bearer relogin-token');
  });

  it.each<[string, Reply]>([
    ['refused', { status: 401, body: { error: 'token_invalid' } }],
    ['answered as expired', EXPIRED],
  ])(
    'answers a user read with a new login’s own token as it came when %s: never held, never renewed',
    async (_name, reply) => {
      // A working refresh is offered on purpose: a renewal made by mistake would succeed and show
      // up in `paths()`.
      const { api, asked, paths, seen } = setup((request) =>
        request.path === 'refresh' ? { status: 200, body: { token: 'renewed' } } : reply,
      );
      await expect(api.getUserInfo('other-login')).rejects.toMatchObject({
        status: 401,
        body: reply === 'no connection' ? undefined : reply.body,
        loginEnded: false,
      });
      expect(paths()).toEqual(['self']);
      // The token passed to the call goes out in place of the client's default one, so its refusal
      // says nothing about the session in use, whose token has to stay as it was.
      expect(seen[0].headers.authorization).toBe('Bearer other-login');
      expect(asked).toEqual([]);
      expect(api.getAuthInfo().token).toBe('login-token');
    },
  );

  it('asks nothing when no account is stored: the caller hears the session ended', async () => {
    const { api, storage, asked } = setup(() => ({ status: 401, body: { error: 'token_invalid' } }));
    // Only the account is removed. The request still goes out, but with no stored login there is
    // nobody to ask, so it fails at once instead of being held.
    storage.remove('account');
    await expect(api.getUserInfo()).rejects.toMatchObject({ loginEnded: true });
    expect(asked).toEqual([]);
  });

  it('is not asked for by a refused login, nor by a refusal of another kind', async () => {
    const { api, asked } = setup((request) =>
      request.path === 'login'
        ? { status: 401, body: { error: 'invalid_credentials' } }
        : { status: 403, body: { error: 'forbidden' } },
    );
    // A 401 to a login is about the credentials typed in, not about a session, so it goes back to
    // the caller like any other failure.
    await expect(api.login({ email: 'a@b.c', password: 'x' })).rejects.toMatchObject({ loginEnded: false });
    await expect(api.getPatients()).rejects.toMatchObject({ loginEnded: false });
    expect(asked).toEqual([]);
    expect(api.getAuthInfo().token).toBe('login-token');
  });

  it('drops a renewal in flight at a logout: no token is written and the held request is not sent', async () => {
    const refreshHeld = gate();
    const { api, storage, paths } = setup(async (request) => {
      if (request.path === 'refresh') {
        await refreshHeld.opened;
        return { status: 200, body: { token: 'late-token', refresh_token: 'late-refresh' } };
      }
      return EXPIRED;
    });
    const call = api.getPatients().catch((error: unknown) => error);
    await flush();
    // The login ends and the storage is emptied while the refresh is still unanswered. Its answer
    // then brings a perfectly usable token, which must not be written: otherwise the logout would
    // be undone.
    api.endLogin();
    storage.remove('account');
    storage.remove('token');
    refreshHeld.open();

    expect(await call).toMatchObject({ loginEnded: true });
    // There is no third entry: the held request is not repeated with the late token.
    expect(paths()).toEqual(['patients/list', 'refresh']);
    expect(storage.get('token')).toBe('');
    expect(storage.get('account')).toBe('');
    expect(api.getAuthInfo().token).toBe('');
  });

  it('drops an answer that arrives after a logout', async () => {
    const answerHeld = gate();
    const { api } = setup(async () => {
      await answerHeld.opened;
      return { status: 200, body: { data: { id: 7 } } };
    });
    const call = api.getPatientById(7).catch((error: unknown) => error);
    await flush();
    api.endLogin();
    answerHeld.open();
    // The server answered with a 200, yet the caller gets a failure, so data of the ended login
    // does not reach a screen after the logout.
    expect(await call).toMatchObject({ loginEnded: true });
  });
});

describe('failures and successes that are not an expired token', () => {
  it.each<[string, Reply, number, unknown]>([
    [
      'another status in the body',
      { status: 403, body: { status: 'forbidden', error: 'no_access' } },
      403,
      { status: 'forbidden', error: 'no_access' },
    ],
    ['no body', { status: 404 }, 404, undefined],
    [
      'the expiry text in another member',
      { status: 403, body: { error: 'token_expired' } },
      403,
      { error: 'token_expired' },
    ],
    ['no answer at all', 'no connection', 0, undefined],
  ])(
    'a failure with %s reaches the caller unchanged after the two log lines',
    async (_name, reply, status, data) => {
      const { api, paths, lines } = setup(() => reply);
      await expect(api.getPatientById(7)).rejects.toMatchObject({ status, cause: { data } });
      expect(paths()).toEqual(['patients/7']);
      // `JSON.stringify` leaves out undefined members, so without a body the line has only the
      // status and the address, as in {"status":404,"url":"..."}.
      expect(lines).toEqual([
        'httpInterceptor responseError',
        '[ERROR] - ' + JSON.stringify({ status, url: Config.SERVER.API + 'patients/7', data }),
      ]);
    },
  );

  it('passes a success whose body says token_expired untouched, without a log line', async () => {
    const body = { status: 'token_expired', data: { id: 7 } };
    const { api, paths, lines } = setup(() => ({ status: 200, body }));
    // The client passes 200 to 299 to its `response` hook only, so the expiry marker is not looked
    // for in a success.
    expect(await api.getPatientById(7)).toEqual(body.data);
    expect(paths()).toEqual(['patients/7']);
    expect(lines).toEqual([]);
  });
});

describe('requests expiring together', () => {
  it('share one refresh; each is repeated once and its caller gets its own answer', async () => {
    const { api, seen, paths, refreshHeld } = setupWithRefreshHeld();

    const calls = Promise.all([api.getPatientById(1), api.getExplorationResults(1), api.getUserInfo()]);
    // By the end of this wait all three have failed and are waiting on the same unanswered
    // refresh.
    await flush();
    refreshHeld.open();
    const [patient, result, user] = await calls;

    expect(paths().filter((path) => path === 'refresh')).toHaveLength(1);
    expect(patient).toEqual({ path: 'patients/1', token: 'new-token-1' });
    expect(result).toEqual({ path: 'explorations/1/results', token: 'new-token-1' });
    expect(user).toEqual({ path: 'self', token: 'new-token-1' });
    // Entries 0 to 3 are the three first attempts and the refresh, so the repeats start at index
    // 4.
    expect(seen.slice(4).map((request) => request.headers.authorization)).toEqual(
      Array(3).fill('Bearer new-token-1'),
    );
  });

  it('all receive the shared failure of a refresh the server could not answer', async () => {
    const { api, paths } = setup((request) =>
      request.path === 'refresh' ? { status: 503, body: { error: 'Servidor en mantenimiento' } } : EXPIRED,
    );
    const outcomes = await Promise.allSettled([api.getPatientById(1), api.getPatientVideos(1)]);
    // One refresh serves both callers even when it fails: neither starts another of its own, and
    // both get its 503.
    expect(paths().filter((path) => path === 'refresh')).toHaveLength(1);
    for (const outcome of outcomes) {
      expect(outcome).toMatchObject({
        status: 'rejected',
        reason: { error: 'Servidor en mantenimiento' },
      });
    }
  });

  it('do not reuse a refresh that completed before the request failed', async () => {
    const lateAnswer = gate();
    const valid = new Set<string>();
    const server = tokenServer(valid);
    const { api, seen, paths } = setup(async (request) => {
      // Matches only the first attempt: the repeat carries a new token and is answered without
      // delay.
      if (request.path === 'patients/2' && request.headers.authorization === 'Bearer login-token') {
        await lateAnswer.opened;
      }
      return server(request);
    });

    const late = api.getPatientById(2);
    // This call expires, is refreshed to new-token-1 and completes, all while the answer to
    // `patients/2` is held.
    await api.getPatientById(1);
    // The first refresh is done; its token expires before the late request fails.
    valid.clear();
    lateAnswer.open();
    const answer = await late;

    // Had the late request been given the first refresh's result, it would have been repeated with
    // new-token-1, which is no longer valid. It has to start a second refresh and use new-token-2.
    expect(paths().filter((path) => path === 'refresh')).toHaveLength(2);
    expect(answer).toEqual({ path: 'patients/2', token: 'new-token-2' });
    expect(seen.at(-1)?.headers.authorization).toBe('Bearer new-token-2');
  });
});

describe('the client settled', () => {
  it('resolves at once with nothing on its way, and only after a renewal and its repeat are answered', async () => {
    const { api, http, paths, refreshHeld } = setupWithRefreshHeld();
    await http.settled();

    let settled = false;
    let answered = false;
    void api.getPatients().then(() => (answered = true));
    void http.settled().then(() => (settled = true));
    await flush();
    expect(paths()).toEqual(['patients/list', 'refresh']);
    // The original call counts as on its way until its failure hook is done, and the refresh and
    // repeat run inside that hook. The count therefore does not fall to zero between them.
    expect(settled).toBe(false);

    refreshHeld.open();
    await http.settled();
    expect(paths()).toEqual(['patients/list', 'refresh', 'patients/list']);
    // The client settles just before its caller's own handlers run, so they need a moment before
    // `answered` can be checked.
    await flush();
    expect(answered).toBe(true);
    // A request sent after it has settled waits for a settling of its own.
    settled = false;
    // The client drops its stored promise once it has resolved it, so a request under way now gets
    // a fresh one, not one already resolved.
    const next = api.getPatients();
    void http.settled().then(() => (settled = true));
    expect(settled).toBe(false);
    await next;
    await flush();
    expect(settled).toBe(true);
  });
});

describe('log lines', () => {
  it('never carry the password or any token through a login, a user read and a refresh with repeat', async () => {
    const valid = new Set<string>();
    const { api, lines } = setup(
      (request) => {
        if (request.path === 'login') {
          valid.add('tok-login');
          return { status: 200, body: { token: 'tok-login', refresh_token: 'refresh-login' } };
        }
        if (request.path === 'refresh') {
          valid.add('tok-renewed');
          return { status: 200, body: { token: 'tok-renewed', refresh_token: 'refresh-rotated' } };
        }
        const token = request.headers.authorization?.replace('Bearer ', '') ?? '';
        if (!valid.has(token)) return EXPIRED;
        // The answer itself contains a token, to check that the content of a successful answer is
        // not logged either.
        return { status: 200, body: { data: { name: 'Ana', token: 'tok-echoed' } } };
      },
      { isDebug: true, token: 'tok-stored' },
    );

    const tokens = await api.login({ email: 'ana@example.org', password: 'S3cret-pw' });
    api.authenticateApiClient(tokens?.token ?? '');
    await api.getUserInfo();
    // Makes the token just received expire, so the next call goes through a logged failure, a
    // refresh and a repeat.
    valid.clear();
    await api.getPatients();

    // Covers what was typed in, what was stored beforehand and what the server sent in its
    // answers.
    const secrets = ['S3cret-pw', 'tok-stored', 'login-token', 'refresh-1', 'tok-login', 'refresh-login'];
    secrets.push('tok-renewed', 'refresh-rotated', 'tok-echoed');
    for (const secret of secrets) {
      // Comparing the matching lines with an empty list, rather than testing a flag, makes a
      // failing test print the line that leaked.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    // The lines that could have leaked were written.
    for (const expected of [
      'apiService - login - OK',
      'apiService - getUserInfo - OK',
      '[ERROR] - ',
      'Session or token has expired',
      'apiService - refreshToken - OK',
      'apiService - getPatients - OK',
    ]) {
      expect(lines.some((line) => line.startsWith(expected))).toBe(true);
    }
  });
});
