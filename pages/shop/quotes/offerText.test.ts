/*
 * Checks the texts a customer reads on an offer: the mail subject, the variant under a line's name
 * and the validity date. The functions are pure, so each case is a table row of input and expected
 * text, with the fallbacks for missing or odd values among the rows.
 */
import { describe, expect, it } from 'vitest';
import { quoteItemVariant, quoteMailSubject, sheetVariant, validUntilText } from './offerText.ts';

describe('quoteMailSubject', () => {
  // The number is looked for in the title without regard to case, so "w/7/2026" counts as present
  // and is not put in front again. The brand is checked only when the number need not be added,
  // which is why the second row names it twice.
  it.each([
    ['number and title', { number: 'W/7/2026', title: 'Karma na zimę' }, 'Oferta handlowa W/7/2026 — Karma na zimę | Kelvora'],
    ['a title naming the brand but not the number', { number: 'W/7/2026', title: 'Kelvora: karma' }, 'Oferta handlowa W/7/2026 — Kelvora: karma | Kelvora'],
    ['a title holding the number in other case', { number: 'w/7/2026', title: 'Oferta W/7/2026 dla Ali' }, 'Oferta W/7/2026 dla Ali | Kelvora'],
    ['a title holding number and brand', { number: 'W/7/2026', title: 'KELVORA oferta W/7/2026' }, 'KELVORA oferta W/7/2026'],
    ['a title without number', { number: '', title: '  Karma  ' }, 'Karma | Kelvora'],
    ['a number without title', { number: ' W/7/2026 ', title: '' }, 'Oferta handlowa W/7/2026 | Kelvora'],
    ['neither', {}, 'Oferta handlowa | Kelvora'],
  ])('%s', (_, quote, subject) => {
    expect(quoteMailSubject(quote)).toBe(subject);
  });
});

describe('quoteItemVariant', () => {
  it.each([
    [{ variation_label: 'Rozmiar: L', attributes: { Rozmiar: 'L' } }, 'Rozmiar: L'],
    [{ variation_label: '', attributes: { Rozmiar: 'L', Kolor: 'czerwony' } }, 'L · czerwony'],
    [{ variation_label: '', attributes: {} }, ''],
    [{}, ''],
  ])('%j gives %j', (item, text) => {
    expect(quoteItemVariant(item)).toBe(text);
  });
});

describe('the offer sheet', () => {
  // The third row still shows the variant although the name holds both values, because the joined
  // text "L · czerwony" does not occur in it as a whole.
  it.each([
    [{ name: 'Karma — Rozmiar: L', variation_label: 'Rozmiar: L' }, ''],
    [{ name: 'Karma', variation_label: 'Rozmiar: L' }, 'Rozmiar: L'],
    [{ name: 'Obroża L czerwona', attributes: { Rozmiar: 'L', Kolor: 'czerwony' } }, 'L · czerwony'],
  ])('a line %j shows %j under its name', (item, text) => {
    expect(sheetVariant(item)).toBe(text);
  });

  // A date that does not exist stays as stored: 30 February would roll over to 2 March, and the
  // changed month gives it away.
  it.each([
    ['2027-01-15', '15 sty 2027'], ['2027-01-15 23:59:00', '15 sty 2027'], ['2027-02-30', '2027-02-30'], ['do odwołania', 'do odwołania'],
  ])('"Ważna do" of %j reads %j', (stored, text) => {
    expect(validUntilText(stored)).toBe(text);
  });
});
