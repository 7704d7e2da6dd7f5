// The delivery part of the order form: the recipient, the home address, the chosen service and parcel locker.
import type { Order, OrderAddress, OrderShipping, ShippingService } from './order.ts';
import { joinPhoneDial, splitPhoneDial } from './phoneDial.ts';
import { decimalText } from '../../core/helpers/figures.ts';

export interface PickupPoint {
  id: string;
  name: string;
  address: string;
  distance: number | null;
}

export type AddressSource = 'keep' | 'billing';

export interface DeliveryFields {
  service: string;
  firstName: string;
  lastName: string;
  dial: string;
  national: string;
  address1: string;
  address2: string;
  postcode: string;
  city: string;
  country: string;
  pickupId: string;
  pickupName: string;
  pickupAddress: string;
}

/** The search for parcel lockers: kept across form resets. */
export interface PickupSearchState {
  source: AddressSource;
  searchText: string;
  points: PickupPoint[];
  searching: boolean;
  message: string;
}

export const LOCKER_SERVICE = 'inpost_locker';

/** A parcel locker is needed for an offered service that says so, and for the locker service whether offered or not. */
export function needsPickup(services: readonly ShippingService[], serviceId: string): boolean {
  return serviceId === LOCKER_SERVICE || services.some((s) => s.id === serviceId && s.needs_pickup);
}

/** The delivery fields as the record holds them (built, and again at every form reset). */
export function deliveryFromOrder(order: Order): DeliveryFields {
  const s = order.shipping;
  const phone = s?.phone || order.billing?.phone || '';
  const { dial, national } = splitPhoneDial(phone);
  return {
    service: s?.service ?? '',
    firstName: s?.first_name ?? '',
    lastName: s?.last_name ?? '',
    dial,
    national,
    address1: s?.address_1 ?? '',
    address2: s?.address_2 ?? '',
    postcode: s?.postcode ?? '',
    city: s?.city ?? '',
    country: s?.country || 'PL',
    pickupId: s?.pickup_id ?? '',
    pickupName: s?.pickup_name ?? '',
    pickupAddress: s?.pickup_address ?? '',
  };
}

export function searchFromOrder(order: Order): PickupSearchState {
  const s = order.shipping;
  const b = order.billing;
  return {
    source: 'keep',
    searchText: s?.postcode || b?.postcode || s?.city || b?.city || '',
    points: [],
    searching: false,
    message: '',
  };
}

/** The customer's billing address copied over the delivery fields. */
export function applyBillingAddress(d: DeliveryFields, billing: OrderAddress | null): DeliveryFields {
  const b = billing ?? { first_name: '', last_name: '', phone: '', address_1: '', address_2: '', postcode: '', city: '', country: '' };
  const { dial, national } = splitPhoneDial(b.phone);
  return {
    ...d,
    firstName: b.first_name || d.firstName,
    lastName: b.last_name || d.lastName,
    dial,
    national,
    address1: b.address_1,
    address2: b.address_2,
    postcode: b.postcode,
    city: b.city,
    country: b.country || d.country || 'PL',
  };
}

const blank = (v: string) => v.trim() === '';

function shippingRules(d: DeliveryFields, pickup: boolean): [fails: boolean, message: string][] {
  return [
    [blank(d.firstName), 'Podaj imię odbiorcy.'],
    [blank(d.lastName), 'Podaj nazwisko odbiorcy.'],
    [blank(d.address1), 'Podaj adres zamieszkania (ulica i numer).'],
    [blank(d.postcode), 'Podaj kod pocztowy.'],
    [blank(d.city), 'Podaj miasto.'],
    [blank(d.national), 'Podaj numer telefonu.'],
    [pickup && blank(d.pickupId), 'Wybierz paczkomat.'],
  ];
}

/** The check before saving: the first rule that fails gives its message; an empty text means all is well. */
export function validateShippingPersonal(d: DeliveryFields, pickup: boolean): string {
  if (!d.service) return '';
  return shippingRules(d, pickup).find(([fails]) => fails)?.[1] ?? '';
}

/** The error line after a delivery edit: a message of the check goes once the fields no longer give it. */
export function errorAfterDeliveryEdit(error: string, d: DeliveryFields, pickup: boolean): string {
  const fromCheck = shippingRules(d, pickup).some(([, message]) => message === error);
  return fromCheck && validateShippingPersonal(d, pickup) !== error ? '' : error;
}

