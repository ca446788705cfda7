/**
 * Runs `task` once the app has nothing more pressing to do: work that may wait until the first
 * screen is drawn. Where the browser cannot tell when it is idle, a second later.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 1000);
}
