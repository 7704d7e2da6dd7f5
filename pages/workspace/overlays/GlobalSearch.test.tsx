/*
 * Runs the search overlay against a fake bridge that answers `/search`, and checks what it sends,
 * draws and reports. Each test renders its own overlay; a test that needs a slow or refused answer
 * routes the same path again before rendering. Answers arrive asynchronously, so the tests wait
 * for a hit or a message before they read counts and headings.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { money as pln } from '../../core/helpers/money.ts';
import { GlobalSearch } from './GlobalSearch.tsx';

// The DOM queries see the formatter's no-break spaces as plain ones.
const money = (v: number) => pln(v).replace(/\u00a0/g, ' ');

/**
 * The gaps matter: `customers` is empty and `quotes` is missing, and both must show as empty
 * groups. The second product has an empty `sku`, which the hit's second line shows as a dash.
 */
const RESULTS = {
  orders: [{ id: '1001', number: '1001', customer_name: 'Anna Nowak', total: 249.9 }],
  products: [
    { id: 7, name: 'Karma Kot 2 kg', sku: 'KK-2', price: 49 },
    { id: 8, name: 'Karma Pies 10 kg', sku: '', price: 129 },
  ],
  customers: [],
};

describe('GlobalSearch', () => {
  let crm: FakeBridge;
  beforeEach(() => {
    crm = installFakeBridge();
    // A search narrowed to products gets an answer with that group alone, so counts still shown
    // for the other groups must come from the earlier "all" answer.
    crm.route('GET', '/search', (opts) => ({
      status: 200,
      data: opts.query?.scope === 'products' ? { products: RESULTS.products } : RESULTS,
    }));
  });
  afterEach(() => crm.uninstall());

  it('starts with the hint, then searches the initial phrase and shows the groups', async () => {
    render(<GlobalSearch initial="karma" onClose={vi.fn()} onOpen={vi.fn()} />);
    // Read before anything is awaited, while no answer has come yet.
    expect(screen.getByText('Wpisz frazę — filtr pod spodem zawęża wyniki')).toBeTruthy();
    expect(await screen.findByText('Karma Kot 2 kg')).toBeTruthy();
    // The initial phrase costs exactly one request, in the "all" scope.
    expect(crm.requests('GET', '/search').map((r) => r.query)).toEqual([{ q: 'karma', scope: 'all' }]);
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Nr zamówienia, SKU, e-mail, telefon, wycena…'));

    expect(screen.getByText(`#1001 · Anna Nowak · ${money(249.9)}`)).toBeTruthy();
    expect(screen.getByText(`— · ${money(129)}`)).toBeTruthy();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Zamówienia', 'Produkty', 'Klienci', 'Wyceny']);
    // One "Brak" is for the empty customers, the other for the quotes that the answer left out.
    expect(screen.getAllByText('Brak')).toHaveLength(2);
    const chips = within(screen.getByRole('tablist', { name: 'Filtr wyników' })).getAllByRole('tab');
    // The chip text is the label with its count appended: 1 order + 2 products + 0 + 0 gives
    // "Wszystko3".
    expect(chips.map((c) => c.textContent)).toEqual(['Wszystko3', 'Zamówienia1', 'Produkty2', 'Klienci0', 'Wyceny0']);
  });

  it('narrows to one group in one column; the other chips keep the "all" counts', async () => {
    render(<GlobalSearch initial="karma" onClose={vi.fn()} onOpen={vi.fn()} />);
    await screen.findByText('Karma Kot 2 kg');
    await userEvent.click(screen.getByRole('tab', { name: /Produkty/ }));
    // Changing the scope sends a second request. The headings are awaited separately, since the
    // request is recorded before its answer is drawn.
    await vi.waitFor(() => expect(crm.requests('GET', '/search')).toHaveLength(2));
    await vi.waitFor(() => expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Produkty']));
    expect(screen.getByRole('tab', { name: /Produkty/ }).getAttribute('aria-selected')).toBe('true');
    expect(document.querySelector('.gsearch-groups.is-two')).toBeNull();
    const chips = screen.getAllByRole('tab').map((c) => c.textContent);
    // The second answer held products only, yet the orders chip still says 1 and the "all" chip 3.
    expect(chips).toEqual(['Wszystko3', 'Zamówienia1', 'Produkty2', 'Klienci0', 'Wyceny0']);
  });

  it('shows "Szukam…" while the latest request is on its way, and a blank phrase sends nothing', async () => {
    let release!: () => void;
    // The answer is held back until the test calls `release`, which is assigned only when the
    // request reaches the route; calling it earlier would fail.
    crm.route('GET', '/search', () => new Promise((r) => { release = () => r({ status: 200, data: RESULTS }); }));
    render(<GlobalSearch initial="" onClose={vi.fn()} onOpen={vi.fn()} />);
    const field = screen.getByPlaceholderText('Nr zamówienia, SKU, e-mail, telefon, wycena…');
    await userEvent.type(field, '   ');
    // Nothing visible marks a request that was not sent, so the test gives a delayed one 250 ms to
    // appear.
    await new Promise((r) => setTimeout(r, 250));
    expect(crm.requests('GET', '/search')).toHaveLength(0);

    await userEvent.type(field, 'kot');
    expect(await screen.findByText('Szukam…')).toBeTruthy();
    // The field now holds three spaces and "kot", but the query carries the trimmed word, and the
    // three keystrokes led to a single request.
    expect(crm.requests('GET', '/search').map((r) => r.query?.q)).toEqual(['kot']);
    release();
    await screen.findByText('Karma Kot 2 kg');
    expect(screen.queryByText('Szukam…')).toBeNull();
  });

  it('shows the refusal of a search, not a zero in every group', async () => {
    crm.route('GET', '/search', { status: 403, data: { code: 'rest_forbidden', message: 'Brak uprawnień do wyszukiwania.', data: { status: 403 } } });
    render(<GlobalSearch initial="1001" onClose={vi.fn()} onOpen={vi.fn()} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Brak uprawnień do wyszukiwania.');
    // A refused search has no hits, so neither the groups with their "Brak" nor the chip counts
    // may appear; a zero would read as a search that found nothing.
    expect(screen.queryByText('Brak')).toBeNull();
    expect(document.querySelectorAll('.gsearch-count')).toHaveLength(0);
  });

  it('opens a chosen hit with its module and id, and closes on a click outside the box', async () => {
    const onOpen = vi.fn();
    const onClose = vi.fn();
    render(<GlobalSearch initial="karma" onClose={onClose} onOpen={onOpen} />);
    await userEvent.click(await screen.findByText(`#1001 · Anna Nowak · ${money(249.9)}`));
    // The order's id is the string '1001' in the answer but reaches `onOpen` as a number.
    expect(onOpen).toHaveBeenLastCalledWith('orders', 1001);
    await userEvent.click(screen.getByText('Karma Kot 2 kg'));
    // Products open under the module name `catalog`, which differs from their group's name.
    expect(onOpen).toHaveBeenLastCalledWith('catalog', 7);

    // The press lands on the box and bubbles up to the overlay, which must ignore it because it is
    // not the press's own target.
    await userEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(document.querySelector('.gsearch-overlay')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
