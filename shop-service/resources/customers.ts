/*
 * Lets staff create, edit and delete customer accounts and moderate the reviews kept on them. Each
 * write finds its customer first, checks what the body holds, and only then changes the stored
 * record. The helpers for addresses, pets and preferences take the current value and the sent one
 * and return the merged result, so fields that were not sent keep their value. Reviews live in a
 * list on the customer and not in a table of their own.
 */
import { optBool, optDate, optNumber, optText, record, text } from '../body.ts';
import { CAP } from '../capabilities.ts';
import { badRequest, notFound } from '../errors.ts';
import type { Ctx, Route } from '../router.ts';
import { PET_TYPES } from '../seed/catalog-words.ts';
import type { ShopRecord } from '../store.ts';
import { dateLabel, localStamp } from '../time.ts';
import { findIn } from './crud.ts';
import { customerOut, productImage } from './shop.ts';

// What staff change on a customer account: its data, its reviews, and the account itself.
const WRITE = [CAP.customersWrite];
const MISSING = 'Nie znaleziono klienta.';
const MISSING_REVIEW = 'Nie znaleziono opinii.';

type Out = Record<string, unknown>;
type Review = Out & { id: number; product_id: number };

const find = (ctx: Ctx): ShopRecord => findIn(ctx.store.customers, ctx.params.id, MISSING);
const full = (c: ShopRecord, ctx: Ctx) => customerOut(c, ctx, true);

export const REVIEW_STATUS_LABEL: Record<string, string> = { approved: 'Opublikowana', hold: 'Do moderacji', spam: 'Spam', trash: 'Kosz' };
const COUNTRY_LABEL: Record<string, string> = { PL: 'Polska', DE: 'Niemcy', CZ: 'Czechy', SK: 'Słowacja', LT: 'Litwa', UA: 'Ukraina' };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const BILLING_KEYS = ['company', 'nip', 'phone', 'address', 'address_2', 'postcode', 'city', 'country'] as const;
const SHIPPING_KEYS = ['first_name', 'last_name', 'company', 'address', 'address_2', 'postcode', 'city', 'country'] as const;

function checkedEmail(ctx: Ctx, raw: string, self: number | null): string {
  const email = raw.trim();
  if (!email) throw badRequest('Podaj adres e-mail.', 'rest_missing_param');
  if (!EMAIL.test(email)) throw badRequest('Nieprawidłowy adres e-mail.');
  const taken = ctx.store.customers.all().some((c) => c.id !== self && String(c.email).toLowerCase() === email.toLowerCase());
  if (taken) throw badRequest('Konto z tym adresem e-mail już istnieje.', 'registration-error-email-exists');
  return email;
}

/** An address block with the given fields changed; the country name follows the code. */
function address(current: unknown, raw: unknown, keys: readonly string[], what: string): Out {
  const now = (current ?? {}) as Out;
  // A block that was not sent is returned untouched, before the country is worked out.
  if (raw === undefined) return now;
  const b = record(raw, `Pole ${what}`);
  const next: Out = { ...now };
  for (const k of keys) {
    const v = optText(b, k);
    if (v !== undefined) next[k] = v.trim();
  }
  // The code is put in capitals before the lookup: "pl" is stored as "PL" with the label "Polska".
  // A code not in the list serves as its own label.
  const country = String(next.country ?? '').toUpperCase();
  next.country = country;
  next.country_label = COUNTRY_LABEL[country] ?? country;
  return next;
}

function pet(current: unknown, raw: unknown): Out | undefined {
  // Undefined tells patch() that the pet was not sent, which is different from a pet sent with
  // empty fields.
  if (raw === undefined) return undefined;
  const b = record(raw, 'Pole pet');
  const now = (current ?? {}) as Out;
  // A type that was not sent falls back to the stored one, and the result is checked either way.
  // An empty type is allowed and gets an empty label.
  const type = optText(b, 'type')?.trim() ?? String(now.type ?? '');
  const kind = PET_TYPES.find((t) => t.id === type);
  if (type && !kind) throw badRequest(`Nieznany rodzaj zwierzęcia „${type}”.`);
  const birthday = optDate(b, 'birthday') ?? String(now.birthday ?? '');
  return {
    type,
    type_label: kind?.label ?? '',
    name: optText(b, 'name')?.trim() ?? String(now.name ?? ''),
    birthday,
    birthday_label: birthday ? dateLabel(new Date(`${birthday}T12:00:00`)) : '',
  };
}

function prefs(current: unknown, raw: unknown): Out {
  const now = (current ?? {}) as Out;
  if (raw === undefined) return now;
  const b = record(raw, 'Pole prefs');
  // The comparison binds tighter than ??, so a switch that was not sent keeps its stored value,
  // and anything stored other than true counts as false.
  return Object.fromEntries(['newsletter', 'order_updates', 'sms'].map((k) => [k, optBool(b, k) ?? now[k] === true]));
}

