// The card's edit form and review form: fields filled from the record, bodies sent as typed.
import type { Customer, CustomerReview } from './customer.ts';

/**
 * Flat, so that one input edits one key and a change can be merged with a shallow spread. The
 * ship_ prefix keeps the delivery address apart from the billing fields, which have no prefix.
 */
export interface CustomerFields {
  display_name: string; first_name: string; last_name: string; email: string;
  phone: string; company: string; nip: string; city: string; postcode: string; address: string; address_2: string; country: string;
  ship_first_name: string; ship_last_name: string; ship_company: string; ship_address: string; ship_address_2: string;
  ship_postcode: string; ship_city: string; ship_country: string;
  pet_name: string; pet_type: string; pet_birthday: string;
  newsletter: boolean; order_updates: boolean; sms: boolean;
}

/**
 * The inverse of customerSaveBody: a field added to one has to be added to the other, or it is
 * shown but not saved. first_name and last_name come from the account, not from the billing
 * address, whose own names are not carried over. The same goes for the phone and nip of shipping.
 */
export function customerFields(c: Customer): CustomerFields {
  const b = c.billing;
  const s = c.shipping;
  return {
    display_name: c.display_name, first_name: c.first_name, last_name: c.last_name, email: c.email,
    phone: b.phone, company: b.company, nip: b.nip, city: b.city, postcode: b.postcode, address: b.address, address_2: b.address_2, country: b.country,
    ship_first_name: s.first_name, ship_last_name: s.last_name, ship_company: s.company, ship_address: s.address, ship_address_2: s.address_2,
    ship_postcode: s.postcode, ship_city: s.city, ship_country: s.country,
    pet_name: c.pet.name, pet_type: c.pet.type, pet_birthday: c.pet.birthday,
    newsletter: c.prefs.newsletter, order_updates: c.prefs.order_updates, sms: c.prefs.sms,
  };
}

/** The PATCH body: every text as typed, nothing trimmed. */
export function customerSaveBody(f: CustomerFields) {
  // Regroups the flat fields into the nested shape of the record. All fields are sent, not just
  // the edited ones, so an emptied input goes out as an empty text; ship_city, for example, ends
  // up as shipping.city.
  return {
    display_name: f.display_name, first_name: f.first_name, last_name: f.last_name, email: f.email,
    billing: { phone: f.phone, city: f.city, postcode: f.postcode, address: f.address, address_2: f.address_2, company: f.company, nip: f.nip, country: f.country },
    shipping: {
      first_name: f.ship_first_name, last_name: f.ship_last_name, company: f.ship_company, address: f.ship_address,
      address_2: f.ship_address_2, postcode: f.ship_postcode, city: f.ship_city, country: f.ship_country,
    },
    pet: { name: f.pet_name, type: f.pet_type, birthday: f.pet_birthday },
    prefs: { newsletter: f.newsletter, order_updates: f.order_updates, sms: f.sms },
  };
}

/**
 * Holds what the review form can edit; the rating is a plain number here because reviewDraft has
 * already filled a missing one.
 */
export interface ReviewDraft { review: string; rating: number; status: string }

/** What the review form starts from: the review's own values, else a published five. */
export function reviewDraft(r: CustomerReview): ReviewDraft {
  // The two operators differ on purpose: ?? replaces a missing rating but keeps 0, while || also
  // replaces the empty text that readCustomer gives for a missing status.
  return { review: r.review, rating: r.rating ?? 5, status: r.status || 'approved' };
}

/** The customer with the review of the answer's id replaced. */
export function withReview(c: Customer, answer: CustomerReview): Customer {
  // Returns a new customer with a new list and keeps the order of the reviews. If no id matches,
  // the answer is not added and the list has the same entries as before.
  return { ...c, reviews: c.reviews.map((r) => (r.id === answer.id ? answer : r)) };
}

/**
 * Builds a new list, so the customer passed in keeps its reviews; an id that is not there removes
 * nothing.
 */
export const withoutReview = (c: Customer, id: number): Customer => ({ ...c, reviews: c.reviews.filter((r) => r.id !== id) });

/**
 * Works like withoutReview on the quotes; coupons and other parts of the customer are carried over
 * by reference.
 */
export const withoutQuote = (c: Customer, id: number): Customer => ({ ...c, quotes: c.quotes.filter((q) => q.id !== id) });
