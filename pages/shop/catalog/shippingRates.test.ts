/*
 * Pins how the shipping rates document is read, edited and written back. Server answers go through
 * readShippingRates and shippingPutBody as they would between a load and a save, while the rule
 * helpers are tried on rules built with emptyRule. No request is sent, so the cases depend on
 * nothing but their own literals.
 */
import { describe, expect, it } from 'vitest';
import { changedRule, emptyRule, ratesAreNumbers, readShippingRates, shippingPutBody, shownService, uid } from './shippingRates.ts';

describe('shipping rates document', () => {
  it('stores the basic rate and the rules as edited, never the delivery methods', () => {
    const answer = {
      defaults: { cost: 12.99, free_from: 199 },
      services: [{ id: 'fedex', label: 'Kurier FedEx' }],
      rules: [{ id: 'r1', name: 'FedEx', services: ['fedex'], match: 'all', cost: 16.5, priority: 15, note: 'kept' }],
    };
    const read = readShippingRates(answer);
    const body = shippingPutBody(14.9, read.freeFrom, read.rules);
    // The answer's services are read for display but must not travel back in the PUT body.
    expect(Object.keys(body)).toEqual(['defaults', 'rules']);
    expect(body.defaults).toEqual({ cost: 14.9, free_from: 199 });
    // cart_max and category_ids are absent from the answer and get 0 and an empty list; the
    // unknown `note` survives because the raw record is spread first.
    expect(body.rules[0]).toMatchObject({ id: 'r1', services: ['fedex'], cost: 16.5, priority: 15, cart_max: 0, category_ids: [], note: 'kept' });
  });

  // The second row's free_from of 0 must stay 0: only a missing number falls back to 149.
  it.each([
    ['no document', undefined, { cost: 9.5, freeFrom: 149, services: [], rules: [] }],
    ['no rules or methods', { defaults: { cost: 5, free_from: 0 } }, { cost: 5, freeFrom: 0, services: [], rules: [] }],
  ])('reads %s with the built-in values where it says nothing', (_what, answer, expected) => {
    expect(readShippingRates(answer)).toEqual(expected);
  });

  it.each([
    ['no method', [], 'all'],
    ['one method', ['inpost_locker'], 'inpost_locker'],
    ['several, of which the first', ['fedex', 'inpost_locker'], 'fedex'],
  ])('shows %s in "Metody"', (_what, services, shown) => {
    expect(shownService({ ...emptyRule(), services })).toBe(shown);
  });

  it('drops the chosen categories and products when the rule applies to something else', () => {
    const rule = { ...emptyRule(), match: 'category' as const, category_ids: [12, 14], product_ids: [5] };
    expect(changedRule(rule, { match: 'product' })).toMatchObject({ match: 'product', category_ids: [], product_ids: [] });
    // A change that does not name `match` leaves both lists alone.
    expect(changedRule(rule, { cost: 3 })).toMatchObject({ cost: 3, category_ids: [12, 14], product_ids: [5] });
  });

  it('makes a new rule with its defaults and an id of "r" and base-36 characters', () => {
    expect(emptyRule()).toMatchObject({ enabled: true, name: 'Nowa reguła', services: ['all'], match: 'all', cost: 9.5, priority: 10, free_from: 0 });
    // The id is random, so one draw proves little; a short fraction may give fewer than eight
    // characters.
    for (let i = 0; i < 50; i++) expect(uid()).toMatch(/^r[0-9a-z]{1,8}$/);
  });

  it('tells a document with a field that is no number', () => {
    expect(ratesAreNumbers(9.5, 149, [emptyRule()])).toBe(true);
    expect(ratesAreNumbers(Number.NaN, 149, [])).toBe(false);
    // The bad number sits inside a rule, not in the basic rate, so this covers the walk over each
    // rule's number fields.
    expect(ratesAreNumbers(9.5, 149, [{ ...emptyRule(), weight_max: Number.NaN }])).toBe(false);
  });
});
