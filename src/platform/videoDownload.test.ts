/*
 * Exercises the download against answers the test feeds by hand, so that bytes, the end, a failure
 * or silence come at chosen moments. The download gets a fake fetcher in place of the network; the
 * tests then compare what its readers receive with how `whole` settles. Silence is tested on fake
 * timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STALL_TIMEOUT, VideoDownload } from './videoDownload';

/** An answer whose body the test writes chunk by chunk (`send`), then ends (`end`) or fails (`fail`). */
function arriving(headers: Record<string, string>) {
  let body!: ReadableStreamDefaultController<Uint8Array>;
  // `start` runs inside the stream's constructor, so `body` is set before `arriving` returns and
  // the helpers can use it at once.
  const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) });
  return {
    answer: new Response(stream, { headers }),
    send: (...bytes: number[]) => body.enqueue(new Uint8Array(bytes)),
    end: () => body.close(),
    fail: (reason: unknown) => body.error(reason),
  };
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<number[]> {
  return [...new Uint8Array(await new Response(stream).arrayBuffer())];
}

const video = (length: number) => ({ 'Content-Type': 'video/mp4', 'Content-Length': String(length) });

afterEach(() => vi.useRealTimers());

describe('VideoDownload', () => {
  it('fetches once and hands each reader its bytes while they arrive, from where it asks', async () => {
    const { answer, send, end } = arriving(video(6));
    const fetcher = vi.fn(async () => answer);
    const download = new VideoDownload('https://server.example/a.mp4', fetcher);
    await download.answer;
    send(1, 2, 3);
    const fromStart = readAll(download.stream(0, 5));
    // Both ends count: bytes 2 to 4 are the values 3, 4 and 5. The reader begins inside the first
    // chunk, takes the second, and closes at position 5 without needing the last byte.
    const middle = readAll(download.stream(2, 4));
    send(4, 5);
    send(6);
    end();
    expect(await fromStart).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await middle).toEqual([3, 4, 5]);
    expect(await download.whole).toBe(true);
    expect([...new Uint8Array(await download.blob().arrayBuffer())]).toEqual([1, 2, 3, 4, 5, 6]);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a web page', 200, { 'Content-Type': 'text/html', 'Content-Length': '3' }],
    ['an error', 404, video(3)],
    ['a video of no stated length', 200, { 'Content-Type': 'video/mp4' }],
  ])('does not take %s for the video', async (_, status, headers) => {
    // The body is three bytes long, as the first two rows state, so only the type or the status
    // can rule them out. In the third row the length stays absent, as a Response built from a
    // string does not add that header.
    const download = new VideoDownload('a.mp4', async () => new Response('abc', { status, headers }));
    expect(await download.whole).toBe(false);
  });

  it('fails a video that arrives cut short, and its readers with it', async () => {
    const { answer, send, end } = arriving(video(4));
    const download = new VideoDownload('a.mp4', async () => answer);
    await download.answer;
    const reader = readAll(download.stream(0, 3));
    send(1, 2);
    // The body ends normally, but 2 bytes received against 4 stated counts as a failure, which
    // also reaches the reader waiting at position 2.
    end();
    expect(await download.whole).toBe(false);
    await expect(reader).rejects.toThrow('cut short');
  });

  it.each([
    ['before any answer', false],
    ['in the middle of the video', true],
  ])('gives up a download that receives nothing for a while %s', async (_, answered) => {
    // Must come before the download is built, as its constructor starts the stall timer straight
    // away.
    vi.useFakeTimers();
    const { answer, send, fail } = arriving(video(4));
    // As the network does: giving up fails the answer, or its body once it is there.
    const fetcher = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init!.signal!;
        signal.addEventListener('abort', () => (answered ? fail(signal.reason) : reject(signal.reason)));
        if (answered) resolve(answer);
      });
    const download = new VideoDownload('a.mp4', fetcher);
    if (answered) {
      await download.answer;
      await vi.advanceTimersByTimeAsync(STALL_TIMEOUT - 1);
      // Each arrival starts the wait anew.
      send(1);
    }
    // In the answered case this is 59,998 ms after the start but only 29,999 ms after the byte, so
    // the download is still alive; the next millisecond completes the 30,000.
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT - 1);
    expect(download.stalled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(download.stalled).toBe(true);
    expect(await download.whole).toBe(false);
  });
});
