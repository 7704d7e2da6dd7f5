/*
 * These tests load a fixed rates document and category list into the panel, open single rules by
 * name, and check both what the rule cards show and what a save sends. The helpers look inside one
 * rule's card, because names and buttons such as "Usuń" occur in several places on the page. Edits
 * stay in the panel until "Zapisz stawki" is clicked, so the tests read the outcome from the body
 * of the PUT request.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { bridgePerTest } from '../../../test/bridgeTimers.ts';
import { deferred } from '../../../test/workspaceTestKit.ts';
import { emptyRule } from './shippingRates.ts';
import { ShippingRatesPanel } from './ShippingRatesPanel.tsx';

const bridge = bridgePerTest();
const ok = (data: unknown): ApiResponse => ({ status: 200, data });

/**
 * emptyRule fills the fields a rule does not name. The second rule refers to category 99, which
 * the category list below does not have, so that the label for an unknown id can be checked.
 */
const RATES = {
  defaults: { cost: 12.99, free_from: 199 },
  services: [{ id: 'inpost_locker', label: 'InPost Paczkomat' }, { id: 'fedex', label: 'Kurier FedEx' }],
  rules: [
    { ...emptyRule(), id: 'ra', name: 'Każda metoda', services: [], cost: 9.99, free_from: 0 },
    { ...emptyRule(), id: 'rb', name: 'Kategorie', match: 'category', category_ids: [11, 99], cost: 16.5, free_from: 149 },
    { ...emptyRule(), id: 'rc', name: 'Produkty', match: 'product', product_ids: [5] },
  ],
};
const CATEGORIES = { items: [{ id: 11, name: 'Karma sucha', count: 40 }, { id: 12, name: 'Zabawki', count: 7 }] };

/**
 * Both routes must be in place before the render, as the panel loads on mount. The test goes on
 * once the first rule's name is on screen.
 */
async function panel(canEdit = true) {
  bridge.crm.route('GET', '/shipping', ok(RATES));
  bridge.crm.route('GET', '/catalog/categories', ok(CATEGORIES));
  render(<ShippingRatesPanel canEdit={canEdit} />);
  await screen.findByText('Każda metoda');
}
/**
 * Only the bold heading is searched, since a word like "Kategorie" is also a field label inside an
 * open rule. From there the lookup climbs to the card that holds the whole rule.
 */
const rule = (name: string) => screen.getByText(name, { selector: 'b' }).closest('.ship-rule') as HTMLElement;
const open = (name: string) => fireEvent.click(within(rule(name)).getByRole('button', { name: 'Edytuj' }));
const chips = (name: string) => [...rule(name).querySelectorAll('.cat-chip-label')].map((c) => c.textContent);

