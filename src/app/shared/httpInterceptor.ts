import type { AccountService } from './accountService';
import type { ApiService } from './apiService';
import { ApiFailure } from './failures';
import { HttpFailure, type HttpClient, type HttpHooks, type HttpRequest } from './httpClient';
import type { Logger } from './logger';
import { decodeFailureBody } from './decoders';

export type HttpInterceptor = HttpHooks;

export interface HttpInterceptorOptions {
  logger: Logger;
  /** The refresh request reads the stored account's refresh token itself. */
  api: Pick<ApiService, 'refreshToken' | 'authenticateApiClient' | 'getAuthInfo' | 'session' | 'endSession'>;
  /** Keeps a refresh token that the server replaced on a renewal. */
  accountService: Pick<AccountService, 'getAccount' | 'createAccount'>;
  /**
   * Called once when the server ends the session (a refused renewal, a bearer token it no longer
   * takes), after the session has been ended here; `code` is the answer's `error`, if any.
   */
  onSessionEnded(code: string | undefined): void;
}

const EXPIRED = 'token_expired';

function reportsExpiredToken(data: unknown): boolean {
  return decodeFailureBody(data)?.status === EXPIRED;
}

function errorCode(data: unknown): string | undefined {
  return decodeFailureBody(data)?.error;
}

/** A request that carried a bearer token: a 401 on it means the server no longer takes the token. */
function carriedBearer(request: HttpRequest): boolean {
  return Object.entries(request.headers ?? {}).some(
    ([name, value]) => name.toLowerCase() === 'authorization' && value.startsWith('Bearer '),
  );
}

/** A failure the caller receives once the request's session is over: nothing more is done with it. */
function ended(failure: HttpFailure): HttpFailure {
  failure.sessionEnded = true;
  return failure;
}

/**
 * The hooks every request passes through. Each request is stamped with the login session it is
 * sent in; once that session has ended, its answer, success or failure, reaches its caller as an
 * ended failure and nothing more is done with it. Every failure is logged; one whose body says the
 * bearer token has expired is renewed with the stored refresh token and sent once more, and its
 * caller receives the repeat's outcome (or the renewal's failure). A renewal the server refuses, or
 * a 401 on a request with a bearer token that no renewal mends, ends the session.
 */
export function createHttpInterceptor({
  logger,
  api,
  accountService,
  onSessionEnded,
}: HttpInterceptorOptions): HttpInterceptor {
  /** The renewal in flight, shared by every request that expires while it runs. */
  let renewal: Promise<boolean> | undefined;

  /** Ends the request's session, once: requests that fail together end it together. */
  function endSession(session: number | undefined, failure: HttpFailure): never {
    if (session === api.session()) {
      logger.log('httpInterceptor - session ended', failure.status);
      api.endSession();
      onSessionEnded(errorCode(failure.data));
    }
    throw ended(failure);
  }

  /**
   * Resolves true once a new token is installed, false when the refresh answer carried none; rejects
   * with the refresh's own failure. A renewal that has already completed is never reused, so each
   * repeat carries a token obtained after its own request failed. Nothing is installed or stored
   * when the session ended while the renewal ran.
   */
  function renewToken(session: number | undefined): Promise<boolean> {
    renewal ??= (async () => {
      try {
        const tokens = await api.refreshToken();
        if (session !== api.session()) return false;
        const token = tokens?.token;
        if (token === undefined || token === '') return false;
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
    request: (request) => ({ ...request, session: api.session() }),
    response(response) {
      if (response.request.session !== api.session()) {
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
      const { session } = request;
      if (session !== api.session() || failure.sessionEnded) throw ended(failure);
      const unauthorized = failure.status === 401 && carriedBearer(request) && request.operation !== 'login';

      if (!reportsExpiredToken(failure.data) || request.operation === 'refreshToken' || request.repeat) {
        if (unauthorized) endSession(session, failure);
        throw failure;
      }
      logger.log('Session or token has expired');
      let renewed: boolean;
      try {
        renewed = await renewToken(session);
      } catch (refusal) {
        // A refused renewal ends the session; a server error or no answer is only reported.
        const answer = refusal instanceof ApiFailure ? refusal.cause : refusal;
        if (answer instanceof HttpFailure && answer.status >= 400 && answer.status < 500) {
          endSession(session, answer);
        }
        throw refusal;
      }
      if (session !== api.session()) throw ended(failure);
      if (!renewed) {
        if (unauthorized) endSession(session, failure);
        throw failure;
      }
      return send({
        ...request,
        headers: { ...request.headers, Authorization: 'Bearer ' + api.getAuthInfo().token },
        repeat: true,
      });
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
