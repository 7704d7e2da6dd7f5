/*
 * Tables of typed phones check the split into dial code and national number, the join back, and
 * the filter for the national field. The two directions are tested apart, as they are no exact
 * inverses: separators are dropped and a missing dial code becomes +48.
 */
import { describe, expect, it } from 'vitest';
import { joinPhoneDial, nationalInput, splitPhoneDial } from './phoneDial.ts';

describe('splitPhoneDial', () => {
  it.each([
    ['00 48 500 600 700', '+48', '500600700'],
    ['+420 123 456 789', '+420', '123456789'],
    ['+421 905 111 222', '+421', '905111222'],
    ['+1 (212) 555-0100', '+1', '2125550100'],
    // Not in the table: the plus and up to four digits.
    ['+353 123 456', '+3531', '23456'],
    ['+7', '+7', ''],
    ['48 500 600 700', '+48', '500600700'],
    ['500-600-700', '+48', '500600700'],
    ['  ', '+48', ''],
    ['', '+48', ''],
  ])('%j gives %s and %j', (phone, dial, national) => {
    expect(splitPhoneDial(phone)).toEqual({ dial, national });
  });
});

describe('joinPhoneDial', () => {
  it.each([
    ['+49', '030 123', '+49030123'],
    ['', '500', '+48500'],
    ['  +420 ', '(123) 456-789', '+420123456789'],
    ['+48', '+500600700', '+48500600700'],
    ['+44', '   ', ''],
    ['', '', ''],
  ])('%j with %j gives %j', (dial, national, phone) => {
    // Blanks alone count as no number, so '+44' with '   ' gives an empty phone, not a bare dial
    // code.
    expect(joinPhoneDial(dial, national)).toBe(phone);
  });
});

it('keeps only digits and blanks of a typed national number', () => {
  // The plus, the letters and the hyphen go, while the blank before 'abc' stays.
  expect(nationalInput('+48 500 abc-600')).toBe('48 500 600');
});
