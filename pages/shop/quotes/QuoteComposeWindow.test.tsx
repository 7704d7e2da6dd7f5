/*
 * Drives the quote window through a fake bridge that answers its requests and records what it
 * sends and announces. Each test sets the routes it needs, opens the window at a hash, acts
 * through the visible controls and then reads the recorded requests, the announcements and the
 * host's hash. A hash without an id starts a new quote, one with an id loads that quote first.
 * Routes must be set before the window opens, because it starts reading at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { recordScrolls } from '../../../test/scrolls.ts';
import type { ComposeHost } from './composeWindow.ts';
import { QuoteComposeWindow } from './QuoteComposeWindow.tsx';

let crm: FakeBridge;
// Each test gets its own bridge, so recorded calls never carry over. The user may write quotes,
// and the second mailbox has no label, to show what its option falls back to.
beforeEach(() => {
  crm = installFakeBridge();
  crm.route('GET', '/me', { status: 200, data: { id: 1, login: 'admin', caps: { kelvora_crm_quotes_write: true } } });
  crm.route('GET', '/mail', { status: 200, data: { default_id: 'mb-1', mailboxes: [{ id: 'mb-1', label: 'Oferty', from_email: 'oferty@kelvora.pl' }, { id: 'mb-2', label: '', from_email: 'biuro@kelvora.pl' }] } });
});
afterEach(() => crm.uninstall());

/**
 * A plain object takes the place of the browser's location: replaceHash writes into it, and a test
 * reads the new route from h.location.hash.
 */
function host(hash: string): ComposeHost {
  const h: ComposeHost = { location: { hash }, replaceHash: (next) => void (h.location.hash = next) };
  return h;
}
/**
 * Returns the host, so a test can follow the route after the window has changed it.
 */
const open = (hash: string) => {
  const h = host(hash);
  render(<QuoteComposeWindow controls={null} loading={<p>Otwieranie…</p>} host={h} />);
  return h;
};
/**
 * The name becomes a pattern, so a button matches when its accessible name merely contains the
 * text.
 */
const button = (name: string) => screen.getByRole('button', { name: new RegExp(name) }) as HTMLButtonElement;
const storedQuote = { id: 40, number: 'W/40/2026', title: 'Oferta handlowa — Ala', status: 'draft', customer_name: 'Ala', customer_email: 'ala@example.pl', items: [] };

describe('a new quote', () => {
  it('saves as a draft: the route gains the id, the host hears of it and the title becomes the subject', async () => {
    // Echoes the posted body over the stored quote, so the answer has the id 40 together with the
    // title that was sent.
    crm.route('POST', '/quotes', (o) => ({ status: 201, data: { ...storedQuote, ...(o.body as object) } }));
    const h = open('#/compose/quote');
    await screen.findByPlaceholderText('Imię, firma albo wyszukaj klienta');
    expect(document.title).toBe('Nowa oferta handlowa');
    // A new quote has nothing to load: only the user and the mailboxes are read.
    expect(crm.requests('GET').map((r) => r.path)).toEqual(['/me', '/mail']);
    fireEvent.change(screen.getByPlaceholderText('Imię, firma albo wyszukaj klienta'), { target: { value: 'Ala' } });
    fireEvent.click(button('Zapisz jako szkic'));
    await waitFor(() => expect(h.location.hash).toBe('#/compose/quote/40'));
    // Nobody typed a title; the window made it from the customer's name.
    expect(crm.requests('POST', '/quotes')[0].body).toMatchObject({ status: 'draft', title: 'Oferta handlowa — Ala' });
    expect((crm.callsOf('compose.saved') as { id: number }[]).map((q) => q.id)).toEqual([40]);
    await waitFor(() => expect(document.title).toBe('Oferta handlowa W/40/2026 — Oferta handlowa — Ala | Kelvora'));
    // A save leaves the window open, unlike a send.
    expect(crm.callsOf('window.close')).toHaveLength(0);
  });

  it('a send without an e-mail stores nothing and stays open', async () => {
    open('#/compose/quote');
    await screen.findByPlaceholderText('Imię, firma albo wyszukaj klienta');
    const { seen, stop } = recordScrolls();
    try {
      fireEvent.click(button('Wyślij'));
      expect(await screen.findByText('Podaj e-mail klienta, żeby wysłać ofertę.')).toBeTruthy();
      // The commands sit above the editor: the line under it is brought into view.
      expect(seen).toContain('Podaj e-mail klienta, żeby wysłać ofertę.');
    } finally {
      stop();
    }
    // The missing address is caught before the first request, so no draft is left behind by the
    // failed send.
    expect(crm.requests('POST', '/quotes')).toHaveLength(0);
    expect(crm.callsOf('compose.saved')).toHaveLength(0);
  });
});

