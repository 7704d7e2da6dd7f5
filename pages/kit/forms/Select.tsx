// A list control over value/label options; a held value no option carries stays held until the user picks.
import type { Opt } from './options.ts';

export function Select({ value, options, onChange, disabled, label }: {
  value: string;
  options: readonly Opt[];
  onChange: (value: string) => void;
  disabled?: boolean;
  label?: string;
}) {
  return (
    <select value={value} disabled={disabled} aria-label={label} onChange={(e) => onChange(e.target.value)}>
      {options.map((o) => (
        <option key={o.value} value={o.value}>{o.label}</option>
      ))}
    </select>
  );
}
