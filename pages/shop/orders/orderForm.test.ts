/*
 * Checks the path from a server record to what the order form sends: readOrder reads the kit's
 * record, formFromOrder fills the form, and saveBody builds the request together with the delivery
 * fields. The remaining cases feed the refund text and packing mark helpers directly, without a
 * record.
 */
import { describe, expect, it } from 'vitest';
import { deliveryFromOrder } from './delivery.ts';
import { readOrder } from './order.ts';
import { formFromOrder, REFUND_HINT, refundAmount, saveBody, toggled } from './orderForm.ts';
import { orderRecord } from '../../../test/orderTestKit.ts';

describe('the save body', () => {
  it('holds its keys in order, trims the note and leaves out a blank one', () => {
    const o = readOrder(orderRecord());
    const form = { ...formFromOrder(o), note: '  Zadzwonić  ', noteCustomer: true };
    const body = saveBody(form, deliveryFromOrder(o));
    // Object.keys follows insertion order, so this fails if a key is moved in saveBody, which
    // toMatchObject would not notice.
    expect(Object.keys(body)).toEqual(['status', 'notify_customer', 'tracking', 'courier', 'assigned_user_id', 'note', 'note_customer', 'shipping']);
    expect(body).toMatchObject({ note: 'Zadzwonić', note_customer: true, notify_customer: true });
    // Three blanks trim to an empty text, and the key itself must then be absent, not merely
    // empty.
    expect(saveBody({ ...form, note: '   ' }, deliveryFromOrder(o))).not.toHaveProperty('note');
  });

  it('sends an unknown status and an assignee outside the staff list back unchanged', () => {
    const o = readOrder(orderRecord({ status: 'wc-partial', assigned_user_id: 99 }));
    expect(saveBody(formFromOrder(o), deliveryFromOrder(o))).toMatchObject({ status: 'wc-partial', assigned_user_id: 99 });
  });
});

describe('the form of a record', () => {
  it('takes the record\'s values and the total as refund text', () => {
    expect(formFromOrder(readOrder(orderRecord({ tracking: 'T1', packed_ids: [410] })))).toEqual({
      status: 'processing', note: '', noteCustomer: false, notify: true, tracking: 'T1', courier: '', packed: [410], assignee: 3, refund: '129,99', error: '',
    });
    // A total of 0 gives an empty refund field rather than a zero amount, and a missing assignee
    // reads as 0.
    expect(formFromOrder(readOrder(orderRecord({ total: 0, assigned_user_id: undefined })))).toMatchObject({ refund: '', assignee: 0 });
  });
});

// '0' parses but fails the check for a positive amount; '1e3' shows that exponent notation is
// refused.
it.each([
  ['12,50', 12.5], [' 12.50 ', 12.5], ['7', 7], ['', null], ['abc', null], ['0', null], ['-5', null], ['1e3', null],
])('refund text %j sends %j', (text, amount) => {
  expect(refundAmount(text)).toBe(amount);
  expect(REFUND_HINT).toBe('Podaj kwotę zwrotu, np. 12,50.');
});

it('appends a ticked line and removes an unticked one', () => {
  // A ticked id goes to the end of the list.
  expect(toggled([410], 411, true)).toEqual([410, 411]);
  expect(toggled([410, 411], 410, false)).toEqual([411]);
});
