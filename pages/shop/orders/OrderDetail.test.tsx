/*
 * Renders the order view over a fake bridge and checks it as staff use it: by roles, labels and
 * the requests sent. `show` renders the view with a fixed order and a spy for the answers, which
 * suits tests of one request; `Host` feeds each answer back as the next order, which the tests of
 * form resets and packing need. Answers made with `held` stay open until released, so the state in
 * between can be checked. Most tests set their routes before the click that uses them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { clear, fail, harness, held, ok, typeInto } from '../../../test/portalTestKit.ts';
import type { Rec } from '../../core/records/record.ts';
import { OrderDetail } from './OrderDetail.tsx';
import { orderRecord } from '../../../test/orderTestKit.ts';

const h = harness();
const STAFF = { items: [{ id: 3, display_name: 'Marta Kowalska' }, { id: 4, display_name: 'Piotr Nowak' }] };

/**
 * The order stays as given: `onPatched` only records the answer, so the view is not handed the
 * server's version. Without `onDeleted` the view offers no delete button.
 */
function show(over: Rec = {}, props: Partial<{ canWrite: boolean; finance: boolean; onDeleted: (id: unknown) => void }> = {}) {
  // The view asks for the staff list when the user may write, so the route must exist before the
  // render.
  h.crm.route('GET', '/staff', ok(STAFF));
  const onPatched = vi.fn();
  const view = render(<OrderDetail order={orderRecord(over)} canWrite={props.canWrite ?? true} finance={props.finance ?? false} onPatched={onPatched} onDeleted={props.onDeleted} />);
  return { onPatched, view };
}

/** A host that shows every answer it is handed, as the reading pane and the record window do, and any record it is given. */
function Host({ order: given, onPatched }: { order: Rec; onPatched?: (o: Rec) => void }) {
  const [order, setOrder] = useState(given);
  const [seen, setSeen] = useState(given);
  // Setting state during the render swaps the record before the view is drawn with the old one.
  // The comparison is by identity, so a new `orderRecord()` counts as a new record even with equal
  // content.
  if (seen !== given) {
    setSeen(given);
    setOrder(given);
  }
  return <OrderDetail order={order} canWrite finance={false} onPatched={(o) => { onPatched?.(o); setOrder(o); }} />;
}

/**
 * `getByRole` throws on no match or several, so a lookup also proves that the name is unique on
 * the page.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The base is a failed forwarding that can be tried again; a case overrides just the fields it is
 * about.
 */
const submit = (over: Rec) => ({ polzoo_submit: { label: 'Błąd przekazania', error: '', can_retry: true, pickup_missing: false, status: 'failed', ...over } });

