import { Config } from '../app/constants/config';

/** One scripted answer: a status and a body (a text is sent as it is, anything else as JSON), or none. */
export type ScriptedAnswer = { status: number; body?: unknown } | 'no connection';

/** A request as the server received it. */
export interface ScriptedRequest {
  method: string;
  url: string;
  /** The address after the API base, as the network layer resolves it, query included. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  authorization: string | null;
  /** The body as sent; undefined when there was none at all. */
  text: string | undefined;
  /** The body read as JSON. */
  body: unknown;
}

/** A `fetch` that records every request and answers it with `answer`, which may wait. */
export function fakeFetch(answer: (request: ScriptedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>) {
  const requests: ScriptedRequest[] = [];
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const request = new Request(input, init);
    const resolved = new URL(request.url);
    const text = init?.body === undefined || init.body === null ? undefined : await request.text();
    const seen: ScriptedRequest = {
      method: request.method,
      url: String(input),
      path: (resolved.origin + resolved.pathname + resolved.search).slice(Config.SERVER.API.length),
      headers: Object.fromEntries(request.headers.entries()),
      authorization: request.headers.get('Authorization'),
      text,
      body: text ? JSON.parse(text) : undefined,
    };
    requests.push(seen);
    const reply = await answer(seen);
    if (reply === 'no connection') throw new TypeError('Failed to fetch');
    const body =
      reply.body === undefined
        ? null
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    return new Response(body, { status: reply.status });
  };
  return { fetch, requests };
}

/**
 * A `fetch` that answers by "METHOD path" (the path after the API base) from a table. A request the
 * table does not know is answered 404.
 */
export function scriptedFetch(
  answers: Record<string, ScriptedAnswer | (() => ScriptedAnswer | Promise<ScriptedAnswer>)>,
) {
  return fakeFetch(({ method, path }) => {
    const scripted = answers[`${method} ${path}`];
    return typeof scripted === 'function'
      ? scripted()
      : (scripted ?? { status: 404, body: { error: 'not_found' } });
  });
}
