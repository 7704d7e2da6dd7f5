/*
 * Exercises the invoice endpoints and the panel address under /hub through calls to a running test
 * service. Most cases pick an invoice from the list, act on it, and compare the answer with a
 * later read or with the outbox. They share one service, so what a test changes through its
 * controls has to be put back afterwards. Two cases need other start options; they start a service
 * of their own and close it in a finally block.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sharedService, startTestService } from './testing.ts';

const shared = sharedService();
const { call } = shared;

type Row = Record<string, unknown>;

/**
 * Reads one page of up to 100 invoices, so an invoice beyond that page does not exist for the
 * tests that use this helper.
 */
async function allInvoices(): Promise<Row[]> {
  return (await call('GET', '/invoices?per_page=100')).body.items;
}

/**
 * Reads the list again on each call, so an invoice that an earlier test has moved on no longer
 * matches its old state. Throwing names the missing state, where returning undefined would only
 * fail later on a property access.
 */
async function invoiceIn(gov: string): Promise<Row> {
  const found = (await allInvoices()).find((i) => i.gov_status === gov);
  if (!found) throw new Error(`no invoice in state ${gov}`);
  return found;
}

// Registered outside the describe blocks, so it follows the tests of both, failed ones included.
// Without setInvoicing(true), the case that switches invoicing off would leave the later ones with
// configured: false.
afterEach(() => {
  shared.svc.controls!.setInvoicing(true);
  shared.svc.controls!.reset();
});

describe('invoices', () => {
  // The last three rows cover the three shapes of gov_error_messages: a string, a list with an
  // object in it, and a plain map. typeof gives 'object' for null and for arrays too, so the map
  // row has to rule out both.
  it.each<[string, (i: Row) => boolean]>([
    ['unpaid', (i) => i.status === 'unpaid'],
    ['paid', (i) => i.status === 'paid'],
    ['in euro', (i) => i.currency === 'EUR'],
    ['not sent to KSeF', (i) => i.gov_status === 'none'],
    ['sent to KSeF', (i) => i.gov_status === 'sent'],
    ['accepted by KSeF', (i) => i.gov_status === 'ok'],
    ['refused with a text', (i) => typeof i.gov_error_messages === 'string'],
    ['refused with a list holding a record', (i) => Array.isArray(i.gov_error_messages) && i.gov_error_messages.some((m) => typeof m === 'object')],
    ['refused with a map', (i) => !!i.gov_error_messages && typeof i.gov_error_messages === 'object' && !Array.isArray(i.gov_error_messages)],
  ])('the newest page holds one %s', async (_, test) => {
    expect((await allInvoices()).some(test)).toBe(true);
  });

  it('keeps the amounts of a euro invoice in euro', async () => {
    const eur = (await allInvoices()).find((i) => i.currency === 'EUR')!;
    // Adding totals in binary can leave a tail, as 0.1 + 0.2 gives 0.30000000000000004, so the
    // comparison below allows a difference under half a cent.
    const sum = (eur.positions as { total: number }[]).reduce((a, p) => a + p.total, 0);
    expect(eur.total).toBeCloseTo(sum, 2);
  });

  it('serves each invoice its PDF, a whole document', async () => {
    const [invoice] = await allInvoices();
    const res = await fetch(String(invoice.pdf_url));
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so string positions equal byte offsets in the
    // file. Decoding as UTF-8 could merge bytes and shift the position checked below.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toContain(`(Faktura VAT ${invoice.number})`);
    // The number after startxref is the byte offset of the cross-reference table, so a truncated
    // or badly counted document fails here.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    expect((await fetch(`${shared.svc.url}/invoice/999999.pdf`)).status).toBe(404);
  });

  it('moves an invoice on through KSeF and records each submission', async () => {
    const invoice = await invoiceIn('none');
    const path = `/invoices/${invoice.id}/ksef`;
    expect((await call('POST', path)).body).toMatchObject({ id: invoice.id, gov_status: 'sent', gov_status_label: 'Wysłana do KSeF' });
    expect((await call('POST', path)).body).toMatchObject({ gov_status: 'ok', gov_status_label: 'Przyjęta w KSeF' });
    // The first two submissions take the invoice from none to sent to ok. The third is refused and
    // must leave no record, hence two outbox entries and not three.
    const again = await call('POST', path);
    expect(again.status).toBe(400);
    expect(again.body.message).toBe('Faktura jest już przyjęta w KSeF.');
    expect(shared.svc.controls!.outbox().filter((m) => m.channel === 'ksef' && m.subject === invoice.number)).toHaveLength(2);
  });

  it('refuses a submission with the KSeF errors and keeps them on the invoice', async () => {
    const invoice = await invoiceIn('none');
    shared.svc.controls!.refuseKsef({ nip: 'Zły NIP.', date: 'Zła data.' });
    const refused = await call('POST', `/invoices/${invoice.id}/ksef`);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('KSeF odrzucił fakturę: Zły NIP. · Zła data.');
    // A separate read shows that the errors were stored with the invoice as a map, while the
    // message above joins only the map's values.
    expect((await call('GET', `/invoices/${invoice.id}`)).body).toMatchObject({ gov_status: 'error', gov_error_messages: { nip: 'Zły NIP.', date: 'Zła data.' } });
    shared.svc.controls!.refuseKsef(null);
    // A refused invoice can be submitted again and goes to sent, the same step as from none. The
    // old errors must be gone as a property, not just emptied.
    const sent = (await call('POST', `/invoices/${invoice.id}/ksef`)).body;
    expect(sent.gov_status).toBe('sent');
    expect(sent).not.toHaveProperty('gov_error_messages');
  });

  it('e-mails an invoice to its buyer through the outbox', async () => {
    const [invoice] = await allInvoices();
    expect((await call('POST', `/invoices/${invoice.id}/email`)).body.id).toBe(invoice.id);
    expect(shared.svc.controls!.outbox().at(-1)).toMatchObject({ channel: 'email', to: invoice.buyer_email, subject: `Faktura ${invoice.number}` });
  });

  it.each([
    ['staff', 'GET', '/invoices', 403],
    ['m.kowalska', 'POST', '/invoices/1/email', 403],
    ['k.wisniewska', 'POST', '/invoices/1/email', 200],
    ['k.wisniewska', 'POST', '/hub', 403],
    ['k.wisniewska', 'GET', '/hub', 200],
  ])('%s: %s %s answers %i', async (login, method, path, status) => {
    const { access_token } = await shared.svc.login(login);
    // The url is meant for the /hub row; the e-mail rows send it as well.
    expect((await call(method, path, method === 'POST' ? { url: 'https://marqett.kelvora.pl' } : undefined, access_token)).status).toBe(status);
  });

  it('lists nothing and says so while invoicing is not configured', async () => {
    // Reads still answer, with empty values and configured: false, while a submission to KSeF gets
    // a 400.
    shared.svc.controls!.setInvoicing(false);
    expect((await call('GET', '/invoices')).body).toMatchObject({ items: [], total: 0, configured: false });
    expect((await call('GET', '/invoices/settings')).body).toMatchObject({ configured: false, domain: '', token_masked: '' });
    expect((await call('GET', '/hub?fresh=1')).body.fakturownia).toBe(false);
    expect((await call('POST', '/invoices/1/ksef')).status).toBe(400);
  });

  it('starts without invoicing when the demo is told so', async () => {
    const svc = await startTestService({ invoicing: false });
    try {
      const { access_token } = await svc.login();
      expect((await svc.call('GET', '/invoices', { token: access_token })).body.configured).toBe(false);
    } finally {
      await svc.close();
    }
  });
});

