/*
 * Checks the delivery rules as plain functions, with no component rendered. Test records go
 * through `readOrder`, become delivery fields, are changed by a billing copy, a service or a
 * locker choice, and end as the shipping block of the save body or as summary text. The functions
 * return new objects instead of changing their input, which lets the tests share one order and run
 * in any order. Most object checks name only the keys that matter, while `toEqual` is used where
 * nothing else may change.
 */
import { describe, expect, it } from 'vitest';
import {
  applyBillingAddress, billingLine, chooseService, choosePickup, deliveryFromOrder, deliveryLine, distanceText, needsPickup,
  pickupOptions, searchFromOrder, shippingBlock, validateShippingPersonal, type DeliveryFields,
} from './delivery.ts';
import { readOrder } from './order.ts';
import { orderRecord, SERVICES } from '../../../test/orderTestKit.ts';

const order = readOrder(orderRecord());
/**
 * Overrides are spread last, so they win over the order's own values. The base passes the
 * recipient checks, and a test needs to state only what it breaks.
 */
const fields = (over: Partial<DeliveryFields> = {}): DeliveryFields => ({ ...deliveryFromOrder(order), ...over });

describe('the delivery fields of a record', () => {
  it('come from the shipping block, the phone split, the billing phone when it has none', () => {
    expect(fields()).toMatchObject({ service: 'inpost_courier', firstName: 'Ala', dial: '+48', national: '501222333', country: 'PL' });
    // Spreading the whole shipping block leaves only the phone and country empty. Both fall back
    // on an empty string, not just on a missing value: the phone to the billing one, the country
    // to 'PL'.
    const noPhone = readOrder(orderRecord({ shipping: { ...orderRecord().shipping as object, phone: '', country: '' } }));
    expect(deliveryFromOrder(noPhone)).toMatchObject({ national: '501222333', country: 'PL' });
    // Without a shipping block the search text comes from the billing postcode, which is tried
    // before either town.
    expect(searchFromOrder(readOrder(orderRecord({ shipping: null })))).toMatchObject({ source: 'keep', searchText: '80-180' });
  });

  it('copy the billing address, keeping the names and country the billing block lacks', () => {
    // The first name is blank in the billing block, so 'Ola' stays, while the typed street is
    // overwritten. The phone has no such fallback: an empty billing phone empties the national
    // number and leaves the dial code at '+48'.
    const copied = applyBillingAddress(fields({ address1: 'ręcznie', firstName: 'Ola' }), { ...order.billing!, first_name: '', phone: '', country: '' });
    expect(copied).toMatchObject({ firstName: 'Ola', lastName: 'Nowak', address1: 'ul. Leśna 5', dial: '+48', national: '', country: 'PL' });
    // A missing billing block counts as an empty one: the names survive but the address is
    // cleared.
    expect(applyBillingAddress(fields(), null)).toMatchObject({ firstName: 'Ala', address1: '', postcode: '' });
  });
});

describe('validateShippingPersonal', () => {
  // The order of the rules is under test too: rows two to six also break the next rule, yet only
  // the earlier message may come back. The first row shows that without a service nothing is
  // checked, even with a blank first name.
  it.each([
    [{ service: '', firstName: '' }, false, ''],
    [{ firstName: ' ', lastName: '' }, false, 'Podaj imię odbiorcy.'],
    [{ lastName: '', address1: '' }, false, 'Podaj nazwisko odbiorcy.'],
    [{ address1: '  ', postcode: '' }, false, 'Podaj adres zamieszkania (ulica i numer).'],
    [{ postcode: '', city: '' }, false, 'Podaj kod pocztowy.'],
    [{ city: '', national: '' }, false, 'Podaj miasto.'],
    [{ national: ' ' }, true, 'Podaj numer telefonu.'],
    [{ service: 'inpost_locker', pickupId: '' }, true, 'Wybierz paczkomat.'],
    [{ service: 'inpost_locker', pickupId: 'WAW01M' }, true, ''],
  ])('%j (locker %s) says %j', (over, pickup, message) => {
    expect(validateShippingPersonal(fields(over), pickup)).toBe(message);
  });
});

// The limit is 100: 1500 is read as metres and gives 1.5 km, 100 gives 0.1 km, but 3 is already
// kilometres. Null and NaN give an empty text, so no unit appears without a number.
it.each([
  [1500, '1,5 km'], [100, '0,1 km'], [3, '3,0 km'], [0.05, '0,1 km'], [null, ''], [Number.NaN, ''],
])('distance %s reads %j', (distance, text) => {
  expect(distanceText(distance)).toBe(text);
});

it('needs a locker for an offered locker service and for the locker id even when not offered', () => {
  expect(needsPickup(SERVICES, 'inpost_locker')).toBe(true);
  expect(needsPickup([], 'inpost_locker')).toBe(true);
  expect(needsPickup(SERVICES, 'fedex')).toBe(false);
  // This id is not the built-in locker id, so the answer comes from the `needs_pickup` flag of the
  // offered entry alone.
  expect(needsPickup([{ id: 'orlen', label: 'Orlen Paczka', needs_pickup: true }], 'orlen')).toBe(true);
});

