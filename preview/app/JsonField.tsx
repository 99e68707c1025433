/// <reference lib="dom" />
// A JSON text for the panel to send into the app. It is kept as typed, never parsed or
// reformatted here, so a broken text can be sent too.

export type JsonFieldProps = {
  /** The accessible name. */
  name: string;
  value: string;
  onChange: (value: string) => void;
};

export function JsonField({ name, value, onChange }: JsonFieldProps) {
  return (
    <textarea
      rows={6}
      value={value}
      onChange={event => onChange(event.target.value)}
      aria-label={name}
    />
  );
}
