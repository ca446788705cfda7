import type { AppContext } from './context';

/**
 * What a press of the hardware back button does: the shown screen's own rule (its `backButton`
 * hook), or else back one screen.
 */
export function createBackButtonHandler(context: AppContext): () => Promise<void> {
  const { logger, navigator } = context;

  return async () => {
    logger.debug('backButton - pressed', navigator.currentName() ?? '');
    const controller = navigator.currentController();
    if (controller?.backButton) await controller.backButton();
    else await navigator.back();
  };
}
