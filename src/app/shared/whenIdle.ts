/**
 * How long the user must have left the screen alone before work that may wait runs: typing in the
 * patient list's search box right after the start finds every keystroke's frame free of it.
 */
export const CALM_MS = 1000;

/**
 * When the user last pressed, tapped, typed or scrolled (the page's clock). The start counts as
 * such a moment: what may wait never runs while the first screen is drawn and first used.
 */
let lastInputAt = performance.now();

if (typeof window !== 'undefined') {
  const noteInput = () => (lastInputAt = performance.now());
  for (const type of ['keydown', 'input', 'pointerdown', 'wheel'])
    window.addEventListener(type, noteInput, { capture: true, passive: true });
}

/**
 * Runs `task` once the app has nothing more pressing to do and the user has paused for `CALM_MS`:
 * work that may wait until the first screen is drawn. Where the browser cannot tell when it is idle,
 * a second later. Returns what cancels it.
 */
export function whenIdle(task: () => void): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const wait = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: 2000 });
      cancelWait = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, 1000);
      cancelWait = () => clearTimeout(timer);
    }
  };
  const run = () => {
    if (cancelled) return;
    const sinceInput = performance.now() - lastInputAt;
    if (sinceInput < CALM_MS) {
      const timer = setTimeout(wait, CALM_MS - sinceInput);
      cancelWait = () => clearTimeout(timer);
    } else task();
  };
  wait();
  return () => {
    cancelled = true;
    cancelWait();
  };
}

/**
 * Runs `task` in a task of its own behind the browser's next painted frame: what the user just did
 * (a letter typed) is on the screen before it. Where there are no frames, in a task of its own.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      task();
    };
    channel.port2.postMessage(undefined);
  });
}

/** The longest run of one slice of work: a key pressed meanwhile waits no longer than this. */
const SLICE_MS = 4;

/**
 * Runs `step` again and again in the browser's idle periods, no more than a few milliseconds at a
 * time, until it returns true; resolves then. Where the browser cannot tell when it is idle, in
 * tasks of their own. For long work that the screen needs soon but not before its next frame.
 */
export function inIdleSlices(step: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const slice = () => {
      const end = performance.now() + SLICE_MS;
      while (performance.now() < end) {
        if (step()) {
          resolve();
          return;
        }
      }
      later();
    };
    const later = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(slice, { timeout: 100 });
      else setTimeout(slice, 0);
    };
    later();
  });
}
