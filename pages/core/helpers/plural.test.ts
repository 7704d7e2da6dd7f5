/*
 * Checks that a Polish noun takes the form its count asks for.
 */
import { describe, expect, it } from 'vitest';
import { counted, pluralForm } from './plural.ts';

const ANIMALS = { one: 'zwierzę', few: 'zwierzęta', many: 'zwierząt' };

describe('Polish counted texts', () => {
  // The last digit alone does not decide: 22 takes the "few" form, while 12, 14 and 112 take
  // "many", as do 21 and 101.
  it.each([
    [0, '0 zwierząt'], [1, '1 zwierzę'], [2, '2 zwierzęta'], [4, '4 zwierzęta'], [5, '5 zwierząt'], [12, '12 zwierząt'],
    [14, '14 zwierząt'], [21, '21 zwierząt'], [22, '22 zwierzęta'], [101, '101 zwierząt'], [112, '112 zwierząt'], [1004, '1004 zwierzęta'],
  ])('%i', (n, text) => {
    expect(counted(n, ANIMALS)).toBe(text);
  });

  it('a count that is no whole number takes the many form', () => {
    expect(pluralForm(Number.NaN, ANIMALS)).toBe('zwierząt');
    expect(pluralForm(2.5, ANIMALS)).toBe('zwierząt');
  });
});
