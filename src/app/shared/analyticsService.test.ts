/*
 * Checks which calls reach the two tracking services, and in what order, for each combination of
 * services present and for debug and other builds. Fake trackers write every call as a line of
 * text, and the tests compare the full list, so an extra or missing call fails as well as a wrong
 * one.
 */
import { describe, expect, it } from 'vitest';
import type { FabricAnswersTracker, GoogleAnalyticsTracker } from '../../platform/ports';
import { createAnalyticsService } from './analyticsService';
import { createLogger } from './logger';

/**
 * Both trackers push into the same array, which makes the order between the services visible. The
 * isDebug option goes to the service's configuration only; the logger is always in debug mode, so
 * its lines are collected in either case.
 */
function setup(options: { isDebug: boolean; google?: boolean; fabric?: boolean }) {
  const calls: string[] = [];
  const lines: string[] = [];
  const googleAnalytics: GoogleAnalyticsTracker = {
    startTrackerWithId: (id) => calls.push(`ga start ${id}`),
    trackView: (name) => calls.push(`ga view ${name}`),
    setOptOut: (optOut) => calls.push(`ga optOut ${optOut}`),
    debugMode: () => calls.push('ga debug'),
    trackEvent: (...args) => calls.push(`ga event ${args.join(',')}`),
  };
  const fabricAnswers: FabricAnswersTracker = {
    sendContentView: (name) => calls.push(`fabric view ${name}`),
    sendCustomEvent: (name, attributes) => calls.push(`fabric event ${name} ${JSON.stringify(attributes)}`),
  };
  const analytics = createAnalyticsService({
    config: { ANALYTICS_ID: 'UA-XXXXXXXX-X', isDebug: options.isDebug },
    logger: createLogger({ isDebug: true, sink: (line) => lines.push(line) }),
    googleAnalytics: options.google ? googleAnalytics : undefined,
    fabricAnswers: options.fabric ? fabricAnswers : undefined,
  });
  return { analytics, calls, lines };
}

describe('analyticsService', () => {
  // Fabric Answers is present here but receives nothing: the launch is reported to Google
  // Analytics alone.
  it('starts the tracker, tracks the launch, then opts out and turns on debug mode in a debug build', () => {
    const { analytics, calls } = setup({ isDebug: true, google: true, fabric: true });
    analytics.startTracking();
    expect(calls).toEqual(['ga start UA-XXXXXXXX-X', 'ga view App launch', 'ga optOut true', 'ga debug']);
  });

  it('leaves the opt-out flag and debug mode alone outside a debug build', () => {
    const { analytics, calls } = setup({ isDebug: false, google: true });
    analytics.startTracking();
    expect(calls).toEqual(['ga start UA-XXXXXXXX-X', 'ga view App launch']);
  });

  // Debug mode changes nothing here, because startTracking returns before that step when there is
  // no Google tracker.
  it('with Fabric Answers only, reports no launch and sends views there alone', () => {
    const { analytics, calls } = setup({ isDebug: true, fabric: true });
    analytics.startTracking();
    analytics.sendView('Settings');
    expect(calls).toEqual(['fabric view Settings']);
  });

  // The services take an event differently: Google gets the four values in order, while Fabric
  // gets the action 'act' as the event name and the other three as attributes.
  it('sends views and events to both services, in that order', () => {
    const { analytics, calls } = setup({ isDebug: false, google: true, fabric: true });
    analytics.sendView('Settings');
    analytics.trackEvent('cat', 'act', 'lab', 3);
    expect(calls).toEqual([
      'ga view Settings',
      'fabric view Settings',
      'ga event cat,act,lab,3',
      'fabric event act {"categoria":"cat","etiqueta":"lab","valor":3}',
    ]);
  });

  // The list is exact, so it also shows that the closing tracking line of startTracking is not
  // written without a Google tracker.
  it('with neither service, only writes its debug lines', () => {
    const { analytics, calls, lines } = setup({ isDebug: true });
    analytics.startTracking();
    analytics.sendView('Settings');
    analytics.trackEvent('cat', 'act', 'lab', 1);
    expect(calls).toEqual([]);
    expect(lines).toEqual([
      'AnalyticsService - init',
      'AnalyticsService - startTracking',
      'AnalyticsService - sendView: Settings',
      'AnalyticsService - trackEvent: cat',
    ]);
  });
});
