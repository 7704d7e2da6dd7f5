// A number typed by staff: the text stays as typed, and the value handed on is what the one number reader
// makes of it (an empty field is 0, a text that is no number is NaN, which the panel refuses to send).
import { useState } from 'react';
import { typedDecimal } from '../../kit/decimal.ts';

const typedNumber = (text: string): number => typedDecimal(text) ?? Number.NaN;

// Written the Polish way, with the decimal comma.
const plain = (n: number) => (Number.isFinite(n) ? String(n).replace('.', ',') : '');

export function NumberField({ label, value, onChange, disabled }: {
  label: string;
  value: number;
  onChange: (value: number) => void;
  disabled?: boolean;
}) {
  const [text, setText] = useState(() => plain(value));
  const [held, setHeld] = useState(value);
  // A value set from outside (a loaded answer) replaces the text unless the text already says it.
  if (!Object.is(held, value)) {
    setHeld(value);
    if (!Object.is(typedNumber(text), value)) setText(plain(value));
  }
  const bad = !Number.isFinite(typedNumber(text));
  return (
    <label className="field">
      <span>{label}</span>
      <input value={text} inputMode="decimal" disabled={disabled} aria-invalid={bad || undefined}
        onChange={(e) => {
          setText(e.target.value);
          const n = typedNumber(e.target.value);
          setHeld(n);
          onChange(n);
        }} />
    </label>
  );
}
