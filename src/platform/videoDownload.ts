/** A download that receives nothing for this long is given up (milliseconds). */
export const STALL_TIMEOUT = 30_000;

/** True for an answer that is a whole video: status 200, a video type and a stated length. */
export function isWholeVideo(answer: Response): boolean {
  return (
    answer.status === 200 &&
    /^video\//i.test(answer.headers.get('Content-Type') ?? '') &&
    /^\d+$/.test(answer.headers.get('Content-Length') ?? '')
  );
}

/**
 * One network download of a video, which any number of readers follow while it arrives: each
 * reader gets the bytes from a position of its choice, those already there at once and the rest as
 * they come, so the video is fetched once however many ask for it. A download that receives nothing
 * for `stallTimeout` is given up (`stalled`); an answer that is not a whole video is read no further.
 */
export class VideoDownload {
  /** The network's answer, as soon as its headers are in; rejects when there is none. */
  readonly answer: Promise<Response>;
  /** True once the whole video has arrived; false when it is not a video, fails or is given up. */
  readonly whole: Promise<boolean>;
  /** The video's length in bytes, once the answer says it. */
  total = 0;
  received = 0;
  stalled = false;
  private readonly chunks: Uint8Array[] = [];
  private ended = false;
  private failure: unknown;
  private readonly listeners = new Set<() => void>();

  constructor(url: string, fetcher: typeof fetch = fetch, stallTimeout = STALL_TIMEOUT) {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const progressed = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        this.stalled = true;
        abort.abort(new Error('the download made no progress'));
      }, stallTimeout);
    };
    progressed();
    this.answer = fetcher(url, { signal: abort.signal, mode: 'cors' });
    this.whole = this.answer
      .then(async (answer) => {
        if (!isWholeVideo(answer) || !answer.body) throw new Error('the answer is not a whole video');
        this.total = Number(answer.headers.get('Content-Length'));
        const reader = answer.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          progressed();
          if (done) break;
          this.chunks.push(value);
          this.received += value.length;
          this.changed();
        }
        if (this.received !== this.total) throw new Error('the video arrived cut short');
        this.ended = true;
        return true;
      })
      .catch((error: unknown) => {
        this.failure = error;
        return false;
      })
      .finally(() => {
        clearTimeout(timer);
        this.changed();
      });
  }

  /** The whole video, once it has arrived, of the given type. */
  blob(type = ''): Blob {
    return new Blob(this.chunks as BlobPart[], { type });
  }

  /** The bytes from `from` to `to` (both included), as they arrive; it fails if the download does. */
  stream(from: number, to: number): ReadableStream<Uint8Array> {
    let position = from;
    return new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        for (;;) {
          if (position > to) return controller.close();
          if (position < this.received) {
            const bytes = this.bytesAt(position, to);
            position += bytes.length;
            return controller.enqueue(bytes);
          }
          if (this.ended) return controller.close();
          if (this.failure !== undefined) return controller.error(this.failure);
          await new Promise<void>((resolve) => this.listeners.add(resolve));
        }
      },
    });
  }

  /** The bytes already there from `position` up to the end of their chunk, no further than `to`. */
  private bytesAt(position: number, to: number): Uint8Array {
    let start = 0;
    for (const chunk of this.chunks) {
      if (position < start + chunk.length)
        return chunk.subarray(position - start, Math.min(chunk.length, to - start + 1));
      start += chunk.length;
    }
    return new Uint8Array();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
    this.listeners.clear();
  }
}
