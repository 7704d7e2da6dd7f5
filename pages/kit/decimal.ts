// The one reader of numbers that staff type: the decimal comma or point, blanks around, nothing else.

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