describe('choosing a service', () => {
  // The source is 'keep' here, so a courier choice leaves the typed address as it is.
  const search = searchFromOrder(order);
  const locker = fields({ service: 'inpost_locker', pickupId: 'GDA01M', pickupName: 'Paczkomat GDA01M', pickupAddress: 'ul. Polna 1' });

  it('of a courier after a locker empties the locker and sets the courier text', () => {
    const c = chooseService(locker, search, order, 'fedex');
    expect(c).toMatchObject({ courier: 'Kurier FedEx', clearPoints: true });
    // An undefined search means that no locker lookup is started.
    expect(c.search).toBeUndefined();
    // Passing the result through `shippingBlock` shows that the cleared locker also reaches the
    // save body, not only the form.
    expect(shippingBlock(c.fields)).toMatchObject({ service: 'fedex', pickup_id: '', pickup_name: '', pickup_address: '' });
  });

  it('copies the billing address again over manual edits while the billing address is the source', () => {
    // With 'billing' as the source, a courier choice copies the billing block again and 'ręcznie'
    // is lost; the second call, with 'keep', retains it.
    const c = chooseService(fields({ address1: 'ręcznie' }), { ...search, source: 'billing' }, order, 'fedex');
    expect(c.fields.address1).toBe('ul. Leśna 5');
    expect(chooseService(fields({ address1: 'ręcznie' }), search, order, 'fedex').fields.address1).toBe('ręcznie');
  });

  it('of a locker service searches from the search text, else the postcodes and towns', () => {
    expect(chooseService(fields(), { ...search, searchText: 'Sopot' }, order, 'inpost_locker').search).toBe('Sopot');
    // An empty search text falls through to the postcode '80-180' before any town is tried.
    expect(chooseService(fields(), { ...search, searchText: '' }, order, 'inpost_locker')).toMatchObject({ courier: 'InPost Paczkomat', search: '80-180' });
  });

  it('of the empty entry, or of a service not offered, changes only the service', () => {
    // Both cases return before the locker is cleared, so GDA01M stays in the fields. `toEqual`
    // also proves that no courier text is set and no search requested.
    expect(chooseService(locker, search, order, '')).toEqual({ fields: { ...locker, service: '' }, clearPoints: false });
    expect(chooseService(locker, search, order, 'dron')).toEqual({ fields: { ...locker, service: 'dron' }, clearPoints: false });
  });
});

describe('the locker choice', () => {
  // The second point has no name, address or distance, to exercise the fallbacks of the label and
  // of the stored name.
  const points = [
    { id: 'GDA02M', name: 'Paczkomat GDA02M', address: 'ul. Polna 3, 80-180 Gdańsk', distance: 1500 },
    { id: 'GDA03M', name: '', address: '', distance: null },
  ];

  it('keeps a held locker the search did not find as the second entry', () => {
    const held = fields({ pickupId: 'GDA01M', pickupName: 'Paczkomat GDA01M', pickupAddress: 'ul. Leśna 1' });
    expect(pickupOptions(held, points).map((o) => o.label)).toEqual([
      '— wybierz paczkomat —', 'GDA01M — Paczkomat GDA01M · ul. Leśna 1', 'GDA02M — ul. Polna 3, 80-180 Gdańsk · 1,5 km', 'GDA03M',
    ]);
    // A held locker that the search did find is not listed twice: the empty entry plus two points
    // makes three.
    expect(pickupOptions(fields({ pickupId: 'GDA02M' }), points)).toHaveLength(3);
  });

  // GDA03M has no name, so its id is stored as the name. GDA01M is not among the points, as when
  // the held entry is picked again, and keeps its name and address.
  it.each([
    ['GDA02M', { pickupId: 'GDA02M', pickupName: 'Paczkomat GDA02M', pickupAddress: 'ul. Polna 3, 80-180 Gdańsk' }],
    ['GDA03M', { pickupId: 'GDA03M', pickupName: 'GDA03M', pickupAddress: '' }],
    ['', { pickupId: '', pickupName: '', pickupAddress: '' }],
    ['GDA01M', { pickupId: 'GDA01M', pickupName: 'held', pickupAddress: 'there' }],
  ])('picking %j', (id, expected) => {
    expect(choosePickup(fields({ pickupId: 'GDA01M', pickupName: 'held', pickupAddress: 'there' }), points, id)).toMatchObject(expected);
  });
});

describe('the shipping block of the save body', () => {
  it('trims the names and address, joins the phone, and keeps the held service and locker', () => {
    const block = shippingBlock(fields({ firstName: ' Ala ', national: '', country: '', address2: ' m. 2 ', service: 'held-elsewhere' }));
    // `toMatchObject` ignores key order, so the order the server expects is checked on the key
    // list.
    expect(Object.keys(block)).toEqual(['first_name', 'last_name', 'phone', 'address_1', 'address_2', 'postcode', 'city', 'country', 'service', 'pickup_id', 'pickup_name', 'pickup_address']);
    // Without a national number the phone is empty rather than a lone dial code, and a service
    // that is not offered passes through unchanged.
    expect(block).toMatchObject({ first_name: 'Ala', phone: '', address_2: 'm. 2', country: 'PL', service: 'held-elsewhere' });
  });
});

describe('summary lines', () => {
  // In the second row the empty billing block still yields its separators, and the locker is shown
  // in place of a street. The third sets null against an empty block: null gives no line, an empty
  // block gives a dash.
  it.each([
    [{}, 'Adres rozliczeniowy: ul. Leśna 5, 80-180 Gdańsk · +48 501 222 333', 'Dostawa: Kurier InPost · ul. Leśna 5, 80-180 Gdańsk'],
    [{ billing: { phone: '' }, shipping: { service: 'inpost_locker', pickup_id: 'GDA01M', pickup_name: 'Paczkomat GDA01M' } }, 'Adres rozliczeniowy: ,  ', 'Dostawa: inpost_locker · Paczkomat GDA01M (Paczkomat GDA01M)'],
    [{ billing: null, shipping: {} }, null, 'Dostawa: —'],
  ])('%j', (over, billing, delivery) => {
    const o = readOrder(orderRecord(over));
    expect(billingLine(o)).toBe(billing);
    expect(deliveryLine(o)).toBe(delivery);
  });
});