describe('banners and the forwarding button', () => {
  it.each([
    ['a missing locker', submit({ pickup_missing: true, error: 'Brak kodu paczkomatu.' }), 'Paczkomat bez kodu automatu', true],
    ['a failed forwarding', submit({ error: 'Brak towaru' }), 'Nie udało się przekazać zamówienia do PolZoo', false],
    ['an order not yet forwarded', submit({ status: 'new' }), 'Zamówienie nie jest jeszcze w PolZoo', false],
  ])('%s', (_, over, title, bannerLocked) => {
    show(over);
    const banner = screen.getByRole('region', { name: title });
    // The banner and the form each have a button of this name, so each is looked up inside its own
    // region. A missing locker locks the banner's button while the form's stays usable.
    expect((within(banner).getByRole('button', { name: 'Wyślij do realizacji' }) as HTMLButtonElement).disabled).toBe(bannerLocked);
    const form = within(screen.getByRole('region', { name: 'Operacje' })).getByRole('button', { name: 'Wyślij do realizacji' }) as HTMLButtonElement;
    expect(form.disabled).toBe(false);
    expect(form.className).toBe('btn-primary');
  });

  it('reads "W PolZoo" and stays disabled for a forwarded order, with the payment banner and its link', async () => {
    // The slashes of the order number must be escaped in the payment link: "PZ/2026/5" becomes
    // "PZ%2F2026%2F5".
    show({ polzoo_order_id: 'PZ/2026/5', polzoo_awaiting_payment: true, polzoo_payment_type: 'prepayment' });
    expect(button('W PolZoo').disabled).toBe(true);
    const banner = screen.getByRole('region', { name: 'Przekazane do PolZoo — oczekiwanie na opłatę' });
    expect(banner.textContent).toContain('Hurtownia ma zamówienie (nr PZ/2026/5), ale nie ruszy go bez naszej wpłaty.');
    // The window's link rule takes a click on it to the system browser.
    expect(within(banner).getByRole('link', { name: 'Opłać zamówienie w PolZoo' }).getAttribute('href')).toBe('https://b2b.polzoo.pl/orderdetails.php?order_number=PZ%2F2026%2F5');
    h.crm.route('POST', '/orders/41/polzoo-paid', ok(orderRecord({ polzoo_awaiting_payment: false })));
    await h.user.click(within(banner).getByRole('button', { name: 'Oznacz jako opłacone' }));
    expect(h.bodies('POST', '/orders/41/polzoo-paid')).toEqual([{}]);
  });

  it('shows no retry banner, marking or form to staff who may not write, and never asks for the staff list', () => {
    // The record would bring up the retry banner and the payment marking for a writer, and
    // `onDeleted` is given, so what is absent below is absent for want of the write right.
    show({ ...submit({}), polzoo_awaiting_payment: true }, { canWrite: false, onDeleted: vi.fn() });
    expect(screen.queryByRole('region', { name: 'Nie udało się przekazać zamówienia do PolZoo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Oznacz jako opłacone' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Operacje' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Usuń zamówienie' })).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(h.crm.requests('GET', '/staff')).toHaveLength(0);
  });
});

describe('values', () => {
  it('names a status the server left without a label in Polish', () => {
    // With an empty label the name has to come from the status code: "on-hold" reads "Wstrzymane".
    show({ status: 'on-hold', status_label: '' });
    expect(screen.getByRole('heading', { name: /^Zamówienie/ }).parentElement?.textContent).toContain('Wstrzymane');
  });

  it('links the parcel number to the carrier\'s page', () => {
    show({ tracking: '620111', tracking_url: 'https://inpost.pl/sledzenie?n=620111' });
    expect(screen.getByRole('link', { name: '620111' }).getAttribute('href')).toBe('https://inpost.pl/sledzenie?n=620111');
  });

  it('never makes a link of a tracking address that is not http(s)', () => {
    // The address is dropped but the parcel number must remain readable as plain text.
    show({ tracking: '620111', tracking_url: 'javascript:alert(1)' });
    expect(screen.queryByRole('link', { name: '620111' })).toBeNull();
    expect(screen.getByText('620111')).toBeTruthy();
  });

  it.each([
    [true, ['VAT', 'Koszt zakupu', 'Marża'], 6],
    [false, [], 5],
  ])('with finance %s shows those rows and that many columns', (finance, rows, columns) => {
    show({}, { finance });
    // Limited to `dt` so that a column header with the same wording does not count as a summary
    // row.
    for (const label of ['VAT', 'Koszt zakupu', 'Marża']) expect(screen.queryAllByText(label, { selector: 'dt' }).length).toBe(rows.includes(label) ? 1 : 0);
    expect(screen.getAllByRole('columnheader')).toHaveLength(columns);
  });
});

