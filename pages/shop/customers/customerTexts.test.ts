/*
 * Pins down the short texts and badge tones of the customer card. Most cases start from a raw
 * record passed through readCustomer, so they check the reader's defaults together with the text
 * built from them, while the star, address-joining and tone cases call their function directly.
 * The focus is on blank, missing and out-of-range input, because such values must not leave stray
 * commas or wrong names on the card.
 */
import { describe, expect, it } from 'vitest';
import { customerTone } from './customerBadge.ts';
import { readCustomer } from './customer.ts';
import { billingLine, joinAddr, quoteNumber, removeCustomerQuestion, removeQuoteQuestion, shippingLine, shownPets, stars } from './customerTexts.ts';

describe('customer card texts', () => {
  // Ratings outside the scale are clamped: 7 shows five full stars and -2 shows none. A missing
  // rating gives an empty text, which keeps it apart from a rating of 0 with its five empty stars.
  it.each([
    [4, '★★★★☆'],
    [7, '★★★★★'],
    [0, '☆☆☆☆☆'],
    [4.5, '★★★★'],
    [-2, '☆☆☆☆☆'],
    [undefined, ''],
  ])('stars(%s) is "%s"', (rating, text) => expect(stars(rating)).toBe(text));

  // Parts are trimmed and blank ones dropped before joining, so ' 30-001 ' loses its spaces and
  // null adds no comma. The number 0 is kept, which a plain truthiness filter would lose.
  it.each([
    [['  ', '', 'Kraków'], 'Kraków'],
    [['Długa 1', undefined, null, ' 30-001 ', 'Kraków'], 'Długa 1, 30-001, Kraków'],
    [[0, 'a'], '0, a'],
    [[], ''],
  ])('joinAddr(%j) is "%s"', (parts, text) => expect(joinAddr(...parts)).toBe(text));

  // 'toString' guards the own-key check in customerTone: a plain lookup would find the method
  // inherited from Object.prototype and return a function as the tone.
  it.each([
    ['approved', 'ok'], ['converted', 'ok'], ['ok', 'ok'],
    ['spam', 'danger'], ['trash', 'danger'], ['failed', 'danger'],
    ['hold', 'warn'], ['on-hold', 'warn'], ['draft', 'warn'],
    ['in-transit', 'transit'],
    ['processing', 'neutral'], ['instock', 'neutral'], ['toString', 'neutral'], ['', 'neutral'],
  ])('the badge of %s is %s', (key, tone) => expect(customerTone(key)).toBe(tone));

  // Billing has an empty country_label, so the line ends with PL; shipping has one, so Polska wins
  // over the code. The address_2 of one space disappears without leaving a double comma.
  it('addresses fall back to the country code and drop blank parts', () => {
    const c = readCustomer({
      billing: { address: 'Długa 1', address_2: ' ', postcode: '30-001', city: 'Kraków', country: 'PL', country_label: '' },
      shipping: { first_name: 'Ola', last_name: '', company: 'Ola sp.', city: 'Kraków', country: 'PL', country_label: 'Polska' },
    });
    expect(billingLine(c)).toBe('Długa 1, 30-001, Kraków, PL');
    expect(shippingLine(c)).toBe('Ola, Ola sp., Kraków, Polska');
  });

  // A filled pets list takes precedence over the single pet. Without it, the single pet is shown
  // if it has at least a type, even with an empty name; a birthday alone is not enough.
  it.each([
    ['the account list', { pets: [{ name: 'Burek' }], pet: { name: 'Inny' } }, ['Burek']],
    ['a pet with only a type', { pet: { type: 'cat' } }, ['']],
    ['no pet at all', { pet: { birthday: '2020-01-01' } }, []],
  ])('pets shown: %s', (_what, raw, names) => expect(shownPets(readCustomer(raw)).map((p) => p.name)).toEqual(names));

  // The fallback id is written as #12 in the label but as plain 12 in the removal question.
  it('a quote without a number is named by its id; the account by its name, else its e-mail', () => {
    const c = readCustomer({ email: 'ola@example.pl', quotes: [{ id: 12 }, { id: 13, number: 'W/1/2026' }] });
    expect(c.quotes.map(quoteNumber)).toEqual(['#12', 'W/1/2026']);
    expect(c.quotes.map(removeQuoteQuestion)).toEqual(['Usunąć ofertę 12?', 'Usunąć ofertę W/1/2026?']);
    expect(removeCustomerQuestion(c)).toBe('Usunąć klienta ola@example.pl?');
    // The spread copy adds a name to the same customer, showing that the e-mail is used just while
    // display_name is empty.
    expect(removeCustomerQuestion({ ...c, display_name: 'Ola' })).toBe('Usunąć klienta Ola?');
  });

  it('counters missing stay missing and 0 stays 0; missing lists are empty', () => {
    // items is a text here instead of a list, and the coupon has no orders key; both must come out
    // as empty arrays, so the card can loop over them without a check.
    const c = readCustomer({ unpaid_count: 0, orders: [{ id: '7', items: 'x' }], coupons_used: [{ code: 'A' }] });
    expect([c.unpaid_count, c.rma_count, c.orders_count]).toEqual([0, undefined, undefined]);
    expect(c.orders[0]).toMatchObject({ id: '7', items: [], item_count: 0 });
    expect(c.coupons_used[0].orders).toEqual([]);
    expect([c.reviews, c.favorites, c.pet_types]).toEqual([[], [], []]);
  });
});
