import type { KeyboardEvent } from 'react';
import { IonInput } from './firstLoadElements';

/**
 * The password field of a login: labelled and with the placeholder `label`, its input hidden,
 * required; the keyboard's go or enter key calls `onGo`.
 */
export function PasswordField({
  label,
  value,
  onChange,
  onGo,
  className,
  disabled,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  onGo: () => void;
  className: string;
  disabled?: boolean;
}) {
  return (
    <IonInput
      className={className}
      fill="outline"
      type="password"
      autocomplete="current-password"
      label={label}
      labelPlacement="stacked"
      placeholder={label}
      required
      disabled={disabled}
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'Enter') onGo();
      }}
      enterkeyhint="go"
    />
  );
}