describe('a stored quote', () => {
  it('sends from the chosen mailbox, announces twice and closes', async () => {
    crm.route('GET', '/quotes/40', { status: 200, data: storedQuote });
    crm.route('PATCH', '/quotes/40', (o) => ({ status: 200, data: { ...storedQuote, ...(o.body as object) } }));
    crm.route('POST', '/quotes/40/send', { status: 200, data: { ...storedQuote, status: 'sent' } });
    open('#/compose/quote/40');
    const sender = (await screen.findByRole('combobox', { name: 'Skrzynka nadawcy' })) as HTMLSelectElement;
    // A mailbox without a label is listed by its address.
    expect([...sender.options].map((o) => o.textContent)).toEqual(['Oferty', 'biuro@kelvora.pl']);
    fireEvent.change(sender, { target: { value: 'mb-2' } });
    fireEvent.click(button('Wyślij'));
    // Closing comes last, so once it is seen the requests and announcements below are complete.
    await waitFor(() => expect(crm.callsOf('window.close')).toHaveLength(1));
    expect(crm.requests('POST', '/quotes/40/send')[0].body).toEqual({ mailbox_id: 'mb-2' });
    // The first announcement is the save that precedes the send, without the mark; the second is
    // the sent quote with _justSent.
    expect((crm.callsOf('compose.saved') as { _justSent?: boolean }[]).map((q) => q._justSent)).toEqual([undefined, true]);
  });

  // The foreign id 41 comes from the PATCH in the first row. In the second the PATCH answers with
  // 40 and only the send brings 41, so both answers are checked.
  it.each([
    ['a save', 'Zapisz jako szkic', { ...storedQuote, id: 41 }, storedQuote],
    ['a send', 'Wyślij', storedQuote, { ...storedQuote, id: 41, status: 'sent' }],
  ])('%s answered with another quote is refused: the window keeps its quote and route', async (_, label, patched, sent) => {
    crm.route('GET', '/quotes/40', { status: 200, data: storedQuote });
    crm.route('PATCH', '/quotes/40', { status: 200, data: patched });
    crm.route('POST', '/quotes/40/send', { status: 200, data: sent });
    const h = open('#/compose/quote/40');
    await screen.findByRole('combobox', { name: 'Skrzynka nadawcy' });
    fireEvent.click(button(label));
    expect(await screen.findByText('Serwer odpowiedział danymi innej wyceny (#41); ta wycena zostaje w oknie bez zmian.')).toBeTruthy();
    expect(h.location.hash).toBe('#/compose/quote/40');
    // Announcements of quote 40 are allowed, since the send row saves it properly first; only a
    // foreign id would fail.
    expect((crm.callsOf('compose.saved') as { id: number }[]).map((q) => q.id).filter((id) => id !== 40)).toEqual([]);
    expect(crm.callsOf('window.close')).toHaveLength(0);
    // Had the window taken over the foreign id, a later save would go to that quote.
    expect(crm.requests('PATCH', '/quotes/41')).toHaveLength(0);
  });

  it('a failed load shows the error, no editor and disabled commands', async () => {
    crm.route('GET', '/quotes/41', { status: 403, data: { code: 'rest_forbidden', message: 'Brak uprawnień do tej operacji.' } });
    open('#/compose/quote/41');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Brak uprawnień do tej operacji.');
    expect(screen.queryByPlaceholderText('Imię, firma albo wyszukaj klienta')).toBeNull();
    // Without a loaded quote there is nothing to save or send, so both commands stay disabled
    // after the error.
    expect([button('Zapisz jako szkic').disabled, button('Wyślij').disabled]).toEqual([true, true]);
  });

  it('a converted quote is read-only with both commands disabled', async () => {
    crm.route('GET', '/quotes/42', { status: 200, data: { ...storedQuote, id: 42, status: 'converted', converted_order_id: 9 } });
    open('#/compose/quote/42');
    // The field is still drawn with its value, but disabled, unlike after a failed load, where it
    // is absent.
    expect(((await screen.findByPlaceholderText('Imię, firma albo wyszukaj klienta')) as HTMLInputElement).disabled).toBe(true);
    expect([button('Zapisz jako szkic').disabled, button('Wyślij').disabled]).toEqual([true, true]);
  });
});
