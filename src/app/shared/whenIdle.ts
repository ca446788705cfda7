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
