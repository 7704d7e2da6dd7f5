/*
 * Pins the exact Polish texts the order view shows for different record states. Each case
 * overrides a few fields of the kit's record, passes it through readOrder and hands the result to
 * one text function, so the reader's defaults for missing fields are tested along with the
 * wording. Only the payment link is built from a bare number.
 */
import { describe, expect, it } from 'vitest';
import { readOrder } from './order.ts';
import { forwardButton, logLines, marginText, metaLine, polzooPaymentUrl, retryBanner, rmaText, settlementText, trackingValue } from './orderTexts.ts';
import { orderRecord } from '../../../test/orderTestKit.ts';

const o = (over: Record<string, unknown>) => readOrder(orderRecord(over));
/**
 * Supplies a whole submission block with can_retry true, so each case names only the field that
 * decides its outcome.
 */
const submit = (over: Record<string, unknown>) => ({ polzoo_submit: { label: '', error: '', can_retry: true, pickup_missing: false, status: 'new', ...over } });

// The rows step down the fallbacks: with a link the text is the tracking number, then the courier,
// then 'Link'; without one it is the number or a dash.
it.each([
  [{ tracking_url: 'https://inpost.pl/s?n=1', tracking: '620', courier: 'InPost' }, { url: 'https://inpost.pl/s?n=1', text: '620' }],
  [{ tracking_url: 'https://inpost.pl/s', tracking: '', courier: 'InPost' }, { url: 'https://inpost.pl/s', text: 'InPost' }],
  [{ tracking_url: 'https://inpost.pl/s', tracking: '', courier: '' }, { url: 'https://inpost.pl/s', text: 'Link' }],
  [{ tracking_url: '', tracking: '620' }, { url: '', text: '620' }],
  [{ tracking_url: '', tracking: '' }, { url: '', text: '—' }],
])('tracking of %j', (over, value) => {
  expect(trackingValue(o(over))).toEqual(value);
});

it('keeps the separators of the meta line and adds the assignee and wholesaler when there are', () => {
  // The first three parts are always joined, so an empty e-mail leaves a trailing separator; the
  // assignee and wholesaler parts bring their own and vanish whole.
  expect(metaLine(o({ customer_email: '', assigned_name: '', polzoo_label: '' }))).toBe('12 mar 2026, 10:15 · Ala Nowak · ');
  expect(metaLine(o({}))).toBe('12 mar 2026, 10:15 · Ala Nowak · ala@example.pl · Marta Kowalska · PolZoo: Nie przekazano');
});

// The second row sends no awaiting flag; it reads as false and therefore gives the paid wording.
it.each([
  [{}, null],
  [{ polzoo_payment_type: 'tradeCredit' }, 'Kredyt kupiecki · opłacone'],
  [{ polzoo_payment_type: 'prepayment', polzoo_awaiting_payment: true }, 'Przedpłata · oczekiwanie na opłatę'],
])('settlement of %j', (over, text) => {
  expect(settlementText(o(over))).toBe(text);
});

// The first row has a block but a false flag, so nothing is shown. In the last row the numeric id
// 7 comes out of readOrder as text, and the status 'new' is shown through stateLabel.
it.each([
  [{ has_rma: false, rma: { id: 'RMA-1' } }, null],
  [{ has_rma: true, rma: null }, 'Wniosek · —'],
  [{ has_rma: true, rma: { id: 7, status: 'new', item_name: 'Gryzak' } }, '7 · Nowy · Gryzak'],
])('return request of %j', (over, text) => {
  expect(rmaText(o(over))).toBe(text);
});

it('shows a missing margin percentage as empty brackets', () => {
  // The non-breaking spaces in the formatted amount are replaced first, so the expected text can
  // be written with ordinary ones.
  expect(marginText(o({ margin: 36.5, margin_pct: undefined })).replace(/\u00a0/g, ' ')).toBe('36,50 zł (%)');
});

describe('forwarding', () => {
  // The second row sets both a missing locker and a failed status, which proves the locker check
  // comes first; 'disabled' shares the title of 'failed'.
  it.each([
    [{ polzoo_submit: { can_retry: false } }, null],
    [submit({ pickup_missing: true, status: 'failed', error: 'x' }), 'Paczkomat bez kodu automatu'],
    [submit({ status: 'failed', error: 'Brak towaru' }), 'Nie udało się przekazać zamówienia do PolZoo'],
    [submit({ status: 'disabled' }), 'Nie udało się przekazać zamówienia do PolZoo'],
    [submit({ status: 'new' }), 'Zamówienie nie jest jeszcze w PolZoo'],
  ])('banner of %j', (over, title) => {
    expect(retryBanner(o(over))?.title ?? null).toBe(title);
  });

  it('tells the error, or the locker text when the locker is missing', () => {
    expect(retryBanner(o(submit({ status: 'failed', error: 'Brak towaru' })))?.text).toBe('Brak towaru');
    expect(retryBanner(o(submit({ pickup_missing: true, error: 'x' })))?.text).toMatch(/^Wybrano InPost Paczkomat, ale brak kodu paczkomatu\./);
  });

  // In the first row can_retry alone makes the button primary. The other two leave the kit's
  // submission as it is, so the order number decides: a set one locks the button, an empty one
  // leaves it usable but not primary.
  it.each([
    [submit({}), { label: 'Wyślij do realizacji', primary: true, locked: false }],
    [{ polzoo_order_id: 'PZ/2026/1' }, { label: 'W PolZoo', primary: false, locked: true }],
    [{ polzoo_order_id: '' }, { label: 'Wyślij do realizacji', primary: false, locked: false }],
  ])('form button of %j', (over, button) => {
    expect(forwardButton(o(over))).toEqual(button);
  });

  it('links the payment page with the number as a query value', () => {
    // The slashes and the blank must be encoded, as %2F and %20, for the number to stay a single
    // query value.
    expect(polzooPaymentUrl('PZ/2026/5 1')).toBe('https://b2b.polzoo.pl/orderdetails.php?order_number=PZ%2F2026%2F5%201');
    expect(polzooPaymentUrl('')).toBe('https://b2b.polzoo.pl/orderdetails.php');
  });
});

it('lists the wholesaler log newest first', () => {
  const log = [
    { at: 'a', status: 'accepted', paid: false, label: 'Przyjęte', tracking: '', note: '' },
    { at: 'b', status: 'paid', paid: true, label: '', tracking: '', note: 'BLIK' },
    { at: 'c', status: 'shipped', paid: true, label: 'Wysłano', tracking: '620', note: 'InPost' },
  ];
  // Entry b has no label or tracking number, so its head is the paid word alone and its detail
  // goes straight from the time to the note, with no stray separators.
  expect(logLines(o({ polzoo_log: log }).polzoo_log)).toEqual([
    { head: 'Opłacone · Wysłano', detail: 'c · list: 620 · InPost' },
    { head: 'Opłacone', detail: 'b · BLIK' },
    { head: 'Nieopłacone · Przyjęte', detail: 'a' },
  ]);
});