describe('form reset', () => {
  it('a newer record updates what staff left alone and keeps what they are typing', async () => {
    h.crm.route('GET', '/staff', ok(STAFF));
    const { rerender } = render(<Host order={orderRecord()} />);
    await typeInto(field('Notatka'), 'Zadzwonić do klienta');
    await h.user.click(screen.getByLabelText('Wyślij notatkę klientowi'));
    clear(field('Numer listu'));
    await typeInto(field('Numer listu'), 'T9');
    // The record changes the status, the parcel number and the packed list at once. "HURT-1" must
    // lose to the typed "T9", while the untouched status and packing box follow the record.
    rerender(<Host order={orderRecord({ status: 'completed', tracking: 'HURT-1', packed_ids: [410] })} />);
    expect(field('Notatka').value).toBe('Zadzwonić do klienta');
    expect(field('Wyślij notatkę klientowi').checked).toBe(true);
    expect(field('Numer listu').value).toBe('T9');
    expect((screen.getByLabelText('Status') as HTMLSelectElement).value).toBe('completed');
    expect((screen.getAllByRole('checkbox', { name: /^Spakowane/ })[0] as HTMLInputElement).checked).toBe(true);
  });

  it('a save that changes nothing else still clears the note, its ticks and the refund', async () => {
    h.crm.route('GET', '/staff', ok(STAFF));
    // The answer equals the order already shown, so the form cannot rely on a changed value to
    // notice that the save went through.
    h.crm.route('PATCH', '/orders/41', ok(orderRecord()));
    render(<Host order={orderRecord()} />);
    await typeInto(field('Notatka'), 'Do klienta');
    await h.user.click(screen.getByLabelText('Wyślij notatkę klientowi'));
    // The box starts ticked, so this click clears it, and the tick expected after the save proves
    // the reset.
    await h.user.click(screen.getByLabelText('Powiadom klienta (e-mail / SMS wg ustawień sklepu)'));
    clear(field('Zwrot (PLN)'));
    await typeInto(field('Zwrot (PLN)'), '10');
    await h.user.click(button('Zapisz'));
    await waitFor(() => expect(field('Notatka').value).toBe(''));
    expect(field('Wyślij notatkę klientowi').checked).toBe(false);
    expect(field('Powiadom klienta (e-mail / SMS wg ustawień sklepu)').checked).toBe(true);
    // The typed 10 gives way to the amount the form proposes for this order.
    expect(field('Zwrot (PLN)').value).toBe('129,99');
  });

  it('a save sends the body, empties the note and shows the server\'s answer', async () => {
    const onPatched = vi.fn();
    h.crm.route('GET', '/staff', ok(STAFF));
    h.crm.route('PATCH', '/orders/41', ok(orderRecord({ status: 'on-hold', notes: [] })));
    render(<Host order={orderRecord()} onPatched={onPatched} />);
    const choice = screen.getByLabelText('Status') as HTMLSelectElement;
    expect([...choice.options].map((o) => o.text)).toEqual(['Oczekuje na płatność', 'W realizacji', 'W drodze', 'Wstrzymane', 'Zrealizowane', 'Anulowane', 'Zwrócone', 'Nieudane']);
    await h.user.selectOptions(choice, 'Wstrzymane');
    await typeInto(field('Notatka'), '  Prośba o kontakt ');
    await h.user.click(button('Zapisz'));
    await waitFor(() => expect(onPatched).toHaveBeenCalled());
    // The blanks around the note are trimmed before sending. Fields nobody touched, such as the
    // assigned person, go along with their current values.
    expect(h.bodies('PATCH', '/orders/41')[0]).toMatchObject({ status: 'on-hold', notify_customer: true, assigned_user_id: 3, note: 'Prośba o kontakt', note_customer: false });
    expect(field('Notatka').value).toBe('');
  });

  it('a failed save shows the message and keeps what was typed; the delivery check sends nothing', async () => {
    show();
    h.crm.route('PATCH', '/orders/41', fail(400, 'Nieznany status zamówienia „x”.'));
    await typeInto(field('Notatka'), 'Notatka');
    await h.user.click(button('Zapisz'));
    expect((await screen.findByRole('alert')).textContent).toBe('Nieznany status zamówienia „x”.');
    expect(field('Notatka').value).toBe('Notatka');
    // From here the delivery check stops the save in the view: its message replaces the server's,
    // and the count of requests stays at the one that failed.
    clear(field('Imię *'));
    await h.user.click(button('Zapisz'));
    expect(screen.getByRole('alert').textContent).toBe('Podaj imię odbiorcy.');
    expect(h.crm.requests('PATCH', '/orders/41')).toHaveLength(1);
  });
});

