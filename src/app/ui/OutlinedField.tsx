import type { InputHTMLAttributes } from 'react';

/**
 * A text field drawn as the framework's outlined field, its label set in the outline: the browser's
 * own input, so that the login, the first screen of many starts, draws no framework input. `onValue`
 * gets each change; a field without it is read only. The keyboard's go or enter key calls `onGo`.
 */
export function OutlinedField({
  label,
  onValue,
  onGo,
  className,
  ...input
}: {
  label: string;
  onValue?: (value: string) => void;
  onGo?: () => void;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'onKeyDown' | 'enterKeyHint'>) {
  return (
    <label className={className ? 'outlined-field ' + className : 'outlined-field'}>
      <span className="outlined-field-label">{label}</span>
      <input
        {...input}
        readOnly={!onValue}
        onChange={onValue && ((event) => onValue(event.target.value))}
        enterKeyHint={onGo && 'go'}
        onKeyDown={
          onGo &&
          ((event) => {
            if (event.key === 'Enter') onGo();
          })
        }
      />
    </label>
  );
}
