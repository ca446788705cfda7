import { IonButton } from './ionic';
import { Icon } from './Icon';

/** A button that shows only an icon; `label` is what a screen reader announces for it. */
export function IconButton({
  label,
  icon,
  onClick,
  disabled,
  fill,
  expand,
  className,
}: {
  label: string;
  icon: string;
  onClick: () => void;
  disabled?: boolean;
  fill?: 'clear' | 'outline' | 'solid';
  expand?: 'block' | 'full';
  className?: string;
}) {
  return (
    <IonButton
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
      fill={fill}
      expand={expand}
      className={className}
    >
      <Icon slot="icon-only" icon={icon} />
    </IonButton>
  );
}
