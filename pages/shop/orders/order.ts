// The shop order as the server answers it, read in one place: a missing text is empty, a missing flag false,
// a missing list empty; blocks the view tells apart by presence stay null when missing.
import { isRecord, type Rec } from '../../core/records/record.ts';
import { asList, num, str } from '../../core/helpers/values.ts';

export interface OrderAddress {
  first_name: string;
  last_name: string;
  phone: string;
  address_1: string;
  address_2: string;
  postcode: string;
  city: string;
  country: string;
}

/**
 * readShipping fills the inherited address fields through readAddress, so a field added to
 * OrderAddress and read there reaches both billing and shipping.
 */
export interface OrderShipping extends OrderAddress {
  service: string;
  method: string;
  pickup_id: string;
  pickup_name: string;
  pickup_address: string;
}

export interface ShippingService {
  id: string;
  label: string;
  needs_pickup: boolean;
}

export interface CourierMap {
  inpost_locker: string;
  inpost_courier: string;
  fedex: string;
}

export interface PolZooSubmission {
  label: string;
  error: string;
  /**
   * While this is true, forwardButton offers sending even if polzoo_order_id is already set; while
   * it is false, retryBanner shows nothing.
   */
  can_retry: boolean;
  /**
   * retryBanner checks this before the status, so the missing locker text replaces any error the
   * server sent.
   */
  pickup_missing: boolean;
  /**
   * Only 'failed' and 'disabled' choose the failure title in retryBanner; every other value, empty
   * included, gets the "not there yet" title.
   */
  status: string;
}

export interface PolZooLogEntry {
  at: string;
  status: string;
  paid: boolean;
  label: string;
  tracking: string;
  note: string;
}

export interface OrderLine {
  id: number;
  product_id: number;
  variation_id: number;
  image: string;
  name: string;
  sku: string;
  qty: number;
  /**
   * Null means no readable price came, which stays distinct from a price of 0; the line's other
   * numbers fall back to 0.
   */
  price: number | null;
  total: number;
  margin: number;
}

export interface TimelineStep {
  label: string;
  date: string;
  active: boolean;
}

export interface OrderNote {
  id: string;
  customer: boolean;
  content: string;
  date: string;
}

export interface OrderRma {
  id: string;
  status: string;
  item_name: string;
}

export interface Order {
  id: number;
  number: string;
  /**
   * Kept as a plain string rather than OrderStatus, so a status outside ORDER_STATUSES survives
   * reading and is saved back unchanged.
   */
  status: string;
  status_label: string;
  date_label: string;
  customer_id: number;
  customer_name: string;
  customer_email: string;
  /**
   * 0 when the server names no assignee; the form takes the number over as it is and saveBody
   * sends it back.
   */
  assigned_user_id: number;
  assigned_name: string;
  payment: string;
  tracking: string;
  tracking_url: string;
  courier: string;
  billing: OrderAddress | null;
  shipping: OrderShipping | null;
  shipping_options: ShippingService[];
  polzoo_courier_map: CourierMap | null;
  polzoo_order_id: string;
  polzoo_label: string;
  polzoo_submit: PolZooSubmission;
  /**
   * settlementText gives null when this is empty, has a wording of its own for 'tradeCredit' and
   * treats any other value as prepayment.
   */
  polzoo_payment_type: string;
  polzoo_awaiting_payment: boolean;
  polzoo_synced_at: string;
  /**
   * Expected oldest first, because logLines reverses it to show the newest entry on top.
   */
  polzoo_log: PolZooLogEntry[];
  invoice_id: number;
  /**
   * rmaText looks at this flag before the block: false hides a block that was sent, and true with
   * a null block still gives a placeholder text.
   */
  has_rma: boolean;
  rma: OrderRma | null;
  total: number;
  tax: number;
  cogs: number;
  margin: number;
  /** Shown as sent; null when the server sent none. */
  margin_pct: number | null;
  items: OrderLine[];
  /**
   * formFromOrder copies this list, so ticking boxes in the form leaves the record's own marks
   * alone.
   */
  packed_ids: number[];
  timeline: TimelineStep[];
  notes: OrderNote[];
}

/**
 * ORDER_STATUSES repeats these values as an array for use at run time; the compiler rejects a
 * value there that is missing here, but not one left out of the array.
 */
export type OrderStatus = 'pending' | 'processing' | 'in-transit' | 'on-hold' | 'completed' | 'cancelled' | 'refunded' | 'failed';

