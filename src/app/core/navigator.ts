import type { ScreenController } from './controller';
import type { ScreenName, ScreenParams } from './screenParams';

/** A screen that has been loaded. */
export interface LoadedScreen {
  /** Makes the screen's controller. */
  create(): ScreenController;
  /** False for a screen that is discarded as soon as another one is entered (the login). */
  readonly kept: boolean;
}

/** Where the navigator gets its screens and the frame of the logged-in area from. */
export interface ScreenSource {
  load(name: ScreenName): Promise<LoadedScreen>;
  /** The root controller of the logged-in area, created on every entry into that area. */
  createFrame(): FrameController;
}

/** The root controller of the logged-in area: created on each entry into it, without parameters. */
export interface FrameController extends Pick<ScreenController, 'destroyed' | 'subscribe' | 'version'> {
  created?(): void;
}

export interface HistoryEntry {
  readonly key: number;
  readonly name: ScreenName;
  readonly params: ScreenParams[ScreenName];
  readonly kept: boolean;
  /** The live controller, or null when the screen was discarded and is created again on return. */
  controller: ScreenController | null;
}

/** The parameter list of `go` for a screen: optional when every parameter is. */
type ParamsArgument<Params> = object extends Params ? [params?: Params] : [params: Params];

/** Screens inside the frame of the logged-in area carry this prefix. */
export const FRAME_PREFIX = 'app.';

const isInFrame = (name: ScreenName) => name.startsWith(FRAME_PREFIX);

/**
 * The navigation history. Every operation is queued and runs after the ones before it, so a screen
 * that navigates while it is being entered (the login clearing the history, the patient list sending a
 * patient user to their record) sees the history in the order the requests were made.
 *
 * One move at a time: while a `go` or `back` is under way the current screen is being left, so a
 * further `go` or `back` asked for then (a second tap on a row, a button or a back control) is ignored. What a screen asks for
 * while it is being created or entered is part of that move and always runs.
 */
export class Navigator {
  private entries: HistoryEntry[] = [];
  private live: readonly HistoryEntry[] = [];
  private frameController: FrameController | null = null;
  private queue: Promise<void> = Promise.resolve();
  private requests = 0;
  /** The `go` and `back` operations queued or under way. */
  private moves = 0;
  /** Above zero while a screen's lifecycle hook runs. */
  private inLifecycle = 0;
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly enterListeners = new Set<(name: ScreenName) => void>();

  constructor(
    private readonly source: ScreenSource,
    private readonly onError: (error: unknown) => void = (error) => console.error(error),
  ) {}

  /**
   * Enters the named screen, created anew with the parameters; the current one stays behind it.
   * Ignored while another move is under way, unless asked for by a screen being created or entered,
   * or it leads to the login.
   */
  go<Name extends ScreenName>(name: Name, ...[params]: ParamsArgument<ScreenParams[Name]>): Promise<void> {
    // Leaving for the login (a logout, a login the server ended) is never ignored.
    if (this.moves > 0 && this.inLifecycle === 0 && name !== 'login') return this.queue;
    return this.move(() => this.enter(name, params ?? {}));
  }

  /**
   * Returns `count` screens at once, discarding every screen passed over; never below the first.
   * Ignored, like `go`, while another move is under way: a double tap on a back control goes back
   * once.
   */
  back(count = 1): Promise<void> {
    if (this.moves > 0 && this.inLifecycle === 0) return this.queue;
    return this.move(() => this.goBack(count));
  }

  /** Makes the current screen the first one: nothing lies behind it. */
  clearHistory(): Promise<void> {
    return this.enqueue(() => {
      const passed = this.entries.slice(0, -1);
      this.entries = this.entries.slice(-1);
      passed.forEach(destroy);
      this.changed();
    });
  }

  /** Discards every kept screen but the current one; each is created again when next shown. */
  clearKeptScreens(): Promise<void> {
    return this.enqueue(() => {
      this.entries.slice(0, -1).forEach(destroy);
      this.changed();
    });
  }

  /** The name of the screen being shown, or undefined before the first screen. */
  currentName(): ScreenName | undefined {
    return this.entries.at(-1)?.name;
  }

  /** The controller of the screen being shown; null before the first screen, or while it is made. */
  currentController(): ScreenController | null {
    return this.entries.at(-1)?.controller ?? null;
  }

