/*
 * Passes screen views and events on to whichever of two optional trackers was supplied, Google
 * first, and logs each call even when neither is there. Starting concerns Google Analytics alone.
 */
import type { FabricAnswersTracker, GoogleAnalyticsTracker } from '../../platform/ports';
import type { Logger } from './logger';

/** Reports of the app's launch, screen views and events to the tracking services the device offers. */
export interface AnalyticsService {
  startTracking(): void;
  sendView(viewName: string): void;
  trackEvent(categoria: string, accion: string, etiqueta: string, valor: number): void;
}

export function createAnalyticsService(options: {
  config: { readonly ANALYTICS_ID: string; readonly isDebug: boolean };
  logger: Logger;
  googleAnalytics?: GoogleAnalyticsTracker;
  fabricAnswers?: FabricAnswersTracker;
}): AnalyticsService {
  const { config, logger, googleAnalytics, fabricAnswers } = options;
  logger.debug('AnalyticsService - init');
  return {
    startTracking() {
      logger.debug('AnalyticsService - startTracking');
      if (!googleAnalytics) return;
      googleAnalytics.startTrackerWithId(config.ANALYTICS_ID);
      googleAnalytics.trackView('App launch');
      // By now the tracker is started and the launch view handed over, so the opt-out does not
      // come before them.
      if (config.isDebug) {
        googleAnalytics.setOptOut(true);
        googleAnalytics.debugMode();
      }
      logger.debug('[GOOGLE ANALYTICS] - Tracking');
    },
    sendView(viewName) {
      logger.debug('AnalyticsService - sendView: ' + viewName);
      googleAnalytics?.trackView(viewName);
      fabricAnswers?.sendContentView(viewName);
    },
    trackEvent(categoria, accion, etiqueta, valor) {
      logger.debug('AnalyticsService - trackEvent: ' + categoria);
      googleAnalytics?.trackEvent(categoria, accion, etiqueta, valor);
      // The action becomes the event's name; the other values travel as attributes under their
      // Spanish parameter names. For ('cat', 'act', 'lab', 3) the event is 'act' with valor 3.
      fabricAnswers?.sendCustomEvent(accion, { categoria, etiqueta, valor });
    },
  };
}
