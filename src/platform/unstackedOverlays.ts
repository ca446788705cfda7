import type { Overlays } from './ports';

/**
 * The overlays, with no alert or confirm shown over an identical one still open. An alert identical
 * to one open waits for it and shows once it has closed: each failure a screen tells gets its own
 * alert, one after the other. A confirm identical to one open (two taps at the same instant on one
 * control) is answered no at once, so that only the first asker acts on the answer.
 */
export function unstackedOverlays(overlays: Overlays): Overlays {
  /** The last of the identical alerts shown or waiting, by content. */
  const lastAlert = new Map<string, Promise<void>>();
  const openConfirms = new Set<string>();

  return {
    alert(options) {
      const key = JSON.stringify(options);
      const before = lastAlert.get(key);
      const show = () => overlays.alert(options);
      const showing = before ? before.then(show, show) : show();
      lastAlert.set(key, showing);
      const forget = () => {
        if (lastAlert.get(key) === showing) lastAlert.delete(key);
      };
      showing.then(forget, forget);
      return showing;
    },
    async confirm(options) {
      const key = JSON.stringify(options);
      if (openConfirms.has(key)) return false;
      openConfirms.add(key);
      try {
        return await overlays.confirm(options);
      } finally {
        openConfirms.delete(key);
      }
    },
    showLoading: () => overlays.showLoading(),
    hideLoading: () => overlays.hideLoading(),
  };
}
