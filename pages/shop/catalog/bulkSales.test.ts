/*
 * Pins the pure functions behind the bulk sales panel through tables of cases: the text of the
 * confirming question, the values refused before it, the categories listed and the width of the
 * progress bar. The question and refusal cases vary one base job, so a row names just what differs
 * from it. Expected texts are written out in full, down to the no-break space before "zł" and the
 * true minus sign.
 */
import { describe, expect, it } from 'vitest';
import { barWidth, runValueProblem, salesQuestion, visibleCategories } from './bulkSales.ts';
import type { SalesJob } from './catalogLoops.ts';

/**
 * The base job takes 15% off two categories and one product with no dates, which is where "2 kat.
 * · 1 prod." in the expected questions comes from.
 */
const job = (over: Partial<SalesJob> = {}): SalesJob => ({
  action: 'set', mode: 'percent', value: 15, date_from: '', date_to: '', category_ids: [11, 12], product_ids: [7], ...over,
});

// A null total reads as "?", and a lone end date gets "…" for its start. The clear case carries a
// date and a value, yet expects one line, because taking sales off returns before either is added.
describe('the bulk sales question', () => {
  it.each([
    ['a percent sale without dates', job({ value: 12.5 }), 40, ['Ustawić zniżkę na 40 produktów (2 kat. · 1 prod.)?', '−12,5%']],
    ['an amount off', job({ mode: 'amount', value: 12.5 }), 40, ['Ustawić zniżkę na 40 produktów (2 kat. · 1 prod.)?', '−12,50\u00a0zł']],
    ['a sale price', job({ mode: 'price', value: 9.99 }), 40, ['Ustawić zniżkę na 40 produktów (2 kat. · 1 prod.)?', 'cena 9,99\u00a0zł']],
    ['only an end date', job({ date_to: '2026-05-31' }), 40, ['Ustawić zniżkę na 40 produktów (2 kat. · 1 prod.)?', '−15%', 'Od … do 2026-05-31']],
    ['both dates', job({ date_from: '2026-05-01', date_to: '2026-05-31' }), 3, ['Ustawić zniżkę na 3 produktów (2 kat. · 1 prod.)?', '−15%', 'Od 2026-05-01 do 2026-05-31']],
    ['a choice whose preview has not answered', job(), null, ['Ustawić zniżkę na ? produktów (2 kat. · 1 prod.)?', '−15%']],
    ['taking sales off', job({ action: 'clear', date_to: '2026-05-31' }), 40, ['Zdjąć promocje z 40 produktów (2 kat. · 1 prod.)?']],
  ])('asks for %s', (_what, j, total, lines) => {
    // Comparing the split lines also checks their order and number, so a stray date line would
    // fail a case.
    expect(salesQuestion(j, total).split('\n')).toEqual(lines);
  });
});

// NaN needs its own test ahead of the ranges: both `NaN <= 0` and `NaN >= 100` are false, so it
// would otherwise pass. Dates are compared as strings, which works because year-month-day text
// sorts in date order.
describe('values a run refuses before its question', () => {
  it.each([
    ['a percentage of 100', job({ value: 100 }), 'Zniżka procentowa musi być mniejsza niż 100%.'],
    ['a percentage above 100', job({ value: 120 }), 'Zniżka procentowa musi być mniejsza niż 100%.'],
    ['a percentage of 0', job({ value: 0 }), 'Zniżka musi być większa od 0%.'],
    ['an amount of 0', job({ mode: 'amount', value: 0 }), 'Kwota zniżki musi być większa od 0 zł.'],
    ['a negative sale price', job({ mode: 'price', value: -3 }), 'Cena promocyjna musi być większa od 0 zł.'],
    ['a value that is no number', job({ value: Number.NaN }), 'Wpisz wartość zniżki jako liczbę, np. 15 albo 12,50.'],
    ['a start after the end', job({ date_from: '2026-06-02', date_to: '2026-06-01' }), 'Data „Od” nie może być późniejsza niż data „Do”.'],
  ])('refuses %s', (_what, j, message) => expect(runValueProblem(j)).toBe(message));

  // The limits from the allowed side: the 100 ceiling binds percentages alone, so an amount of 150
  // passes, and equal dates make a valid one-day sale. The clear job has a zero value and reversed
  // dates to show that neither is looked at.
  it.each([
    ['a percentage just below 100', job({ value: 99.99 })],
    ['an amount above 100', job({ mode: 'amount', value: 150 })],
    ['one day', job({ date_from: '2026-06-01', date_to: '2026-06-01' })],
    ['only a start date', job({ date_from: '2026-06-01' })],
    ['taking sales off whatever the value', job({ action: 'clear', value: 0, date_from: '2026-07-01', date_to: '2026-06-01' })],
  ])('lets %s run', (_what, j) => expect(runValueProblem(j)).toBeNull());
});

describe('the category list', () => {
  // "Żwirki" sits at index 90 with id 91, past the 80 shown. Finding it proves that the filter
  // runs over the whole list before the cut.
  const many = Array.from({ length: 95 }, (_, i) => ({ id: i + 1, name: i === 90 ? 'Żwirki' : `Kategoria ${i + 1}`, count: i }));

  it.each([
    ['no filter: the first 80', '', 80, 1],
    ['a blank filter: the first 80', '   ', 80, 1],
    ['a filter, case and blanks aside', ' żWIR ', 1, 91],
    ['a filter that matches nothing', 'karma', 0, undefined],
  ])('shows %s', (_what, filter, count, first) => {
    const shown = visibleCategories(many, filter);
    // The optional chaining gives undefined for an empty result, which the last case expects as
    // its first id.
    expect([shown.length, shown[0]?.id]).toEqual([count, first]);
  });

  // Widths 0 and 2 are raised to 4, 57 passes through, and undefined, meaning no task yet, gives
  // 8.
  it.each([[undefined, 8], [0, 4], [2, 4], [57, 57]])('draws the bar of a task at %s%% %s%% wide', (percent, width) => {
    expect(barWidth(percent)).toBe(width);
  });
});
