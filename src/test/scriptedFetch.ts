/** One scripted answer: a status and a JSON body, or "no connection". */
export type ScriptedAnswer = { status: number; body?: unknown } | 'no connection';

export interface ScriptedRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: string | null;
}

/**
 * A `fetch` that answers by "METHOD path" (the path after "/api/") from a table, and records every
 * request. A request the table does not know is answered 404.
 */
export function scriptedFetch(answers: Record<string, ScriptedAnswer | (() => ScriptedAnswer)>) {
  const requests: ScriptedRequest[] = [];
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const request = new Request(input, init);
    const path = new URL(request.url).pathname.replace(/^.*?\/api\//, '');
    const text = await request.text();
    requests.push({
      method: request.method,
      path,
      body: text ? JSON.parse(text) : undefined,
      authorization: request.headers.get('Authorization'),
    });
    const scripted = answers[`${request.method} ${path}`];
    const answer =
      typeof scripted === 'function'
        ? scripted()
        : (scripted ?? { status: 404, body: { error: 'not_found' } });
    if (answer === 'no connection') throw new TypeError('Failed to fetch');
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
      status: answer.status,
    });
  };
  return { fetch, requests };
}