describe('packing', () => {
  it('sends the latest list after the answer under way, and the last answer\'s marks stay', async () => {
    h.crm.route('GET', '/staff', ok(STAFF));
    const answers: ReturnType<typeof held<ApiResponse>>[] = [];
    // Each request gets its own held answer, kept in order of arrival, so the test decides when
    // the first and the second save end.
    h.crm.route('PATCH', '/orders/41', () => {
      const answer = held<ApiResponse>();
      answers.push(answer);
      return answer.promise;
    });
    render(<Host order={orderRecord()} />);
    const [a, b] = screen.getAllByRole('checkbox', { name: /^Spakowane/ }) as HTMLInputElement[];
    await h.user.click(a);
    await h.user.click(b);
    expect(a.checked && b.checked).toBe(true);
    // Both boxes are ticked on screen, yet one request is out: the second click waits for the
    // answer to the first.
    expect(h.bodies('PATCH', '/orders/41')).toEqual([{ packed_ids: [410] }]);
    await act(async () => answers[0].release(ok(orderRecord({ packed_ids: [410] }))));
    // The follow-up carries the whole list as it stands now, not just the box added since.
    await waitFor(() => expect(h.bodies('PATCH', '/orders/41')).toEqual([{ packed_ids: [410] }, { packed_ids: [410, 411] }]));
    // The first answer knows only item 410; it must not untick 411, whose mark was still waiting
    // to be sent.
    expect(b.checked).toBe(true);
    await act(async () => answers[1].release(ok(orderRecord({ packed_ids: [410, 411] }))));
    expect(a.checked && b.checked).toBe(true);
  });
});

it('a failed packing mark stays as set until the next record of the order', async () => {
  h.crm.route('GET', '/staff', ok(STAFF));
  h.crm.route('PATCH', '/orders/41', fail(500, 'Błąd serwera'));
  const { rerender } = render(<Host order={orderRecord()} />);
  const box = screen.getAllByRole('checkbox', { name: /^Spakowane/ })[0] as HTMLInputElement;
  await h.user.click(box);
  expect((await screen.findByRole('alert')).textContent).toBe('Błąd serwera');
  // The box keeps what staff set although the server refused it, with the message beside it.
  expect(box.checked).toBe(true);
  // Only the parcel number differs, yet any new record of the order puts the boxes back to its own
  // packed list, where this item is unmarked.
  rerender(<Host order={orderRecord({ tracking: 'T2' })} />);
  expect(box.checked).toBe(false);
});

describe('refund', () => {
  it.each([
    ['12,50', [{ amount: 12.5, restock: true }], '', '12,50'],
    [' 7.5', [{ amount: 7.5, restock: true }], '', '7,50'],
    ['abc', [], 'Podaj kwotę zwrotu, np. 12,50.', 'abc'],
    ['', [], 'Podaj kwotę zwrotu, np. 12,50.', ''],
    ['0', [], 'Podaj kwotę zwrotu, np. 12,50.', '0,00'],
  ])('%j sends %j', async (text, bodies, error, shown) => {
    show();
    h.crm.route('POST', '/orders/41/refund', ok(orderRecord()));
    // The field opens with a proposed amount, so it has to be emptied before typing.
    await h.user.clear(field('Zwrot (PLN)'));
    if (text) await h.user.type(field('Zwrot (PLN)'), text);
    await h.user.click(button('Zwróć pieniądze'));
    // A comma or a point may mark the decimals and blanks are ignored: "12,50" is sent as the
    // number 12.5 and " 7.5" as 7.5. Text, an empty field and zero send nothing.
    await waitFor(() => expect(h.bodies('POST', '/orders/41/refund')).toEqual(bodies));
    expect(screen.queryByRole('alert')?.textContent ?? '').toBe(error);
    // A refused amount that is a number is still tidied, so "0" becomes "0,00", while "abc" stays
    // as typed.
    if (!bodies.length) expect(field('Zwrot (PLN)').value).toBe(shown);
  });
});

