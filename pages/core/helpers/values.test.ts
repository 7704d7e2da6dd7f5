/*
 * Checks how loose server values are read as text or numbers, and how an answer is merged over a
 * record.
 */
import { describe, expect, it } from 'vitest';
import { firstField, mergeAnswer, num, s, str } from './values.ts';

describe('value readers', () => {
  it.each([
    [undefined, 'x', 'x'],
    [null, 'x', 'x'],
    ['', 'x', 'x'],
    [0, 'x', '0'],
    [1.50, '', '1.5'],
    [false, '', 'false'],
    [' a ', '', ' a '],
  ])('str(%j, %j) = %j', (value, fallback, out) => {
    expect(str(value, fallback)).toBe(out);
  });

  it('s keeps the empty text and falls back only for missing values', () => {
    expect([s(undefined, 'd'), s(null, 'd'), s('', 'd'), s(12)]).toEqual(['d', 'd', '', '12']);
  });

  // Text must look like a plain decimal, exponent allowed: "1e3" is 1000, but "0x10" is refused
  // although `Number` would read it as 16.
  it.each([
    [52.1, 52.1],
    [' 21.0 ', 21],
    ['-0.5', -0.5],
    ['1e3', 1000],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['12px', undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [null, undefined],
    [true, undefined],
  ])('num(%j) = %j', (value, out) => {
    expect(num(value)).toBe(out);
  });

  it('firstField skips empty values, 0 included', () => {
    // The empty name and the 0 title are passed over, leaving K1; below, no field is usable and
    // the fallback is given.
    expect(firstField({ name: '', title: 0, code: 'K1' }, ['name', 'title', 'code'])).toBe('K1');
    expect(firstField({ id: 0 }, ['name', 'id'], 'Rekord')).toBe('Rekord');
  });

  it('the answer wins over the shown record, also with empty values; missing fields stay', () => {
    expect(mergeAnswer({ a: 1, b: 'x', c: 3 }, { b: '', d: 4 })).toEqual({ a: 1, b: '', c: 3, d: 4 });
    // Null is no record, so the shown fields come back unchanged.
    expect(mergeAnswer({ a: 1 }, null)).toEqual({ a: 1 });
  });
});
