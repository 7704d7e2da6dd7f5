// One labelled text field of the app panels: each keystroke hands its one field to the panel's change.
import type { ReactNode } from 'react';

export function AppField({ label, value, onChange, disabled, placeholder, inputMode, rows, note }: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  disabled: boolean;
  placeholder?: string;
  inputMode?: 'numeric';
  /** A text area of so many rows instead of a single line. */
  rows?: number;
  note?: ReactNode;
}) {
  return (
    <label className="field">
      <span>{label}</span>
      {rows ? (
        <textarea rows={rows} value={value} disabled={disabled} placeholder={placeholder} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input value={value} disabled={disabled} placeholder={placeholder} inputMode={inputMode} onChange={(e) => onChange(e.target.value)} />
      )}
      {note && <small className="sh-muted">{note}</small>}
    </label>
  );
}
