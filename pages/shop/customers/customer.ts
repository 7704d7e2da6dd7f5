// The shop customer account as the server answers it, read in one place: a missing text is empty,
// a missing list empty, a missing flag false; counters the card tells apart by presence stay undefined.
import { isRecord, type Rec } from '../../core/records/record.ts';
import { asList, num, str } from '../../core/helpers/values.ts';

/**
 * Turns a raw server record into the typed Customer that the tabs of the card read. The work is
 * done by readCustomer, which hands nested objects and list entries to small readers and passes
 * single values through str, num or a strict comparison with true. Since gaps are filled here, the
 * tabs can call length, map and join without checks. A field added to a type needs its line in the
 * matching reader as well.
 */
export interface CustomerAddress {
  first_name: string;
  last_name: string;
  company: string;
  nip: string;
  phone: string;
  address: string;
  address_2: string;
  postcode: string;
  city: string;
  country: string;
  country_label: string;
}

export interface CustomerPet { type: string; type_label: string; name: string; birthday: string; birthday_label: string }
export interface PetType { id: string; label: string }
export interface CustomerPrefs { newsletter: boolean; order_updates: boolean; sms: boolean }

/**
 * The reader below yields the id as text; quantity and total stay undefined when no number was
 * read, so a missing one is not taken for 0.
 */
export interface CustomerOrderLine { id: number | string; image: string; name: string; sku: string; qty: number | undefined; total: number | undefined }

export interface CustomerOrderSummary {
  /** As received: the overview's links pass it on unchanged. */
  id: unknown;
  number: string;
  date_label: string;
  status: string;
  status_label: string;
  payment: string;
  polzoo_label: string;
  tracking: string;
  has_rma: boolean;
  /**
   * Undefined when the server gave no usable number, which money then has to format.
   */
  total: number | undefined;
  coupon_codes: string[];
  items: CustomerOrderLine[];
  /**
   * Stands in for the lines when items is empty; 0 when the server sends no count.
   */
  item_count: number;
}

export interface CustomerQuote { id: number; number: string; date_label: string; status: string; status_label: string; coupon_code: string; total: number | undefined }

export interface CustomerReview {
  id: number;
  product_id: number;
  product_name: string;
  image: string;
  rating: number | undefined;
  status: string;
  status_label: string;
  verified: boolean;
  date_label: string;
  review: string;
}

/**
 * The orders keep their ids as received, like those of CustomerOrderSummary.
 */
export interface CouponUse { code: string; times: number | undefined; orders: { id: unknown; number: string }[]; discount: number | undefined }
export interface AccountCoupon { code: string; amount_label: string; valid_label: string }
export interface FavoriteProduct { id: number; image: string; name: string; price: string }

export interface Customer {
  id: number;
  display_name: string;
  first_name: string;
  last_name: string;
  email: string;
  billing: CustomerAddress;
  shipping: CustomerAddress;
  /**
   * The single pet is always an object, with blank texts when the account has none; shownPets uses
   * it only if pets is empty and it has a name or a type.
   */
  pet: CustomerPet;
  pets: CustomerPet[];
  pet_types: PetType[];
  prefs: CustomerPrefs;
  registered_label: string;
  registered: string;
  last_active_label: string;
  /**
   * Undefined means the server did not send the counter, which the overview shows as blank, while
   * 0 is shown as "0".
   */
  orders_count: number | undefined;
  total_spent: number | undefined;
  last_order: string;
  unpaid_count: number | undefined;
  rma_count: number | undefined;
  orders: CustomerOrderSummary[];
  /**
   * A list of its own from the server, not filtered out of orders here; the two may overlap, and a
   * change to one does not reach the other.
   */
  open_orders: CustomerOrderSummary[];
  quotes: CustomerQuote[];
  reviews: CustomerReview[];
  coupons_used: CouponUse[];
  coupons_available: AccountCoupon[];
  favorites: FavoriteProduct[];
}

/** Review statuses in the order the review form offers them. */
export const REVIEW_STATUSES: readonly { key: string; text: string }[] = [
  { key: 'approved', text: 'Opublikowana' },
  { key: 'hold', text: 'Do moderacji' },
  { key: 'spam', text: 'Spam' },
  { key: 'trash', text: 'Kosz' },
];

/**
 * Replaces anything that is not a record with an empty one, so a reader can fetch fields from it
 * and get blanks instead of throwing on null.
 */
const rec = (v: unknown): Rec => (isRecord(v) ? v : {});
const texts = (v: unknown): string[] => asList(v).map((x) => str(x));
/**
 * Entries that are not records are dropped before reading, so the result may be shorter than the
 * input: a list of one record, null and another record gives two items. Positions in it therefore
 * need not match those in the raw list.
 */