describe('an action the shop leaves unanswered', () => {
  it.each([
    ['Zwróć pieniądze', 'POST', '/orders/41/refund'],
    ['SMS ze śledzeniem', 'POST', '/orders/41/sms'],
    // A save may e-mail the customer a note or the new status.
    ['Zapisz', 'PATCH', '/orders/41'],
  ] as const)('"%s" says it may have happened, reads the order again and stays disabled until that read answers', async (name, method, path) => {
    const { onPatched } = show();
    // Status 0 with this code stands for a request that timed out, so nobody knows whether the
    // shop carried it out.
    h.crm.route(method, path, { status: 0, data: { code: 'crm_timeout', message: 'Serwer sklepu nie odpowiada.' } });
    const read = held<ApiResponse>();
    h.crm.route('GET', '/orders/41', () => read.promise);
    await h.user.click(button(name));
    await waitFor(() => expect(h.crm.requests('GET', '/orders/41')).toHaveLength(1));
    // While the order is being read again the button stays locked and no message shows, so staff
    // cannot repeat the act before they can see its result.
    expect(button(name).disabled).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => read.release(ok(orderRecord({ notes: [{ id: 'n9', customer: false, content: 'Zwrot wykonany', date: 'dziś' }] }))));
    expect(screen.getByRole('alert').textContent).toBe('Serwer sklepu nie odpowiedział na czas — operacja mogła się wykonać. Sprawdź stan przed ponowieniem.');
    // The one call is the order read again; the act itself gave no record to hand on.
    expect(onPatched).toHaveBeenCalledTimes(1);
    expect(button(name).disabled).toBe(false);
    // The act is not sent a second time by the view; repeating it is left to staff.
    expect(h.crm.requests(method, path)).toHaveLength(1);
  });
});

