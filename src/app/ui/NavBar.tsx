import { IconButton } from './IconButton';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAppContext } from './bindings';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './firstLoadElements';

/** What a screen reader announces for the text-less back chevron. */
const BACK_LABEL: Record<string, string> = { es: 'Atrás', en: 'Back', eu: 'Atzera' };

/**
 * The navigation bar of the logged-in area: the screen's title on the left, the back chevron when
 * there is a screen to go back to, and the screen's own buttons. `start` takes the back control's
 * place when given.
 */
export function NavBar({ title, start, end }: { title: ReactNode; start?: ReactNode; end?: ReactNode }) {
  const { navigator, catalog } = useAppContext();
  const back = navigator.canGoBack() ? (
    <IconButton
      label={BACK_LABEL[catalog.language] ?? BACK_LABEL.es}
      icon={chevronBack}
      onClick={() => void navigator.back()}
    />
  ) : null;
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">{start ?? back}</IonButtons>
        <IonTitle className="nav-title">{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** "Sin conexión a internet..." on a warning row, shown while the device is offline. */
export function OfflineRow({ text }: { text: string }) {
  return (
    <div className="offline-row" role="status">
      <strong>{text}</strong>...
    </div>
  );
}
