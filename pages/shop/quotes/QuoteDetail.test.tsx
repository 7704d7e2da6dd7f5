/*
 * Renders the stored quote's view and checks its sheet, its buttons and the fate of its requests.
 * The sheet tests need only props; the action tests set a bridge route, click and then read the
 * requests, the callbacks and the error line. Several hold an answer back through a promise, so
 * that the view can change, close or be clicked while the request is under way. They share one
 * rule: an answer belongs to the quote it was asked for, and a failure is shown only while that
 * quote is.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { bridgePerTest } from '../../../test/bridgeTimers.ts';
import { QuoteDetail } from './QuoteDetail.tsx';
import type { Quote } from './quote.ts';
import { sendStoredQuote } from './quoteSent.ts';
import { item, quote } from './testkit.ts';

const bridge = bridgePerTest();

/**
 * The overrides are spread last, so they win over the defaults: stored({ id: 13 }) is the same
 * draft under another id.
 */
const stored = (over: Partial<Quote> = {}) => quote({
  id: 12, number: 'W/12/2026', title: 'Karma', status: 'draft', status_label: 'Szkic', customer_name: 'Ala', customer_email: 'ala@example.pl',
  coupon_code: 'oferta-5', items: [item({ name: 'Karma', sku: '', qty: 2, price: 5, total: 10, attributes: { Rozmiar: 'L', Kolor: 'czarny' } })], total: 10, ...over,
});
/**
 * Button texts in drawing order. queryAll gives an empty list where getAll would throw, which the
 * read-only case relies on.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('the offer sheet', () => {
  it('shows the buyer, the coupon in capitals, the variant text and the default note', () => {
    render(<QuoteDetail quote={stored({ notes: '', public_url: '' })} canWrite={false} />);
    expect(screen.getByText('OFERTA-5')).toBeTruthy();
    // The two attribute values are joined without their names, Rozmiar and Kolor.
    expect(screen.getByText('L · czarny')).toBeTruthy();
    expect(screen.getByText('Ceny brutto w PLN. Oferta nie stanowi zamówienia.')).toBeTruthy();
    expect(screen.queryByText('Dokument online (W/12/2026)')).toBeNull();
    // Without canWrite the whole row of actions is left out.
    expect(buttons()).toEqual([]);
  });

  it('writes "Ważna do" like its other dates and a variant named in the line once', () => {
    // The label is already part of the name, so printing the variant below it would show it twice.
    const line = item({ name: 'Karma — Rozmiar: L', variation_label: 'Rozmiar: L', qty: 1, price: 5, total: 5 });
    const { container } = render(<QuoteDetail quote={stored({ valid_until: '2027-01-15', items: [line] })} canWrite={false} />);
    expect(screen.getByText('Ważna do').nextElementSibling?.textContent).toBe('15 sty 2027');
    // Counts within the table body, so a second copy anywhere in the line would give two matches.
    expect(container.querySelector('.qd-lines tbody')?.textContent?.match(/Rozmiar: L/g)).toHaveLength(1);
  });

  it('leaves out the rows it has nothing for', () => {
    render(<QuoteDetail quote={stored({ valid_until: '', status_label: '', coupon_code: '', items: [] })} canWrite={false} />);
    expect(screen.queryByText('Ważna do')).toBeNull();
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.queryByText(/Kod rabatowy/)).toBeNull();
    expect(screen.getByText('Brak pozycji')).toBeTruthy();
  });
});

describe('the actions', () => {
  // Rights and callbacks are the same in each row, so the buttons differ by the quote alone:
  // sending needs an e-mail, and a converted quote can be neither sent nor deleted.
  it.each([
    ['a draft with an e-mail', stored(), ['Edytuj w nowym oknie', 'Wyślij e-mail oferty', 'Usuń wycenę']],
    ['a quote without an e-mail', stored({ customer_email: '' }), ['Edytuj w nowym oknie', 'Usuń wycenę']],
    ['a converted quote', stored({ status: 'converted' }), ['Edytuj w nowym oknie']],
  ])('%s', (_, q, expected) => {
    render(<QuoteDetail quote={q} canWrite onPopOut={() => {}} onDeleted={() => {}} />);
    expect(buttons()).toEqual(expected);
  });

  it('sends once however often clicked, without a status change for a sent answer', async () => {
    bridge.crm.route('POST', '/quotes/12/send', { status: 200, data: { ...stored(), status: 'sent' } });
    const onPatched = vi.fn();
    render(<QuoteDetail quote={stored()} canWrite onPatched={onPatched} />);
    const send = screen.getByRole('button', { name: 'Wyślij e-mail oferty' });
    fireEvent.click(send);
    // Comes while the first send is still unanswered, so it must start nothing.
    fireEvent.click(send);
    await waitFor(() => expect(onPatched).toHaveBeenCalledTimes(1));
    expect(bridge.crm.requests('POST', '/quotes/12/send')).toHaveLength(1);
    // This view has no choice of mailbox, so the send goes out without a body.
    expect(bridge.crm.requests('POST', '/quotes/12/send')[0].body).toBeUndefined();
    // The answer already says sent, so no PATCH is needed to set the status.
    expect(bridge.crm.requests('PATCH')).toHaveLength(0);
    expect(onPatched.mock.calls[0][0].status).toBe('sent');
  });

  it('asks before deleting; a refusal sends nothing, a yes deletes once', async () => {
    bridge.crm.route('DELETE', '/quotes/12', { status: 200, data: { deleted: true, id: 12 } });
    // One spy answers both questions in turn: no to the first click, yes to the second.
    const ask = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const onDeleted = vi.fn();
    render(<QuoteDetail quote={stored()} canWrite onDeleted={onDeleted} />);
    fireEvent.click(screen.getByRole('button', { name: 'Usuń wycenę' }));
    expect(ask).toHaveBeenCalledWith('Usunąć wycenę W/12/2026?');
    // Can be checked without waiting, since a refusal returns before any request is started.
    expect(bridge.crm.requests('DELETE')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Usuń wycenę' }));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith(12));
    // The component passes retries: 0 to api; the request that reaches the bridge is expected to
    // have no such entry.
    expect(bridge.crm.requests('DELETE', '/quotes/12')[0]).not.toHaveProperty('retries');
  });

  it('tries a deletion once and shows its failure', async () => {
    bridge.crm.route('DELETE', '/quotes/12', { status: 500, data: { code: 'x', message: 'Serwer nie odpowiada' } });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const onDeleted = vi.fn();
    render(<QuoteDetail quote={stored()} canWrite onDeleted={onDeleted} />);
    fireEvent.click(screen.getByRole('button', { name: 'Usuń wycenę' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Serwer nie odpowiada');
    // The failure is already on screen here, so a repeated attempt would have been counted.
    expect(bridge.crm.requests('DELETE', '/quotes/12')).toHaveLength(1);
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it('shows a send failure in its error line', async () => {
    bridge.crm.route('POST', '/quotes/12/send', { status: 400, data: { code: 'x', message: 'Podaj e-mail klienta, żeby wysłać ofertę.' } });
    render(<QuoteDetail quote={stored()} canWrite />);
    fireEvent.click(screen.getByRole('button', { name: 'Wyślij e-mail oferty' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Podaj e-mail klienta, żeby wysłać ofertę.');
  });

  it.each<[string, 'send' | 'delete', 'another quote' | 'closed']>([
    ['a send, the view moved to another quote', 'send', 'another quote'],
    ['a send, the view closed', 'send', 'closed'],
    ['a deletion, the view moved to another quote', 'delete', 'another quote'],
  ])('hands a late answer on as its own quote\'s, for the workspace to place: %s', async (_, work, meanwhile) => {
    // Filled in by the route's handler, so it has no value until the request has arrived. Calling
    // it earlier would throw.
    let answer!: (r: { status: number; data: unknown }) => void;
    const [method, path, button] = work === 'send'
      ? ['POST', '/quotes/12/send', 'Wyślij e-mail oferty'] as const
      : ['DELETE', '/quotes/12', 'Usuń wycenę'] as const;
    // The promise stays open until the test calls answer, which leaves time to change or close the
    // view.
    bridge.crm.route(method, path, () => new Promise((r) => (answer = r)));
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const onPatched = vi.fn();
    const onDeleted = vi.fn();
    const view = render(<QuoteDetail quote={stored()} canWrite onPatched={onPatched} onDeleted={onDeleted} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Guarantees that answer is set and that the work began for quote 12 before the view moves on.
    await waitFor(() => expect(bridge.crm.requests(method)).toHaveLength(1));
    // Closing runs the effect's cleanup, which clears the shown id. A rerender keeps the same
    // component and its refs, and only the id becomes 13.
    if (meanwhile === 'closed') view.unmount();
    else view.rerender(<QuoteDetail quote={stored({ id: 13, number: 'W/13/2026' })} canWrite onPatched={onPatched} onDeleted={onDeleted} />);
    // One body serves both cases, since the deletion reports the id it was started with and does
    // not read the answer.
    answer({ status: 200, data: { ...stored(), status: 'sent' } });
    // The callback must get 12 although the view shows 13 or nothing; success is passed on without
    // asking what is shown.
    if (work === 'send') await waitFor(() => expect(onPatched).toHaveBeenCalledWith(expect.objectContaining({ id: 12, status: 'sent' })));
    else await waitFor(() => expect(onDeleted).toHaveBeenCalledWith(12));
  });

  it('shows no failure of a quote it no longer shows', async () => {
    let answer!: (r: { status: number; data: unknown }) => void;
    bridge.crm.route('POST', '/quotes/12/send', () => new Promise((r) => (answer = r)));
    const view = render(<QuoteDetail quote={stored()} canWrite />);
    fireEvent.click(screen.getByRole('button', { name: 'Wyślij e-mail oferty' }));
    await waitFor(() => expect(bridge.crm.requests('POST')).toHaveLength(1));
    view.rerender(<QuoteDetail quote={stored({ id: 13, number: 'W/13/2026' })} canWrite />);
    // The failure belongs to quote 12 while the shown id is 13, so run drops its message.
    answer({ status: 400, data: { code: 'x', message: 'Podaj e-mail klienta, żeby wysłać ofertę.' } });
    // The button is enabled again only after the failure was handled. Without this wait the
    // missing alert could just mean that it had not come yet.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Wyślij e-mail oferty' }) as HTMLButtonElement).disabled).toBe(false));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an e-mail left unanswered says it may have happened and shows the quote read again before the button returns', async () => {
    // Status 0 with this code stands for no answer at all, so the e-mail may or may not have gone
    // out.
    bridge.crm.route('POST', '/quotes/12/send', { status: 0, data: { code: 'crm_timeout', message: 'Serwer sklepu nie odpowiada.' } });
    let read!: (r: { status: number; data: unknown }) => void;
    // The second reading is held open too, to look at the button while it is under way.
    bridge.crm.route('GET', '/quotes/12', () => new Promise((r) => (read = r)));
    const onPatched = vi.fn();
    render(<QuoteDetail quote={stored()} canWrite onPatched={onPatched} />);
    const button = screen.getByRole('button', { name: 'Wyślij e-mail oferty' }) as HTMLButtonElement;
    fireEvent.click(button);
    await waitFor(() => expect(bridge.crm.requests('GET', '/quotes/12')).toHaveLength(1));
    // The send counts as running until the quote has been read again, which rules out a second
    // e-mail in between.
    expect(button.disabled).toBe(true);
    read({ status: 200, data: { ...stored(), status: 'sent' } });
    expect((await screen.findByRole('alert')).textContent).toBe('Serwer sklepu nie odpowiedział na czas — operacja mogła się wykonać. Sprawdź stan przed ponowieniem.');
    // The quote read again reaches the workspace although the send itself ended in an error.
    expect(onPatched).toHaveBeenCalledWith(expect.objectContaining({ id: 12, status: 'sent' }));
    expect(button.disabled).toBe(false);
    // A send without an answer is not repeated by itself, as that could mail the customer twice.
    expect(bridge.crm.requests('POST', '/quotes/12/send')).toHaveLength(1);
  });

  it('sends nothing while the same quote is being sent from the list', async () => {
    let answer!: (r: { status: number; data: unknown }) => void;
    bridge.crm.route('POST', '/quotes/12/send', () => new Promise((r) => (answer = r)));
    // Starts before the view exists, so the view's own running flag knows nothing of it; the guard
    // has to lie in sendStoredQuote, which both share.
    const fromList = sendStoredQuote(12, () => undefined);
    render(<QuoteDetail quote={stored()} canWrite />);
    fireEvent.click(screen.getByRole('button', { name: 'Wyślij e-mail oferty' }));
    answer({ status: 200, data: { ...stored(), status: 'sent' } });
    await fromList;
    // The one request is the list's; the click in the view added none.
    expect(bridge.crm.requests('POST', '/quotes/12/send')).toHaveLength(1);
  });
});