describe('the bin', () => {
  it('asks first; declining sends nothing; agreeing sends one DELETE and reports the id', async () => {
    const onDeleted = vi.fn();
    show({}, { onDeleted });
    // Sets the reply to the confirmation question, so it must come before the click that asks.
    h.answer(false);
    await h.user.click(button('Usuń zamówienie'));
    expect(h.questions).toEqual(['Przenieść zamówienie #10441 do kosza?']);
    expect(h.crm.requests('DELETE', '/orders/41')).toHaveLength(0);
    h.crm.route('DELETE', '/orders/41', fail(500, 'Błąd serwera'));
    h.answer(true);
    await h.user.click(button('Usuń zamówienie'));
    expect((await screen.findByRole('alert')).textContent).toBe('Błąd serwera');
    expect(h.crm.requests('DELETE', '/orders/41')).toHaveLength(1);
    // A refused deletion must not reach the host, which would otherwise drop an order that still
    // exists.
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it('is not offered without a host that can follow a deletion', () => {
    show();
    expect(screen.queryByRole('button', { name: 'Usuń zamówienie' })).toBeNull();
  });
});

it('hands on no late answer once the host shows another order', async () => {
  const { onPatched, view } = show();
  const answer = held<ApiResponse>();
  h.crm.route('POST', '/orders/41/sms', () => answer.promise);
  await h.user.click(button('SMS ze śledzeniem'));
  // The host moves to order 42 while the message for 41 is still under way; the answer for 41 must
  // then not be handed on, or it would replace the order now shown.
  view.rerender(<OrderDetail order={orderRecord({ id: 42, number: '10442' })} canWrite finance={false} onPatched={onPatched} />);
  await act(async () => answer.release(ok(orderRecord())));
  expect(onPatched).not.toHaveBeenCalled();
});

describe('while busy', () => {
  it('disables every button, and leaves the boxes, fields, choices and the payment link alone', async () => {
    // Payment marking, a failed forwarding and `onDeleted` are set together to bring as many of
    // the view's buttons as possible under the check.
    show({ polzoo_awaiting_payment: true, polzoo_order_id: 'PZ/1', ...submit({}) }, { onDeleted: vi.fn() });
    const answer = held<ApiResponse>();
    h.crm.route('POST', '/orders/41/sms', () => answer.promise);
    await h.user.click(button('SMS ze śledzeniem'));
    const buttons = screen.getAllByRole('button') as HTMLButtonElement[];
    // Compares the texts of the buttons still enabled with an empty list, so a failure names the
    // button that was missed.
    expect(buttons.filter((b) => !b.disabled).map((b) => b.textContent)).toEqual([]);
    for (const el of [...screen.getAllByRole('checkbox'), ...screen.getAllByRole('textbox'), ...screen.getAllByRole('combobox')]) {
      expect((el as HTMLInputElement).disabled).toBe(false);
    }
    expect(screen.getByRole('link', { name: 'Opłać zamówienie w PolZoo' })).toBeTruthy();
    await act(async () => answer.release(ok(orderRecord())));
    expect(button('Zapisz').disabled).toBe(false);
  });
});

it('"Drukuj kompletację" opens the print dialog of the window', async () => {
  // Stubbed so that no real dialog opens and the call can be counted.
  const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
  show();
  await h.user.click(button('Drukuj kompletację'));
  expect(print).toHaveBeenCalledTimes(1);
});

describe('parcel lockers', () => {
  it('searches when a locker service is chosen, takes a picked locker and saves it', async () => {
    show();
    h.crm.route('GET', '/pickup-points', ok({ points: [{ id: 'GDA01M', name: 'Paczkomat GDA01M', address: 'ul. Polna 1, 80-180 Gdańsk', distance: 420 }] }));
    h.crm.route('PATCH', '/orders/41', ok(orderRecord()));
    // Choosing the service is enough to start the search; the test presses no search button.
    await h.user.selectOptions(screen.getByLabelText('Kurier'), 'inpost_locker');
    // The distance arrives in metres and is shown in kilometres with one decimal and a comma: 420
    // becomes "0,4 km".
    const locker = await screen.findByRole('option', { name: 'GDA01M — ul. Polna 1, 80-180 Gdańsk · 0,4 km' });
    // The search starts from the postcode of the delivery address and goes out in its own
    // namespace without authentication.
    expect(h.crm.requests('GET', '/pickup-points')[0]).toMatchObject({ query: { postcode: '80-180' }, ns: 'kelvora', auth: false });
    // A locker service without a locker is stopped by the delivery check; picking one removes the
    // message at once, before the next save.
    await h.user.click(button('Zapisz'));
    expect(screen.getByRole('alert').textContent).toBe('Wybierz paczkomat.');
    await h.user.selectOptions(screen.getByLabelText('Paczkomat *'), locker as HTMLOptionElement);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('GDA01M', { selector: 'b' }).parentElement!.textContent).toBe('Wybrano: GDA01M (Paczkomat GDA01M) · ul. Polna 1, 80-180 Gdańsk');
    await h.user.click(button('Zapisz'));
    await waitFor(() => expect(h.bodies('PATCH', '/orders/41')).toHaveLength(1));
    // The service code, the locker and the courier's readable name are all saved, the name
    // following from the chosen service.
    expect(h.bodies('PATCH', '/orders/41')[0]).toMatchObject({ courier: 'InPost Paczkomat', shipping: { service: 'inpost_locker', pickup_id: 'GDA01M', pickup_name: 'Paczkomat GDA01M' } });
  });

  it('a message of the delivery check stays while it still holds, and another error stays too', async () => {
    show();
    clear(field('Imię *'));
    await h.user.click(button('Zapisz'));
    expect(screen.getByRole('alert').textContent).toBe('Podaj imię odbiorcy.');
    // A second fault is added while the first still holds, so the message must go on naming the
    // first name.
    clear(field('Nazwisko *'));
    expect(screen.getByRole('alert').textContent).toBe('Podaj imię odbiorcy.');
    await typeInto(field('Imię *'), 'Ala');
    // The surname is still empty here, but the message was about the first name and goes once that
    // is filled; the surname is not reported before another save.
    expect(screen.queryByRole('alert')).toBeNull();
    h.crm.route('PATCH', '/orders/41', fail(400, 'Nieznany status zamówienia „x”.'));
    await typeInto(field('Nazwisko *'), 'Nowak');
    await h.user.click(button('Zapisz'));
    await screen.findByText('Nieznany status zamówienia „x”.');
    // Editing the form clears messages of the delivery check, not one from the server, which the
    // view cannot test again by itself.
    await typeInto(field('Miasto *'), 'a');
    expect(screen.getByRole('alert').textContent).toBe('Nieznany status zamówienia „x”.');
  });

  it('keeps only digits and blanks in the national number', async () => {
    show();
    clear(field('Telefon *'));
    // The plus, the letter and the hyphen are dropped while the blank is kept, so "+48 500a-600"
    // leaves "48 500600".
    await typeInto(field('Telefon *'), '+48 500a-600');
    expect(field('Telefon *').value).toBe('48 500600');
  });
});
