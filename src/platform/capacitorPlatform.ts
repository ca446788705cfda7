import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { createBrowserHistory, type BrowserHistory } from './browserHistory';
import { createServiceWorkerUpdates } from './serviceWorkerUpdates';
import type {
  BackButtonLevel,
  FabricAnswersTracker,
  GoogleAnalyticsTracker,
  KeyValueStore,
  Overlays,
  Platform,
  WorkoutVideoStore,
} from './ports';
import { createDeviceScreenAwake, createWebScreenAwake } from './screenAwake';
import { unstackedOverlays } from './unstackedOverlays';
import { createWebWorkoutVideos } from './webWorkoutVideos';

/** Runs a device call without letting its failure reach the caller: a missing service does nothing. */
function quietly(call: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // The service is not there.
  }
}

const preferencesStore: KeyValueStore = {
  async load(keys) {
    const found: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) found[key] = value;
    }
    return found;
  },
  set: async (key, value) => Preferences.set({ key, value }),
  remove: (key) => quietly(() => Preferences.remove({ key })),
};

/**
 * The Keychain on iOS, the Keystore on Android: its plugin is loaded on first use, as only a phone
 * has it, and out of the browser's first load.
 */
const secureStorage = () =>
  import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);
const secureStore: KeyValueStore = {
  async load(keys) {
    const store = await secureStorage();
    const found: Record<string, string> = {};
    for (const key of keys) {
      const value = await store.getItem(key).catch(() => null);
      if (value !== null) found[key] = value;
    }
    return found;
  },
  set: async (key, value) => (await secureStorage()).setItem(key, value),
  remove: (key) => quietly(() => secureStorage().then((store) => store.removeItem(key))),
};

/**
 * Priorities on the hardware back button. Ionic's plain back navigation is 0 and its open overlays
 * are 100: the screens' handler ranks between them, a popup of ours with the overlays.
 */
const BACK_BUTTON_PRIORITIES: Record<BackButtonLevel, number> = { screens: 1, overlay: 100 };

/** The framework's alert and busy indicator, loaded on first use. */
const loadIonicOverlays = () => import('./ionicOverlays');

/** Fetches the alert and the busy indicator ahead of their first use, once the first screen is drawn. */
export function preloadIonicOverlays(): void {
  // A failed fetch is tried again when an overlay is first wanted.
  loadIonicOverlays().catch(() => undefined);
}

