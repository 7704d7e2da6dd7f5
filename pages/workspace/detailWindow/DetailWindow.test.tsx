/*
 * Renders DetailWindow over a fake bridge that answers routed requests and records every call. The
 * first group follows the loading chain from the signed-in user through the role labels to the
 * record, with the places where it stops early. The second calls the window's link functions
 * directly and compares the bridge calls they make. The third signs in with different rights and
 * checks which buttons a product or customer offers and which window a new draft opens in. Answers
 * needed for loading have to be routed before the render, since that starts the chain.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { ApiError } from '../../core/rest/api.ts';
import { parseHash } from '../../core/page/routes.ts';
import { closeAfterDelete, DetailWindow, openOther } from './DetailWindow.tsx';

const ME = { id: 1, login: 'admin', display_name: 'Anna Nowak', caps: { kelvora_shelter_crm_users: true } };
const USER = { id: 12, login: 'jkowalski', display_name: 'Jan Kowalski', email: 'jan@kelvora.pl', role: 'editor' };
/**
 * Maps the key in a user's `role` to the text on screen, so the window is expected to show
 * "Redaktor" and not "editor".
 */
const ROLES = { administrator: 'Administrator', editor: 'Redaktor' };

describe('DetailWindow', () => {
  let crm: FakeBridge;
  // Routes a working answer for each step of the chain; a test that wants a failure routes the
  // same path again before rendering.
  beforeEach(() => {
    crm = installFakeBridge();
    crm.route('GET', '/me', { status: 200, data: ME });
    crm.route('GET', '/users/roles', { status: 200, data: ROLES });
    crm.route('GET', '/users/12', { status: 200, data: USER });
  });
  afterEach(() => crm.uninstall());

  // Method and path in the order sent, with GET assumed where a request names no method.
  const paths = () => crm.requests().map((r) => `${r.method ?? 'GET'} ${r.path}`);

  it('shows the skeleton titled "Podgląd", then loads /me, the roles and the record in turn', async () => {
    render(<DetailWindow module="users" id={12} />);
    // Checked straight after the render, before an answer can have been handled, so this is the
    // loading state.
    expect(screen.getByText('Ładowanie…')).toBeTruthy();
    expect(document.querySelector('.detail-title')?.textContent).toBe('Podgląd');

    expect(await screen.findByRole('heading', { name: 'Jan Kowalski' })).toBeTruthy();
    // Compares order as well as number: each request waits for the one before it, which is why an
    // early failure leaves the later ones unsent.
    expect(paths()).toEqual(['GET /me', 'GET /users/roles', 'GET /users/12']);
    expect(document.querySelector('.detail-title')?.textContent).toBe('Jan Kowalski');
    // Waited for separately, because a heading on the page does not prove that the document title
    // has been set too.
    await vi.waitFor(() => expect(document.title).toBe('Jan Kowalski'));
    expect(screen.getByText(/Redaktor/)).toBeTruthy();
    expect(document.querySelector('[data-drag-region]')?.contains(screen.getByRole('button', { name: 'Zamknij' }))).toBe(true);
  });

  it('closes itself after the record is deleted', async () => {
    render(<DetailWindow module="users" id={12} />);
    // Routing this after the render is early enough, as the request goes out only on the click.
    crm.route('DELETE', '/users/12', { status: 200, data: { deleted: true } });
    // Answers the confirmation with yes, so the deletion goes ahead without a dialog.
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    await userEvent.click(await screen.findByRole('button', { name: 'Usuń' }));
    await vi.waitFor(() => expect(crm.callsOf('window.close')).toHaveLength(1));
  });

  // The last column lists the requests up to and including the failed one: a refused /me leaves
  // one, a missing record leaves three.
  it.each([
    ['an expired sign-in', '/me', { status: 401, data: { code: 'rest_forbidden', message: 'Sesja wygasła' } }, 'Sesja wygasła', ['GET /me']],
    ['missing role labels', '/users/roles', { status: 403, data: { code: 'x', message: 'Brak uprawnień' } }, 'Brak uprawnień', ['GET /me', 'GET /users/roles']],
    ['a missing record', '/users/12', { status: 400, data: { code: 'not_found', message: 'Nie znaleziono użytkownika' } }, 'Nie znaleziono użytkownika', ['GET /me', 'GET /users/roles', 'GET /users/12']],
    ['a failure without a message', '/users/12', { status: 400, data: null }, 'Błąd API', ['GET /me', 'GET /users/roles', 'GET /users/12']],
  ])('%s shows its message and stops', async (_name, path, answer, text, sent) => {
    crm.route('GET', path, answer);
    render(<DetailWindow module="users" id={12} />);
    const line = await screen.findByText(text);
    expect(line.className).toContain('is-error');
    expect(paths()).toEqual(sent);
    expect(document.querySelector('.detail-title')?.textContent).toBe('Podgląd');
  });

  it('shows "Nie udało się otworzyć podglądu" for a failure that carries no message', async () => {
    // Replaces the whole request function, because a routed failure without a message turns into
    // "Błąd API", as in the table above, and would not reach the window's own fallback text.
    crm.request = () => Promise.reject(new ApiError('', 401));
    render(<DetailWindow module="users" id={12} />);
    expect(await screen.findByText('Nie udało się otworzyć podglądu')).toBeTruthy();
  });

  it('shows "Brak danych" for an empty record answer', async () => {
    // The request succeeds here and only the data is null, so this is the empty state and not an
    // error.
    crm.route('GET', '/users/12', { status: 200, data: null });
    render(<DetailWindow module="users" id={12} />);
    expect(await screen.findByText('Brak danych')).toBeTruthy();
  });

  // Module ids are matched with their case, so "Users" is not "users". The code request comes from
  // parseHash; had that returned null, the empty route would give "Niepoprawny adres okna", so the
  // row also shows that the address is recognised.
  it.each([
    ['a module without a view', { module: 'animals', id: 5 }, 'Nieobsługiwany moduł'],
    ['a module written in capitals', { module: 'Users', id: 12 }, 'Nieobsługiwany moduł'],
    ['a code request, whose id holds an underscore', parseHash('#/detail/code_requests/5') ?? {}, 'Nieobsługiwany moduł'],
    ['no route', {}, 'Niepoprawny adres okna'],
  ])('%s shows its text and requests nothing', async (_name, route, text) => {
    render(<DetailWindow {...route} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Leaves time for a late request to show up; checked at once, the count could be 0 simply
    // because nothing had been sent yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(crm.requests()).toHaveLength(0);
    expect(document.querySelector('.detail-title')?.textContent).toBe('Podgląd');
  });
});

describe('links of a record window', () => {
  let crm: FakeBridge;
  beforeEach(() => {
    crm = installFakeBridge();
  });
  afterEach(() => crm.uninstall());

  // Orders open in a record window and quotes in the compose window. An id of 0 or undefined opens
  // nothing.
  it.each([
    ['orders', 7, [{ op: 'detail.open', arg: { module: 'orders', id: 7 } }]],
    ['quotes', 5, [{ op: 'compose.open', arg: { id: 5 } }]],
    ['orders', 0, []],
    ['quotes', undefined, []],
  ])('openOther(%s, %s)', (module, id, calls) => {
    openOther(module, id);
    // The whole call list is compared, so an additional call fails the case as well.
    expect(crm.calls).toEqual(calls);
  });

  it('closeAfterDelete closes this window', () => {
    closeAfterDelete();
    expect(crm.callsOf('window.close')).toHaveLength(1);
  });
});

describe('shop records in a record window', () => {
  let crm: FakeBridge;
  // The variant costs 18 and the product 15, so the price in a draft tells which of the two it was
  // made from.
  const PRODUCT = {
    id: 5, name: 'Obroża', sku: 'O-1', type: 'variable', price: 15,
    variations: [{ id: 601, label: 'Rozmiar: L', sku: 'O-1-L', price: 18, attributes: { Rozmiar: 'L' } }],
  };
  const CUSTOMER = { id: 7, display_name: 'Ala Nowak', email: 'ala@x.pl', orders: [{ id: 31, number: '1031', items: [] }], quotes: [{ id: 12, number: 'W/12/2026' }] };
  // Each test signs in before rendering, since the rights in the /me answer decide which buttons
  // appear; beforeEach routes no answer for /me.
  const signIn = (caps: Record<string, boolean>) => crm.route('GET', '/me', { status: 200, data: { id: 1, login: 'anna', caps } });
  const drafts = () => crm.requests('POST', '/quotes').map((r) => r.body);

  beforeEach(() => {
    crm = installFakeBridge();
    crm.route('GET', '/products/5', { status: 200, data: PRODUCT });
    crm.route('GET', '/customers/7', { status: 200, data: CUSTOMER });
    // The 44 returned here is the id that compose.open is later expected to receive.
    crm.route('POST', '/quotes', { status: 201, data: { id: 44 } });
  });
  afterEach(() => crm.uninstall());

  it('offers a product only with the quotes right', async () => {
    signIn({ kelvora_crm_customers_write: true });
    render(<DetailWindow module="catalog" id={5} />);
    // Waits for the record first: the buttons are missing from a window still loading too, and the
    // checks below would then prove nothing.
    await screen.findByRole('heading', { name: 'Obroża' });
    expect(screen.queryByRole('button', { name: 'Wystaw ofertę' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Oferta' })).toBeNull();
  });

  it('makes a draft of a variant and opens it in its compose window', async () => {
    signIn({ kelvora_crm_quotes_write: true });
    render(<DetailWindow module="catalog" id={5} />);
    // "Oferta" is the variant's button; the one for the product as a whole is "Wystaw ofertę".
    await userEvent.click(await screen.findByRole('button', { name: 'Oferta' }));
    await vi.waitFor(() => expect(crm.callsOf('compose.open')).toEqual([{ id: 44 }]));
    // The draft names both ids, 5 for the product and 601 for the variant, and its title joins the
    // two names.
    expect(drafts()).toEqual([expect.objectContaining({
      status: 'draft', title: 'Oferta — Obroża — Rozmiar: L',
      items: [expect.objectContaining({ product_id: 5, variation_id: 601, price: 18, attributes: { Rozmiar: 'L' } })],
    })]);
  });

  it('says in the window that a draft failed, and clears it on the next one that works', async () => {
    signIn({ kelvora_crm_quotes_write: true });
    // A list of answers is used up in order: the first POST is refused, the second creates quote
    // 45.
    crm.route('POST', '/quotes', [{ status: 403, data: { code: 'rest_forbidden', message: 'Brak uprawnień do wycen.' } }, { status: 201, data: { id: 45 } }]);
    render(<DetailWindow module="catalog" id={5} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Wystaw ofertę' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Brak uprawnień do wycen.');
    // No compose window may open for a draft that was not created.
    expect(crm.callsOf('compose.open')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Wystaw ofertę' }));
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(crm.callsOf('compose.open')).toEqual([{ id: 45 }]);
  });

  it('gives a customer its quote button with the quotes right, editing with the customers right, and opens its links in windows', async () => {
    signIn({ kelvora_crm_quotes_write: true });
    render(<DetailWindow module="customers" id={7} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Nowa wycena' }));
    await vi.waitFor(() => expect(crm.callsOf('compose.open')).toEqual([{ id: 44 }]));
    expect(drafts()).toEqual([expect.objectContaining({ title: 'Wycena — Ala Nowak', customer_id: 7, customer_email: 'ala@x.pl' })]);
    // The quotes right alone must not bring editing along; the next test checks the reverse.
    expect(screen.queryByRole('button', { name: 'Edytuj' })).toBeNull();

    // The pattern fixes only the start of the name, so the tab may carry further text after it.
    await userEvent.click(screen.getByRole('tab', { name: /^Zamówienia/ }));
    await userEvent.click(screen.getByRole('button', { name: '#1031' }));
    expect(crm.callsOf('detail.open')).toEqual([{ module: 'orders', id: 31 }]);
    await userEvent.click(screen.getByRole('tab', { name: /^Oferty/ }));
    await userEvent.click(screen.getByRole('button', { name: 'W/12/2026' }));
    // The calls add up over the test: 44 is the draft made at the start, 12 the quote just
    // clicked.
    expect(crm.callsOf('compose.open')).toEqual([{ id: 44 }, { id: 12 }]);
  });

  it('edits a customer with the customers right and offers no quote without the quotes right', async () => {
    signIn({ kelvora_crm_customers_write: true });
    render(<DetailWindow module="customers" id={7} />);
    // Finding this button also proves the customer has loaded, which gives the check for the
    // missing quote button its meaning.
    expect(await screen.findByRole('button', { name: 'Edytuj' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nowa wycena' })).toBeNull();
  });
});
