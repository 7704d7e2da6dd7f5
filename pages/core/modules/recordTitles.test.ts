/*
 * Checks titleFor against a table of module id, record and expected title, above all the fallbacks
 * taken when a field is absent or empty. The last import is needed for its effect alone: titleFor
 * finds its title functions through the module table.
 */
import { describe, expect, it } from 'vitest';
import { titleFor } from './recordTitles.ts';
import '../../../test/moduleTable.ts';

describe('titleFor', () => {
  // Falsy fields count as missing: an order numbered '' is titled by its id 12, and a quote
  // numbered 0 becomes "Wycena". 'toString' must not find an inherited object member.
  it.each([
    ['orders', null, 'Podgląd'],
    ['orders', 'tekst', 'Podgląd'],
    ['orders', { number: 'ZK/12', id: 12 }, 'Zamówienie ZK/12'],
    ['orders', { number: '', id: 12 }, 'Zamówienie 12'],
    ['finance', { number: 'ZK/3' }, 'Zamówienie ZK/3'],
    ['orders', {}, 'Zamówienie '],
    ['catalog', { name: 'Karma Kot 2 kg', sku: 'K-2' }, 'Karma Kot 2 kg'],
    ['catalog', { sku: 'K-2' }, 'K-2'],
    ['catalog', { name: null }, 'Produkt'],
    ['quotes', { number: 'OF/5', title: 'Karma' }, 'OF/5'],
    ['quotes', { title: 'Karma' }, 'Karma'],
    ['quotes', { number: 0 }, 'Wycena'],
    ['customers', { display_name: 'Anna Nowak', email: 'a@x.pl' }, 'Anna Nowak'],
    ['customers', { email: 'a@x.pl' }, 'a@x.pl'],
    ['customers', {}, 'Klient'],
    ['invoices', { number: 'FV/1/2026', id: 9 }, 'FV/1/2026'],
    ['invoices', { id: 9 }, 'Faktura #9'],
    ['invoices', { number: false }, 'Faktura #'],
    ['users', { display_name: 'Jan Kowalski' }, 'Jan Kowalski'],
    ['users', { email: 'jan@x.pl' }, 'jan@x.pl'],
    ['users', { display_name: '' }, 'Użytkownik'],
    ['animals', { name: 'Burek' }, 'Podgląd'],
    ['toString', { name: 'Burek' }, 'Podgląd'],
  ])('%s %j → "%s"', (module, record, title) => {
    expect(titleFor(module, record)).toBe(title);
  });
});
