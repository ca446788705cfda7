import { useId } from 'react';

export interface SelectOption {
  value: string;
  label: string;
}

/**
 * A labelled select on the device's own picker: light to load, and read out by screen readers as
 * its label and the entry it shows.
 */
export function SelectField({
  label,
  value,
  options,
  onChange,
  className = '',
  disabled,
}: {
  label: string;
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  className?: string;
  disabled?: boolean;
}) {
  const id = useId();
  return (
    <div className={`select-field ${className}`}>
      <label className="select-field-label" htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className="select-field-control"
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      >
        {/* A value that is none of the entries shows an empty chooser, not the first entry. */}
        {!options.some((option) => option.value === value) && <option value={value} disabled hidden />}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
