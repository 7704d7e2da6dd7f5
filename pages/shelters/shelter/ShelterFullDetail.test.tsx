/*
 * Renders the shelter view from plain records and checks the page by role, name and text, the way
 * a user would find things. `show` supplies default props and three mock callbacks. The cases read
 * the DOM for what is offered and the mocks for what leaves the view. Edit cases also push a
 * second record into the same mounted view, because what a card does with typed text depends on
 * the record's `id` and `updated_at`. Several expected counts and names rest on one value being
 * drawn in more than one card.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { harness, typeInto } from '../../../test/portalTestKit.ts';
import { ShelterFullDetail, type ShelterFullDetailProps } from './ShelterFullDetail.tsx';

/**
 * `h.user` drives the clicks, and `h.crm.calls` shows whether a click also reached the CRM side.
 */
const h = harness();

/**
 * Each call makes fresh mocks, so a case counts only its own calls. The mocks are handed back
 * beside `rerender`.
 */
function show(detail: Record<string, unknown>, more: Partial<ShelterFullDetailProps> = {}) {
  const calls = { onAction: vi.fn(), onDelete: vi.fn(), onNavigate: vi.fn() };
  // `more` is spread last, so a case can override a default such as `canWrite: true`.
  const props = { detail, moduleId: 'shelters', canWrite: true, ...calls, ...more };
  const view = render(<ShelterFullDetail {...props} />);
  // Only `detail` changes here. The component stays mounted, so text typed into its cards is still
  // there to be kept or dropped.
  return { ...calls, rerender: (d: Record<string, unknown>) => view.rerender(<ShelterFullDetail {...props} detail={d} />) };
}

/**
 * The `queryAll` form gives an empty list when no button is drawn, where `getAll` would throw.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
/**
 * A string must match the whole region name, count included: "Konta bankowe" alone would not find
 * "Konta bankowe (1)".
 */
const card = (title: RegExp | string) => within(screen.getByRole('region', { name: title }));

