import { describe, expect, it } from 'vitest';
import { createHttpClient, HttpFailure } from './httpClient';

const LIMIT_MS = 40;

/** A fetch that answers `body` after `delayMs`, or never; `heedsAbort` makes it stop on the abort signal. */
function slowFetch(options: { delayMs?: number; heedsAbort?: boolean; stallBody?: boolean }) {
  const signals: AbortSignal[] = [];
  const fetch: typeof globalThis.fetch = (_input, init) => {
    const signal = init!.signal!;
    signals.push(signal);
    return new Promise<Response>((resolve, reject) => {
      if (options.heedsAbort) signal.addEventListener('abort', () => reject(signal.reason));
      if (options.delayMs === undefined) return;
      setTimeout(() => {
        if (!options.stallBody) {
          resolve(new Response('{"data":1}', { status: 200 }));
          return;
        }
        // Headers at once, then a body that never ends.
        resolve(
          new Response(new ReadableStream({ start: (stream) => stream.enqueue(new Uint8Array([123])) })),
        );
      }, options.delayMs);
    });
  };
  return { fetch, signals };
}

async function outcome(fetch: typeof globalThis.fetch) {
  const client = createHttpClient({ fetch, timeoutMs: LIMIT_MS });
  const started = Date.now();
  try {
    return {
      answer: await client.send({ method: 'GET', url: 'http://server.test/api/x' }),
      ms: Date.now() - started,
    };
  } catch (failure) {
    return { failure, ms: Date.now() - started };
  }
}

describe('the time limit of a request', () => {
  it.each([
    ['a fetch that never settles and ignores the abort', { heedsAbort: false }],
    ['a fetch that stops on the abort', { heedsAbort: true }],
    ['an answer whose body never ends', { delayMs: 0, stallBody: true }],
  ])('gives up on %s: no answer, status 0, and the request aborted', async (_, shape) => {
    const { fetch, signals } = slowFetch(shape);
    const { failure, ms } = await outcome(fetch);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ status: 0, data: undefined });
    expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 5);
    expect(ms).toBeLessThan(LIMIT_MS + 500);
    expect(signals[0].aborted).toBe(true);
  });

  it('leaves an answer within the limit alone', async () => {
    const { fetch, signals } = slowFetch({ delayMs: 5 });
    const { answer } = await outcome(fetch);
    expect(answer).toMatchObject({ status: 200, data: { data: 1 } });
    await new Promise((resolve) => setTimeout(resolve, LIMIT_MS * 2));
    expect(signals[0].aborted).toBe(false);
  });
});
