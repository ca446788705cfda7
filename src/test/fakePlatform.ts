import type {
  AlertOptions,
  BackButtonLevel,
  ConfirmOptions,
  FabricAnswersTracker,
  GoogleAnalyticsTracker,
  KeyValueStore,
  Platform,
  ScreenAwake,
  WorkoutVideoStore,
} from '../platform/ports';

/** A device store in memory. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** When true, the store is full: it refuses every write, as a device over its quota does. */
  full = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load(keys: readonly string[]): Promise<Record<string, string>> {
    const found: Record<string, string> = {};
    for (const key of keys) {
      const value = this.values.get(key);
      if (value !== undefined) found[key] = value;
    }
    return found;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.full) throw new Error('The quota has been exceeded.');
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

/**
 * Overlays that record every alert and confirm, and answer confirms from a script
 * (`confirmAnswers`, first in first out; a confirm with no scripted answer is refused).
 */
export class ScriptedOverlays {
  readonly alerts: AlertOptions[] = [];
  readonly confirms: ConfirmOptions[] = [];
  readonly confirmAnswers: boolean[] = [];
  loadingShown = false;
  /** Every change of the busy indicator, in order. */
  readonly loadingChanges: boolean[] = [];

  async alert(options: AlertOptions): Promise<void> {
    this.alerts.push(options);
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.confirms.push(options);
    return this.confirmAnswers.shift() ?? false;
  }

  showLoading(): void {
    this.loadingShown = true;
    this.loadingChanges.push(true);
  }

  hideLoading(): void {
    this.loadingShown = false;
    this.loadingChanges.push(false);
  }
}

/**
 * The workout's videos on a fake device: every fetch is recorded, and answers at once unless the
 * test holds it (`hold`) to answer it later (`release`); a video listed in `failing` cannot be
 * fetched. A kept video plays from "device:" and its address.
 */
export class FakeWorkoutVideos implements WorkoutVideoStore {
  /** The addresses fetched from the network, in order. */
  readonly fetched: string[] = [];
  readonly kept = new Set<string>();
  readonly failing = new Set<string>();
  private holding = false;
  private readonly held: (() => void)[] = [];

  async keep(url: string): Promise<string> {
    if (!this.kept.has(url)) {
      if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
      this.fetched.push(url);
      if (this.failing.has(url)) throw new Error('no answer');
      this.kept.add(url);
    }
    return 'device:' + url;
  }

  async retain(urls: readonly string[]): Promise<void> {
    for (const url of this.kept) if (!urls.includes(url)) this.kept.delete(url);
  }

  async drop(url: string): Promise<void> {
    this.kept.delete(url);
  }

  /** Fetches wait from now on until released. */
  hold(): void {
    this.holding = true;
  }

  /** Lets the fetch that waits longest go on; the next ones wait again while held. */
  release(): void {
    this.held.shift()?.();
  }
}

/** The screen kept on or allowed off: `on` tells which was asked last. */
export class FakeScreenAwake implements ScreenAwake {
  on = false;
  keepOn(): void {
    this.on = true;
  }
  allowOff(): void {
    this.on = false;
  }
}

/** A device whose every service is present and observable. */
export class FakePlatform implements Platform {
  isDevice = true;
  readonly storage = new MemoryStore();
  readonly secureStorage = new MemoryStore();
  readonly overlays = new ScriptedOverlays();
  /** What the device answers when asked for its language; an Error makes it fail. */
  language: string | Error = 'es-ES';
  languageRequests = 0;
  readonly networkListeners = new Set<(online: boolean) => void>();
  readonly calls: string[] = [];
  backButtonHandler: { level: BackButtonLevel; handler: () => void } | undefined;
  exited = 0;
  readonly opened: string[] = [];
  /** The language the page was last said to be in; undefined until it is set. */
  pageLanguage: string | undefined;
  readonly workoutVideos = new FakeWorkoutVideos();
  readonly screenAwake = new FakeScreenAwake();
  googleAnalytics?: GoogleAnalyticsTracker;
  fabricAnswers?: FabricAnswersTracker;

  /** Offers a Google Analytics tracker whose calls are written into `calls`. */
  withGoogleAnalytics(): this {
    this.googleAnalytics = {
      startTrackerWithId: (id) => this.calls.push('analytics start ' + id),
      trackView: (name) => this.calls.push('analytics view ' + name),
      setOptOut: (optOut) => this.calls.push('analytics optOut ' + optOut),
      debugMode: () => this.calls.push('analytics debug'),
      trackEvent: (category) => this.calls.push('analytics event ' + category),
    };
    return this;
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  preferredLanguage(): Promise<string> {
    this.languageRequests++;
    return this.language instanceof Error ? Promise.reject(this.language) : Promise.resolve(this.language);
  }

  onNetworkChange(listener: (online: boolean) => void): () => void {
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }

  /** Reports a change of network state to every subscriber. */
  setOnline(online: boolean): void {
    for (const listener of this.networkListeners) listener(online);
  }

  configureKeyboard(): void {
    this.calls.push('keyboard');
  }

  setStatusBarColor(color: string): void {
    this.calls.push('statusBar ' + color);
  }

  hideSplash(): void {
    this.calls.push('splash');
  }

  onBackButton(level: BackButtonLevel, handler: () => void): () => void {
    const registered = { level, handler };
    this.backButtonHandler = registered;
    return () => {
      if (this.backButtonHandler === registered) this.backButtonHandler = undefined;
    };
  }

  /** The depths of the app's history reported, in order. */
  historyDepths: number[] = [];

  setHistoryDepth(depth: number): void {
    this.historyDepths.push(depth);
  }

  exitApp(): void {
    this.exited++;
  }

  setPageLanguage(code: string): void {
    this.pageLanguage = code;
  }

  openInBrowser(url: string): void {
    this.opened.push(url);
  }

  private readonly updateListeners = new Set<() => void>();
  /** Times the waiting version was asked to load. */
  updatesApplied = 0;

  onUpdateWaiting(listener: () => void): () => void {
    this.updateListeners.add(listener);
    return () => this.updateListeners.delete(listener);
  }

  /** A new version of the app has been fetched and waits. */
  newVersionWaiting(): void {
    for (const listener of [...this.updateListeners]) listener();
  }

  applyUpdate(): void {
    this.updatesApplied++;
  }

  enableOffline(): void {
    // Nothing to register: whether the app's files are kept is what `appOffline` says.
  }

  /** The app's own files are on the device once this resolves (at once, unless a test replaces it). */
  appOffline: Promise<void> = Promise.resolve();

  offlineReady(): Promise<void> {
    return this.appOffline;
  }
}
