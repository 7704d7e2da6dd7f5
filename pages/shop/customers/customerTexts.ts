// How the customer card writes addresses, ratings, pets and its confirmations.
import type { Customer, CustomerPet, CustomerQuote } from './customer.ts';

/** The non-blank parts, each trimmed, joined with ", ". */
export function joinAddr(...parts: unknown[]): string {
  return parts.map((p) => (p === undefined || p === null ? '' : String(p)).trim()).filter((p) => p !== '').join(', ');
}

/** "★★★★☆" for 4; the rating clamped to 0–5; nothing for a missing rating. */
export function stars(rating: number | undefined): string {
  if (rating === undefined || Number.isNaN(rating)) return '';
  const r = Math.min(5, Math.max(0, rating));
  return '★'.repeat(Math.floor(r)) + '☆'.repeat(Math.floor(5 - r));
}

export function billingLine(c: Customer): string {
  const b = c.billing;
  return joinAddr(b.address, b.address_2, b.postcode, b.city, b.country_label || b.country);
}

export function shippingLine(c: Customer): string {
  const s = c.shipping;
  return joinAddr(`${s.first_name} ${s.last_name}`, s.company, s.address, s.address_2, s.postcode, s.city, s.country_label || s.country);
}

/** The pets the overview lists: the account's list, else the edited pet when it names anything. */
export function shownPets(c: Customer): CustomerPet[] {
  if (c.pets.length > 0) return c.pets;
  return c.pet.name || c.pet.type ? [c.pet] : [];
}

export const customerTitle = (c: Customer): string => c.display_name || c.email;

export const quoteNumber = (q: CustomerQuote): string => q.number || `#${q.id}`;

export const removeQuoteQuestion = (q: CustomerQuote): string => `Usunąć ofertę ${q.number || q.id}?`;

export const removeCustomerQuestion = (c: Customer): string => `Usunąć klienta ${customerTitle(c)}?`;
