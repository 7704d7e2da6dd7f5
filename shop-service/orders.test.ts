/*
 * Follows orders through the shop service: pickup points, edits, forwarding to the wholesaler,
 * SMS, refunds, returns, deletion and rights. Each test picks an order by its place in the newest
 * ten, by status or by id, acts on it, and checks the answer, a new read or the outbox. All of
 * them change the same service. The tests that pick from the newest ten therefore take different
 * positions, and those positions must hold an order in the state the test needs.
 */
import { describe, expect, it } from 'vitest';
import { sharedService } from './testing.ts';

// Paid orders ship on the next refresh here, so the wholesaler's side can be followed without waiting.
const shared = sharedService({ polzooShipAfterMs: 0 });
const { call } = shared;

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const newest = async (): Promise<Row[]> => (await call('GET', '/orders?per_page=10')).body.items;
const order = async (id: number): Promise<Row> => (await call('GET', `/orders/${id}`)).body;
/**
 * The full error body for toEqual. The message must match exactly, while the code may be any
 * string.
 */
const refused = (message: string) => ({ code: expect.any(String), message, data: { status: 400 } });

describe('pickup points', () => {
  // Passes no token and uses the full path, as this endpoint is open to callers who are not logged
  // in.
  const bare = (query: string) => shared.svc.call('GET', `/wp-json/kelvora/v1/pickup-points?${query}`);

  it('finds the lockers nearest a postcode however its blank is written, without a token', async () => {
    const a = await bare('postcode=80-180');
    expect(a.status).toBe(200);
    expect(a.body.points[0]).toMatchObject({ id: expect.stringMatching(/^GDA\d{2}M$/), name: expect.any(String), address: expect.stringContaining('Gdańsk') });
    const distances = a.body.points.map((p: Row) => p.distance);
    // Sorts a copy, since sorting in place would compare the array with itself. The numeric
    // comparison is needed because the default sort orders as text and puts 10 before 9.
    expect(distances).toEqual([...distances].sort((x, y) => x - y));
    expect(a.body.points.length).toBeGreaterThan(2);
    // The same postcode with a blank, with no separator, and with a dash but blanks around it must
    // give the same answer as 80-180.
    for (const form of ['80%20180', '80180', '%2080-180%20']) expect((await bare(`postcode=${form}`)).body).toEqual(a.body);
  });

  // A town gives points with a distance to each, while an exact locker code gives that one point
  // without a distance. A place that is not known gives an empty list, not an error.
  it.each([
    ['a town', 'q=Krak%C3%B3w&city=Krak%C3%B3w', (points: Row[]) => points.length > 0 && points.every((p) => typeof p.distance === 'number') && points[0].address.includes('Kraków')],
    ['a locker code', 'q=WAW01M&city=WAW01M', (points: Row[]) => points.length === 1 && points[0].id === 'WAW01M' && !('distance' in points[0])],
    ['a place without lockers', 'q=Zzyzx&city=Zzyzx', (points: Row[]) => points.length === 0],
  ])('searches by %s', async (_, query, test) => {
    expect(test((await bare(query)).body.points)).toBe(true);
  });

  // One digit short, a word instead of digits, and no query at all.
  it.each(['postcode=8018', 'postcode=Warszawa', ''])('refuses "%s"', async (query) => {
    expect((await bare(query)).status).toBe(400);
  });
});

describe('demo orders', () => {
  it('cover every banner of the order view', async () => {
    const all: Row[] = (await call('GET', '/orders?per_page=500')).body.items;
    const states: [string, (o: Row) => boolean][] = [
      ['awaiting the wholesaler payment', (o) => o.polzoo_awaiting_payment && o.polzoo_order_id && o.polzoo_payment_type === 'prepayment'],
      ['failed for a missing locker', (o) => o.polzoo_submit.can_retry && o.polzoo_submit.pickup_missing && o.shipping.service === 'inpost_locker'],
      ['failed for another reason', (o) => o.polzoo_submit.can_retry && o.polzoo_submit.status === 'failed' && !o.polzoo_submit.pickup_missing && o.polzoo_submit.error],
      ['not yet forwarded', (o) => o.polzoo_submit.can_retry && o.polzoo_submit.status === 'new'],
      ['with a return request', (o) => o.has_rma && o.rma.status === 'new'],
      ['refunded', (o) => o.status === 'refunded' && o.refunded_total === o.total],
      ['on trade credit', (o) => o.polzoo_payment_type === 'tradeCredit' && o.polzoo_log.length >= 2 && o.tracking_url],
      ['with finance figures', (o) => typeof o.tax === 'number' && typeof o.cogs === 'number' && typeof o.margin_pct === 'number'],
    ];
    // The second argument labels the assertion, so a failure names the missing state. Some of the
    // tests end in a string or another truthy value, which some() accepts.
    for (const [what, test] of states) expect(all.some(test), what).toBe(true);
  });
});

