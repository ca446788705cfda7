// First: its request leaves before the rest of the app is evaluated.
import { firstRequest, storedAtStart } from './firstRequest';
import { initialize } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { legalTermsUrl } from 'virtual:environment';
import { createAppContext } from './app/appContext';
import type { AppContext } from './app/core/context';
import { AppRoot } from './app/AppRoot';
import { prefersReducedMotion } from './app/ui/motion';
import { preloadScreenAnimation } from './app/ui/ScreenTransition';
import { createFrame, loadScreen } from './app/screens';
import { createStorage, loadStorage } from './app/shared/storage';
import { afterNextPaint, whenIdle } from './app/shared/whenIdle';
import { runStartup } from './app/startup';
import './app/ui/app.css';
import { createCapacitorPlatform, preloadIonicOverlays } from './platform/capacitorPlatform';

// The framework's elements are used as they are (its custom-elements build): nothing hides the page
// until they are drawn.
document.documentElement.classList.add('ion-ce');
// Alerts and sheets keep their own animation everywhere, unless the system asks for reduced motion;
// screen changes are animated, except on Android or under reduced motion, by the shell's
// `ScreenTransition`.
initialize({
  animated: !prefersReducedMotion(),
  backButtonText: '',
  backButtonIcon: 'chevron-back',
  swipeBackEnabled: false,
  tabButtonLayout: 'icon-top',
  hardwareBackButton: true,
});

/**
 * How long the first drawing waits at most for the answers the first screen asked for: a list that
 * comes within it (on a good connection it comes in a few tens of milliseconds) is in the first
 * frame, with no placeholder rows drawn, laid out and replaced before it. A slower answer finds the
 * placeholder rows drawn meanwhile.
 */
const FIRST_DRAW_WAIT_MS = 100;

/** Resolves once the first screen is entered and its requests are answered, or after `ms`. */
function firstScreenReady(context: AppContext, ms: number): Promise<void> {
  return Promise.race([
    context.navigator.settled().then(() => context.requestsSettled()),
    new Promise<void>((resolve) => setTimeout(resolve, ms)),
  ]);
}

/**
 * The page's icon, given once the first screen is drawn: the browser reads an SVG icon as a document
 * of its own, on the page's thread, which would otherwise take its turn in the middle of the start.
 */
function setPageIcon(): void {
  const icon = document.createElement('link');
  icon.rel = 'icon';
  icon.type = 'image/svg+xml';
  icon.href = import.meta.env.BASE_URL + 'favicon.svg';
  document.head.append(icon);
}

async function start(): Promise<void> {
  const platform = createCapacitorPlatform();
  // Read already in a browser, where both stores are the page's own; a phone's stores answer later.
  const storage = storedAtStart
    ? createStorage(storedAtStart, platform.storage, platform.secureStorage)
    : await loadStorage(platform.storage, platform.secureStorage);
  const context = createAppContext({
    platform,
    storage,
    loadScreen,
    createFrame,
    legalTermsUrl,
    fetch: firstRequest?.fetch,
  });
  let drawn = () => {};
  void runStartup(context, new Promise<void>((resolve) => (drawn = resolve)));
  // The start route, whatever address the app was opened at: the logged-in area, whose root sends
  // the user on to the login when needed. It is entered before anything is drawn, so that the
  // patient list's request leaves as soon as the stored account has been read.
  history.replaceState(null, '', import.meta.env.BASE_URL + 'app/home');
  void context.navigator.go('app.home');
  await firstScreenReady(context, FIRST_DRAW_WAIT_MS);
  // Drawn in this very task: left to React's scheduler, the drawing would wait for a task of its
  // own, and the browser would often paint a frame with nothing in it first.
  const root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <StrictMode>
        <AppRoot context={context} />
      </StrictMode>,
    ),
  );
  afterNextPaint(drawn);
  // What the first screen does not need follows once it is drawn.
  await context.navigator.settled();
  // Taken by now when the list opened; otherwise its answer is not wanted.
  firstRequest?.drop();
  whenIdle(() => {
    setPageIcon();
    preloadScreenAnimation();
    preloadIonicOverlays();
    platform.enableOffline();
  });
}

void start();