/** The order statuses offered in the status choice, in this order. */
export const ORDER_STATUSES: readonly OrderStatus[] = ['pending', 'processing', 'in-transit', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'];

/**
 * Turns an unreadable number into 0, so it suits only fields where 0 and missing may look alike;
 * price and margin_pct call num directly to keep the difference.
 */
const n = (v: unknown): number => num(v) ?? 0;
/**
 * Only a real true counts: 1, '1' and 'true' all read as false.
 */
const flag = (v: unknown): boolean => v === true;
/**
 * Entries that are not records are dropped without an error, so the result can be shorter than the
 * server's list and its indexes need not match.
 */
const listOf = <T>(v: unknown, read: (r: Rec) => T): T[] => asList(v).filter(isRecord).map(read);

function readAddress(r: Rec): OrderAddress {
  return {
    first_name: str(r.first_name), last_name: str(r.last_name), phone: str(r.phone), address_1: str(r.address_1),
    address_2: str(r.address_2), postcode: str(r.postcode), city: str(r.city), country: str(r.country),
  };
}

function readShipping(r: Rec): OrderShipping {
  return {
    ...readAddress(r), service: str(r.service), method: str(r.method), pickup_id: str(r.pickup_id),
    pickup_name: str(r.pickup_name), pickup_address: str(r.pickup_address),
  };
}

/**
 * Anything but a record gives null, while a record lacking its fields still gives a block of empty
 * texts; views can therefore test presence with a plain null check.
 */
const block = <T>(v: unknown, read: (r: Rec) => T): T | null => (isRecord(v) ? read(v) : null);

/**
 * Unlike block, this never returns null: a missing submission is read from {} and gives empty
 * texts and false flags, so callers can use polzoo_submit.can_retry without a guard.
 */
function readSubmission(v: unknown): PolZooSubmission {
  const r = isRecord(v) ? v : {};
  return { label: str(r.label), error: str(r.error), can_retry: flag(r.can_retry), pickup_missing: flag(r.pickup_missing), status: str(r.status) };
}

function readLine(r: Rec): OrderLine {
  return {
    id: n(r.id), product_id: n(r.product_id), variation_id: n(r.variation_id), image: str(r.image), name: str(r.name),
    sku: str(r.sku), qty: n(r.qty), price: num(r.price) ?? null, total: n(r.total), margin: n(r.margin),
  };
}

/**
 * Builds a new object from the fields named here, so anything else the server sends is dropped; a
 * new field needs both a line here and one in Order. In packed_ids an entry num cannot read is
 * filtered out instead of becoming 0 as n would make it, which keeps made-up ids out of the marks.
 */
export function readOrder(raw: Rec): Order {
  return {
    id: n(raw.id),
    number: str(raw.number),
    status: str(raw.status),
    status_label: str(raw.status_label),
    date_label: str(raw.date_label),
    customer_id: n(raw.customer_id),
    customer_name: str(raw.customer_name),
    customer_email: str(raw.customer_email),
    assigned_user_id: n(raw.assigned_user_id),
    assigned_name: str(raw.assigned_name),
    payment: str(raw.payment),
    tracking: str(raw.tracking),
    tracking_url: str(raw.tracking_url),
    courier: str(raw.courier),
    billing: block(raw.billing, readAddress),
    shipping: block(raw.shipping, readShipping),
    shipping_options: listOf(raw.shipping_options, (r) => ({ id: str(r.id), label: str(r.label), needs_pickup: flag(r.needs_pickup) })),
    polzoo_courier_map: block(raw.polzoo_courier_map, (r) => ({ inpost_locker: str(r.inpost_locker), inpost_courier: str(r.inpost_courier), fedex: str(r.fedex) })),
    polzoo_order_id: str(raw.polzoo_order_id),
    polzoo_label: str(raw.polzoo_label),
    polzoo_submit: readSubmission(raw.polzoo_submit),
    polzoo_payment_type: str(raw.polzoo_payment_type),
    polzoo_awaiting_payment: flag(raw.polzoo_awaiting_payment),
    polzoo_synced_at: str(raw.polzoo_synced_at),
    polzoo_log: listOf(raw.polzoo_log, (r) => ({ at: str(r.at), status: str(r.status), paid: flag(r.paid), label: str(r.label), tracking: str(r.tracking), note: str(r.note) })),
    invoice_id: n(raw.invoice_id),
    has_rma: flag(raw.has_rma),
    rma: block(raw.rma, (r) => ({ id: str(r.id), status: str(r.status), item_name: str(r.item_name) })),
    total: n(raw.total),
    tax: n(raw.tax),
    cogs: n(raw.cogs),
    margin: n(raw.margin),
    margin_pct: num(raw.margin_pct) ?? null,
    items: listOf(raw.items, readLine),
    packed_ids: asList(raw.packed_ids).map(num).filter((v): v is number => v !== undefined),
    timeline: listOf(raw.timeline, (r) => ({ label: str(r.label), date: str(r.date), active: flag(r.active) })),
    notes: listOf(raw.notes, (r) => ({ id: str(r.id), customer: flag(r.customer), content: str(r.content), date: str(r.date) })),
  };
}