describe('saving an order', () => {
  it('applies status, assignee, tracking, note, packing and the shipping block', async () => {
    const o = (await newest())[3];
    const staff = (await call('GET', '/staff')).body.items[2];
    // The blanks around the first name are there to be trimmed; the expected answer below has Ala
    // without them.
    const shipping = { first_name: ' Ala ', last_name: 'Nowak', phone: '+48500600700', address_1: 'ul. Leśna 5', address_2: '', postcode: '00-001', city: 'Warszawa', country: 'PL', service: 'inpost_locker', pickup_id: 'WAW01M', pickup_name: 'Paczkomat WAW01M', pickup_address: 'ul. Polna 1' };
    const r = await call('PATCH', `/orders/${o.id}`, {
      status: 'on-hold', notify_customer: true, tracking: '620000111', courier: 'InPost Paczkomat', assigned_user_id: staff.id,
      note: 'Prosimy o kontakt', note_customer: true, shipping, packed_ids: [o.items[0].id],
    });
    expect(r.status).toBe(200);
    // The answer repeats the shipping block as sent, apart from the trimmed name and the added
    // method, which is the readable name of the service inpost_locker.
    expect(r.body).toMatchObject({
      status: 'on-hold', status_label: 'Wstrzymane', tracking: '620000111', tracking_url: expect.stringContaining('inpost.pl'),
      assigned_user_id: staff.id, assigned_name: staff.display_name, packed_ids: [o.items[0].id],
      shipping: { ...shipping, first_name: 'Ala', method: 'InPost Paczkomat' },
    });
    // One save adds two notes, first the status change and then the typed note, so they are read
    // from the end.
    expect(r.body.notes.at(-1)).toMatchObject({ customer: true, content: 'Prosimy o kontakt' });
    expect(r.body.notes.at(-2).content).toContain('Wstrzymane');
    // On hold is not a step of its own on the timeline, which stays at the paid step.
    expect(r.body.timeline.find((s: Row) => s.active).label).toBe('Opłacone');
    const mail = shared.svc.controls!.outbox().filter((m) => m.order_id === o.id);
    // notify_customer and note_customer each send one e-mail, the status first. Filtering by order
    // keeps messages from other tests out.
    expect(mail.map((m) => m.subject)).toEqual([`Zamówienie #${o.number}: Wstrzymane`, `Wiadomość do zamówienia #${o.number}`]);
    expect((await order(o.id)).shipping.pickup_id).toBe('WAW01M');
  });

  it('takes the order\'s own status and assignee back unchanged, and a packing list alone', async () => {
    const o = (await newest())[5];
    const same = await call('PATCH', `/orders/${o.id}`, { status: o.status, assigned_user_id: o.assigned_user_id });
    // Sending the current status and assignee again must not count as a change, or each save of an
    // untouched form would add notes.
    expect(same.body.notes).toEqual(o.notes);
    const packed = await call('PATCH', `/orders/${o.id}`, { packed_ids: o.items.map((l: Row) => l.id) });
    expect(packed.body.packed_ids).toHaveLength(o.items.length);
  });

  // The last row pairs a valid status with a bad note. The order must still stay as it was, so the
  // whole body has to be checked before any part of it is applied.
  it.each([
    ['an unknown status', { status: 'lost' }, 'Nieznany status zamówienia „lost”.'],
    ['an unknown staff member', { assigned_user_id: 9999 }, 'Nie znaleziono wskazanego pracownika.'],
    ['a line of another order', { packed_ids: [1] }, 'Pozycja 1 nie należy do tego zamówienia.'],
    ['an unknown delivery', { shipping: { service: 'dron' } }, 'Nieznany sposób dostawy „dron”.'],
    ['a note that is not text', { status: 'completed', note: ['x'] }, 'Pole note musi być tekstem.'],
  ])('refuses %s and changes nothing', async (_, body, message) => {
    const o = (await newest())[6];
    expect((await call('PATCH', `/orders/${o.id}`, body)).body).toEqual(refused(message));
    // Compares the complete order, so a note or log entry left behind by the refused save would
    // fail too.
    expect(await order(o.id)).toEqual(o);
  });
});

