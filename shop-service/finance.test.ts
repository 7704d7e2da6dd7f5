/*
 * Checks the money endpoints by redoing their arithmetic on the records read back. Long jobs go
 * through run, which feeds the offset of each answer into the next request until the server
 * reports the end; the catalogue is then read in full and compared with the expected prices. The
 * newest log entry is checked as well, which is why it is read right after its run. The last cases
 * repeat the writes with accounts that lack the right.
 */
import { describe, expect, it } from 'vitest';
import { allProducts, sharedService } from './testing.ts';

// The accounting tools: the period's figures, the settings, the markup, the repricing and sales runs, the costs.
const shared = sharedService();
const { call, as } = shared;

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Runs batches as the client does until the server says done; answers every step. */
async function run(path: string, body: Row, carry: boolean): Promise<Row[]> {
  const steps: Row[] = [];
  // Stands in for a previous answer, so the first request starts at offset 0 with zero counts.
  let step: Row = { offset: 0, updated: 0, skipped: 0 };
  // The bound ends a run whose server never says done; at 50 products a step it still leaves room
  // for 50,000.
  for (let n = 0; n < 1000; n++) {
    // With carry the totals so far travel in every request, as the sales runs here do. The price
    // runs leave them out, yet their last answer must still give the totals of the whole run.
    const counts = carry ? { updated: step.updated, skipped: step.skipped } : {};
    const r = await call('POST', path, { ...body, offset: step.offset, ...counts });
    expect(r.status).toBe(200);
    step = r.body;
    // Stored before the done check, so the final step is in the list and steps.at(-1) holds the
    // totals.
    steps.push(step);
    if (step.done) return steps;
  }
  throw new Error('never done');
}

describe('the summary', () => {
  it('answers the period figures with the settings in force', async () => {
    const r = await call('GET', '/finance/summary');
    expect(r.body.actuals).toMatchObject({ label: expect.stringContaining('30 dni'), use_gross: true, revenue: expect.any(Number), orders_count: expect.any(Number), costs_total: expect.any(Number) });
    const a = r.body.actuals;
    expect(a.revenue).toBeGreaterThan(0);
    // One decimal digit means a tolerance of 0.05, enough for figures that were rounded
    // separately.
    expect(a.margin_after_costs).toBeCloseTo(a.margin_product - a.costs_total, 1);
    expect(r.body.settings).toMatchObject({ show_avg_margin: true, status_options: expect.arrayContaining(['completed', 'on-hold']) });
    // An unknown period is refused; it does not fall back to the default 30 days.
    expect((await call('GET', '/finance/summary?period=prev')).status).toBe(400);
  });

  it('counts net amounts and fewer statuses once the settings say so', async () => {
    // Read first, since the settings change what the same address answers.
    const gross = (await call('GET', '/finance/summary')).body.actuals;
    const s = await call('PATCH', '/finance/settings', { use_gross: false, order_statuses: ['completed'] });
    expect(s.body).toMatchObject({ use_gross: false, order_statuses: ['completed'] });
    const net = (await call('GET', '/finance/summary')).body.actuals;
    expect(net.use_gross).toBe(false);
    // Two changes push the figure down together: VAT is left out, so 123 at 23% counts as 100, and
    // only completed orders are counted.
    expect(net.revenue).toBeLessThan(gross.revenue);
    // Puts gross amounts and three statuses back, so the narrower settings do not outlast this
    // test. The refused call after it must not count as a change.
    await call('PATCH', '/finance/settings', { use_gross: true, order_statuses: ['processing', 'in-transit', 'completed'] });
    expect((await call('PATCH', '/finance/settings', { order_statuses: ['paid'] })).status).toBe(400);
  });
});