/** The shipping block of the save body, keys in the order the server expects. */
export function shippingBlock(d: DeliveryFields): Omit<OrderShipping, 'method'> {
  return {
    first_name: d.firstName.trim(),
    last_name: d.lastName.trim(),
    phone: joinPhoneDial(d.dial, d.national),
    address_1: d.address1.trim(),
    address_2: d.address2.trim(),
    postcode: d.postcode.trim(),
    city: d.city.trim(),
    country: d.country || 'PL',
    service: d.service,
    pickup_id: d.pickupId,
    pickup_name: d.pickupName,
    pickup_address: d.pickupAddress,
  };
}

export interface ServiceChoice {
  fields: DeliveryFields;
  /** The courier text the choice sets, when it sets one. */
  courier?: string;
  /** Empties the found lockers. */
  clearPoints: boolean;
  /** Starts a locker search with this text. */
  search?: string;
}

/** Where a locker search starts from when nothing says otherwise. */
export function pickupSeed(searchText: string, order: Order, withCity: boolean): string {
  const s = order.shipping;
  const b = order.billing;
  const seed = withCity ? searchText || s?.postcode || b?.postcode || s?.city || b?.city || '' : searchText || s?.postcode || b?.postcode || '';
  return seed.trim();
}

export function chooseService(d: DeliveryFields, search: PickupSearchState, order: Order, id: string): ServiceChoice {
  const fields = { ...d, service: id };
  const option = order.shipping_options.find((s) => s.id === id);
  if (!id || !option) return { fields, clearPoints: false };
  const courier = option.label || undefined;
  if (!option.needs_pickup) {
    const cleared = { ...fields, pickupId: '', pickupName: '', pickupAddress: '' };
    return { fields: search.source === 'billing' ? applyBillingAddress(cleared, order.billing) : cleared, courier, clearPoints: true };
  }
  const seed = pickupSeed(search.searchText, order, true);
  return { fields, courier, clearPoints: false, search: seed || undefined };
}

/** A locker picked from the list: its name and address come with it; the empty entry empties them. */
export function choosePickup(d: DeliveryFields, points: readonly PickupPoint[], id: string): DeliveryFields {
  const point = points.find((p) => p.id === id);
  if (point) return { ...d, pickupId: id, pickupName: point.name || point.id, pickupAddress: point.address };
  if (!id) return { ...d, pickupId: '', pickupName: '', pickupAddress: '' };
  return { ...d, pickupId: id };
}

/** Kilometres with one decimal; a value of 100 or more is metres. */
export function distanceText(distance: number | null): string {
  if (distance === null || !Number.isFinite(distance)) return '';
  const km = distance >= 100 ? distance / 1000 : distance;
  return `${decimalText(km, 1)} km`;
}

export interface PickupOption {
  value: string;
  label: string;
}

/** The entries of the locker choice: none, the held locker when the search did not find it, then the found ones. */
export function pickupOptions(d: DeliveryFields, points: readonly PickupPoint[]): PickupOption[] {
  const out: PickupOption[] = [{ value: '', label: '— wybierz paczkomat —' }];
  if (d.pickupId && !points.some((p) => p.id === d.pickupId)) {
    const name = d.pickupName ? ` — ${d.pickupName}` : '';
    const address = d.pickupAddress ? ` · ${d.pickupAddress}` : '';
    out.push({ value: d.pickupId, label: `${d.pickupId}${name}${address}` });
  }
  for (const p of points) {
    const address = p.address ? ` — ${p.address}` : '';
    const distance = distanceText(p.distance);
    out.push({ value: p.id, label: `${p.id}${address}${distance ? ` · ${distance}` : ''}` });
  }
  return out;
}

/** "Wybrano: " follows with the code in bold; this is what comes after it. */
export function chosenPickupRest(d: DeliveryFields): string {
  const name = d.pickupName && d.pickupName !== d.pickupId ? ` (${d.pickupName})` : '';
  return `${name}${d.pickupAddress ? ` · ${d.pickupAddress}` : ''}`;
}

/** The read-only summary lines under the order's values; null when the order has no such block. */
export function billingLine(order: Order): string | null {
  const b = order.billing;
  if (!b) return null;
  return `Adres rozliczeniowy: ${b.address_1}, ${b.postcode} ${b.city}${b.phone ? ` · ${b.phone}` : ''}`;
}

export function deliveryLine(order: Order): string | null {
  const s = order.shipping;
  if (!s) return null;
  let where = '';
  if (s.pickup_id) where = ` · Paczkomat ${s.pickup_id}${s.pickup_name ? ` (${s.pickup_name})` : ''}`;
  else if (s.address_1) where = ` · ${s.address_1}, ${s.postcode} ${s.city}`;
  return `Dostawa: ${s.method || s.service || '—'}${where}`;
}
