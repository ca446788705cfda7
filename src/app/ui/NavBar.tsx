import { IconButton } from './IconButton';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BACK_LABEL } from '../translations/backLabel';
import { inLanguageOrder } from '../translations/languageOrder';
import { useAppContext } from './bindings';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic';
import { letTitleWrap } from './wrappingTitle';

/**
 * The navigation bar of the logged-in area: the screen's title on the left, the back chevron when
 * there is a screen to go back to, and the screen's own buttons; a long title wraps rather than being
 * cut. `start` takes the back control's place when given; `onBack` shows the chevron always and makes
 * it run that instead of going back.
 */
export function NavBar({
  title,
  start,
  end,
  onBack,
}: {
  title: ReactNode;
  start?: ReactNode;
  end?: ReactNode;
  onBack?: () => void;
}) {
  const { navigator, catalog } = useAppContext();
  const back =
    onBack || navigator.canGoBack() ? (
      <IconButton
        label={inLanguageOrder(BACK_LABEL, catalog.language, 'es')}
        icon={chevronBack}
        onClick={onBack ?? (() => void navigator.back())}
      />
    ) : null;
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {/* The buttons' element parses a lone text child as HTML: its content stands in one of ours. */}
        <IonButtons slot="start">
          <span className="nav-buttons">{start ?? back}</span>
        </IonButtons>
        <IonTitle className="nav-title" ref={letTitleWrap}>
          {title}
        </IonTitle>
        {end && (
          <IonButtons slot="end">
            <span className="nav-buttons">{end}</span>
          </IonButtons>
        )}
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