describe('shipping rates panel', () => {
  it('heads each rule with its rate, and its free delivery only when it has one', async () => {
    await panel();
    // \s accepts a non-breaking space before "zł" too. This rule has free_from 0, so no free
    // delivery is mentioned.
    expect(rule('Każda metoda').querySelector('.ship-rule-rate')!.textContent).toMatch(/^9,99\szł$/);
    expect(rule('Kategorie').querySelector('.ship-rule-rate')!.textContent).toMatch(/^16,50\szł · gratis od 149,00\szł$/);
  });

  it('shows "Wszystkie metody" for a rule without methods, and a choice leaves exactly that one', async () => {
    await panel();
    open('Każda metoda');
    // The rule's services list is empty, and the select shows that as its "all" option.
    const methods = within(rule('Każda metoda')).getByRole('combobox', { name: 'Metody' }) as HTMLSelectElement;
    expect(methods.selectedOptions[0].textContent).toBe('Wszystkie metody');
    expect([...methods.options].map((o) => o.textContent)).toEqual(['Wszystkie metody', 'InPost Paczkomat', 'Kurier FedEx']);
    fireEvent.change(methods, { target: { value: 'fedex' } });
    // The answer sends the saved document straight back.
    bridge.crm.route('PUT', '/shipping', (o) => ok(o.body));
    fireEvent.click(screen.getByRole('button', { name: 'Zapisz stawki' }));
    await screen.findByText('Zapisano stawki. Kasa sklepu używa ich od razu.');
    const body = bridge.crm.requests('PUT', '/shipping')[0].body as { rules: { id: string; services: string[] }[] };
    // The loaded document also had the list of services; only the defaults and the rules are sent
    // back.
    expect(Object.keys(body)).toEqual(['defaults', 'rules']);
    expect(body.rules.find((r) => r.id === 'ra')!.services).toEqual(['fedex']);
  });

  it('labels category chips by name or "#" and the id, keeps a category chosen twice once, and drops them for another target', async () => {
    await panel();
    open('Kategorie');
    expect(chips('Kategorie')).toEqual(['Karma sucha', '#99']);
    const add = within(rule('Kategorie')).getByRole('combobox', { name: 'Kategorie' }) as HTMLSelectElement;
    // The select goes back to its empty option after each choice, so the same category can be
    // chosen again. The second 12 adds no second chip.
    fireEvent.change(add, { target: { value: '12' } });
    fireEvent.change(add, { target: { value: '12' } });
    expect([chips('Kategorie'), add.value]).toEqual([['Karma sucha', '#99', 'Zabawki'], '']);
    // The chips stand in the order of the ids, so index 1 is "#99": a category without a known
    // name can be removed like the others.
    fireEvent.click(rule('Kategorie').querySelectorAll('.cat-chip-x')[1]);
    expect(chips('Kategorie')).toEqual(['Karma sucha', 'Zabawki']);
    const target = within(rule('Kategorie')).getByRole('combobox', { name: 'Dotyczy' });
    // Changing the target drops the category ids for good; returning to categories does not bring
    // them back.
    fireEvent.change(target, { target: { value: 'product' } });
    fireEvent.change(target, { target: { value: 'category' } });
    expect(chips('Kategorie')).toEqual([]);
  });

  it('adds a product from the search once, shows only the latest answer, and sends nothing for one letter', async () => {
    await panel();
    open('Produkty');
    const first = deferred<ApiResponse>();
    // The search for "ka" is held open while the one for "kar" is answered at once. This answer
    // wraps the products in items, whereas the late one below is a bare list.
    bridge.crm.route('GET', '/products', (o) => (o.query?.search === 'ka' ? first.promise : ok({ items: [{ id: 8, name: 'Karma', sku: 'KEL-8' }, { id: 5, name: 'Kość', sku: '' }] })));
    const search = screen.getByPlaceholderText('Szukaj nazwy lub SKU…');
    fireEvent.change(search, { target: { value: 'ka' } });
    fireEvent.change(search, { target: { value: 'kar' } });
    await screen.findByRole('button', { name: 'Karma · KEL-8' });
    // The older search is answered last, and its product must not replace the hits of the newer
    // one.
    first.resolve(ok([{ id: 1, name: 'Stara odpowiedź', sku: '' }]));
    await waitFor(() => expect(bridge.crm.requests('GET', '/products')).toHaveLength(2));
    expect(screen.queryByText('Stara odpowiedź')).toBeNull();
    // Product 5 is already in the rule, so the pick only empties the search field. The hit has no
    // SKU, so its button shows the name alone.
    fireEvent.click(screen.getByRole('button', { name: 'Kość' }));
    expect([chips('Produkty'), (search as HTMLInputElement).value]).toEqual([['#5'], '']);
    // With the spaces trimmed, one letter is left, too short to search for; the count of requests
    // stays at two.
    fireEvent.change(search, { target: { value: ' k ' } });
    expect(bridge.crm.requests('GET', '/products')).toHaveLength(2);
  });

  it('lets the rules be opened and read without the right to edit, and changes nothing', async () => {
    await panel(false);
    open('Kategorie');
    // This covers the remove buttons of the chips as well as the one for the rule itself.
    expect(within(rule('Kategorie')).queryAllByRole('button', { name: 'Usuń' })).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Dodaj regułę' })).toBeNull();
    const fields = rule('Kategorie').querySelectorAll('input, select');
    expect([...fields].every((f) => (f as HTMLInputElement).disabled)).toBe(true);
    expect((screen.getByRole('button', { name: 'Zapisz stawki' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('offers no save after a failed load, keeping the built-in rates', async () => {
    bridge.crm.route('GET', '/shipping', { status: 403, data: { code: 'x', message: 'Brak uprawnień do tej operacji.' } });
    bridge.crm.route('GET', '/catalog/categories', ok(CATEGORIES));
    render(<ShippingRatesPanel canEdit />);
    expect((await screen.findByRole('alert')).textContent).toBe('Brak uprawnień do tej operacji.');
    // The 9,50 comes from the panel's built-in rates, as no document was loaded. Saving stays
    // disabled so that these cannot overwrite the stored ones.
    expect((screen.getByLabelText('Koszt dostawy (zł)') as HTMLInputElement).value).toBe('9,50');
    expect((screen.getByRole('button', { name: 'Zapisz stawki' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('removes a rule without a question, stores the document without it, and refuses a field that is no number', async () => {
    await panel();
    fireEvent.click(within(rule('Produkty')).getByRole('button', { name: 'Usuń' }));
    // "dużo" is no number, so the save stops in the panel with its own message, and no PUT is
    // recorded.
    fireEvent.change(screen.getByLabelText('Gratis od (zł)'), { target: { value: 'dużo' } });
    fireEvent.click(screen.getByRole('button', { name: 'Zapisz stawki' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Popraw pola liczbowe: wpisz liczby, np. 9,50.');
    expect(bridge.crm.requests('PUT')).toEqual([]);
    // An empty field counts as 0 and is accepted, which is why free_from is 0 in the body below.
    fireEvent.change(screen.getByLabelText('Gratis od (zł)'), { target: { value: '' } });
    bridge.crm.route('PUT', '/shipping', { status: 400, data: { code: 'x', message: 'Zła stawka.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Zapisz stawki' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Zła stawka.'));
    // The server refused the save, yet the removed rule does not come back: the edits stay on
    // screen for another try.
    expect(screen.queryByText('Produkty', { selector: 'b' })).toBeNull();
    const body = bridge.crm.requests('PUT', '/shipping')[0].body as { defaults: unknown; rules: { id: string }[] };
    expect([body.defaults, body.rules.map((r) => r.id)]).toEqual([{ cost: 12.99, free_from: 0 }, ['ra', 'rb']]);
  });
});
