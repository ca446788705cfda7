/*
 * Chooses by the name of the shown screen what the hardware back button does: ask and close the
 * app, close it at once, leave the workout, or go back.
 */
import type { AppContext } from './appContext';
import { confirmLeaving, hasPatient, leaveWorkout } from './shared/leaveWorkout';

/** What a press of the hardware back button does, screen by screen. */
export function createBackButtonHandler(context: AppContext): () => Promise<void> {
  const { logger, navigator, platform } = context;

  // The name is read at each press, so one handler serves the whole run.
  return async () => {
    const current = navigator.currentName();
    logger.debug('backButton - pressed', current ?? '');
    if (current === undefined) {
      await navigator.back();
    } else if (current === 'app.home' || (current === 'app.patient' && hasPatient(context))) {
      // Without a patient, `app.patient` falls through to the last branch and goes back.
      if (await confirmLeaving(context, '¿Salir de la aplicación?')) platform.exitApp();
    } else if (current === 'login') {
      platform.exitApp();
    } else if (current === 'app.treatment') {
      await leaveWorkout(context);
    } else {
      await navigator.back();
    }
  };
}
