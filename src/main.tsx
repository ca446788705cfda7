import { initialize } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { legalTermsUrl } from 'virtual:environment';
import { createAppContext } from './app/appContext';
import { AppRoot } from './app/AppRoot';
import { prefersReducedMotion } from './app/ui/motion';
import { preloadScreenAnimation } from './app/ui/ScreenTransition';
import { createFrame, loadScreen } from './app/screens';
import { loadMessageTable } from './app/shared/catalog';
import { loadStorage } from './app/shared/storage';
import { whenIdle } from './app/shared/whenIdle';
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

async function start(): Promise<void> {
  const platform = createCapacitorPlatform();
  const storage = await loadStorage(platform.storage, platform.secureStorage);
  // The first screen waits for the table of the language it is shown in (Spanish comes with the
  // first load); the other tables follow once it is drawn, so that a language switch applies at once.
  await loadMessageTable(storage.get('locale') || 'es');
  const context = createAppContext({ platform, storage, loadScreen, createFrame, legalTermsUrl });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot context={context} />
    </StrictMode>,
  );
  void runStartup(context);
  // The start route, whatever address the app was opened at: the logged-in area, whose root sends
  // the user on to the login when needed.
  history.replaceState(null, '', import.meta.env.BASE_URL + 'app/home');
  void context.navigator.go('app.home');
  // What the first screen does not need follows once it is drawn.
  await context.navigator.settled();
  whenIdle(() => {
    for (const code of context.config.AVAILABLE_LOCALES) void loadMessageTable(code);
    preloadScreenAnimation();
    preloadIonicOverlays();
  });
}

void start();
