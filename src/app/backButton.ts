import type { AppContext } from './appContext';
import { logout } from './shared/session';

/** True when the stored account has a user with their own patient record. */
function hasPatient(context: AppContext): boolean {
  return Boolean(context.accountService.getAccount().user?.patient);
}

/** What a press of the hardware back button does, screen by screen. */
export function createBackButtonHandler(context: AppContext): () => Promise<void> {
  const { logger, navigator, catalog, platform, treatmentService } = context;
  const t = (id: string) => catalog.translate(id);
  const confirmLeaving = (title: string) =>
    platform.overlays.confirm({ title: t(title), yes: t('Salir'), no: t('Cancelar') });

  return async () => {
    const current = navigator.currentName();
    logger.debug('backButton - pressed', current ?? '');
    if (current === undefined) {
      await navigator.back();
    } else if (current === 'app.home' || (current === 'app.patient' && hasPatient(context))) {
      if (await confirmLeaving('¿Salir de la aplicación?')) platform.exitApp();
    } else if (current === 'login') {
      platform.exitApp();
    } else if (current === 'app.treatment') {
      if (!(await confirmLeaving('¿Salir del entrenamiento?'))) return;
      treatmentService.leaveCurrentTreatment();
      if (hasPatient(context)) {
        await navigator.back();
      } else {
        await logout(context);
      }
    } else {
      await navigator.back();
    }
  };
}