describe('the markup pricing', () => {
  it('stores a change and answers the whole record with its choices and example', async () => {
    // The preview margin is a share of the retail price: the cost of 40 is 49.20 with VAT, 63.49 −
    // 49.20 leaves 14.29, and 14.29 / 63.49 is 22.5%.
    const r = await call('PATCH', '/finance/pricing', { price_markup_percent: 30, price_base: 'cost_net_vat', price_round_ending: '49' });
    expect(r.body).toMatchObject({ price_markup_percent: 30, price_base: 'cost_net_vat', price_round_ending: '49', bases: expect.any(Object), endings: expect.any(Object) });
    // 40 × 1.3 × 1.23 = 63.96, ending .49
    expect(r.body.preview).toEqual({ retail: 63.49, margin_gross_pct: 22.5 });
    expect((await call('GET', '/finance/pricing')).body.price_markup_percent).toBe(30);
  });

  // A null percentage is refused like a negative one and is not read as zero; the other two rows
  // are values outside the offered bases and endings.
  it.each([
    [{ price_markup_percent: null }],
    [{ price_markup_percent: -1 }],
    [{ price_base: 'x' }],
    [{ price_round_ending: '13' }],
  ])('refuses %o with a Polish 400', async (body) => {
    const r = await call('PATCH', '/finance/pricing', body);
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(/[a-ząćęłńóśźż]/);
  });
});

describe('repricing the catalogue', () => {
  it('previews a sample, then reprices every product of a category 50 at a time and logs the run', async () => {
    const cats = (await call('GET', '/catalog/categories')).body.items as Row[];
    const cat = cats[0];
    const p = await call('GET', `/finance/prices/preview?mode=raise&pct=10&ending=99&scope=cat-${cat.id}`);
    expect(p.body).toMatchObject({ mode: 'raise', total: cat.count, scopes: expect.objectContaining({ all: 'Cały katalog' }), preview: { name: expect.any(String) } });
    // Keeps the old prices by id, because the run overwrites them and the expected ones are
    // computed from them.
    const before = new Map((await allProducts(shared)).map((x) => [x.id, x]));
    const steps = await run('/finance/prices/raise', { mode: 'raise', pct: 10, ending: '99', scope: `cat-${cat.id}`, touch_sale: false, confirm: true }, false);
    // Each answer gives the offset where the next batch starts, capped at the total. A category of
    // 120 products takes three steps: 50, 100, 120.
    expect(steps.map((s) => s.offset)).toEqual(Array.from({ length: Math.ceil(cat.count / 50) }, (_, i) => Math.min(cat.count, (i + 1) * 50)));
    expect(steps.at(-1)).toMatchObject({ updated: cat.count, skipped: 0, total: cat.count, done: true });
    const after = await allProducts(shared);
    const changed = after.filter((x) => x.categories.includes(cat.name));
    // The ending replaces the fraction of the raised price: 19.99 × 1.1 = 21.989, floored to 21,
    // gives 21.99.
    for (const x of changed) expect(x.price).toBe(Math.floor(before.get(x.id)!.price * 1.1) + 0.99);
    // The other half of the scope check: products outside the category keep their price.
    expect(after.filter((x) => !x.categories.includes(cat.name)).every((x) => x.price === before.get(x.id)!.price)).toBe(true);
    const log = (await call('GET', '/finance/prices/log')).body.items as Row[];
    expect(log[0]).toMatchObject({ label: 'Podwyżka cen +10%', pct: 10, updated: cat.count });
  });

  it('in the cost mode skips products without a purchase cost and removes sale prices when asked', async () => {
    const steps = await run('/finance/prices/raise', { mode: 'cost_margin', pct: 20, ending: '99', scope: 'all', touch_sale: true, confirm: true }, false);
    const last = steps.at(-1)!;
    expect(last.total).toBeGreaterThanOrEqual(2000);
    expect(last.skipped).toBeGreaterThan(0);
    // Every product is counted exactly once, as updated or as skipped.
    expect(last.updated + last.skipped).toBe(last.total);
    const products = await allProducts(shared);
    // The test takes the products with a polzoo_id as those the run could price, and expects their
    // sale prices gone because touch_sale was true.
    const priced = products.filter((x) => x.polzoo_id);
    expect(priced.every((x) => x.sale_price === 0)).toBe(true);
    const one = priced[0];
    // Rebuilds the price with rounding to two decimals at each stage, which has to match the
    // server's order. A gross cost of 49.20 at 23% VAT is 40.00 net, 48.00 with the 20% added,
    // 59.04 with VAT, and 59.99 with the ending.
    const net = Math.round((one.cost_gross / (1 + one.vat_rate / 100)) * 100) / 100;
    const gross = Math.round(Math.round(net * 1.2 * 100) / 100 * (1 + one.vat_rate / 100) * 100) / 100;
    expect(one.price).toBe(Math.floor(gross) + 0.99);
  });

  // Each row spoils one field of a valid batch, so the refusal can be traced to it. Offset 50 is
  // refused because no earlier batch got that far: a run cannot be joined in the middle.
  it.each([
    ['without confirm', { confirm: false }],
    ['with a percentage above 500', { pct: 501 }],
    ['with an unknown scope', { scope: 'nothing' }],
    ['at an offset no run reached', { offset: 50 }],
  ])('refuses a batch %s', async (_name, over) => {
    const r = await call('POST', '/finance/prices/raise', { mode: 'raise', pct: 5, ending: '99', scope: 'all', touch_sale: false, offset: 0, confirm: true, ...over });
    expect(r.status).toBe(400);
  });
});

