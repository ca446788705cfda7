import type { AccountService } from './accountService';
import type { ApiService } from './apiService';
import { ApiFailure } from './failures';
import {
  HttpFailure,
  type HttpClient,
  type HttpHooks,
  type HttpRequest,
  type SendRequest,
} from './httpClient';
import { isUsableToken } from './bearerToken';
import type { Logger } from './logger';
import { decodeFailureBody } from './decoders';
import type { ReloginService } from './relogin';

export type HttpInterceptor = HttpHooks;

export interface HttpInterceptorOptions {
  logger: Logger;
  /** The refresh request reads the stored account's refresh token itself. */
  api: Pick<ApiService, 'refreshToken' | 'authenticateApiClient' | 'getAuthInfo' | 'loginNumber'>;
  /** Keeps a refresh token that the server replaced on a renewal. */
  accountService: Pick<AccountService, 'getAccount' | 'createAccount'>;
  /** Holds a request the server refused the login for until the user has logged in again. */
  reloginService: Pick<ReloginService, 'resume'>;
}

const EXPIRED = 'token_expired';

function reportsExpiredToken(data: unknown): boolean {
  return decodeFailureBody(data)?.status === EXPIRED;
}

/** The bearer authorization a request carried, if any. */
function bearerOf(request: HttpRequest): string | undefined {
  return Object.entries(request.headers ?? {}).find(
    ([name, value]) => name.toLowerCase() === 'authorization' && value.startsWith('Bearer '),
  )?.[1];
}

/** A failure the caller receives once the request's login is over: nothing more is done with it. */
function ended(failure: HttpFailure): HttpFailure {
  failure.loginEnded = true;
  return failure;
}

/**
 * The hooks every request passes through. Each request is stamped with the login it is
 * sent in; once that login has ended, its answer, success or failure, reaches its caller as an
 * ended failure and nothing more is done with it. Every failure is logged; one whose body says the
 * bearer token has expired is renewed with the stored refresh token and sent once more, and its
 * caller receives the repeat's outcome (or the renewal's failure). A renewal the server refuses, or
 * a 401 on a request with a bearer token that no renewal mends, leaves the screen as it is: the
 * request waits until the user has logged in again and is then sent once more, so its caller
 * receives that outcome; if the user gives up instead, or logs in as someone else, the login ends
 * and the request is dropped. A request that reads whose a new login is (`signingIn`) is answered
 * as it came: never renewed, never held.
 */
export function createHttpInterceptor({
  logger,
  api,
  accountService,
  reloginService,
}: HttpInterceptorOptions): HttpInterceptor {
  /** The renewal in flight, shared by every request that expires while it runs. */
  let renewal: Promise<boolean> | undefined;

  /** Sends the request again with the current token, marked with what it is a repeat of. */
  function again(request: HttpRequest, send: SendRequest, mark: 'repeat' | 'resumed') {
    return send({
      ...request,
      headers: { ...request.headers, Authorization: 'Bearer ' + api.getAuthInfo().token },
      [mark]: true,
    });
  }

  /**
   * The server no longer takes the request's login. A request sent before the token was replaced
   * within the login (a renewal, or its own user logged in again) is sent again at once: a
   * login is one user's, so the current token is the same user's. Any other waits for the user to
   * log in again, once, and is then sent again; when the login ends instead (the user gave up, or
   * logged in as someone else), its caller hears nothing more. A request already sent again after a
   * new login is answered as it came.
   */
  async function waitForRelogin(failure: HttpFailure, send: SendRequest) {
    const { request } = failure;
    if (request.resumed) throw failure;
    const current = api.getAuthInfo().token;
    if (current !== '' && bearerOf(request) !== 'Bearer ' + current) return again(request, send, 'resumed');
    logger.log('httpInterceptor - session refused; asking to log in again', failure.status);
    const resumed = await reloginService.resume();
    if (!resumed || request.loginNumber !== api.loginNumber()) throw ended(failure);
    return again(request, send, 'resumed');
  }

  /**
   * Resolves true once a new token is installed, false when the refresh answer carried none that can
   * be sent; rejects with the refresh's own failure. A renewal that has already completed is never
   * reused, so each repeat carries a token obtained after its own request failed. Nothing is
   * installed or stored when the login ended while the renewal ran.
   */
  function renewToken(loginNumber: number | undefined): Promise<boolean> {
    renewal ??= (async () => {
      try {
        const tokens = await api.refreshToken();
        if (loginNumber !== api.loginNumber()) return false;
        const token = tokens?.token;
        if (!isUsableToken(token)) return false;
        api.authenticateApiClient(token);
        // A server that replaces the refresh token on use sends the new one; the old one is spent.
        const refreshToken = tokens?.refresh_token;
        if (refreshToken !== undefined && refreshToken !== '') {
          accountService.createAccount({ ...accountService.getAccount(), refresh_token: refreshToken });
        }
        return true;
      } finally {
        renewal = undefined;
      }
    })();
    return renewal;
  }

  return {
    request: (request) => ({ ...request, loginNumber: api.loginNumber() }),
    response(response) {
      if (response.request.loginNumber !== api.loginNumber()) {
        throw ended(new HttpFailure(response.status, response.data, response.request));
      }
      return response;
    },
    async responseError(failure, send) {
      // Only the status, the address and the answer's body: the request's headers carry the bearer
      // token and a login's body the password.
      logger.log('httpInterceptor responseError');
      logger.log('[ERROR] -', { status: failure.status, url: failure.request.url, data: failure.data });

      const { request } = failure;
      const { loginNumber } = request;
      if (loginNumber !== api.loginNumber() || failure.loginEnded) throw ended(failure);
      if (request.signingIn) throw failure;
      // A 401 on a request with a bearer token: the server no longer takes the token. The refresh's
      // own refusal is handled by the request that asked for it.
      const unauthorized =
        failure.status === 401 &&
        bearerOf(request) !== undefined &&
        request.operation !== 'login' &&
        request.operation !== 'refreshToken';

      if (!reportsExpiredToken(failure.data) || request.operation === 'refreshToken' || request.repeat) {
        if (unauthorized) return waitForRelogin(failure, send);
        throw failure;
      }
      logger.log('Session or token has expired');
      let renewed: boolean;
      try {
        renewed = await renewToken(loginNumber);
      } catch (refusal) {
        // A refused renewal asks the user to log in again; a server error or no answer is only reported.
        const answer = refusal instanceof ApiFailure ? refusal.cause : refusal;
        if (answer instanceof HttpFailure && answer.status >= 400 && answer.status < 500) {
          if (loginNumber !== api.loginNumber()) throw ended(failure);
          return waitForRelogin(failure, send);
        }
        throw refusal;
      }
      if (loginNumber !== api.loginNumber()) throw ended(failure);
      // A renewal that gives no token the app can send is as refused.
      if (!renewed) return waitForRelogin(failure, send);
      return again(request, send, 'repeat');
    },
  };
}

/** Makes the client pass every request, success and failure through the interceptor. */
export function installHttpInterceptor(http: HttpClient, interceptor: HttpInterceptor): void {
  http.hooks = {
    request: (request) => interceptor.request(request),
    response: (response) => interceptor.response(response),
    responseError: (failure, send) => interceptor.responseError(failure, send),
  };
}
