/*
 * Runs `govText` over a table of answer shapes, absent to nested, and compares the line it
 * returns: top-level entries are joined by " · ", a record's values by ": ", and a list inside a
 * record by ", ".
 */
import { describe, expect, it } from 'vitest';
import { govText } from './govText.ts';

describe('govText', () => {
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['text', 'Zły NIP.', 'Zły NIP.'],
    ['list of texts', ['Zły NIP.', 'Brak daty.'], 'Zły NIP. · Brak daty.'],
    ['list of a text and a record', ['Zły NIP.', { code: 21170, description: 'Zła struktura.' }], 'Zły NIP. · 21170: Zła struktura.'],
    ['map with a record of a nested list', { schema: { code: 21405, details: ['Brak pola P_1.', 'Zły kod.'] } }, '21405: Brak pola P_1., Zły kod.'],
    ['empty list', [], ''],
    ['map of texts', { nip: 'Zły NIP.', date: 'Zła data.' }, 'Zły NIP. · Zła data.'],
    ['number', 21405, '21405'],
  ])('%s', (_, raw, text) => {
    expect(govText(raw)).toBe(text);
  });
});
