/*
 * Renders the quote editor on a fake bridge and checks what a user or a host window can observe of
 * it. The tests that reach the server first register routes on the bridge, then act through DOM
 * events or through the imperative handle, and last read the recorded requests, the callback calls
 * and the fields. Locking, cancelling and number entry are checked on the form itself, without a
 * route. A fresh bridge goes in before each test and comes out after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { QuoteEditor, type QuoteEditorHandle } from './QuoteEditor.tsx';
import type { Quote } from './quote.ts';
import { item, quote } from './testkit.ts';

let crm: FakeBridge;
beforeEach(() => {
  crm = installFakeBridge();
});
afterEach(() => crm.uninstall());

/**
 * The single line is 2 × 5 = 10, in step with the total. Overrides are spread last and replace
 * whole fields, so a test that passes other items has to pass a matching total too. The id 12 is
 * the one the PATCH and send routes below are written for.
 */
const stored = (over: Partial<Quote> = {}) => quote({ id: 12, number: 'W/12/2026', title: 'Karma', customer_email: 'ala@example.pl', items: [item({ name: 'Karma', qty: 2, price: 5, total: 10 })], total: 10, ...over });

describe('the locked form', () => {
  // The last row is the one open form. The rows above it differ from it in one respect each: no
  // write right, a converted quote, or the pane variant, which starts locked even for a user who
  // may write.
  it.each([
    ['no write right', stored(), false, 'compose', true],
    ['a converted quote', stored({ status: 'converted', converted_order_id: 77 }), true, 'compose', true],
    ['the pane before "Edytuj"', stored(), true, 'pane', true],
    ['an open compose form', stored(), true, 'compose', false],
  ] as const)('%s: locked %s', (_, q, canWrite, variant, locked) => {
    const handle = createRef<QuoteEditorHandle>();
    render(<QuoteEditor quote={q} canWrite={canWrite} variant={variant} onSaved={() => {}} handle={handle} />);
    expect(handle.current?.locked).toBe(locked);
    expect((screen.getByPlaceholderText('Temat oferty i e-maila do klienta') as HTMLInputElement).disabled).toBe(locked);
    // The product search and the delete buttons are left out of the page while locked, not merely
    // disabled, so their absence is what gets compared with the flag.
    expect(screen.queryByPlaceholderText('Dodaj produkt — nazwa albo SKU') === null).toBe(locked);
    expect(screen.queryByTitle('Usuń pozycję') === null).toBe(locked);
  });

  it('a converted quote offers "Zamówienie" and names its order', () => {
    render(<QuoteEditor quote={stored({ status: 'converted', status_label: 'Zamówienie', converted_order_id: 77 })} canWrite variant="pane" onSaved={() => {}} />);
    expect(screen.getByText('Zamówienie WC #77')).toBeTruthy();
    // The fifth option exists just for a quote that is already converted; for other quotes the
    // select ends at "Odrzucona", so conversion cannot be picked by hand.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Szkic', 'Wysłana', 'Zaakceptowana', 'Odrzucona', 'Zamówienie']);
    expect(screen.queryByText('Utwórz zamówienie')).toBeNull();
  });
});

