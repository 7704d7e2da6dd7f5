// Figures as staff read and retype them: the decimal comma, never the point of the server's JSON.
import { roundMoney } from './money.ts';

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A number with a comma: as sent (39.5 gives "39,5", a numeric text likewise), or with `digits` decimals
 * (3 gives "3,0" for one); anything that is no number is empty.
 */
export function decimalText(value: unknown, digits?: number): string {
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim())) return decimalText(Number(value), digits);
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return (digits === undefined ? String(value) : value.toFixed(digits)).replace('.', ',');
}

/** A percentage: 39.5 gives "39,5%"; none gives "%" alone, so the unit still shows. */
export function percentText(value: unknown, digits?: number): string {
  return `${decimalText(value, digits)}%`;
}

/** An amount to retype in a field: two decimals, a comma and no grouping ("780,70"); empty for none. */
export function amountText(value: number): string {
  return value > 0 ? decimalText(roundMoney(value), 2) : '';
}