function createIonicOverlays(): Overlays {
  let loading: Promise<HTMLIonLoadingElement> | undefined;

  // The back button is ignored while the busy indicator shows (Ionic only closes dismissable overlays).
  document.addEventListener('ionBackButton', (event) => {
    if (loading) (event as CustomEvent).detail.register(BACK_BUTTON_PRIORITIES.overlay, () => undefined);
  });

  return {
    async alert({ title, subtitle, button }) {
      const { alertController } = await loadIonicOverlays();
      const alert = await alertController.create({ header: title, subHeader: subtitle, buttons: [button] });
      await alert.present();
      await alert.onDidDismiss();
    },
    async confirm({ title, yes, no }) {
      const { alertController } = await loadIonicOverlays();
      const alert = await alertController.create({
        header: title,
        buttons: [
          { text: no, role: 'cancel' },
          { text: yes, role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    },
    showLoading() {
      if (loading) return;
      loading = loadIonicOverlays().then(async ({ loadingController }) => {
        const element = await loadingController.create({ spinner: 'crescent' });
        await element.present();
        return element;
      });
    },
    hideLoading() {
      const shown = loading;
      loading = undefined;
      void shown?.then((element) => element.dismiss());
    },
  };
}

/** A tracking interface of the native shell, when the shell offers one under that name. */
function nativeTracker<T extends object>(name: string, methods: (keyof T)[]): T | undefined {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(name)) return undefined;
  const plugin = registerPlugin<Record<string, (options: unknown) => Promise<unknown>>>(name);
  const tracker: Record<string, (...args: unknown[]) => void> = {};
  // Each call hands its report over and returns at once; nothing waits for the tracker.
  for (const method of methods)
    tracker[method as string] = (...args) => quietly(() => plugin[method as string]({ args }));
  return tracker as T;
}

/**
 * The workout's video store of the device: the browser's, played through the service worker (at
 * hand at once, so that it hears of the workout before the first video is asked for), or the phone
 * shells' download, loaded on first use.
 */
function workoutVideoStore(isDevice: boolean): WorkoutVideoStore {
  if (!isDevice) return createWebWorkoutVideos();
  let store: Promise<WorkoutVideoStore> | undefined;
  const load = () =>
    (store ??= import('./deviceWorkoutVideos').then((module) => module.createDeviceWorkoutVideos()));
  return {
    keep: (url) => load().then((loaded) => loaded.keep(url)),
    retain: (urls) => load().then((loaded) => loaded.retain(urls)),
    drop: (url) => load().then((loaded) => loaded.drop(url)),
  };
}

/** The device as Capacitor and Ionic give it; in a browser the phone-only services do nothing. */
export function createCapacitorPlatform(): Platform {
  const isDevice = Capacitor.isNativePlatform();
  const has = (plugin: string) => isDevice && Capacitor.isPluginAvailable(plugin);
  // The development server serves no service worker, and not every browser can run one.
  const canKeepOffline = import.meta.env.PROD && 'serviceWorker' in navigator;
  const updates =
    canKeepOffline && !isDevice ? createServiceWorkerUpdates(navigator.serviceWorker) : undefined;
  // Made on first use: the start-up sets the app's address before the first screen.
  let browserHistory: BrowserHistory | undefined;
  // Ionic turns a "backbutton" event on the document into a press of the back button.
  const pressBack = () => document.dispatchEvent(new Event('backbutton'));
  const readyOnce = new Promise<void>((resolve) => {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => resolve());
    else resolve();
  });

  return {
    isDevice,
    ready: () => readyOnce,
    storage: preferencesStore,
    secureStorage: isDevice ? secureStore : preferencesStore,
    overlays: unstackedOverlays(createIonicOverlays()),
    async preferredLanguage() {
      // Asked only at a first start, after the first screen is drawn in Spanish: loaded then.
      const { Device } = await import('@capacitor/device');
      const { value } = await Device.getLanguageTag();
      return value;
    },
    onNetworkChange(listener) {
      // The browser reports its own network changes as well, so the web build shows them too.
      const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
      return () => void handle.then((registered) => registered.remove()).catch(() => undefined);
    },
    configureKeyboard() {
      if (!has('Keyboard')) return;
      quietly(() => Keyboard.setAccessoryBarVisible({ isVisible: true }));
      quietly(() => Keyboard.setScroll({ isDisabled: false }));
    },
    setStatusBarColor(color) {
      if (!has('StatusBar')) return;
      // The status bar takes "#AARRGGBB" on Android; iOS ignores the colour.
      quietly(() => StatusBar.setBackgroundColor({ color }));
    },
    hideSplash() {
      if (has('SplashScreen')) quietly(() => SplashScreen.hide());
    },
    onBackButton(level, handler) {
      // Ionic turns the device's back button (and a "backbutton" event on the document) into
      // "ionBackButton", where handlers of higher priority, such as open overlays, win.
      const priority = BACK_BUTTON_PRIORITIES[level];
      const listener = (event: Event) => (event as CustomEvent).detail.register(priority, handler);
      document.addEventListener('ionBackButton', listener);
      return () => document.removeEventListener('ionBackButton', listener);
    },
    setHistoryDepth(depth) {
      if (isDevice) return;
      browserHistory ??= createBrowserHistory(window, pressBack);
      browserHistory.setDepth(depth);
    },
    exitApp() {
      if (isDevice) return quietly(() => App.exitApp());
      // A tab goes back to the page before the app; an installed web app's window closes.
      browserHistory?.leave();
      window.close();
    },
    setPageLanguage(code) {
      document.documentElement.lang = code;
    },
    openInBrowser(url) {
      quietly(() => Browser.open({ url }));
    },
    enableOffline() {
      // Only in a browser: iOS's shell scheme cannot register a service worker, and on Android the
      // shell's files would be kept twice.
      if (isDevice || !canKeepOffline) return;
      navigator.serviceWorker
        .register(import.meta.env.BASE_URL + 'serviceWorker.js', { scope: import.meta.env.BASE_URL })
        .then((registration) => updates?.watch(registration))
        .catch(() => undefined);
    },
    offlineReady() {
      if (isDevice) return Promise.resolve();
      if (!canKeepOffline) return new Promise(() => undefined);
      return navigator.serviceWorker.ready.then(() => undefined);
    },
    onUpdateWaiting: (listener) => updates?.onWaiting(listener) ?? (() => undefined),
    applyUpdate: () => updates?.apply(),
    workoutVideos: workoutVideoStore(isDevice),
    screenAwake: isDevice ? createDeviceScreenAwake() : createWebScreenAwake(),
    googleAnalytics: nativeTracker<GoogleAnalyticsTracker>('GoogleAnalytics', [
      'startTrackerWithId',
      'trackView',
      'setOptOut',
      'debugMode',
      'trackEvent',
    ]),
    fabricAnswers: nativeTracker<FabricAnswersTracker>('FabricAnswers', [
      'sendContentView',
      'sendCustomEvent',
    ]),
  };
}
