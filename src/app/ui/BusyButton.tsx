import type { ReactNode } from 'react';
import { useT } from './bindings';
import { IonButton, IonSpinner } from './ionic';
import { Icon } from './Icon';

/** What a screen reader hears of the spinner of a control whose action waits on the server. */
const BUSY_LABEL = 'Esperando al servidor';

/** The spinner a control shows while its action waits on the server, named for screen readers. */
export function BusySpinner({ slot = 'start' }: { slot?: 'start' | 'end' }) {
  const t = useT();
  return <IonSpinner slot={slot} role="img" aria-label={t(BUSY_LABEL)} />;
}

/**
 * A button that runs a server action: while `busy` it is disabled and its icon gives way to the
 * named spinner, which a screen reader reads as part of the button's name.
 */
export function BusyButton({
  busy,
  disabled = false,
  icon,
  color,
  type = 'button',
  className,
  onClick,
  children,
}: {
  busy: boolean;
  disabled?: boolean;
  icon?: string;
  color?: 'danger';
  type?: 'button' | 'submit';
  className?: string;
  onClick?: () => void;
  children: ReactNode;
}) {
  return (
    <IonButton
      type={type}
      expand="block"
      color={color}
      className={className}
      disabled={disabled || busy}
      onClick={onClick}
    >
      {busy ? <BusySpinner /> : icon && <Icon slot="start" icon={icon} />}
      {children}
    </IonButton>
  );
}
