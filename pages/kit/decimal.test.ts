import { describe, expect, it } from 'vitest';
import { parseDecimal, typedDecimal } from './decimal.ts';

describe('parseDecimal', () => {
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
