import type { AppContext } from './context';

/** Asks "¿Salir ...?" with the buttons "Salir" and "Cancelar"; true on "Salir". */
export function confirmLeaving(services: Pick<AppContext, 'catalog' | 'platform'>, title: string) {
  const t = (id: string) => services.catalog.translate(id);
  return services.platform.overlays.confirm({ title: t(title), yes: t('Salir'), no: t('Cancelar') });
}

/** The back button on a first screen: asks "¿Salir de la aplicación?" and, on "Salir", closes the app. */
export async function leaveApp(services: Pick<AppContext, 'catalog' | 'platform'>): Promise<void> {
  if (await confirmLeaving(services, '¿Salir de la aplicación?')) services.platform.exitApp();
}
