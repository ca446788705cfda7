/**
 * The app's request client: a thin layer over `fetch` that speaks JSON both ways, adds the default
 * headers (the bearer authorization) to every request, and passes each request, each success and
 * each failure through a hook. A request that stays silent for the time limit (no byte before the
 * headers, or between parts of the body) is aborted and counts as no answer, unless it changes a
 * record on the server: that one is never abandoned by the limit, its sender is told instead.
 */

export interface HttpRequest {
  method: string;
  /** The whole address. */
  url: string;
  /** Sent as JSON text; undefined sends no body at all. */
  body?: unknown;
  headers?: Record<string, string>;
  /** The service operation that made the request, such as "refreshToken". Never sent. */
  operation?: string;
  /** Set on a request that the failure hook sends again after renewing the token. Never sent. */
  repeat?: boolean;
  /** Set on a request that the failure hook sends again after the user logged in again. Never sent. */
  resumed?: boolean;
  /** Set on a request sent by the re-login: it never waits for it. Never sent. */
  signingIn?: boolean;
  /** The number of the login the request was sent in, stamped by the request hook. Never sent. */
  loginNumber?: number;
  /**
   * Set on a request that changes a record on the server: the time limit does not abandon it, since
   * the server may have acted on it; this is called instead when it has been silent that long, and
   * the request keeps waiting for its answer. Never sent.
   */
  onSilence?: () => void;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The parsed JSON body; undefined when the answer was empty or not JSON. */
  data: T | undefined;
  /** The request as it was sent, default headers included. */
  request: HttpRequest;
}

/**
 * A failed request: an answer whose status lies outside 200 to 299, or no answer at all (a network
 * error), which has status 0 and no body.
 */
export class HttpFailure extends Error implements HttpResponse {
  readonly status: number;
  readonly data: unknown;
  readonly request: HttpRequest;
  /**
   * Set when the login this request belonged to has ended (a logout, the user giving up on
   * logging in again): the app has gone to the login and says nothing more of this request.
   */
  loginEnded = false;

  constructor(status: number, data: unknown, request: HttpRequest) {
    super(`${status === 0 ? 'no answer' : `status ${status}`}: ${request.method} ${request.url}`);
    this.name = 'HttpFailure';
    this.status = status;
    this.data = data;
    this.request = request;
  }
}

export type SendRequest = (request: HttpRequest) => Promise<HttpResponse>;

export interface HttpHooks {
  /** Sees every request on its way out, default headers included. */
  request(request: HttpRequest): HttpRequest;
  /** Sees every success before its caller does. */
  response(response: HttpResponse): HttpResponse;
  /**
   * Sees every failure: rejects to hand a failure to the caller, or resolves with a success. `send`
   * is the client's own, so a request sent from here passes through the hooks again.
   */
  responseError(failure: HttpFailure, send: SendRequest): Promise<HttpResponse>;
}

export interface HttpClient {
  /** Headers added to every request; a request's own headers of the same name win. */
  readonly defaults: { headers: Record<string, string> };
  hooks: HttpHooks;
  send: SendRequest;
  /** Resolves once no request is on its way (at once when none is), renewals and repeats included. */
  settled(): Promise<void>;
}

/** Later sources win; header names are compared without regard to case. */
function mergeHeaders(...sources: (Record<string, string> | undefined)[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const source of sources) {
    for (const [name, value] of Object.entries(source ?? {})) {
      for (const existing of Object.keys(merged)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
      }
      merged[name] = value;
    }
  }
  return merged;
}

/** The body as text, read part by part; `heard` is told of each part as it arrives. */
async function readText(response: Response, heard: () => void): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    heard();
    text += decoder.decode(value, { stream: true });
  }
}

function parseJson(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The answer's status and JSON body, or undefined when the request was silent for `limitMs` (and is
 * not one that `onSilence` keeps waiting) or got no answer at all.
 */
async function exchange(
  fetchImpl: typeof fetch,
  request: HttpRequest,
  limitMs: number,
): Promise<{ status: number; data: unknown } | undefined> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp = () => {};
  // The limit also holds for a fetch that does not heed the abort.
  const givenUp = new Promise<undefined>((resolve) => (giveUp = () => resolve(undefined)));
  /** Counts the silence from now: at the start, at the headers and at each part of the body. */
  const heard = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (request.onSilence) {
        request.onSilence();
        return;
      }
      abort.abort();
      giveUp();
    }, limitMs);
  };
  heard();
  const answered = (async () => {
    const answer = await fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: abort.signal,
    });
    heard();
    // A body that breaks off is read as none, as an empty one is.
    const text = await readText(answer, heard).catch(() => undefined);
    return { status: answer.status, data: parseJson(text) };
  })();
  try {
    const outcome = await Promise.race([answered, givenUp]);
    // A body cut short by the abort is no answer either.
    return abort.signal.aborted ? undefined : outcome;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    answered.catch(() => undefined);
  }
}

/** `timeoutMs`: how long a request may stay silent before it counts as no answer. */
export function createHttpClient(options: { fetch?: typeof fetch; timeoutMs: number }): HttpClient {
  // Looked up at each call, so a fetch replaced after start-up (tests) is the one used.
  const fetchImpl: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const { timeoutMs } = options;

  let onTheirWay = 0;
  let whenSettled: { promise: Promise<void>; resolve: () => void } | undefined;

  const client: HttpClient = {
    defaults: { headers: {} },
    hooks: {
      request: (request) => request,
      response: (response) => response,
      responseError: (failure) => Promise.reject(failure),
    },
    async send(request) {
      onTheirWay++;
      try {
        return await sendOnce(request);
      } finally {
        if (--onTheirWay === 0 && whenSettled) {
          whenSettled.resolve();
          whenSettled = undefined;
        }
      }
    },
    settled() {
      if (onTheirWay === 0) return Promise.resolve();
      if (!whenSettled) {
        let resolve = () => {};
        const promise = new Promise<void>((done) => (resolve = done));
        whenSettled = { promise, resolve };
      }
      return whenSettled.promise;
    },
  };

  async function sendOnce(request: HttpRequest): Promise<HttpResponse> {
    const prepared = client.hooks.request({
      ...request,
      headers: mergeHeaders(
        { Accept: 'application/json' },
        client.defaults.headers,
        request.body === undefined ? undefined : { 'Content-Type': 'application/json' },
        request.headers,
      ),
    });
    const answer = await exchange(fetchImpl, prepared, timeoutMs);
    if (answer === undefined) {
      return client.hooks.responseError(new HttpFailure(0, undefined, prepared), client.send);
    }
    if (answer.status >= 200 && answer.status <= 299) {
      return client.hooks.response({ status: answer.status, data: answer.data, request: prepared });
    }
    return client.hooks.responseError(new HttpFailure(answer.status, answer.data, prepared), client.send);
  }
  return client;
}
