/*
 * Checks the invoice helpers on loose records: which total counts, how amounts are written and
 * what malformed fields turn into. The totals and amounts go through readInvoice first, so its
 * conversions are tested along with them.
 */
import { describe, expect, it } from 'vitest';
import { invoiceMoney, invoiceTotal, readInvoice } from './invoice.ts';

const nbsp = (s: string) => s.replace(/\u00a0/g, ' ');

describe('invoiceTotal', () => {
  // toBe compares exactly, so 10.1 + 20.2 must come out as 30.3 with no binary remainder. The text
  // '10.10' counts as a number, while 'abc' adds 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['the total as given', { total: 123.45, positions: [{ total: 1 }] }, 123.45],
    ['0 with positions: their sum', { total: 0, positions: [{ total: 10.1 }, { total: 20.2 }] }, 30.3],
    ['missing with positions: their sum', { positions: [{ total: '10.10' }, { total: 5 }] }, 15.1],
    ['a position without a number counts 0', { total: 0, positions: [{ total: 'abc' }, {}, { total: 7 }] }, 7],
    ['no total and no positions', {}, 0],
  ])('%s', (_, record, total) => {
    expect(invoiceTotal(readInvoice({ id: 1, ...record }))).toBe(total);
  });
});

describe('invoiceMoney', () => {
  // Polish grouping starts at five digits: 1234,50 has no gap, 12 345,67 has one.
  it.each<[string, unknown, number, string]>([
    ['złoty', 'PLN', 1234.5, '1234,50 zł'],
    ['missing currency counts as złoty', undefined, 12345.67, '12 345,67 zł'],
    ['euro in euro', 'EUR', 100, '100,00 €'],
    ['a code that is no currency counts as złoty', 'euro', 1, '1,00 zł'],
  ])('%s', (_, currency, value, text) => {
    expect(nbsp(invoiceMoney(readInvoice({ id: 1, currency }), value))).toBe(text);
  });
});

describe('readInvoice', () => {
  it('reads a loose record without failing', () => {
    const inv = readInvoice({ id: 7, number: null, positions: 'x', paid: '0', gov_error_messages: ['a'] });
    expect(inv).toMatchObject({ id: 7, number: '', positions: [], paid: 0, currency: '', gov_error_messages: ['a'] });
  });
});
