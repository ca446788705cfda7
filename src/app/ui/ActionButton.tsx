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
 * How a button sits on its screen: `block` fills the width of its column (a screen's own action),
 * `outline` is the same, outlined (the second action under a `block` one), `bar` runs edge to edge
 * (along the bottom of a screen), `inline` is as wide as its text, and `text` is a bare text or
 * icon (a dialog's actions).
 */
const VARIANTS = {
  block: { expand: 'block' },
  outline: { expand: 'block', fill: 'outline' },
  bar: { expand: 'full' },
  inline: {},
  text: { fill: 'clear' },
} as const satisfies Record<string, { expand?: 'block' | 'full'; fill?: 'outline' | 'clear' }>;

export type ActionButtonVariant = keyof typeof VARIANTS;

/**
 * Every action button of the app: at least 44 px either way, its text in the screen's text size.
 * With `icon` and no text it shows only the icon, and `label` is what a screen reader announces for
 * it. While `busy` (an action waiting on the server) it is disabled and its icon gives way to the
 * named spinner, which a screen reader reads as part of the button's name.
 */
export function ActionButton({
  variant = 'block',
  color,
  size,
  icon,
  label,
  busy = false,
  disabled = false,
  type = 'button',
  className,
  onClick,
  children,
}: {
  variant?: ActionButtonVariant;
  color?: 'success' | 'danger';
  size?: 'large';
  icon?: string;
  label?: string;
  busy?: boolean;
  disabled?: boolean;
  type?: 'button' | 'submit';
  className?: string;
  onClick?: () => void;
  children?: ReactNode;
}) {
  const { expand, fill } = VARIANTS[variant] as { expand?: 'block' | 'full'; fill?: 'outline' | 'clear' };
  const iconOnly = children === undefined;
  return (
    <IonButton
      type={type}
      expand={expand}
      fill={fill}
      color={color}
      size={size}
      aria-label={label}
      className={className}
      disabled={disabled || busy}
      onClick={onClick}
    >
      {busy ? <BusySpinner /> : icon && <Icon slot={iconOnly ? 'icon-only' : 'start'} icon={icon} />}
      {children}
    </IonButton>
  );
}
