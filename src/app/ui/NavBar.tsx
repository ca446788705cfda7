import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BACK_LABEL } from '../translations/backLabel';
import { inLanguageOrder } from '../translations/languageOrder';
import { useAppContext } from './bindings';
import { Icon } from './Icon';

/**
 * A button of the navigation bar: an icon alone, which a screen reader announces as `label`. A plain
 * button, as the bar itself is plain: the framework's bar and buttons would be five components to
 * start, render and style at every screen, the patient list first among them.
 */
export function NavButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="nav-button" aria-label={label} onClick={onClick}>
      <Icon icon={icon} />
    </button>
  );
}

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
      <NavButton
        label={inLanguageOrder(BACK_LABEL, catalog.language, 'es')}
        icon={chevronBack}
        onClick={onBack ?? (() => void navigator.back())}
      />
    ) : null;
  return <Bar title={title} start={start ?? back} end={end} />;
}

/**
 * The bar itself, as the framework's toolbar looks in each mode: `start`, the title, `end`. The
 * navigation bar and the sheets' bars.
 */
export function Bar({ title, start, end }: { title: ReactNode; start?: ReactNode; end?: ReactNode }) {
  return (
    <header className="nav-bar">
      {start}
      <div className="nav-title">{title}</div>
      {end}
    </header>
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
