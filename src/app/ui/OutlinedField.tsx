import type { InputHTMLAttributes } from 'react';

/**
 * A text field drawn as the framework's outlined field, its label set in the outline: the browser's
 * own input, so that the login, the first screen of many starts, draws no framework input. `onValue`
 * gets each change; a field without it is read only.
 */
export function OutlinedField({
  label,
  onValue,
  className,
  placeholder,
  ...input
}: {
  label: string;
  onValue?: (value: string) => void;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange'>) {
  return (
    <label className={className ? 'outlined-field ' + className : 'outlined-field'}>
      <span className="outlined-field-label">{label}</span>
      <input
        {...input}
        placeholder={placeholder}
        readOnly={!onValue}
        onChange={onValue && ((event) => onValue(event.target.value))}
      />
    </label>
  );
}