  /**
   * True while the controller's screen is the one shown. A screen that moves on when a late answer
   * arrives asks first: once the user has left it, or it has been discarded, it moves nothing.
   */
  isShown(controller: ScreenController): boolean {
    return this.entries.at(-1)?.controller === controller;
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** How many screens the history holds, the current one included (kept or discarded alike). */
  depth(): number {
    return this.entries.length;
  }

  /** The live entries, oldest first; the last one is shown. */
  liveEntries(): readonly HistoryEntry[] {
    return this.live;
  }

  /** The root controller of the logged-in area while that area is open. */
  frame(): FrameController | null {
    return this.frameController;
  }

  /** Resolves once no operation is left to run, including those requested meanwhile. */
  async settled(): Promise<void> {
    let last: Promise<void>;
    do {
      last = this.queue;
      await last;
    } while (last !== this.queue);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called with a screen's name each time it is shown. */
  onEnter(listener: (name: ScreenName) => void): () => void {
    this.enterListeners.add(listener);
    return () => this.enterListeners.delete(listener);
  }

  private enqueue(operation: () => void | Promise<void>): Promise<void> {
    this.requests++;
    this.queue = this.queue.then(operation).catch(this.onError);
    return this.queue;
  }

  private move(operation: () => Promise<void>): Promise<void> {
    this.moves++;
    return this.enqueue(() => operation().finally(() => this.moves--));
  }

  /** Runs a screen's lifecycle hook; what it asks the navigator for belongs to the move under way. */
  private lifecycle(hook: () => void): void {
    this.inLifecycle++;
    try {
      hook();
    } finally {
      this.inLifecycle--;
    }
  }

  private async enter(name: ScreenName, params: ScreenParams[ScreenName]): Promise<void> {
    const loaded = await this.source.load(name);
    // A screen that is not kept (the login) is replaced by whatever is entered after it.
    this.discard((entry) => !entry.kept);
    if (isInFrame(name)) {
      if (!this.frameController) {
        const before = this.requests;
        const frame = this.source.createFrame();
        this.frameController = frame;
        this.lifecycle(() => frame.created?.());
        if (this.requests !== before) {
          // The frame sent the user elsewhere (login, a stored workout): the screen asked for
          // stays in the history, to be created when it is gone back to.
          this.entries.push({ key: this.nextKey++, name, params, kept: loaded.kept, controller: null });
          this.changed();
          return;
        }
      }
    } else {
      this.endFrame();
    }
    const entry: HistoryEntry = { key: this.nextKey++, name, params, kept: loaded.kept, controller: null };
    this.entries.push(entry);
    this.show(entry, loaded);
  }

  private async goBack(count: number): Promise<void> {
    if (this.entries.length <= 1) return;
    const keep = Math.max(1, this.entries.length - Math.max(1, count));
    const passed = this.entries.slice(keep);
    this.entries = this.entries.slice(0, keep);
    passed.forEach(destroy);
    const entry = this.entries[keep - 1];
    if (entry.controller) {
      this.changed();
      this.notifyEntered(entry);
    } else {
      this.show(entry, await this.source.load(entry.name));
    }
  }

  /** Creates the entry's controller, shows it and tells it it was entered. */
  private show(entry: HistoryEntry, loaded: LoadedScreen): void {
    const controller = loaded.create();
    entry.controller = controller;
    this.lifecycle(() => controller.created?.(entry.params, entry.name));
    this.changed();
    this.notifyEntered(entry);
  }

  private notifyEntered(entry: HistoryEntry): void {
    for (const listener of [...this.enterListeners]) listener(entry.name);
    this.lifecycle(() => entry.controller?.entered?.());
  }

  /** Leaving the logged-in area discards the frame and every screen inside it. */
  private endFrame(): void {
    this.discard((entry) => isInFrame(entry.name));
    this.frameController?.destroyed?.();
    this.frameController = null;
  }

  /** Removes the matching entries from the history and discards their screens. */
  private discard(matches: (entry: HistoryEntry) => boolean): void {
    const removed = this.entries.filter(matches);
    this.entries = this.entries.filter((entry) => !matches(entry));
    removed.forEach(destroy);
  }

  private changed(): void {
    this.live = this.entries.filter((entry) => entry.controller);
    for (const listener of [...this.listeners]) listener();
  }
}

function destroy(entry: HistoryEntry): void {
  entry.controller?.destroyed?.();
  entry.controller = null;
}
