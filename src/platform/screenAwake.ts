import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenAwake } from './ports';

/**
 * Keeps the screen on while it is wanted: `take` holds it and resolves with its release. A hold
 * that is lost when the app leaves the view (`lostWhenHidden`: the browser's wake lock) is taken
 * again when the app comes back; a failing or missing service does nothing.
 */
function whileWanted(take: () => Promise<() => void>, lostWhenHidden: boolean): ScreenAwake {
  let wanted = false;
  let held: Promise<(() => void) | undefined> | undefined;
  const hold = () => {
    if (!wanted || held || document.visibilityState !== 'visible') return;
    held = take().catch(() => undefined);
    void held.then((release) => {
      if (!wanted) {
        release?.();
        held = undefined;
      }
    });
  };
  document.addEventListener('visibilitychange', () => {
    if (!lostWhenHidden || document.visibilityState !== 'visible') return;
    const before = held;
    // The browser released its lock when the page was hidden: a new one is asked for.
    held = undefined;
    void before?.then((release) => release?.());
    hold();
  });
  return {
    keepOn() {
      wanted = true;
      hold();
    },
    allowOff() {
      wanted = false;
      const before = held;
      held = undefined;
      void before?.then((release) => release?.());
    },
  };
}

/** The screen wake lock of the browser. */
export function createWebScreenAwake(): ScreenAwake {
  return whileWanted(async () => {
    const lock = await navigator.wakeLock.request('screen');
    return () => void lock.release().catch(() => undefined);
  }, true);
}

/** The phone shells' keep-awake plugin. */
export function createDeviceScreenAwake(): ScreenAwake {
  return whileWanted(async () => {
    await KeepAwake.keepAwake();
    return () => void KeepAwake.allowSleep().catch(() => undefined);
  }, false);
}
