// The one reader of numbers that staff type: the decimal comma or point, blanks around, nothing else.
import { decimalText } from '../core/helpers/figures.ts';
import { roundMoney } from '../core/helpers/money.ts';

const DECIMAL = /^[+-]?(\d+([.,]\d+)?|[.,]\d+)$/;

/** "12,50" and " 12.5 " give 12.5; "1e3", "0x10", "Infinity", "1 000" and "" give null. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** A number field's text: a blank field is 0, a text that is no number is none. */
export function typedDecimal(text: string): number | null {
  return text.trim() === '' ? 0 : parseDecimal(text);
}

/** A number still being typed: a separator at the end ("19.", "19,") is read as the digits before it. */
export function typingDecimal(text: string): number | null {
  return typedDecimal(text.replace(/(\d)[.,]\s*$/, '$1'));
}

/** How a number field shows its value once left: amounts with two decimals, other numbers as they are. */
export type DecimalShown = 'amount' | 'number';

/** The value as staff would type it, with the decimal comma: 230.9 as an amount is "230,90". */
export function fieldText(n: number, shown: DecimalShown = 'number'): string {
  return shown === 'amount' ? decimalText(roundMoney(n), 2) : decimalText(n);
}

/** A field's text made tidy on leaving: a number in its shown form; a text that is no number stays for the form to refuse. */
export function tidyDecimalText(text: string, shown: DecimalShown = 'number'): string {
  if (text.trim() === '') return text;
  const n = typingDecimal(text);
  return n === null ? text : fieldText(n, shown);
}
