/*
 * Pins the path from typed text to a number and back, from the strict reader to the lenient ones
 * built on it.
 */
import { describe, expect, it } from 'vitest';
import { fieldText, parseDecimal, tidyDecimalText, typedDecimal, typingDecimal } from './decimal.ts';

describe('parseDecimal', () => {
  // ",5" passes but "12." does not, since a separator needs a digit after it. Trimming removes
  // outer blanks only, so "1 000" fails.
  it.each([
    ['12,50', 12.5], [' 12.5 ', 12.5], ['7', 7], ['-3,2', -3.2], [',5', 0.5], ['0', 0],
    ['', null], ['  ', null], ['1e3', null], ['0x10', null], ['Infinity', null], ['1 000', null], ['12,5,0', null], ['12.', null], ['abc', null],
  ])('%j gives %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('typedDecimal', () => {
  it.each([['', 0], ['  ', 0], [' 12,5 ', 12.5], ['1e3', null]])('%j gives %j', (text, value) => {
    expect(typedDecimal(text)).toBe(value);
  });
});

describe('a number being typed and its tidy form', () => {
  // "19." loses its separator, reads as 19 and tidies to "19,00". A blank reads as 0 yet stays
  // blank, because tidying returns it before reading.
  it.each([
    ['19.', 'amount', 19, '19,00'], ['7.5', 'amount', 7.5, '7,50'], ['230,9', 'amount', 230.9, '230,90'], [' 3 ', 'number', 3, '3'],
    ['1.5', 'number', 1.5, '1,5'], ['', 'number', 0, ''], ['-', 'amount', null, '-'], ['1e3', 'number', null, '1e3'],
  ] as const)('%j as %s reads %j and tidies to %j', (text, shown, value, tidy) => {
    expect(typingDecimal(text)).toBe(value);
    expect(tidyDecimalText(text, shown)).toBe(tidy);
  });

  it('shows amounts with two decimals and nothing for a value that is no number', () => {
    expect([fieldText(230.9, 'amount'), fieldText(1.005, 'number'), fieldText(Number.NaN)]).toEqual(['230,90', '1,005', '']);
  });
});
