// Inputs for numbers staff type: the text stays as typed while it is incomplete ("19.", "-", empty), comma and
// point both work, the one number reader gives the value, and leaving the field shows it in its tidy form.
import type { InputHTMLAttributes } from 'react';
import { fieldText, tidyDecimalText, typingDecimal, type DecimalShown } from '../decimal.ts';
import { useFollow } from './useFollow.ts';

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'inputMode'>;

/** For a form that holds the text itself and reads it when it sends. */
export function DecimalTextInput({ text, onText, shown, onBlur, ...input }: InputProps & {
  text: string;
  onText: (text: string) => void;
  shown?: DecimalShown;
}) {
  return (
    <input {...input} value={text} inputMode="decimal" onChange={(e) => onText(e.target.value)}
      onBlur={(e) => {
        const tidy = tidyDecimalText(text, shown);
        if (tidy !== text) onText(tidy);
        onBlur?.(e);
      }} />
  );
}

/** What a field's text is worth: an empty field is 0, a text that is no number is NaN. */
export const typedValue = (text: string): number => typingDecimal(text) ?? Number.NaN;

/**
 * For a form that holds the number. `normalise` is what the form makes of a typed value (a quantity of 0 becoming
 * 1): a value equal to it is the field's own edit coming back, so the text as typed stays.
 */
export function DecimalInput({ value, onValue, shown, normalise = (n) => n, onBlur, ...input }: InputProps & {
  value: number;
  onValue: (value: number) => void;
  shown?: DecimalShown;
  normalise?: (typed: number) => number;
}) {
  // A value set from outside (a loaded answer, a save) replaces the text unless the text already says it.
  const [text, setText] = useFollow(value, (v, typed: string | undefined) =>
    typed !== undefined && Object.is(normalise(typedValue(typed)), v) ? typed : fieldText(v, shown));
  return (
    <input {...input} value={text} inputMode="decimal" aria-invalid={Number.isFinite(value) ? input['aria-invalid'] : true}
      onChange={(e) => {
        setText(e.target.value);
        onValue(typedValue(e.target.value));
      }}
      onBlur={(e) => {
        if (Number.isFinite(value)) setText(fieldText(value, shown));
        onBlur?.(e);
      }} />
  );
}