// The whole body is read before anything changes, so a refused save leaves the account as it was.
function patch(ctx: Ctx): ShopRecord {
  const c = find(ctx);
  const b = record(ctx.body);
  const email = optText(b, 'email');
  const next: Out = {
    email: email === undefined ? c.email : checkedEmail(ctx, email, c.id),
    billing: address(c.billing, b.billing, BILLING_KEYS, 'billing'),
    shipping: address(c.shipping, b.shipping, SHIPPING_KEYS, 'shipping'),
    prefs: prefs(c.prefs, b.prefs),
  };
  for (const k of ['first_name', 'last_name', 'display_name'] as const) next[k] = optText(b, k)?.trim() ?? c[k];
  // A blank display name is rebuilt from the first and last name, and from the e-mail when both
  // are empty. It runs after the loop because it needs the new names.
  if (!String(next.display_name).trim()) next.display_name = `${next.first_name} ${next.last_name}`.trim() || next.email;
  const edited = pet(c.pet, b.pet);
  if (edited) {
    const rest = ((c.pets ?? []) as Out[]).slice(1);
    next.pet = edited;
    next.pets = edited.name || edited.type ? [edited, ...rest] : rest;
  }
  // The only write to the account; each check above has passed by then.
  Object.assign(c, next);
  return c;
}

function create(ctx: Ctx): ShopRecord {
  const b = record(ctx.body);
  const email = checkedEmail(ctx, text(b, 'email'), null);
  const first = text(b, 'first_name').trim();
  const last = text(b, 'last_name').trim();
  // The empty object stands in for a missing block, so address() does not return early and the
  // country and its label are set even when no billing was sent.
  const billing = address({}, b.billing ?? {}, BILLING_KEYS, 'billing');
  const now = new Date();
  return ctx.store.customers.insert({
    display_name: `${first} ${last}`.trim() || email,
    first_name: first,
    last_name: last,
    email,
    billing: { first_name: first, last_name: last, ...billing },
    shipping: { first_name: first, last_name: last, company: '', address: '', address_2: '', postcode: '', city: '', country: '', country_label: '' },
    pet: { type: '', type_label: '', name: '', birthday: '', birthday_label: '' },
    pets: [],
    prefs: { newsletter: false, order_updates: true, sms: false },
    registered: localStamp(now),
    registered_label: dateLabel(now),
    last_active_label: dateLabel(now),
    _reviews: [],
    _favorites: [],
    date: localStamp(now),
  });
}

function findReview(c: ShopRecord, raw: string): Review {
  // The ids are compared as text because the id comes from the path: "7" finds review 7, while
  // "07" finds none.
  const review = (c._reviews as Review[]).find((r) => String(r.id) === raw);
  if (!review) throw notFound(MISSING_REVIEW);
  return review;
}

function reviewOut(r: Review, ctx: Ctx): Out {
  const p = ctx.store.products.get(r.product_id);
  // The image is looked up at each answer and not stored on the review; once the product is gone
  // it is an empty string.
  return { ...r, image: p ? productImage(ctx, p) : '' };
}

function patchReview(ctx: Ctx): Out {
  const review = findReview(find(ctx), ctx.params.review);
  const b = record(ctx.body);
  const rating = optNumber(b, 'rating');
  // A rating may be left out, but a null one is refused, as are 0, 6 and 4.5.
  if (rating !== undefined && (rating === null || !Number.isInteger(rating) || rating < 1 || rating > 5)) throw badRequest('Ocena musi być liczbą całkowitą od 1 do 5.');
  const status = optText(b, 'status')?.trim();
  if (status !== undefined && !REVIEW_STATUS_LABEL[status]) throw badRequest(`Nieznany status opinii „${status}”.`);
  const body = optText(b, 'review');
  if (body !== undefined && !body.trim()) throw badRequest('Treść opinii nie może być pusta.', 'rest_missing_param');
  // Writing starts only after all three fields have been checked, so a good rating sent with a bad
  // status is not saved by itself.
  if (rating !== undefined) review.rating = rating;
  if (status !== undefined) Object.assign(review, { status, status_label: REVIEW_STATUS_LABEL[status] });
  if (body !== undefined) review.review = body;
  return reviewOut(review, ctx);
}

function removeReview(ctx: Ctx): Out {
  const c = find(ctx);
  const review = findReview(c, ctx.params.review);
  // A new list without this review replaces the old one. The match is by object and not by id, so
  // exactly the review that was found goes.
  c._reviews = (c._reviews as Review[]).filter((r) => r !== review);
  return { deleted: true, id: review.id };
}

// Orders and quotes keep the buyer's name and e-mail when the account goes.
function remove(ctx: Ctx): Out {
  const c = find(ctx);
  ctx.store.customers.delete(c.id);
  return { deleted: true, id: c.id };
}

export const customerRoutes: Route[] = [
  { method: 'POST', path: '/customers', caps: WRITE, handler: (ctx) => ({ status: 201, body: full(create(ctx), ctx) }) },
  { method: 'PATCH', path: '/customers/:id', caps: WRITE, handler: (ctx) => ({ body: full(patch(ctx), ctx) }) },
  { method: 'DELETE', path: '/customers/:id', caps: WRITE, handler: (ctx) => ({ body: remove(ctx) }) },
  { method: 'PATCH', path: '/customers/:id/reviews/:review', caps: WRITE, handler: (ctx) => ({ body: patchReview(ctx) }) },
  { method: 'DELETE', path: '/customers/:id/reviews/:review', caps: WRITE, handler: (ctx) => ({ body: removeReview(ctx) }) },
];
