/*
 * Drives the customer and product quick-create forms as a user would, typing and clicking, and
 * compares the request bodies the fake service received with the record handed to `onCreated`. The
 * answers are set per test through `h.crm.route`: held back, refused, successful or failing
 * outright. That covers repeated presses, a refusal followed by a second attempt, and the error
 * line.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, harness, held, ok, typeInto } from '../../test/portalTestKit.ts';
import { NewCustomerForm } from './customers/NewCustomerForm.tsx';
import { NewProductForm } from './products/NewProductForm.tsx';

const h = harness();
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const create = () => screen.getByRole('button', { name: 'Utwórz' });

describe('quick-create forms', () => {
  it('a new customer is sent as typed and handed on once, however often "Utwórz" is pressed', async () => {
    // The answer is held until `release`, so the second press of the double click falls while the
    // first request is still open.
    const answer = held<{ status: number; data: unknown }>();
    h.crm.route('POST', '/customers', () => answer.promise);
    const onCreated = vi.fn();
    render(<NewCustomerForm onCreated={onCreated} />);
    expect((create() as HTMLButtonElement).disabled).toBe(true);
    // Typing adds to what the field holds, so these three spaces later stand in front of "ola@" in
    // the request.
    await typeInto(field('E-mail'), '   ');
    expect((create() as HTMLButtonElement).disabled).toBe(true);
    await typeInto(field('E-mail'), 'ola@');
    await typeInto(field('Imię'), 'Ola ');
    // Enter in a field must not send the form; only the button does.
    await typeInto(field('Telefon'), '{Enter}');
    expect(h.bodies('POST', '/customers')).toEqual([]);
    await h.user.dblClick(create());
    answer.release(ok({ id: 99, email: '   ola@' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ id: 99, email: '   ola@' }));
    // Exactly one body for two presses, with the spaces around e-mail and first name kept and the
    // untouched fields sent as empty strings.
    expect(h.bodies('POST', '/customers')).toEqual([{ email: '   ola@', first_name: 'Ola ', last_name: '', billing: { phone: '' } }]);
    expect(screen.queryByRole('button', { name: 'Anuluj' })).toBeNull();
  });

  it("a refused customer shows the service's message over the typed values until the next attempt", async () => {
    // The two answers are used in order: the first attempt is refused, the second succeeds.
    h.crm.route('POST', '/customers', [fail(400, 'Konto z tym adresem e-mail już istnieje.'), ok({ id: 1 })]);
    const onCreated = vi.fn();
    render(<NewCustomerForm onCreated={onCreated} onCancel={vi.fn()} />);
    await typeInto(field('E-mail'), 'ola@example.pl');
    await h.user.click(create());
    expect((await screen.findByRole('alert')).textContent).toMatch('Konto z tym adresem e-mail już istnieje.');
    expect(field('E-mail').value).toBe('ola@example.pl');
    // Pressed again without retyping, which works only because the refusal left the values in
    // place.
    await h.user.click(create());
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The cancel button is pressed after the creation succeeded, so the form itself must not vanish
  // or lock once `onCreated` has run.
  it('a new product reads its price with a comma and sends an empty stock as none; a blank name blocks', async () => {
    h.crm.route('POST', '/products', ok({ id: 5, name: 'Miska' }));
    const onCreated = vi.fn();
    const onCancel = vi.fn();
    render(<NewProductForm onCreated={onCreated} onCancel={onCancel} />);
    await typeInto(field('Nazwa'), '  ');
    expect((create() as HTMLButtonElement).disabled).toBe(true);
    await typeInto(field('Nazwa'), 'Miska');
    await typeInto(field('Cena (zł)'), '12,5');
    await h.user.click(create());
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ id: 5, name: 'Miska' }));
    // The name holds the two spaces typed for the blank check, "12,5" arrives as the number 12.5,
    // and the untouched stock is null rather than 0.
    expect(h.bodies('POST', '/products')).toEqual([{ name: '  Miska', sku: '', price: 12.5, stock: null }]);
    await h.user.click(screen.getByRole('button', { name: 'Anuluj' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The request is rejected outright, so there is no status and no message to show. The test asks
  // only for some text, not for a certain wording.
  it('a request that fails without an answer of the service still shows an error line', async () => {
    h.crm.route('POST', '/products', () => Promise.reject(new Error('boom')));
    render(<NewProductForm onCreated={vi.fn()} />);
    await typeInto(field('Nazwa'), 'Miska');
    await h.user.click(create());
    expect((await screen.findByRole('alert')).textContent).toMatch(/./);
  });
});
