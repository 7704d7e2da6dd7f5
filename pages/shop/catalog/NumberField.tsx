// A labelled number of a catalogue panel: an empty field is 0, a text that is no number is NaN, which the panel
// refuses to send.
import type { DecimalShown } from '../../kit/decimal.ts';
import { DecimalInput } from '../../kit/forms/DecimalInput.tsx';
import { FormField } from '../../kit/forms/formKit.tsx';

export function NumberField({ label, value, onChange, disabled, shown }: {
  label: string;
  value: number;
  onChange: (value: number) => void;
  disabled?: boolean;
  shown?: DecimalShown;
}) {
  return (
    <FormField label={label}>
      <DecimalInput value={value} disabled={disabled} shown={shown} onValue={onChange} />
    </FormField>
  );
}