describe('bulk sales', () => {
  it('sets sale prices on a category 40 at a time, carrying the counts, then clears them', async () => {
    const cat = ((await call('GET', '/catalog/categories')).body.items as Row[])[1];
    const job = { action: 'set', mode: 'percent', value: 12.5, date_from: '', date_to: '', category_ids: [cat.id], product_ids: [] };
    const steps = await run('/catalog/sales/apply', { ...job, limit: 40 }, true);
    // The label writes 12.5 with a decimal comma and a true minus sign, not a hyphen.
    expect(((await call('GET', '/catalog/sales/log')).body.items as Row[])[0].label).toBe(`Promocja −12,5%: ${cat.name}`);
    expect(steps[0].offset).toBe(Math.min(40, cat.count));
    expect(steps.at(-1)).toMatchObject({ total: cat.count, done: true });
    const inCat = (await allProducts(shared)).filter((x) => x.categories.includes(cat.name));
    // 12.5% off leaves the factor 0.875, rounded to two decimals: 19.99 becomes 17.49. The regular
    // price is the base and is read from the same record.
    expect(inCat.every((x) => x.sale_price === Math.round(x.price * 0.875 * 100) / 100)).toBe(true);
    const cleared = await run('/catalog/sales/apply', { ...job, action: 'clear', limit: 40 }, true);
    // Every product of the category got a sale price from the first run, so clearing must update
    // all of them.
    expect(cleared.at(-1)!.updated).toBe(inCat.length);
    expect((await allProducts(shared)).filter((x) => x.categories.includes(cat.name)).every((x) => x.sale_price === 0)).toBe(true);
    expect(((await call('GET', '/catalog/sales/log')).body.items as Row[])[0].label).toBe(`Zdjęcie promocji: ${cat.name}`);
  });

  // A percentage has to lie strictly between 0 and 100. 2027-02-30 has the right shape but is no
  // calendar day, and an empty category list together with the empty product list leaves nothing
  // to work on.
  it.each([
    [{ value: 100 }],
    [{ value: 0 }],
    [{ mode: 'amount', value: -2 }],
    [{ date_from: '2027-02-02', date_to: '2027-02-01' }],
    [{ date_from: '2027-02-30' }],
    [{ category_ids: [] }],
  ])('refuses an unsound job %o', async (over) => {
    const r = await call('POST', '/catalog/sales/apply', { action: 'set', mode: 'percent', value: 10, date_from: '', date_to: '', category_ids: [11], product_ids: [], offset: 0, ...over });
    expect(r.status).toBe(400);
  });
});

