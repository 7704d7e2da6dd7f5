/*
 * Drives the two discount forms against a fake service and checks the bodies they send, alongside
 * direct checks of the count parser. Tests set the answers for the routes they need, fill fields
 * by label, press a button and wait for the request or callback before comparing. Much of the
 * attention goes to values that look alike on screen but must be sent differently: untouched
 * against cleared, missing against zero, a shown text against a stored one. The harness collects
 * requests, toasts and confirmation questions.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, harness, held, ok, typeInto } from '../../../test/portalTestKit.ts';
import { DiscountDetailForm } from './DiscountDetailForm.tsx';
import { codeCount } from './discountModel.ts';
import { NewDiscountForm } from './NewDiscountForm.tsx';

const h = harness();
/**
 * The cast gives access to value and disabled; it does not check the element's type.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Puts the whole value in with one change event, which suits number and date inputs and also
 * serves to empty a field.
 */
const set = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * The ids are numbers here but text in the select and in the request bodies, so tests pick "3".
 */
const shelters = ok({ items: [{ id: 3, name: 'Azyl' }, { id: 4, name: 'Psiaki' }], total: 2, page: 1, per_page: 200, pages: 1 });

describe('code count', () => {
  // Leading digits are enough, so "7abc" makes 7. Empty, zero and negative input is raised to 1,
  // and 250 is cut to the upper bound of 100.
  it.each([['', 1], ['0', 1], ['5', 5], ['7abc', 7], ['250', 100], ['-3', 1]])('%j makes %i', (text, n) => {
    expect(codeCount(text)).toBe(n);
  });
});