describe('the wholesaler', () => {
  it('refuses a locker delivery without a locker, then forwards, takes the payment and ships', async () => {
    // Needs a paid order with locker delivery and no locker code, which the demo data holds at
    // this position.
    const o = (await newest())[1];
    const failed = await call('POST', `/orders/${o.id}/polzoo`, {});
    expect(failed.body).toEqual(refused('Wybrano InPost Paczkomat, ale brak kodu paczkomatu.'));
    // Sends the whole shipping block with only the locker filled in. The save also clears the
    // error left by the failed attempt.
    const saved = await call('PATCH', `/orders/${o.id}`, { shipping: { ...o.shipping, pickup_id: 'GDA01M', pickup_name: 'Paczkomat GDA01M' } });
    expect(saved.body.polzoo_submit).toMatchObject({ pickup_missing: false, error: '' });

    const sent = (await call('POST', `/orders/${o.id}/polzoo`, {})).body;
    expect(sent).toMatchObject({ polzoo_order_id: expect.stringMatching(/^PZ\/\d{4}\/\d+$/), polzoo_awaiting_payment: true, polzoo_submit: { can_retry: false, status: 'submitted' } });
    // Once submitted, can_retry is false, and a second attempt is refused instead of creating
    // another order at the wholesaler.
    expect((await call('POST', `/orders/${o.id}/polzoo`, {})).status).toBe(400);

    const paid = (await call('POST', `/orders/${o.id}/polzoo-paid`, {})).body;
    // Payment alone brings no parcel number; that comes only with the refresh below.
    expect(paid).toMatchObject({ polzoo_awaiting_payment: false, tracking: '' });
    expect((await call('POST', `/orders/${o.id}/polzoo-paid`, {})).body).toEqual(refused('Zamówienie nie czeka na opłatę w PolZoo.'));

    // With polzooShipAfterMs at 0 a paid order ships on the first refresh. The answer is a list,
    // so the order is looked up by its id.
    const refreshed = (await call('POST', '/orders/polzoo-refresh', { id: o.id })).body.items.find((i: Row) => i.id === o.id);
    expect(refreshed).toMatchObject({ status: 'in-transit', courier: 'InPost', tracking: expect.stringMatching(/^\d{24}$/), polzoo_label: 'Wysłane z hurtowni' });
    // The newest log entry must carry the same parcel number as the order.
    expect(refreshed.polzoo_log.at(-1)).toMatchObject({ status: 'shipped', tracking: refreshed.tracking });
  });

  it('refuses to forward an unpaid order', async () => {
    const unpaid = (await call('GET', '/orders?status=pending&per_page=1')).body.items[0];
    // The refusal depends on the order's own status, and the message names it by its Polish label.
    expect((await call('POST', `/orders/${unpaid.id}/polzoo`, {})).body).toEqual(refused('Zamówienia o statusie „Oczekuje na płatność” nie można przekazać do PolZoo.'));
  });
});

