import type { AppContext } from './core/context';
import { createBackButtonHandler } from './core/backButton';
import { currentLanguage, setCurrentLanguage } from './shared/language';

/** The navigation bar's colour (--ion-color-primary in app.css), opaque: the two bars read as one. */
export const STATUS_BAR_COLOR = '#FF2174A6';

/**
 * Fixes the current language: the stored one, or at the first start Spanish at once and then, once
 * `firstDrawn` resolves, the device's preferred language when it is one the app speaks.
 */
export function chooseStartLanguage(
  context: AppContext,
  firstDrawn: Promise<void> = Promise.resolve(),
): void {
  const { storage, platform, logger, config } = context;
  const stored = currentLanguage(storage);
  if (stored) {
    setCurrentLanguage(context, stored);
    logger.debug('[APP] - Configuring locale', stored);
    return;
  }
  setCurrentLanguage(context, 'es');
  firstDrawn
    .then(() => platform.preferredLanguage())
    .then(
      (preferred) => {
        if (!preferred) return;
        const code = preferred.split('-')[0];
        if ((config.AVAILABLE_LOCALES as readonly string[]).includes(code)) {
          setCurrentLanguage(context, code);
          logger.debug('[APP] - setting system locale', code);
        }
      },
      () => undefined,
    );
  logger.debug('[APP] - Configuring locale', 'es');
}

/**
 * The start-up sequence, run once when the device platform is ready: the language at once, for the
 * first screen's texts; the rest (tracking, the device's bars and splash screen, the back button and
 * the browser's history) once `firstDrawn` resolves, so that none of it weighs on the first frame.
 */
export async function runStartup(
  context: AppContext,
  firstDrawn: Promise<void> = Promise.resolve(),
): Promise<void> {
  const { platform } = context;
  await platform.ready();
  chooseStartLanguage(context, firstDrawn);
  await firstDrawn;
  context.analyticsService.startTracking();
  platform.configureKeyboard();
  platform.setStatusBarColor(STATUS_BAR_COLOR);
  if (platform.isDevice) platform.hideSplash();
  const handler = createBackButtonHandler(context);
  platform.onBackButton('screens', () => void handler());
  // The browser's back presses the same back button.
  const { navigator } = context;
  navigator.subscribe(() => platform.setHistoryDepth(navigator.depth()));
  platform.setHistoryDepth(navigator.depth());
}
