import type { WorkoutVideoStore } from '../../../platform/ports';

/** How far the fetching of the workout's videos has come. */
export interface VideosProgress {
  /** Videos kept whole on the device, and the workout's distinct videos. */
  kept: number;
  total: number;
  /** True while a video is still to be fetched. */
  fetching: boolean;
}

/**
 * The workout's videos, fetched onto the device one after the other in play order, each once, while
 * the player plays them from their own addresses until they are kept. The video to play now comes
 * first: it goes to the head of the queue, and one that could not be kept is tried again. A video
 * that cannot be kept plays from its own address, as without a device copy.
 */
export class WorkoutVideos {
  private readonly queue: string[];
  /** The kept videos: the address each one plays from. */
  private readonly sources = new Map<string, string>();
  /** Videos whose kept copy could not be played, dropped once and fetched again. */
  private readonly dropped = new Set<string>();
  private inFlight: { url: string; done: Promise<void> } | undefined;
  private started = false;
  private stopped = false;

  constructor(
    private readonly store: WorkoutVideoStore,
    /** The workout's distinct addresses, in the order the workout first plays them. */
    private readonly urls: readonly string[],
    private readonly onProgress: (progress: VideosProgress) => void,
  ) {
    this.queue = [...urls];
  }

  get progress(): VideosProgress {
    const fetching = this.queue.length > 0 || this.inFlight !== undefined;
    return { kept: this.sources.size, total: this.urls.length, fetching };
  }

  /** Drops the videos of any other workout, then fetches this one's. */
  start(): void {
    this.onProgress(this.progress);
    void this.store
      .retain(this.urls)
      .catch(() => undefined)
      .then(() => {
        this.started = true;
        this.fetchNext();
      });
  }

  /** The address a kept video plays from; undefined while it is not kept. */
  sourceNow(url: string): string | undefined {
    return this.sources.get(url);
  }

  /** The video to play now: fetched next unless it is kept or being fetched. */
  playNow(url: string): void {
    if (!this.urls.includes(url) || this.sources.has(url) || this.inFlight?.url === url) return;
    const position = this.queue.indexOf(url);
    if (position >= 0) this.queue.splice(position, 1);
    this.queue.unshift(url);
    this.onProgress(this.progress);
    if (!this.inFlight) this.fetchNext();
  }

  /**
   * The element could not play a kept video: its copy is dropped and fetched again, once per
   * workout. Resolves true when it was dropped, so that the element may load it again.
   */
  async dropCopy(url: string): Promise<boolean> {
    if (!this.sources.has(url) || this.dropped.has(url) || this.stopped) return false;
    this.dropped.add(url);
    this.sources.delete(url);
    await this.store.drop(url).catch(() => undefined);
    this.playNow(url);
    return true;
  }

  /** Stops fetching; with `removeKept` (the workout is over) the kept videos are removed too. */
  stop(removeKept: boolean): void {
    this.stopped = true;
    if (!removeKept) return;
    // A fetch still under way may store its video after the removal: removed once more behind it.
    const remove = () => this.store.retain([]).catch(() => undefined);
    const pending = this.inFlight?.done;
    void remove().then(() => pending?.then(remove));
  }

  private fetchNext(): void {
    if (this.stopped || !this.started) return;
    const url = this.queue.shift();
    if (url === undefined) return;
    const done = this.store.keep(url).then(
      (source) => {
        if (!this.stopped) this.sources.set(url, source);
      },
      () => undefined,
    );
    this.inFlight = { url, done };
    void done.then(() => {
      this.inFlight = undefined;
      if (this.stopped) return;
      this.onProgress(this.progress);
      this.fetchNext();
    });
  }
}
