import type { WorkoutVideoStore } from '../../../platform/ports';

/** How far the fetching of the workout's videos has come. */
export interface VideosProgress {
  /** Videos on the device, and the workout's distinct videos. */
  kept: number;
  total: number;
  /** True while a video is still to be fetched. */
  fetching: boolean;
}

/**
 * The workout's videos, fetched onto the device one after the other in play order, each once: the
 * player asks for the address to play a video from, and gets it as soon as the video is there. A
 * video asked for before its turn is fetched next. A video that cannot be fetched plays from its
 * own address, as without a device copy.
 */
export class WorkoutVideos {
  private readonly queue: string[];
  private readonly sources = new Map<string, string>();
  private readonly waiting = new Map<string, ((source: string) => void)[]>();
  private inFlight: Promise<void> | undefined;
  private stopped = false;
  private kept = 0;

  constructor(
    private readonly store: WorkoutVideoStore,
    /** The workout's distinct addresses, in the order the workout first plays them. */
    private readonly urls: readonly string[],
    private readonly onProgress: (progress: VideosProgress) => void,
  ) {
    this.queue = [...urls];
  }

  get progress(): VideosProgress {
    return { kept: this.kept, total: this.urls.length, fetching: this.sources.size < this.urls.length };
  }

  /** Drops the videos of any other workout, then fetches this one's. */
  start(): void {
    this.onProgress(this.progress);
    void this.store
      .retain(this.urls)
      .catch(() => undefined)
      .then(() => this.fetchNext());
  }

  /** The address a video plays from, at once when it is known; undefined while it is being fetched. */
  sourceNow(url: string): string | undefined {
    return this.sources.get(url);
  }

  /** Calls `ready` with the address to play a video from once it is known, fetching that video next. */
  whenReady(url: string, ready: (source: string) => void): void {
    const known = this.sources.get(url);
    if (known !== undefined) return ready(known);
    if (!this.urls.includes(url)) return ready(url);
    this.waiting.set(url, [...(this.waiting.get(url) ?? []), ready]);
    const position = this.queue.indexOf(url);
    if (position > 0) this.queue.unshift(...this.queue.splice(position, 1));
  }

  /** Stops fetching; with `removeKept` (the workout is over) the kept videos are removed too. */
  stop(removeKept: boolean): void {
    this.stopped = true;
    this.waiting.clear();
    if (!removeKept) return;
    // A fetch still under way may store its video after the removal: removed once more behind it.
    const remove = () => this.store.retain([]).catch(() => undefined);
    void remove().then(() => this.inFlight?.then(remove));
  }

  private fetchNext(): void {
    const url = this.queue.shift();
    if (this.stopped || url === undefined) return;
    this.inFlight = this.store.keep(url).then(
      (source) => {
        this.kept++;
        this.settle(url, source);
      },
      () => this.settle(url, url),
    );
    void this.inFlight.then(() => this.fetchNext());
  }

  private settle(url: string, source: string): void {
    if (this.stopped) return;
    this.sources.set(url, source);
    this.onProgress(this.progress);
    for (const ready of this.waiting.get(url) ?? []) ready(source);
    this.waiting.delete(url);
  }
}
