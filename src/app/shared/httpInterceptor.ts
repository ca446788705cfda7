import type { ApiService } from './apiService';
import type { HttpClient, HttpHooks } from './httpClient';
import type { Logger } from './logger';

export type HttpInterceptor = HttpHooks;

export interface HttpInterceptorOptions {
  logger: Logger;
  /** The refresh request reads the stored account's refresh token itself; the account is never written. */
  api: Pick<ApiService, 'refreshToken' | 'authenticateApiClient' | 'getAuthInfo'>;
}

const EXPIRED = 'token_expired';

function reportsExpiredToken(data: unknown): boolean {
  return !!data && typeof data === 'object' && (data as { status?: unknown }).status === EXPIRED;
}

/**
 * The hooks every request passes through. Requests and successes pass unchanged. Every failure is
 * logged; one whose body says the bearer token has expired is renewed with the stored refresh token
 * and sent once more, and its caller receives the repeat's outcome (or the renewal's failure).
 */
export function createHttpInterceptor({ logger, api }: HttpInterceptorOptions): HttpInterceptor {
  /** The renewal in flight, shared by every request that expires while it runs. */
  let renewal: Promise<boolean> | undefined;

  /**
   * Resolves true once a new token is installed, false when the refresh answer carried none; rejects
   * with the refresh's own failure. A renewal that has already completed is never reused, so each
   * repeat carries a token obtained after its own request failed.
   */
  function renewToken(): Promise<boolean> {
    renewal ??= (async () => {
      try {
        const token = (await api.refreshToken())?.token;
        if (typeof token !== 'string' || token === '') return false;
        api.authenticateApiClient(token);
        return true;
      } finally {
        renewal = undefined;
      }
    })();
    return renewal;
  }

  return {
    request: (request) => request,
    response: (response) => response,
    async responseError(failure, send) {
      // Only the status, the address and the answer's body: the request's headers carry the bearer
      // token and a login's body the password.
      logger.log('httpInterceptor responseError');
      logger.log('[ERROR] -', { status: failure.status, url: failure.request.url, data: failure.data });

      const { request } = failure;
      if (!reportsExpiredToken(failure.data) || request.operation === 'refreshToken' || request.repeat) {
        throw failure;
      }
      logger.log('Session or token has expired');
      // A refresh failure rejects here and reaches the caller in place of its own failure.
      if (!(await renewToken())) throw failure;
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