describe('new discount form', () => {
  it('one code: trimmed, in capitals, pool global without a shelter', async () => {
    h.crm.route('POST', '/discounts', ok({ id: 9, code: 'LATO' }));
    const onCreated = vi.fn();
    render(<NewDiscountForm canWrite onCreated={onCreated} />);
    await typeInto(field('Kod (tylko przy 1 szt.)'), '  lato ');
    set('Rabat %', '');
    set('Limit użyć', '');
    await typeInto(field('Opis benefitu'), ' Gratis ');
    await h.user.click(screen.getByRole('button', { name: 'Dodaj kod' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ id: 9, code: 'LATO' }));
    // The two emptied number fields part ways: no percentage is sent as null, while an empty limit
    // on a new code becomes 1.
    expect(h.bodies('POST', '/discounts')).toEqual([{
      count: 1, pool: 'global', shelter_id: '', shelter_name: '', percent: null, benefit: 'Gratis', usage_limit: 1, expires_at: '', code: 'LATO',
    }]);
    expect(h.toasts).toEqual([{ text: 'Dodano kod', kind: 'ok' }]);
  });

  it('a pack: its button, no code sent, the first item opened', async () => {
    h.crm.route('GET', '/shelters', shelters);
    // Fewer items than the five requested, so the toast below can show which number it uses.
    h.crm.route('POST', '/discounts/generate', ok({ items: [{ id: 1 }, { id: 2 }, { id: 3 }] }));
    const onCreated = vi.fn();
    render(<NewDiscountForm canWrite onCreated={onCreated} />);
    // Typed before the count is raised: the draft still holds the code when the field is locked,
    // and the body must leave it out.
    await typeInto(field('Kod (tylko przy 1 szt.)'), 'x');
    set('Ilość (paczka)', '5');
    expect(field('Kod (tylko przy 1 szt.)').disabled).toBe(true);
    // The shelters arrive by request, so the option has to be there before it can be selected.
    await screen.findByText('Azyl');
    await h.user.selectOptions(screen.getByLabelText('Schronisko'), '3');
    set('Ważny do', '2027-01-31');
    await h.user.click(screen.getByRole('button', { name: 'Generuj 5 kodów' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ id: 1 }));
    // Picking a shelter is enough to send the shelter pool. The percentage of 10 and the limit of
    // 1 were not entered in this test, so they are the form's defaults.
    expect(h.bodies('POST', '/discounts/generate')).toEqual([{
      count: 5, pool: 'shelter', shelter_id: '3', shelter_name: 'Azyl', percent: 10, benefit: '', usage_limit: 1, expires_at: '2027-01-31',
    }]);
    expect(h.toasts).toEqual([{ text: 'Wygenerowano 3 kody', kind: 'ok' }]);
  });

  it('a pack answer as a bare list; an empty pack opens nothing and ends creation', async () => {
    // Two answers for two clicks, taken in order: a bare list first, then a pack without items.
    h.crm.route('POST', '/discounts/generate', [ok([{ id: 7 }]), ok({ items: [] })]);
    const onCreated = vi.fn();
    const onCancel = vi.fn();
    render(<NewDiscountForm canWrite onCreated={onCreated} onCancel={onCancel} />);
    set('Ilość (paczka)', '2');
    await h.user.click(screen.getByRole('button', { name: 'Generuj 2 kody' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ id: 7 }));
    // The callbacks are mocks that do not close the form, so the same button can be pressed again.
    await h.user.click(screen.getByRole('button', { name: 'Generuj 2 kody' }));
    await waitFor(() => expect(onCancel).toHaveBeenCalled());
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('picking a shelter and then "—" sends the global pool without a shelter name', async () => {
    h.crm.route('GET', '/shelters', shelters);
    h.crm.route('POST', '/discounts', ok({ id: 1 }));
    render(<NewDiscountForm canWrite onCreated={vi.fn()} />);
    await screen.findByText('Azyl');
    await h.user.selectOptions(screen.getByLabelText('Schronisko'), '3');
    // The picker keeps the name "Azyl" in the draft when "—" is chosen, so it is up to the request
    // body to drop it.
    await h.user.selectOptions(screen.getByLabelText('Schronisko'), '');
    await h.user.click(screen.getByRole('button', { name: 'Dodaj kod' }));
    await waitFor(() => expect(h.bodies('POST', '/discounts')).toHaveLength(1));
    expect(h.bodies('POST', '/discounts')[0]).toMatchObject({ pool: 'global', shelter_id: '', shelter_name: '' });
  });

  it('out-of-bounds numbers are refused by the field; a failure shows in the error line', async () => {
    h.crm.route('POST', '/discounts', fail(400, 'Kod już istnieje'));
    render(<NewDiscountForm canWrite onCreated={vi.fn()} />);
    // Above the field's max of 100, so the click that follows must not send anything.
    set('Ilość (paczka)', '101');
    await h.user.click(screen.getByRole('button', { name: /Generuj/ }));
    set('Ilość (paczka)', '1');
    // The step of 1 allows whole percentages only; 12.5 is held back as well.
    set('Rabat %', '12.5');
    await h.user.click(screen.getByRole('button', { name: 'Dodaj kod' }));
    // Covers both refused clicks at once; the first request may leave only after the value is
    // corrected to 15.
    expect(h.crm.requests('POST')).toEqual([]);
    set('Rabat %', '15');
    await h.user.click(screen.getByRole('button', { name: 'Dodaj kod' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Kod już istnieje');
  });
});

describe('discount detail form', () => {
  // It has no usage_limit, which stands for unlimited, and its expiry carries a time that the date
  // field cannot show.
  const code = { id: 4, code: 'ZIMA', pool: 'shelter', shelter_id: 3, shelter_name: 'Azyl', percent: 20, status: 'active', status_label: 'Aktywny', usage_count: 2, expires_at: '2027-02-01T23:59:59' };

  it('an untouched save keeps the full expiry text and the missing limit', async () => {
    h.crm.route('PATCH', '/discounts/4', ok({}));
    const onPatched = vi.fn();
    render(<DiscountDetailForm detail={code} canWrite onPatched={onPatched} />);
    // Two uses with no limit read "2/∞".
    expect(screen.getByText('Aktywny · 2/∞ użyć · ważny do 2027-02-01')).toBeTruthy();
    expect(field('Ważny do').value).toBe('2027-02-01');
    expect(field('Limit użyć').value).toBe('');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await waitFor(() => expect(onPatched).toHaveBeenCalled());
    // The time of day survives although the field showed the date alone, and the missing limit
    // goes back as null, not as 0.
    expect(h.bodies('PATCH', '/discounts/4')).toEqual([{
      code: 'ZIMA', shelter_id: '3', shelter_name: 'Azyl', pool: 'shelter', percent: 20, benefit: '', status: 'active', usage_limit: null, expires_at: '2027-02-01T23:59:59',
    }]);
    expect(h.toasts).toEqual([{ text: 'Zapisano kod', kind: 'ok' }]);
  });

  it('a cleared limit sends 0, a typed one its number; the global pool names no shelter', async () => {
    h.crm.route('PATCH', '/discounts/4', ok({}));
    // With an empty benefit the field shows the older description instead.
    render(<DiscountDetailForm detail={{ ...code, usage_limit: 5, benefit: '', description: 'Stary opis' }} canWrite onPatched={vi.fn()} />);
    expect(field('Benefit / opis').value).toBe('Stary opis');
    // Emptying a limit of 5 is an edit and sends 0, unlike the untouched missing limit above,
    // which sends null.
    set('Limit użyć', '');
    // The record still belongs to shelter 3, so the switch of pool must empty both its id and its
    // name in the body.
    await h.user.selectOptions(screen.getByLabelText('Pula'), 'global');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await waitFor(() => expect(h.bodies('PATCH', '/discounts/4')).toHaveLength(1));
    expect(h.bodies('PATCH', '/discounts/4')[0]).toMatchObject({ usage_limit: 0, pool: 'global', shelter_id: '', shelter_name: '' });
  });

  // Each row holds a title, fields laid over the base code, the text to type or null for none, and
  // the benefit expected in the body. The first two rows guard against a label or description that
  // is merely displayed being saved as the benefit.
  it.each([
    ['a label of the server\'s, left alone, is not stored as the benefit', { amount_label: '−15%' }, null, ''],
    ['an older description, left alone, stays where it is', { description: 'Stary opis' }, null, ''],
    ['a stored benefit goes back as it is', { benefit: 'Smycz gratis', amount_label: '−20% + Smycz gratis' }, null, 'Smycz gratis'],
    ['an edited field sends what was typed', { amount_label: '−15%' }, 'Smycz gratis', 'Smycz gratis'],
  ])('%s', async (_, over, typed, sent) => {
    h.crm.route('PATCH', '/discounts/4', ok({}));
    render(<DiscountDetailForm detail={{ ...code, ...over }} canWrite onPatched={vi.fn()} />);
    // Null leaves the field alone, so it is not marked as touched.
    if (typed !== null) set('Benefit / opis', typed);
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await waitFor(() => expect(h.bodies('PATCH', '/discounts/4')).toHaveLength(1));
    expect(h.bodies('PATCH', '/discounts/4')[0]).toMatchObject({ benefit: sent });
  });

  it('revokes after the question; the status follows the answer and "Unieważnij" is disabled', async () => {
    h.crm.route('PATCH', '/discounts/4', ok({ status: 'revoked', status_label: 'Unieważniony' }));
    const onPatched = vi.fn();
    render(<DiscountDetailForm detail={code} canWrite onPatched={onPatched} />);
    await h.user.click(screen.getByRole('button', { name: 'Unieważnij' }));
    await waitFor(() => expect(h.toasts).toEqual([{ text: 'Kod unieważniony', kind: 'ok' }]));
    expect(h.questions).toEqual(['Unieważnić kod „ZIMA"?']);
    expect(h.bodies('PATCH', '/discounts/4')).toEqual([{ action: 'revoke' }]);
    // The detail prop is not replaced in this test, so the new status can reach the select only
    // through the draft.
    expect((screen.getByLabelText('Status') as HTMLSelectElement).value).toBe('revoked');
    expect((screen.getByRole('button', { name: 'Unieważnij' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('a deletion on its way is sent once; a failure toasts its message', async () => {
    // Holds the first deletion open, so that the second click of the double click falls while it
    // is still under way.
    const first = held<{ status: number; data: unknown }>();
    let sent = 0;
    // The counter gives the held answer to the first call and immediate success to a later one.
    h.crm.route('DELETE', '/discounts/4', () => (sent++ === 0 ? first.promise : ok(null)));
    const onDeleted = vi.fn();
    render(<DiscountDetailForm detail={code} canWrite onPatched={vi.fn()} onDeleted={onDeleted} />);
    await h.user.dblClick(screen.getByRole('button', { name: 'Usuń' }));
    expect(h.crm.requests('DELETE')).toHaveLength(1);
    first.release(fail(400, 'Kod w użyciu'));
    await waitFor(() => expect(h.toasts).toEqual([{ text: 'Kod w użyciu', kind: 'err' }]));
    // After the failure a new attempt must be possible, so the block on repeated deletion has to
    // end with the request.
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith(4));
    // Three clicks give two questions: the second half of the double click is stopped before it
    // asks.
    expect(h.questions).toEqual(['Usunąć kod „ZIMA"?', 'Usunąć kod „ZIMA"?']);
  });

  it('without the write right: fields and "Zapisz" disabled, no revoke or delete', () => {
    // A delete callback is passed on purpose, to show that the missing right alone hides the
    // button.
    render(<DiscountDetailForm detail={{ ...code, status: 'revoked' }} canWrite={false} onPatched={vi.fn()} onDeleted={vi.fn()} />);
    expect(field('Kod').disabled).toBe(true);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Zapisz']);
  });
});