describe('running costs', () => {
  it('adds, changes and deletes an entry, listed with the label maps', async () => {
    const list = (await call('GET', '/finance/costs')).body;
    expect(list).toMatchObject({ types: { fixed: 'Stały (kwota)' }, categories: { tools: 'Narzędzia / SaaS' } });
    const made = await call('POST', '/finance/costs', { name: ' Serwis ', type: 'fixed', category: 'tools', amount: 99.5, period: '', note: '', active: true });
    expect(made.status).toBe(201);
    // The spaces around the name are kept as sent. An empty period makes the cost recur each
    // month, which the label shows.
    expect(made.body).toMatchObject({ name: ' Serwis ', amount: 99.5, active: true, date_label: 'co miesiąc' });
    // The hint contains non-breaking spaces; they are turned into plain ones so that the expected
    // text can be typed normally.
    expect(made.body.hint.replace(/\u00a0/g, ' ')).toBe('99,50 zł · Stały (kwota) · Narzędzia / SaaS');
    const changed = await call('PATCH', `/finance/costs/${made.body.id}`, { name: 'Serwis IT', type: 'per_order', category: 'tools', amount: 1, period: '2027-01', note: 'x', active: false });
    expect(changed.body).toMatchObject({ name: 'Serwis IT', type: 'per_order', period: '2027-01', active: false, date_label: 'tylko 2027-01' });
    expect(changed.body.hint.replace(/\u00a0/g, ' ')).toBe('1,00 zł / zamówienie · Na zamówienie · Narzędzia / SaaS · nieaktywny');
    // Only two fields are sent, so the category and the inactive mark in the hint must come from
    // the earlier write. A share is shown as 1,9% without the two fixed decimals used for amounts.
    const share = await call('PATCH', `/finance/costs/${made.body.id}`, { type: 'percent_revenue', amount: 1.9 });
    expect(share.body.hint).toBe('1,9% przychodu · % od przychodu · Narzędzia / SaaS · nieaktywny');
    expect((await call('DELETE', `/finance/costs/${made.body.id}`)).status).toBe(200);
    expect((await call('PATCH', `/finance/costs/${made.body.id}`, { name: 'x' })).status).toBe(404);
  });

  // Month 13 fits the year-month pattern but must still be refused.
  it.each([
    [{ name: '  ' }],
    [{ name: 'A', type: 'weekly' }],
    [{ name: 'A', amount: -5 }],
    [{ name: 'A', period: '2027-13' }],
  ])('refuses a cost %o', async (body) => expect((await call('POST', '/finance/costs', body)).status).toBe(400));
});

describe('rights', () => {
  it('answers 403 to every finance write without the finance edit right, and to the sales run without the catalogue right', async () => {
    const catalogue = await as('m.kowalska');
    // as const keeps each row a fixed triple, so method, path and body get their own types when
    // taken apart.
    for (const [method, path, body] of [
      ['PATCH', '/finance/settings', { use_gross: false }], ['PATCH', '/finance/pricing', { price_markup_enabled: false }],
      ['POST', '/finance/prices/raise', { mode: 'raise', pct: 1, scope: 'all', offset: 0, confirm: true }],
      ['POST', '/finance/costs', { name: 'x' }], ['PATCH', '/finance/costs/1', { name: 'x' }], ['DELETE', '/finance/costs/1'],
    ] as const) {
      expect((await call(method, path, body, catalogue)).status).toBe(403);
    }
    const accounting = await as('k.wisniewska');
    expect((await call('GET', '/finance/summary', undefined, accounting)).status).toBe(200);
    // This account may read the finance figures, yet the sales run is closed to it: that right
    // belongs to the catalogue and does not come with finance access.
    expect((await call('POST', '/catalog/sales/apply', { action: 'clear', category_ids: [11] }, accounting)).status).toBe(403);
  });
});
