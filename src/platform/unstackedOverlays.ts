import type { Overlays } from './ports';

/**
 * The overlays, with no alert or confirm shown over an identical one still open (two taps at the
 * same instant on one control ask once). A repeated alert closes with the one shown; a repeated
 * confirm is answered no at once, so that only the first asker acts on the answer.
 */
export function unstackedOverlays(overlays: Overlays): Overlays {
  const open = new Map<string, Promise<unknown>>();

  function once<T>(key: string, show: () => Promise<T>, repeated: (shown: Promise<T>) => Promise<T>) {
    const shown = open.get(key) as Promise<T> | undefined;
    if (shown) return repeated(shown);
    const showing = show().finally(() => open.delete(key));
    open.set(key, showing);
    return showing;
  }

  return {
    alert: (options) =>
      once(
        JSON.stringify(['alert', options]),
        () => overlays.alert(options),
        (shown) => shown,
      ),
    confirm: (options) =>
      once(
        JSON.stringify(['confirm', options]),
        () => overlays.confirm(options),
        () => Promise.resolve(false),
      ),
    showLoading: () => overlays.showLoading(),
    hideLoading: () => overlays.hideLoading(),
  };
}