describe('invoicing link', () => {
  it('shows the token only masked', async () => {
    const settings = (await call('GET', '/invoices/settings')).body;
    // toEqual allows no extra fields, so an answer that also carried the token in another field
    // would fail. The mask is one or more dots and then exactly four word characters.
    expect(settings).toEqual({ domain: 'kelvora.fakturownia.pl', configured: true, token_masked: expect.stringMatching(/^•+\w{4}$/), send_ksef: true, hub: { connected: true, auth_mode: 'wordpress_jwt' } });
  });

  it('keeps a saved panel address and checks it', async () => {
    // The blanks around the address are trimmed, and the address is saved even though the check
    // cannot connect to it.
    const saved = (await call('POST', '/hub', { url: '  http://panel.example.test ' })).body;
    expect(saved).toMatchObject({ url: 'http://panel.example.test', connected: false, auth_mode: 'wordpress_jwt', fakturownia: true });
    expect((await call('GET', '/hub?fresh=1')).body.url).toBe('http://panel.example.test');
    expect((await call('POST', '/hub', { url: 'https://marqett.kelvora.pl' })).body.connected).toBe(true);
  });

  it('takes the panel address from the site\'s configuration when it names one', async () => {
    const svc = await startTestService({ hubUrl: 'https://hub.example.test' });
    try {
      const { access_token } = await svc.login();
      expect((await svc.call('GET', '/hub', { token: access_token })).body).toMatchObject({ url: 'https://hub.example.test', connected: true });
    } finally {
      await svc.close();
    }
  });

  // %j prints the value as JSON, which keeps the empty address visible in the test name.
  it.each(['', 'ftp://panel.example.test', 'panel'])('refuses the panel address %j', async (url) => {
    const answer = await call('POST', '/hub', { url });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/adres panelu/i);
  });
});