describe('the pane layout', () => {
  const title = () => screen.getByPlaceholderText('Temat oferty i e-maila do klienta') as HTMLInputElement;
  // Uses queryAll because a converted quote in the pane has no buttons when no pop-out callback is
  // passed: getAll would throw there, while this gives an empty list.
  const labels = () => screen.queryAllByRole('button').map((b) => b.textContent);

  it('"Edytuj" opens the form; "Anuluj" puts the quote back with its lines and locks it again', () => {
    render(<QuoteEditor quote={stored()} canWrite variant="pane" onSaved={() => {}} onPopOut={() => {}} />);
    expect(labels()).toEqual(['Edytuj', 'Utwórz zamówienie', 'W nowym oknie']);
    fireEvent.click(screen.getByRole('button', { name: 'Edytuj' }));
    // A partial match, since opening the form also adds the delete button of the line and the
    // button for a blank line.
    expect(labels()).toEqual(expect.arrayContaining(['Zapisz jako szkic', 'Anuluj', 'Wyślij', 'Utwórz zamówienie', 'W nowym oknie']));
    fireEvent.change(title(), { target: { value: 'Inny temat' } });
    // Takes away the only line, so finding one quantity field after "Anuluj" shows that the lines
    // came back from the quote and not from the edited draft.
    fireEvent.click(screen.getByTitle('Usuń pozycję'));
    fireEvent.click(screen.getByRole('button', { name: 'Anuluj' }));
    expect(title().value).toBe('Karma');
    expect(title().disabled).toBe(true);
    expect(screen.getAllByLabelText('Ilość')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Edytuj' })).toBeTruthy();
  });

  it('a saved draft ends editing; a converted quote offers neither "Edytuj" nor the conversion', async () => {
    // The answer is the stored quote overlaid with the request body, so the editor gets back the
    // very title and status it sent.
    crm.route('PATCH', '/quotes/12', (o) => ({ status: 200, data: { ...stored(), ...(o.body as object) } }));
    const onSaved = vi.fn();
    const view = render(<QuoteEditor quote={stored()} canWrite variant="pane" onSaved={onSaved} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edytuj' }));
    fireEvent.change(title(), { target: { value: 'Nowy temat' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zapisz jako szkic' })));
    expect(crm.requests('PATCH', '/quotes/12')[0].body).toMatchObject({ title: 'Nowy temat', status: 'draft' });
    expect(onSaved).toHaveBeenCalledTimes(1);
    // The quote prop stays the same here, so the lock comes from the editor's own state and not
    // from a rebuild of the draft.
    expect(title().disabled).toBe(true);
    // The screen queries search the whole document, so the first form has to go before a second
    // one is drawn.
    view.unmount();
    render(<QuoteEditor quote={stored({ status: 'converted', converted_order_id: 77 })} canWrite variant="pane" onSaved={() => {}} />);
    expect(labels().filter((l) => l === 'Edytuj' || l === 'Utwórz zamówienie')).toEqual([]);
  });
});

describe('editing lines', () => {
  // Each row starts from 2 × 10. Quantity 1.5 gives 15,00, while -2 and an empty field count as 1
  // and give 10,00. Price 19.99 gives 39,98, an unfinished "19." counts as 19, a comma works like
  // a point, and a lone minus counts as zero.
  it.each([
    ['Ilość', '3', '30,00', '3'],
    ['Ilość', '-2', '10,00', '1'],
    ['Ilość', '', '10,00', '1'],
    ['Ilość', '1.5', '15,00', '1,5'],
    ['Cena', '19.99', '39,98', '19,99'],
    ['Cena', '19.', '38,00', '19,00'],
    ['Cena', '7,5', '15,00', '7,50'],
    ['Cena', '-', '0,00', '0,00'],
  ])('%s typed as %j keeps the text, totals %s and reads %j once left', async (label, typed, total, left) => {
    const user = userEvent.setup();
    render(<QuoteEditor quote={stored({ items: [item({ name: 'Karma', qty: 2, price: 10, total: 20 })], total: 20 })} canWrite variant="compose" onSaved={() => {}} />);
    // The window puts the cursor into the product search first; typing starts after that.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByPlaceholderText('Dodaj produkt — nazwa albo SKU')));
    // The adding row has a field labelled "Ilość" too, but it stands below the table, so the first
    // match belongs to the line.
    const input = screen.getAllByLabelText(label)[0] as HTMLInputElement;
    await user.clear(input);
    if (typed) await user.type(input, typed);
    expect(input.value).toBe(typed);
    // Checked while the cursor is still in the field: the total already follows the value although
    // the text is left as typed. The Tab below is what rewrites the text.
    expect(screen.getByText(/^Razem:/).textContent).toContain(total);
    await user.tab();
    expect(input.value).toBe(left);
  });

  it('shows the mail subject under a title', () => {
    render(<QuoteEditor quote={stored()} canWrite variant="compose" onSaved={() => {}} />);
    expect(screen.getByText('Wiadomość: Oferta handlowa W/12/2026 — Karma | Kelvora')).toBeTruthy();
  });
});

describe('the host handle', () => {
  it('a second send while one runs sends one e-mail, and the operations read the newest copy', async () => {
    let release: (v: ApiResponse) => void = () => {};
    crm.route('PATCH', '/quotes/12', (o) => ({ status: 200, data: { ...stored(), ...(o.body as object) } }));
    // The answer stays pending until the test calls release, which keeps the first send running
    // while the second one is tried.
    crm.route('POST', '/quotes/12/send', () => new Promise((r) => (release = r)));
    const onSaved = vi.fn();
    const handle = createRef<QuoteEditorHandle>();
    render(<QuoteEditor quote={stored()} canWrite variant="compose" onSaved={onSaved} handle={handle} />);
    fireEvent.change(screen.getByPlaceholderText('Temat oferty i e-maila do klienta'), { target: { value: 'Nowy temat' } });
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = handle.current!.send('mb-2');
      await vi.waitFor(() => expect(crm.requests('POST', '/quotes/12/send')).toHaveLength(1));
    });
    // The title was changed after the editor had been created, so finding it in the request shows
    // that the operation reads the current draft.
    expect(crm.requests('PATCH', '/quotes/12')[0].body).toMatchObject({ title: 'Nowy temat' });
    await act(async () => {
      expect(await handle.current!.send('mb-2')).toBeUndefined();
      release({ status: 200, data: { ...stored(), title: 'Nowy temat', status: 'sent' } });
      await first;
    });
    expect(crm.requests('POST', '/quotes/12/send')).toHaveLength(1);
    // One send reports twice: first for the save that precedes it, without info, and then for the
    // send itself.
    expect(onSaved.mock.calls.map((c) => c[1])).toEqual([undefined, { sent: true }]);
  });
});

describe('the customer list', () => {
  it('opens as a list box after two letters and picks with the keyboard', async () => {
    crm.route('GET', '/customers', { status: 200, data: { items: [
      { id: 1, display_name: 'Ala Nowak', email: 'ala@example.pl' }, { id: 2, display_name: 'Jan Kowalski', email: 'jan@example.pl' },
    ] } });
    render(<QuoteEditor quote={quote()} canWrite variant="compose" onSaved={() => {}} />);
    const to = screen.getByPlaceholderText('Imię, firma albo wyszukaj klienta');
    // Both names contain these two letters, Nowak as well as Kowalski, so two rows are offered.
    fireEvent.change(to, { target: { value: 'ow' } });
    const list = await screen.findByRole('listbox', { name: 'Klienci' });
    expect(to.getAttribute('aria-expanded')).toBe('true');
    expect(list.querySelectorAll('mark')[0].textContent).toBe('ow');
    fireEvent.keyDown(to, { key: 'ArrowDown' });
    // One ArrowDown reaches the second row, so the first was already active when the list opened.
    // The initials, name and e-mail run together because textContent adds nothing for the line
    // break.
    expect(within(list).getAllByRole('option', { selected: true }).map((o) => o.textContent)).toEqual(['JKJan Kowalskijan@example.pl']);
    fireEvent.keyDown(to, { key: 'Enter' });
    expect((to as HTMLInputElement).value).toBe('Jan Kowalski');
    // The text was typed in the name field, yet a pick fills the e-mail as well.
    expect((screen.getByPlaceholderText('zacznij pisać — pokażemy klientów') as HTMLInputElement).value).toBe('jan@example.pl');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('a long quote', () => {
  it('draws its first lines at once and then every line in order, each with its labels, while the total counts them all', async () => {
    // With 40 lines at first and 200 more per step, 300 lines need two further steps. The total of
    // 300 × 2 = 600 does not depend on how many are drawn.
    const items = Array.from({ length: 300 }, (_, i) => item({ name: `Pozycja ${i + 1}`, qty: 1, price: 2, total: 2 }));
    render(<QuoteEditor quote={stored({ items, total: 600 })} canWrite variant="compose" onSaved={() => {}} />);
    const names = () => screen.getAllByLabelText('Nazwa').map((field) => (field as HTMLInputElement).value);
    expect(names().slice(0, 3)).toEqual(['Pozycja 1', 'Pozycja 2', 'Pozycja 3']);
    expect(screen.getByText(/Razem:/).textContent).toContain('600,00');
    // The later lines come in tasks of their own, which a busy machine spreads out.
    await waitFor(() => expect(names()).toHaveLength(300), { timeout: 15_000 });
    // Compares the full list, so a batch that was skipped, repeated or put in the wrong place
    // would show up.
    expect(names()).toEqual(items.map((line) => line.name));
    expect(screen.getAllByLabelText('Cena')).toHaveLength(300);
  });
});
