/*
 * Checks the comma-decimal texts for figures, percentages and amounts, including missing and
 * non-numeric input.
 */
import { expect, it } from 'vitest';
import { amountText, decimalText, percentText } from './figures.ts';

it.each<[unknown, number | undefined, string]>([
  [39.5, undefined, '39,5'], [40, undefined, '40'], ['12.25', undefined, '12,25'], [3, 1, '3,0'], [0.25, 1, '0,3'],
  [-1.5, undefined, '-1,5'], [null, undefined, ''], ['abc', undefined, ''], [Number.NaN, 1, ''],
])('decimalText(%j, %j) is %j', (value, digits, text) => {
  expect(decimalText(value, digits)).toBe(text);
});

it('percentages keep the unit when the figure is missing', () => {
  expect(percentText(39.5)).toBe('39,5%');
  expect(percentText(undefined)).toBe('%');
});

// 1.005 gives 1,01 because `roundMoney` runs first; `toFixed(2)` alone would give 1.00. Zero and
// negative amounts count as none.
it.each([[780.7, '780,70'], [1234.5, '1234,50'], [1.005, '1,01'], [0, ''], [-3, '']])('amountText(%j) is %j', (value, text) => {
  expect(amountText(value)).toBe(text);
});
