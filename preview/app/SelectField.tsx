/// <reference lib="dom" />
// A choice in the panel: its caption shown before it, and a name of its own that the
// browser tests find it by.

export type SelectFieldProps<Value extends string> = {
  caption: string;
  /** The accessible name. */
  name: string;
  value: Value;
  options: readonly { value: Value; text: string }[];
  onChange: (value: Value) => void;
};

export function SelectField<Value extends string>({
  caption,
  name,
  value,
  options,
  onChange,
}: SelectFieldProps<Value>) {
  return (
    <label>
      {caption}{' '}
      <select
        value={value}
        aria-label={name}
        // Only the listed values can be chosen.
        onChange={event => onChange(event.target.value as Value)}>
        {options.map(option => (
          <option key={option.value} value={option.value}>
            {option.text}
          </option>
        ))}
      </select>
    </label>
  );
}
