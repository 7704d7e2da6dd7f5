/*
 * Pins down the rules quotes share: line and quote arithmetic, the save body, validity dates, the
 * reading of server answers, and when a quote is marked sent. The quote rules are called as plain
 * functions on built records. The date group sets a time zone before its tests and restores it
 * after them. Only the last group sends requests, to a fake bridge installed per case, and counts
 * them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { daysFromNow, emptyQuote, payload, readQuote, STATUSES, validUntilPlus, withTotals } from './quote.ts';
import { persistQuoteSent } from './quoteSent.ts';
import { item, NOON, quote } from './testkit.ts';
import '../../../test/moduleTable.ts';

describe('withTotals', () => {
  // Columns are quantity, price and expected line total. 1.005 is stored slightly below itself in
  // binary, so plainly rounding 1.005 × 100 would give 1.00; the expected 1.01 holds the rounding
  // to the decimal value.
  it.each([
    ['1 × 1,005', 1, 1.005, 1.01],
    ['0,5 × 16,65', 0.5, 16.65, 8.33],
    ['3 × 19,99', 3, 19.99, 59.97],
    ['an emptied quantity', Number.NaN, 4, 4],
    ['a zero quantity', 0, 4, 4],
    ['a negative quantity', -2, 4, 4],
    ['a price that is no number', 2, Number.NaN, 0],
    ['a negative zero', 1, -0, 0],
  ])('%s', (_, qty, price, total) => {
    const q = withTotals(quote({ items: [item({ name: 'A', qty, price })] }));
    expect(q.items[0].total).toBe(total);
    // soundPrice lets -0 through as a finite number, so 1 × -0 is -0 until roundMoney drops the
    // sign.
    expect(Object.is(q.items[0].total, -0)).toBe(false);
    expect(q.items[0].qty).toBe(Number.isFinite(qty) && qty > 0 ? qty : 1);
    expect([q.total, q.subtotal]).toEqual([total, total]);
  });

  it('sums the rounded lines without binary error', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in binary, so the sum of rounded lines has to be rounded
    // once more.
    expect(withTotals(quote({ items: [item({ qty: 1, price: 0.1 }), item({ qty: 1, price: 0.2 })] })).total).toBe(0.3);
  });
});

describe('payload', () => {
  // The second line has only spaces for a name and no product, so it counts as blank; the third
  // has no name but stays because of its product id.
  const lines = [item({ name: 'Karma', qty: 2, price: 3 }), item({ name: '  ' }), item({ product_id: 9 })];

  it.each([
    ['a typed title trimmed', { title: '  Zima  ', customer_name: 'Ala' }, 'Zima'],
    ['no title: the customer name', { title: ' ', customer_name: 'Ala' }, 'Oferta handlowa — Ala'],
    ['neither', { title: '', customer_name: '' }, 'Oferta handlowa'],
  ])('titles with %s', (_, over, title) => {
    expect(payload(quote(over)).title).toBe(title);
  });

  it('carries only what staff write, without blank lines', () => {
    const body = payload(quote({ id: 4, number: 'W/4/2026', total: 6, date: 'x', status: 'accepted', coupon_code: 'A', items: lines }));
    expect(Object.keys(body).sort()).toEqual(['customer_email', 'customer_id', 'customer_name', 'items', 'notes', 'status', 'title', 'valid_until']);
    expect(body.status).toBe('accepted');
    expect(body.items.map((l) => [l.name, l.product_id])).toEqual([['Karma', 0], ['', 9]]);
    expect(Object.keys(body.items[0]).sort()).toEqual(Object.keys(item()).sort());
  });

  it('leaves the status out for a converted quote', () => {
    // `in` also catches a status key that is present but undefined; the key itself has to be
    // absent.
    expect('status' in payload(quote({ status: 'converted' }))).toBe(false);
  });
});

describe('the new quote and its validity', () => {
  it('starts as a draft valid for 14 days', () => {
    expect(emptyQuote(NOON)).toMatchObject({ id: 0, number: 'Nowa wycena', status: 'draft', status_label: 'Szkic', valid_until: '2026-03-24', items: [], total: 0 });
    expect(STATUSES.map((x) => x.label)).toEqual(['Szkic', 'Wysłana', 'Zaakceptowana', 'Odrzucona']);
  });

  // Local dates are built inside the test, after the zone is set.
  beforeAll(() => void vi.stubEnv('TZ', 'Europe/Warsaw'));
  afterAll(() => void vi.unstubAllEnvs());

  // Months count from 0, so 9 is October. Adding 24 hours would fail here: 25 October has 25
  // hours, so 00:30 plus 24 hours is still 23:30 on the 25th, while 28 March 23:59 plus 24 hours
  // lands on the 30th.
  it.each([
    // The clocks go back in the small hours of the last Sunday of October, forward on the last Sunday of March.
    [[2026, 9, 24, 23, 30], 1, '2026-10-25'],
    [[2026, 9, 25, 0, 30], 1, '2026-10-26'],
    [[2026, 9, 24, 23, 30], 14, '2026-11-07'],
    [[2026, 2, 28, 23, 59], 1, '2026-03-29'],
    [[2026, 2, 29, 0, 30], 1, '2026-03-30'],
    [[2026, 11, 31, 10, 0], 1, '2027-01-01'],
  ] as const)('from %j plus %i days is %s', ([y, m, d, h, min], n, day) => {
    const today = new Date(y, m, d, h, min);
    // The offset is negative east of UTC; this confirms the stubbed zone took hold, without which
    // the clock-change rows prove nothing.
    expect(today.getTimezoneOffset()).toBeLessThan(0);
    expect(validUntilPlus(n, today)).toBe(day);
    expect(daysFromNow(n, today)).toBe(day);
  });
});

it('reads a server quote defensively', () => {
  const q = readQuote({ id: '12', number: 'W/12/2026', status: 'bogus', items: [{ name: 'A', qty: '2', price: 'x', attributes: { Kolor: 3 } }], extra: 1 });
  // An unknown status falls back to draft, and the absent total reads as 0, since reading does not
  // compute totals.
  expect(q).toMatchObject({ id: 12, number: 'W/12/2026', status: 'draft', customer_email: '', total: 0 });
  expect(q.items[0]).toMatchObject({ name: 'A', qty: 2, price: 0, attributes: { Kolor: '3' } });
  expect('extra' in q).toBe(false);
});

describe('persistQuoteSent', () => {
  let crm: FakeBridge;
  afterEach(() => crm.uninstall());

  it.each([
    ['a draft', { id: 3, status: 'draft' as const }, 1],
    ['an accepted quote', { id: 3, status: 'accepted' as const }, 1],
    ['a sent quote', { id: 3, status: 'sent' as const }, 0],
    ['a converted quote', { id: 3, status: 'converted' as const }, 0],
    ['an unsaved quote', { id: 0, status: 'draft' as const }, 0],
  ])('marks %s sent only when needed', async (_, over, patches) => {
    crm = installFakeBridge();
    crm.route('PATCH', '/quotes/3', { status: 200, data: { id: 3, status: 'sent', status_label: 'Wysłana' } });
    // An early return hands back the quote it was given; otherwise the result is read from the
    // server's answer, which is where 'sent' comes from.
    const result = await persistQuoteSent(quote(over));
    expect(crm.requests('PATCH', '/quotes/3')).toHaveLength(patches);
    if (patches) expect(crm.requests('PATCH', '/quotes/3')[0].body).toEqual({ status: 'sent' });
    expect(result.status).toBe(patches ? 'sent' : over.status);
  });
});
