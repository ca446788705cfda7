/**
 * A GET request sent before the app that wants its answer is ready: the start sends the first
 * screen's request while the rest of the app is still being loaded, and the app's own request for
 * the same address, with the same headers, takes that answer instead of asking again. Everything
 * after the answer (its reading, a refused token's renewal, the errors) is the app's as usual.
 */
export interface RequestAhead {
  /**
   * A fetch that answers the first request matching the one sent ahead with its answer, and sends
   * every other request as it is.
   */
  readonly fetch: typeof fetch;
  /** Lets the answer go when no request has taken it (the screen that wanted it did not open). */
  drop(): void;
}

function sameHeaders(given: HeadersInit | undefined, expected: Record<string, string>): boolean {
  const headers = new Headers(given);
  const names = [...headers.keys()];
  return (
    names.length === Object.keys(expected).length &&
    Object.entries(expected).every(([name, value]) => headers.get(name) === value)
  );
}

/** Sends `GET url` with `headers` now; `fetchImpl` is looked up at each call when not given. */
export function sendAhead(
  url: string,
  headers: Record<string, string>,
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): RequestAhead {
  const abort = new AbortController();
  let answer: Promise<Response> | undefined = fetchImpl(url, {
    method: 'GET',
    headers,
    signal: abort.signal,
  });
  // Not taken, a failure is nobody's to hear; taken, the taker hears it.
  answer.catch(() => undefined);

  const takes = (input: RequestInfo | URL, init: RequestInit | undefined) =>
    answer !== undefined &&
    input === url &&
    (init?.method ?? 'GET') === 'GET' &&
    init?.body === undefined &&
    sameHeaders(init?.headers, headers);

  return {
    fetch(input, init) {
      if (!takes(input, init)) return fetchImpl(input, init);
      const taken = answer!;
      answer = undefined;
      // The taker's abort (its time limit) reaches the request sent ahead.
      const signal = init?.signal;
      if (signal?.aborted) abort.abort();
      else signal?.addEventListener('abort', () => abort.abort(), { once: true });
      return taken;
    },
    drop() {
      if (answer === undefined) return;
      answer = undefined;
      abort.abort();
    },
  };
}