describe('order actions', () => {
  it('sends the tracking SMS to the recipient, and refuses one without a parcel number', async () => {
    const [shipped] = (await call('GET', '/orders?status=in-transit&per_page=1')).body.items;
    const r = await call('POST', `/orders/${shipped.id}/sms`, {});
    expect(r.body.notes.at(-1).content).toContain('SMS');
    // The message goes to the phone of the shipping address, not of the buyer, and contains the
    // tracking link.
    expect(shared.svc.controls!.outbox().at(-1)).toMatchObject({ channel: 'sms', to: shipped.shipping.phone, body: expect.stringContaining(shipped.tracking_url) });
    const bare = (await newest())[2];
    expect((await call('POST', `/orders/${bare.id}/sms`, {})).body).toEqual(refused('Zamówienie nie ma numeru przesyłki — nie ma czego wysłać.'));
  });

  it('refunds up to what is left and refunds the rest in full with the goods back in stock', async () => {
    // Takes the third completed order and leaves the first to the refusal cases below, which need
    // one that has not been fully refunded.
    const o = (await call('GET', '/orders?status=completed&per_page=3')).body.items[2];
    const line = o.items[0];
    // Read before any refund, as the last check compares against it.
    const stock = (await call('GET', `/products/${line.product_id}`)).body.stock;
    const part = await call('POST', `/orders/${o.id}/refund`, { amount: 12.5, restock: true });
    expect(part.body).toMatchObject({ status: 'completed', refunded_total: 12.5 });
    // Rounded to whole grosz because subtraction can leave a binary tail: 0.3 - 0.1 gives
    // 0.19999999999999998. An unrounded amount might not match what is left.
    const left = Math.round((o.total - 12.5) * 100) / 100;
    // One grosz more than what is left must already be refused.
    const over = await call('POST', `/orders/${o.id}/refund`, { amount: left + 0.01, restock: true });
    expect(over.body.message).toMatch(/^Kwota zwrotu przekracza kwotę pozostałą do zwrotu \(.+zł\)\.$/);
    const rest = await call('POST', `/orders/${o.id}/refund`, { amount: left, restock: true });
    expect(rest.body).toMatchObject({ status: 'refunded', refunded_total: o.total });
    // The same product can stand on several lines, so their quantities are added: lines of 2 and 1
    // put 3 back. Both refunds ask for restocking, yet the goods must return once only.
    const qty = o.items.filter((l: Row) => l.product_id === line.product_id).reduce((a: number, l: Row) => a + l.qty, 0);
    expect((await call('GET', `/products/${line.product_id}`)).body.stock).toBe(stock + qty);
  });

  // A missing amount, a zero and a text each get a message of their own, so null must not be read
  // as 0.
  it.each([
    [{ amount: null, restock: true }, 'Podaj kwotę zwrotu.'],
    [{ amount: 0, restock: true }, 'Kwota zwrotu musi być większa od zera.'],
    [{ amount: 'dużo', restock: true }, 'Pole amount musi być liczbą.'],
  ])('refuses the refund %j', async (body, message) => {
    const o = (await call('GET', '/orders?status=completed&per_page=1')).body.items[0];
    expect((await call('POST', `/orders/${o.id}/refund`, body)).body).toEqual(refused(message));
  });

  it('opens, decides and refuses to decide again a return request', async () => {
    // The sequence matters: an open request blocks a second one, and after the decision neither
    // accept nor reject is possible. The request's id is made from the order's id.
    const o = (await call('GET', '/orders?status=cancelled&per_page=1')).body.items[0];
    const opened = await call('POST', `/orders/${o.id}/rma`, { action: 'create', reason: 'CRM' });
    expect(opened.body).toMatchObject({ has_rma: true, rma: { id: `RMA-${o.id}`, status: 'new', item_name: o.items[0].name } });
    expect((await call('POST', `/orders/${o.id}/rma`, { action: 'create', reason: 'CRM' })).status).toBe(400);
    expect((await call('POST', `/orders/${o.id}/rma`, { action: 'accept' })).body.rma.status).toBe('accepted');
    expect((await call('POST', `/orders/${o.id}/rma`, { action: 'reject' })).body).toEqual(refused('Wniosek RMA został już rozpatrzony.'));
  });

  it('moves an order to the bin once: it leaves the list, and a repeat finds nothing', async () => {
    const o = (await call('GET', '/orders?status=failed&per_page=1')).body.items[0];
    expect((await call('DELETE', `/orders/${o.id}`)).body).toEqual({ deleted: true, id: o.id });
    expect((await call('GET', `/orders/${o.id}`)).status).toBe(404);
    // The second delete answers 404 like any unknown order, so repeating the request does no
    // further harm.
    expect((await call('DELETE', `/orders/${o.id}`)).status).toBe(404);
    expect((await call('GET', '/orders?per_page=500')).body.items.some((r: Row) => r.id === o.id)).toBe(false);
  });
});

describe('order rights', () => {
  it.each([
    ['PATCH', '/orders/2', { status: 'completed' }],
    ['POST', '/orders/2/polzoo', {}],
    ['POST', '/orders/2/polzoo-paid', {}],
    ['POST', '/orders/2/sms', {}],
    ['POST', '/orders/2/refund', { amount: 1, restock: true }],
    ['POST', '/orders/2/rma', { action: 'create', reason: 'CRM' }],
    ['DELETE', '/orders/2', undefined],
  ])('%s %s needs the order-writing key', async (method, path, body) => {
    const { access_token } = await shared.svc.login('k.wisniewska');
    // Reads the order with the default account first. The 403 alone would not show that nothing
    // was written, so the complete order is compared again at the end.
    const before = await order(2);
    expect((await call(method, path, body, access_token)).status).toBe(403);
    // Reading stays open to this account, so the refusal concerns writing and not the order as
    // such. The undefined fills the place of the body, as the token comes fourth.
    expect((await call('GET', '/orders/2', undefined, access_token)).status).toBe(200);
    expect(await order(2)).toEqual(before);
  });
});