describe('shelter view: decisions', () => {
  // Each record is laid over `{ id: 1 }`. The first row shows that no status at all counts as
  // pending, the last that `verified` outweighs a `request_status` of rejected.
  it.each([
    ['pending', {}, ['Akceptuj', 'Odrzuć']],
    ['rejected', { request_status: 'rejected' }, ['Akceptuj', 'Do kolejki']],
    ['verified', { verified: true, request_status: 'rejected' }, []],
  ])('a %s record offers its decisions', (_name, record, decisions) => {
    show({ id: 1, ...record });
    // Filtering the buttons by the three decision names keeps page order, so the comparison checks
    // order and absence as well as presence.
    const shown = buttons().filter((b) => ['Akceptuj', 'Odrzuć', 'Do kolejki'].includes(b ?? ''));
    expect(shown).toEqual(decisions);
    expect(buttons()).toContain('Usuń');
  });

  it('without the write right only the hub profile link stays', () => {
    // A session is included so that a missing "Wyloguj" comes from the write right and not from an
    // empty list.
    show({ id: 1, hub_url: 'https://schroniska.kelvora.pl/azyl', sessions: [{ id: 's' }] }, { canWrite: false });
    for (const b of ['Akceptuj', 'Usuń', 'Zapisz stronę', 'Zapisz konta', 'Wyloguj']) expect(buttons()).not.toContain(b);
    expect(screen.getByRole('link', { name: 'Profil na hubie' }).getAttribute('href')).toBe('https://schroniska.kelvora.pl/azyl');
  });

  it('a server address that is not http or https never becomes a link', () => {
    show({ id: 1, hub_url: 'javascript:alert(1)' });
    expect(screen.queryByRole('link', { name: 'Hub' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Profil publiczny (hub)' })).toBeNull();
  });

  it('every link is left to the window\'s link rule, so each opens once', async () => {
    // The NIP and the phone are given with separators, which the expected addresses below no
    // longer hold: 123-456-78-90 becomes 1234567890.
    show({ id: 1, hub_url: 'https://schroniska.kelvora.pl/azyl', nip: '123-456-78-90', email: 'a@z.pl', phone: '+48 600 100 200' });
    // The bridge's rule, as it runs in every window: it takes the click before the page sees it.
    const taken: string[] = [];
    // `closest` finds the link even when the click lands on an element inside it. Clicks elsewhere
    // pass through untouched.
    const rule = (e: MouseEvent) => {
      const link = (e.target as Element).closest('a');
      if (!link) return;
      e.preventDefault();
      taken.push(link.getAttribute('href') ?? '');
    };
    // The capture flag makes the rule run on the window before the click travels down to the
    // page's own handlers.
    window.addEventListener('click', rule, true);
    try {
      const links = within(screen.getByRole('region', { name: 'Odnośniki' }));
      for (const name of ['Sprawdź NIP (MF)', 'Napisz e-mail', 'Zadzwoń']) await h.user.click(links.getByRole('link', { name }));
      await h.user.click(screen.getByRole('link', { name: 'Hub' }));
    } finally {
      // Runs after a failed click too, so the listener can't reach later cases. The flag must
      // match the one used when adding, or nothing is removed.
      window.removeEventListener('click', rule, true);
    }
    // One entry per click, in click order.
    expect(taken).toEqual([
      'https://www.podatki.gov.pl/wykaz-podatnikow-vat-wyszukiwarka/?nip=1234567890', 'mailto:a@z.pl', 'tel:+48600100200',
      'https://schroniska.kelvora.pl/azyl',
    ]);
    // Had a click handler opened the address as well, a call other than `request` would stand
    // here.
    expect(h.crm.calls.filter((c) => c.op !== 'request')).toEqual([]);
  });
});

describe('shelter view: contacts from the registration form', () => {
  it('an e-mail with a query links to the address alone, and a phone with more than a number draws no link', () => {
    // Both values carry a query. In a mail address, an unescaped `?` would start header fields
    // such as `cc`.
    show({ id: 1, email: 'biuro?attach=/root/.ssh/id_rsa&cc=wyciek@evil.example', phone: '+48600100200?x=1' });
    const mail = screen.getAllByRole('link').filter((a) => a.getAttribute('href')?.startsWith('mailto:'));
    // Three links: the heading, the contact card and the links card. `?` and `&` are escaped, so
    // the whole text stays the recipient.
    expect(mail.map((a) => a.getAttribute('href'))).toEqual(Array(3).fill('mailto:biuro%3Fattach=/root/.ssh/id_rsa%26cc=wyciek@evil.example'));
    // The heading and the contact card still show the number, as plain text.
    expect(screen.getAllByText('+48600100200?x=1')).toHaveLength(2);
    expect(screen.queryAllByRole('link').filter((a) => a.getAttribute('href')?.startsWith('tel:'))).toEqual([]);
    expect(screen.queryByRole('link', { name: 'Zadzwoń' })).toBeNull();
  });
});

describe('shelter view: what it shows', () => {
  it('heading, badges, contact links', () => {
    // The count is 7 but the list is empty, so the card title falls back to the count while its
    // body shows the empty text.
    show({ id: 1, name: 'Azyl', phone: '+48 600 100 200', email: 'a@z.pl', login: 'azyl', gov_verified: true, animals_count: 7, animals: [] });
    expect(screen.getByText('Schronisko')).toBeTruthy();
    expect(screen.getByText('MF OK')).toBeTruthy();
    expect(screen.getByText('7 zwierząt')).toBeTruthy();
    expect(screen.getByText('login · azyl')).toBeTruthy();
    // The number is linked in the heading and again in the contact card; the first match is the
    // heading's.
    const phone = screen.getAllByRole('link', { name: '+48 600 100 200' })[0];
    expect(phone.getAttribute('href')).toBe('tel:+48600100200');
    expect(screen.getByRole('region', { name: 'Zwierzęta (7)' })).toBeTruthy();
    expect(screen.getByText('Brak pozycji w katalogu CRM.')).toBeTruthy();
  });

  // Polish needs three forms: 1 takes the singular, 3 and 22 the "few" form, 12 the "many" form.
  // The 12 is sent as text and must read like a number.
  it.each([[1, '1 zwierzę'], [3, '3 zwierzęta'], ['12', '12 zwierząt'], [22, '22 zwierzęta']])('the animal count %j reads "%s"', (count, text) => {
    show({ id: 1, animals_count: count });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a request names itself and counts no animals without a count', () => {
    show({ id: 1 }, { moduleId: 'requests' });
    expect(screen.getByText('Prośba rejestracji')).toBeTruthy();
    expect(screen.getByText('MF brak')).toBeTruthy();
    expect(screen.getByText('0 zwierząt')).toBeTruthy();
  });

  it('a NIP only in the billing block shows but gives no register link', () => {
    show({ id: 1, billing: { nip: '555', company: 'Fundacja' } });
    // The lookup is limited to one card because 555 also stands in the billing card, and a
    // page-wide `getByText` throws on two matches.
    expect(card('Firma i kontakt').getByText('555')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Billing WooCommerce' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Sprawdź NIP (MF)' })).toBeNull();
  });

  it('no position: no map and the empty text', () => {
    // One usable coordinate is not enough: `lng` is fine, but `lat` can't be read as a number.
    show({ id: 1, lat: 'abc', lng: 21 });
    expect(screen.getByText('Brak punktów na mapie — schronisko nie ustawiło lokalizacji.')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Lokalizacja w Google Maps' })).toBeNull();
  });

  it('accounts without the write right are a plain list, and absent when there are none', () => {
    // The account has no name of its own, so its line reads "Konto".
    const { rerender } = show({ id: 1, bank_accounts: [{ id: 'a', iban: 'PL61' }] }, { canWrite: false });
    expect(card('Konta bankowe (1)').getByText('Konto')).toBeTruthy();
    rerender({ id: 1 });
    expect(screen.queryByRole('region', { name: /Konta bankowe/ })).toBeNull();
  });

  // The third row shows that a `shelter_id` of 0 counts as none, so the request's own id is used.
  it.each([
    ['a shelter names itself', { id: 42 }, 'shelters', '42'],
    ['a request names its shelter', { id: 140, shelter_id: 240 }, 'requests', '240'],
    ['a request without a shelter names itself', { id: 140, shelter_id: 0 }, 'requests', '140'],
  ])('management jumps: %s', async (_name, record, moduleId, shelterId) => {
    const { onNavigate } = show(record, { moduleId });
    await h.user.click(screen.getByRole('button', { name: 'Zwierzęta schroniska' }));
    await h.user.click(screen.getByRole('button', { name: 'Lista' }));
    await h.user.click(screen.getByRole('button', { name: 'Weryfikacja' }));
    // The first two buttons lead to the same filtered list, with the id passed as text.
    // "Weryfikacja" carries no query.
    expect(onNavigate.mock.calls).toEqual([['animals', { shelter_id: shelterId }], ['animals', { shelter_id: shelterId }], ['requests', undefined]]);
  });

  it('jumps to modules the user cannot open are not offered', () => {
    show({ id: 1 }, { canOpen: (m: string) => m === 'requests' });
    expect(card('Zarządzanie').getAllByRole('button').map((b) => b.textContent)).toEqual(['Weryfikacja']);
    expect(card('Zwierzęta (0)').queryByRole('button', { name: 'Lista' })).toBeNull();
    // Without this the first view would stay in the document and its management card would be
    // found below.
    cleanup();
    show({ id: 1 }, { canOpen: () => false });
    expect(screen.queryByRole('region', { name: 'Zarządzanie' })).toBeNull();
  });
});

describe('shelter view: edits', () => {
  // Shared by the edit cases, which spread it into new records and never change it. `extra` stands
  // for a field the form does not show.
  const shelter = {
    id: 1,
    updated_at: 't1',
    page: { about: 'O nas', website: 'https://a.pl', show_bank_accounts: 1, hours_label: 'pn 9-17' },
    bank_accounts: [{ id: 'acc-1', bank_name: 'PKO', iban: 'PL1', recipient: 'Azyl', default_title: 'Wpłata', currency: 'PLN', show_public: false, extra: 1 }],
  };

  it('"Zapisz stronę" sends the edited page with its social links', async () => {
    const { onAction } = show(shelter);
    await typeInto(screen.getByPlaceholderText('Facebook'), 'fb');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz stronę' }));
    // Absent fields go out as empty text, the 1 becomes `true`, and `social` repeats the three
    // addresses. `hours_label` is shown but not sent.
    expect(onAction).toHaveBeenCalledWith({
      page: {
        about: 'O nas', logo_url: '', website: 'https://a.pl', facebook: 'fb', instagram: '', show_bank_accounts: true,
        social: { website: 'https://a.pl', facebook: 'fb', instagram: '' },
      },
    });
    expect(screen.getByText('pn 9-17')).toBeTruthy();
  });

  it('accounts: edit, add, remove, and unshown fields travel unchanged', async () => {
    // New account ids are built from the clock, so a fixed time of 1000 gives `acc-1000`.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const { onAction } = show(shelter);
    await typeInto(screen.getByDisplayValue('PL1'), '23');
    await h.user.click(screen.getByRole('button', { name: 'Dodaj konto' }));
    await h.user.click(screen.getByRole('button', { name: 'Dodaj konto' }));
    expect(screen.getByRole('region', { name: 'Konta bankowe (3)' })).toBeTruthy();
    const removes = card('Konta bankowe (3)').getAllByRole('button', { name: 'Usuń' });
    // Both new accounts were added at the same clock reading. Removing the third row must still
    // leave the first of them.
    await h.user.click(removes[2]);
    await h.user.click(screen.getByRole('button', { name: 'Zapisz konta' }));
    expect(onAction).toHaveBeenCalledWith({
      bank_accounts: [
        { ...shelter.bank_accounts[0], iban: 'PL123' },
        { id: 'acc-1000', bank_name: '', iban: '', recipient: '', default_title: 'Darowizna', currency: 'PLN', show_public: true },
      ],
    });
    now.mockRestore();
  });

  it('edits survive an answer with the same version; a newer one resets only untouched cards', () => {
    const { rerender } = show(shelter);
    fireEvent.change(screen.getByDisplayValue('O nas'), { target: { value: 'Nowe' } });
    // A new object with the same `id` and `updated_at` is no new version, so nothing is read
    // again.
    rerender({ ...shelter });
    expect(screen.getByDisplayValue('Nowe')).toBeTruthy();
    // The accounts were saved: the page card keeps what was typed, the accounts show the service's values.
    rerender({ ...shelter, updated_at: 't2', bank_accounts: [{ ...shelter.bank_accounts[0], iban: 'PL9' }] });
    // In this answer the page values equal those the edit started from, so the typed text stays.
    // The accounts were untouched and take PL9.
    expect(screen.getByDisplayValue('Nowe')).toBeTruthy();
    expect(screen.getByDisplayValue('PL9')).toBeTruthy();
  });

  it('a saved card reads its values back from the answer, while another card keeps its edits', () => {
    const { rerender } = show(shelter);
    fireEvent.change(screen.getByDisplayValue('PL1'), { target: { value: 'PL1X' } });
    fireEvent.change(screen.getByDisplayValue('O nas'), { target: { value: 'Nowe!' } });
    // The page now reads "Nowe", not the "O nas" the edit began with, so the stored value replaces
    // the typed "Nowe!". The accounts did not change, so PL1X stays.
    rerender({ ...shelter, updated_at: 't2', page: { ...shelter.page, about: 'Nowe' } });
    expect(screen.getByDisplayValue('Nowe')).toBeTruthy();
    expect(screen.getByDisplayValue('PL1X')).toBeTruthy();
    // The version is still t2, but another `id` drops every edit.
    rerender({ id: 2, updated_at: 't2', page: { about: 'Inne' } });
    expect(screen.getByDisplayValue('Inne')).toBeTruthy();
    expect(screen.queryByDisplayValue('PL1X')).toBeNull();
  });
});
