import { OutlinedField } from './OutlinedField';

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
    <OutlinedField
      className={className}
      type="password"
      autoComplete="current-password"
      label={label}
      placeholder={label}
      required
      disabled={disabled}
      value={value}
      onValue={onChange}
      onGo={onGo}
    />
  );
}