const records = <T>(v: unknown, read: (r: Rec) => T): T[] => asList(v).filter(isRecord).map(read);
/**
 * Falls back to 0 when no number can be read, which keeps the type a plain number; 0 thus stands
 * for an unknown id.
 */
const id = (v: unknown): number => num(v) ?? 0;

/**
 * Takes any value, so a customer without a shipping address still gets an address object whose
 * fields are all blank; joinAddr later drops those blanks from the line.
 */
function readAddress(v: unknown): CustomerAddress {
  const r = rec(v);
  return {
    first_name: str(r.first_name), last_name: str(r.last_name), company: str(r.company), nip: str(r.nip), phone: str(r.phone),
    address: str(r.address), address_2: str(r.address_2), postcode: str(r.postcode), city: str(r.city), country: str(r.country),
    country_label: str(r.country_label),
  };
}

/**
 * Serves both the single pet, which may be missing, and the entries of pets, which records has
 * already checked.
 */
function readPet(v: unknown): CustomerPet {
  const r = rec(v);
  return { type: str(r.type), type_label: str(r.type_label), name: str(r.name), birthday: str(r.birthday), birthday_label: str(r.birthday_label) };
}

/**
 * Reads an order for the history and for the open orders alike, so both lists have the same shape.
 */
function readOrder(r: Rec): CustomerOrderSummary {
  // The order's id is copied without conversion, unlike the ids of quotes and reviews. The flag
  // must be exactly true: 1 or "true" from the server reads as false. Without a usable item_count
  // the order gets 0, while a missing total stays undefined.
  return {
    id: r.id, number: str(r.number), date_label: str(r.date_label), status: str(r.status), status_label: str(r.status_label),
    payment: str(r.payment), polzoo_label: str(r.polzoo_label), tracking: str(r.tracking), has_rma: r.has_rma === true,
    total: num(r.total), coupon_codes: texts(r.coupon_codes),
    items: records(r.items, (l) => ({ id: str(l.id), image: str(l.image), name: str(l.name), sku: str(l.sku), qty: num(l.qty), total: num(l.total) })),
    item_count: num(r.item_count) ?? 0,
  };
}

/**
 * Both ids become numbers, with 0 for an unreadable one, because editing compares the review's id
 * with editingId by strict equality. A missing rating stays undefined, so stars can leave it blank
 * instead of drawing five empty stars.
 */
function readReview(r: Rec): CustomerReview {
  return {
    id: id(r.id), product_id: id(r.product_id), product_name: str(r.product_name), image: str(r.image), rating: num(r.rating),
    status: str(r.status), status_label: str(r.status_label), verified: r.verified === true, date_label: str(r.date_label), review: str(r.review),
  };
}

/**
 * Builds a new object at each call and leaves raw untouched. Only the fields named here survive,
 * so anything else the server sends is not available to the card.
 */
export function readCustomer(raw: Rec): Customer {
  // Taken out first because the three flags are read from it; when prefs is missing they all come
  // out false.
  const prefs = rec(raw.prefs);
  return {
    id: id(raw.id),
    display_name: str(raw.display_name), first_name: str(raw.first_name), last_name: str(raw.last_name), email: str(raw.email),
    billing: readAddress(raw.billing), shipping: readAddress(raw.shipping),
    pet: readPet(raw.pet), pets: records(raw.pets, readPet),
    pet_types: records(raw.pet_types, (t) => ({ id: str(t.id), label: str(t.label) })),
    prefs: { newsletter: prefs.newsletter === true, order_updates: prefs.order_updates === true, sms: prefs.sms === true },
    registered_label: str(raw.registered_label), registered: str(raw.registered), last_active_label: str(raw.last_active_label),
    orders_count: num(raw.orders_count), total_spent: num(raw.total_spent), last_order: str(raw.last_order),
    unpaid_count: num(raw.unpaid_count), rma_count: num(raw.rma_count),
    orders: records(raw.orders, readOrder), open_orders: records(raw.open_orders, readOrder),
    quotes: records(raw.quotes, (q) => ({ id: id(q.id), number: str(q.number), date_label: str(q.date_label), status: str(q.status), status_label: str(q.status_label), coupon_code: str(q.coupon_code), total: num(q.total) })),
    reviews: records(raw.reviews, readReview),
    coupons_used: records(raw.coupons_used, (c) => ({ code: str(c.code), times: num(c.times), orders: records(c.orders, (o) => ({ id: o.id, number: str(o.number) })), discount: num(c.discount) })),
    coupons_available: records(raw.coupons_available, (c) => ({ code: str(c.code), amount_label: str(c.amount_label), valid_label: str(c.valid_label) })),
    favorites: records(raw.favorites, (f) => ({ id: id(f.id), image: str(f.image), name: str(f.name), price: str(f.price) })),
  };
}
