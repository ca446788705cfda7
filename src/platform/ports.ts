/**
 * What the app needs from the device, as small interfaces. Each has one adapter on Capacitor and
 * Ionic (./capacitorPlatform.ts) and a fake for tests (src/test/fakePlatform.ts). A service the
 * device lacks is an adapter that does nothing; no caller has to test for it.
 */

/** Persistent text values under keys, private to the app. Writes are handed on and not awaited. */
export interface KeyValueStore {
  /** Every value stored under the given keys; keys with nothing stored are left out. */
  load(keys: readonly string[]): Promise<Record<string, string>>;
  /** Resolves once the device keeps the value; rejects when it cannot (its storage is full). */
  set(key: string, value: string): Promise<void>;
  remove(key: string): void;
}

export interface AlertOptions {
  title: string;
  subtitle?: string;
  /** The button's text, shown as given. */
  button: string;
}

export interface ConfirmOptions {
  title: string;
  /** Texts of the accepting and the refusing button, shown as given. */
  yes: string;
  no: string;
}

/** Modal overlays. Texts arrive already translated. */
export interface Overlays {
  /** Resolves when the alert is closed. */
  alert(options: AlertOptions): Promise<void>;
  /** True for the accepting button; false for the other, the back button or a tap outside. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** The modal busy indicator; shown once however many times it is asked for, until hidden. */
  showLoading(): void;
  hideLoading(): void;
}

/** The device's Google Analytics tracker interface. Calls are handed over and not awaited. */
export interface GoogleAnalyticsTracker {
  startTrackerWithId(id: string): void;
  trackView(name: string): void;
  setOptOut(optOut: boolean): void;
  debugMode(): void;
  trackEvent(category: string, action: string, label: string, value: number): void;
}

/** The device's Fabric Answers interface. */
export interface FabricAnswersTracker {
  sendContentView(name: string): void;
  sendCustomEvent(name: string, attributes: Record<string, unknown>): void;
}

/**
 * The workout's videos kept on the device, from the workout's start to its end, so that each one
 * crosses the network once and the workout plays without a connection. A download that makes no
 * progress for a while is given up; only a whole video is kept.
 */
export interface WorkoutVideoStore {
  /**
   * Fetches the video at `url` onto the device unless it is there already; resolves with the
   * address to play it from, and rejects when it cannot be fetched whole.
   */
  keep(url: string): Promise<string>;
  /** Removes every kept video whose address is not among `urls` (all of them for none). */
  retain(urls: readonly string[]): Promise<void>;
  /** Removes the kept copy of one video (one that could not be played), so that it is fetched again. */
  drop(url: string): Promise<void>;
}

/** Keeps the screen on while something is watched without a touch (a workout). */
export interface ScreenAwake {
  /** The screen stays on from now, taken again whenever the app comes back into view. */
  keepOn(): void;
  /** The screen may turn off again. */
  allowOff(): void;
}

export type BackButtonLevel = 'screens' | 'overlay';

export interface Platform {
  /** True when the app runs as a phone app with the device's own services (not in a browser). */
  readonly isDevice: boolean;
  /** Resolves when the device platform is ready. */
  ready(): Promise<void>;
  /** Plain values. */
  readonly storage: KeyValueStore;
  /** Secrets: the device's secure store (Keychain, Keystore) on a phone. */
  readonly secureStorage: KeyValueStore;
  readonly overlays: Overlays;
  /** The device's preferred language, such as "eu-ES"; rejects when the device cannot tell. */
  preferredLanguage(): Promise<string>;
  /** Calls `listener` with false when the device goes offline and true when it is online again. */
  onNetworkChange(listener: (online: boolean) => void): () => void;
  /** Leaves the keyboard's accessory bar visible and its own page scrolling enabled. */
  configureKeyboard(): void;
  /** Sets the status bar's background colour, given as "#AARRGGBB". */
  setStatusBarColor(color: string): void;
  hideSplash(): void;
  /**
   * Registers a handler of the hardware back button; returns its unsubscriber. `screens` ranks above
   * the framework's plain back navigation, which it replaces, and below the open overlays (alerts,
   * confirms, sheets, the loading overlay); `overlay` is for a popup of our own, which ranks with them.
   */
  onBackButton(level: BackButtonLevel, handler: () => void): () => void;
  /**
   * Tells how many screens the app's history holds. In a browser, the browser's history is kept
   * as deep, so that the browser's back presses the back button (see `onBackButton`) instead of
   * leaving the app; a phone shell has the device's back button and ignores it.
   */
  setHistoryDepth(depth: number): void;
  /** Leaves the app. */
  exitApp(): void;
  /**
   * Says which language the page's text is in ("es", "en", "eu"), so that screen readers and the
   * browser read it by that language's rules.
   */
  setPageLanguage(code: string): void;
  /** Opens an address in the system browser. */
  openInBrowser(url: string): void;
  /**
   * Makes the app's own files available without a connection: in a browser, registers the service
   * worker; a phone shell carries them already.
   */
  enableOffline(): void;
  /**
   * Resolves once the app's own files are on the device, so that it opens without a connection:
   * in a browser when the service worker is active (never, where there is none); at once in a shell.
   */
  offlineReady(): Promise<void>;
  /**
   * Calls `listener` once a new version of the app has been fetched and waits to be loaded (in a
   * browser, a new service worker); returns the unsubscriber. Never in a phone shell, whose new
   * versions come from the app store.
   */
  onUpdateWaiting(listener: () => void): () => void;
  /** Loads the waiting version: the app starts again on it. */
  applyUpdate(): void;
  readonly workoutVideos: WorkoutVideoStore;
  readonly screenAwake: ScreenAwake;
  /** The tracking services the device offers; absent in a browser. */
  readonly googleAnalytics?: GoogleAnalyticsTracker;
  readonly fabricAnswers?: FabricAnswersTracker;
}
