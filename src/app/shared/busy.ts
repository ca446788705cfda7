import type { Overlays } from '../../platform/ports';

/**
 * Runs one server action under the loading overlay, with the screen's busy flag set while it runs;
 * both are cleared on every path, success or failure, before the caller sees the outcome. Callers
 * test their busy flag first, so a second tap while the action runs does nothing.
 */
export async function whileBusy<T>(
  overlays: Overlays,
  setBusy: (busy: boolean) => void,
  action: () => Promise<T>,
): Promise<T> {
  setBusy(true);
  overlays.showLoading();
  try {
    return await action();
  } finally {
    overlays.hideLoading();
    setBusy(false);
  }
}
