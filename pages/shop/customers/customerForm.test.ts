/*
 * Checks the path of customer data through the card's forms: a raw record goes through
 * readCustomer, then into flat form fields or a review draft, and back out as a request body. The
 * fixture is shared by the tests, so the helpers that replace or remove entries must return new
 * objects instead of changing it. The last group covers the separate form for new customers, where
 * a barely filled draft may already be sent.
 */
import { describe, expect, it } from 'vitest';
import { readCustomer } from './customer.ts';
import { customerFields, customerSaveBody, reviewDraft, withoutQuote, withoutReview, withReview } from './customerForm.ts';
import { canCreateCustomer, newCustomerBody } from './newCustomer.ts';

/**
 * Incomplete on purpose: prefs has one flag of three, and the second review has nothing but an id,
 * so the defaults get exercised. Both reviews and both quotes have distinct ids for the matching
 * tests.
 */
const customer = readCustomer({
  id: 5, display_name: 'Ola', first_name: 'Ola', last_name: 'Kowal', email: 'ola@example.pl',
  billing: { phone: '600', city: 'Kraków', postcode: '30-001', address: 'Długa 1', address_2: '', company: 'F', nip: '1', country: 'PL' },
  shipping: { first_name: 'A', last_name: 'B', company: '', address: 'Krótka 2', address_2: 'm. 3', postcode: '30-002', city: 'Kraków', country: 'PL' },
  pet: { name: 'Burek', type: 'dog', birthday: '2020-05-17' },
  prefs: { newsletter: true },
  reviews: [{ id: 1, review: 'Dobre', rating: 4, status: 'hold' }, { id: 2 }],
  quotes: [{ id: 8 }, { id: 9 }],
});

describe('customer edit form', () => {
  it('fills from the record and sends back every text as typed, missing flags false', () => {
    // The overrides come after the spread, so they win over the loaded values. The leading space
    // and the blank city would reveal any trimming on the way to the body.
    const f = { ...customerFields(customer), email: ' nowy@example.pl ', ship_city: '  ' };
    // toEqual compares the whole body, so a field put in the wrong group fails as well. The names
    // at the top are the account's, Ola Kowal, while shipping keeps its own A and B.
    expect(customerSaveBody(f)).toEqual({
      display_name: 'Ola', first_name: 'Ola', last_name: 'Kowal', email: ' nowy@example.pl ',
      billing: { phone: '600', city: 'Kraków', postcode: '30-001', address: 'Długa 1', address_2: '', company: 'F', nip: '1', country: 'PL' },
      shipping: { first_name: 'A', last_name: 'B', company: '', address: 'Krótka 2', address_2: 'm. 3', postcode: '30-002', city: '  ', country: 'PL' },
      pet: { name: 'Burek', type: 'dog', birthday: '2020-05-17' },
      prefs: { newsletter: true, order_updates: false, sms: false },
    });
  });

  // The first review keeps 4 and hold. The second was read with an undefined rating and an empty
  // status, so both defaults apply.
  it('a review starts from its values, else a published five', () => {
    expect(customer.reviews.map(reviewDraft)).toEqual([
      { review: 'Dobre', rating: 4, status: 'hold' },
      { review: '', rating: 5, status: 'approved' },
    ]);
  });

  it('review and quote changes build on the record held and match entries by id', () => {
    // The answer is a copy of the second review with new text, so id 2 matches and the first
    // review must stay as it was.
    const changed = withReview(customer, { ...customer.reviews[1], review: 'Nowa' });
    expect(changed.reviews.map((r) => r.review)).toEqual(['Dobre', 'Nowa']);
    expect(withoutReview(customer, 1).reviews.map((r) => r.id)).toEqual([2]);
    expect(withoutQuote(customer, 9).quotes.map((q) => q.id)).toEqual([8]);
    expect(customer.reviews).toHaveLength(2);
  });
});

describe('new customer form', () => {
  // Only blankness counts, not the address format: 'nie-adres' passes, while three spaces do not.
  // The other fields are empty in each case, so none of them is required.
  it.each([
    ['', false], ['   ', false], ['nie-adres', true], ['ola@example.pl', true],
  ])('e-mail "%s" may be sent: %s', (email, yes) => expect(canCreateCustomer({ email, first_name: '', last_name: '', phone: '' })).toBe(yes));

  // The phone moves from the flat draft into billing, and the key is kept even when the text is
  // empty.
  it('sends the texts untrimmed and an empty phone inside billing', () => {
    expect(newCustomerBody({ email: ' ola@example.pl', first_name: 'Ola ', last_name: '', phone: '' })).toEqual({
      email: ' ola@example.pl', first_name: 'Ola ', last_name: '', billing: { phone: '' },
    });
  });
});
