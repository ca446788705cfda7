/*
 * Checks when the client gives up on a silent request and when it has to keep waiting. Both groups
 * use a hand-made fetch that records the abort signal it was handed, so a test can see afterwards
 * whether the request was cut off. The first group runs on the real clock with a very short limit.
 * The second uses a 30 second limit on a fake clock, which moves only when `settle` advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, HttpFailure } from './httpClient';

const LIMIT_MS = 40;

/** A fetch that answers `body` after `delayMs`, or never; `heedsAbort` makes it stop on the abort signal. */
function slowFetch(options: { delayMs?: number; heedsAbort?: boolean; stallBody?: boolean }) {
  const signals: AbortSignal[] = [];
  const fetch: typeof globalThis.fetch = (_input, init) => {
    const signal = init!.signal!;
    signals.push(signal);
    return new Promise<Response>((resolve, reject) => {
      // With no delay set and no listener here, the promise stays pending even after the abort, so
      // only the client's own race against the limit can end the wait.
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

/**
 * Turns both endings into a value, so a test can read `answer` or `failure` together with the time
 * taken; the one that did not happen is undefined.
 */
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
    // The timer and `Date.now()` may round differently, hence the slack: 35 ms already passes. The
    // upper bound is loose so that a busy machine does not fail the test.
    expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 5);
    expect(ms).toBeLessThan(LIMIT_MS + 500);
    expect(signals[0].aborted).toBe(true);
  });

  it('leaves an answer within the limit alone', async () => {
    const { fetch, signals } = slowFetch({ delayMs: 5 });
    const { answer } = await outcome(fetch);
    expect(answer).toMatchObject({ status: 200, data: { data: 1 } });
    // Waits 80 ms, twice the limit: a timer still running after the answer would have aborted the
    // signal by then.
    await new Promise((resolve) => setTimeout(resolve, LIMIT_MS * 2));
    expect(signals[0].aborted).toBe(false);
  });
});

describe('the time limit counts silence, not length', () => {
  const LIMIT = 30_000;
  const url = 'http://server.test/api/x';

  /**
   * A fetch whose headers come after `headersAfterMs`, then a body `{"data":"x…x"}` that trickles in
   * one part every `partEveryMs`, `parts` parts in all; a part is one "x".
   */
  function tricklingFetch(headersAfterMs: number, partEveryMs: number, parts: number) {
    const signals: AbortSignal[] = [];
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const encode = (text: string) => new TextEncoder().encode(text);
    const fetch: typeof globalThis.fetch = async (_input, init) => {
      signals.push(init!.signal!);
      await wait(headersAfterMs);
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        start: (stream) => stream.enqueue(encode('{"data":"')),
        async pull(stream) {
          await wait(partEveryMs);
          // With `parts` at 3, the first three pulls send an "x" and the fourth sends the closing
          // text, so the body ends `parts` + 1 waits after the headers.
          if (++sent <= parts) stream.enqueue(encode('x'));
          else {
            stream.enqueue(encode('"}'));
            stream.close();
          }
        },
      });
      return new Response(body, { status: 200 });
    };
    return { fetch, signals };
  }

  // Both handlers are attached before the clock moves, so a rejection during the advance is not
  // reported as unhandled. `ms` has to cover the whole exchange, or the returned promise stays
  // pending.
  async function settle<T>(pending: Promise<T>, ms: number) {
    const outcome = pending.then(
      (answer) => ({ answer }),
      (failure: unknown) => ({ failure }),
    );
    await vi.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  // The date is faked along with the timers because the silence test measures elapsed time with
  // `Date.now()`.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => void vi.useRealTimers());

  it('a body that trickles in for 45 s after 29 s of waiting for the headers arrives whole', async () => {
    const { fetch, signals } = tricklingFetch(29_000, 1_000, 45);
    const client = createHttpClient({ fetch, timeoutMs: LIMIT });
    // Headers at 29 s, then 45 parts and the closing text at 1 s each: the body ends at 75 s,
    // within the 76 s advanced. No single gap reaches 30 s, though the total is far beyond it.
    const outcome = await settle(client.send({ method: 'GET', url }), 29_000 + 47_000);
    expect(outcome).toEqual({
      answer: expect.objectContaining({ status: 200, data: { data: 'x'.repeat(45) } }),
    });
    expect(signals[0].aborted).toBe(false);
  });

  // These fetches are built while the tests are collected, before the clock is faked. That works
  // because `wait` looks up `setTimeout` only when it is called.
  it.each([
    ['before the headers', tricklingFetch(LIMIT, 1_000, 3)],
    ['between parts of the body', tricklingFetch(1_000, LIMIT, 3)],
  ])('30 s of silence %s: no answer, and the request aborted', async (_, { fetch, signals }) => {
    const client = createHttpClient({ fetch, timeoutMs: LIMIT });
    const outcome = await settle(client.send({ method: 'GET', url }), 4 * LIMIT);
    expect(outcome).toEqual({ failure: expect.objectContaining({ status: 0, data: undefined }) });
    expect(signals[0].aborted).toBe(true);
  });

  it('a request that changes a record is not abandoned: its sender is told at the limit, and the late answer arrives', async () => {
    const { fetch, signals } = tricklingFetch(45_000, 1_000, 2);
    const client = createHttpClient({ fetch, timeoutMs: LIMIT });
    const silences: number[] = [];
    const started = Date.now();
    const pending = client.send({
      method: 'POST',
      url,
      body: { id: 1 },
      onSilence: () => silences.push(Date.now() - started),
    });
    // The limit passes at 30 s, the headers come at 45 s and the body ends at 48 s. The timer is
    // not started again after `onSilence`, only by the headers, so a single silence is recorded.
    const outcome = await settle(pending, 50_000);
    expect(silences).toEqual([LIMIT]);
    expect(outcome).toEqual({ answer: expect.objectContaining({ status: 200, data: { data: 'xx' } }) });
    expect(signals[0].aborted).toBe(false);
  });
});
