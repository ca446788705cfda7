/**
 * A new version of the web build: a service worker fetched while an older one controls the page
 * waits, and the page keeps the files it started with. The user is told (`onWaiting`) and may load
 * it (`apply`): the waiting worker takes over and the page starts again on the new files.
 */
export interface ServiceWorkerUpdates {
  /** Follows the registration for a new version, waiting now or found later. */
  watch(registration: ServiceWorkerRegistration): void;
  /** Calls `listener` once a new version waits (at once if one does); returns the unsubscriber. */
  onWaiting(listener: () => void): () => void;
  /** Loads the waiting version, if there is one. */
  apply(): void;
}

/** The message that tells a waiting service worker to take over (see serviceWorker.ts). */
export const TAKE_OVER = 'SKIP_WAITING';

export function createServiceWorkerUpdates(container: ServiceWorkerContainer): ServiceWorkerUpdates {
  let waiting: ServiceWorker | null = null;
  const listeners = new Set<() => void>();
  // The first install is no new version: it controls no page before it.
  const isUpdate = () => container.controller !== null;

  function found(worker: ServiceWorker): void {
    if (!isUpdate()) return;
    waiting = worker;
    for (const listener of [...listeners]) listener();
  }

  return {
    watch(registration) {
      if (registration.waiting) found(registration.waiting);
      // An app left open (an installed one above all) looks again each time it comes to the front.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
      });
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') found(installing);
        });
      });
    },
    onWaiting(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => listeners.delete(listener);
    },
    apply() {
      if (!waiting) return;
      container.addEventListener('controllerchange', () => location.reload(), { once: true });
      waiting.postMessage({ type: TAKE_OVER });
    },
  };
}
