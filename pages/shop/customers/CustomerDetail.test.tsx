/*
 * Renders the customer card against a faked REST server and checks what the user sees next to what
 * was sent. The harness supplies the routes, the recorded requests and the answers to confirmation
 * questions, and spies stand in for the parent's callbacks. The parent's part is played by
 * rerender, which hands the card a new customer record after a save. The cases cover tab counts,
 * the life of typed edits, the error line and the three deletions.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, harness, ok, typeInto } from '../../../test/portalTestKit.ts';
import { CustomerDetail } from './CustomerDetail.tsx';
import { readCustomer } from './customer.ts';

const h = harness();
/**
 * Built by readCustomer, so lists left out here, such as the coupons, arrive empty. Quote 12 has
 * no number and the review no product name on purpose, for the fallback texts.
 */
const ola = readCustomer({
  id: 5, display_name: 'Ola Kowal', email: 'ola@example.pl', first_name: 'Ola',
  orders: [{ id: 7, number: '10407', status: 'completed', status_label: 'Zrealizowane', items: [] }],
  quotes: [{ id: 12 }, { id: 13, number: 'W/1/2026' }],
  reviews: [{ id: 1, product_id: 3, review: 'Dobre', rating: 4, status: 'hold', status_label: 'Do moderacji' }],
  unpaid_count: 0,
});
/**
 * `props` is spread last and can replace a spy; the spies returned are still the ones made here.
 */
const show = (props: Partial<Parameters<typeof CustomerDetail>[0]> = {}) => {
  const calls = { onPatched: vi.fn(), onDeleted: vi.fn(), onOpenOrder: vi.fn() };
  const view = render(<CustomerDetail customer={ola} canWrite {...calls} {...props} />);
  return { ...calls, ...view };
};
/**
 * A string name must match in full, count included: "Oferty (2)" finds nothing once a quote is
 * gone.
 */
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });

describe('customer card', () => {
  it('tabs count their lists; a quote without a number shows its id; a review without a name its product', async () => {
    show();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Przegląd', 'Zamówienia (1)', 'Oferty (2)', 'Kody (0)', 'Opinie (1)']);
    await h.user.click(tab('Oferty (2)'));
    // The rows include the table head, hence "Nr" as the first cell.
    expect(screen.getAllByRole('row').map((r) => (r as HTMLTableRowElement).cells[0].textContent)).toEqual(['Nr', '#12', 'W/1/2026']);
    await h.user.click(tab('Opinie (1)'));
    expect(screen.getByText('Produkt #3')).toBeTruthy();
    expect(screen.getByTitle('4/5').textContent).toBe('★★★★☆');
    await h.user.click(tab('Kody (0)'));
    expect(screen.getByText('Klient nie użył jeszcze kuponu na zamówieniu.')).toBeTruthy();
  });

  it('edits survive a new record of the same customer and are dropped for another one', async () => {
    // The answer carries no first_name, so a form refilled from it would lose the typed name.
    h.crm.route('PATCH', '/customers/5', ok({ id: 5, display_name: 'Ola K.', email: 'ola@example.pl' }));
    const { rerender, onPatched } = show();
    await h.user.click(screen.getByRole('button', { name: 'Edytuj' }));
    // Typing adds to the name already there: "Ola" and "nka" make "Olanka".
    await typeInto(screen.getAllByLabelText('Imię')[0] as HTMLElement, 'nka');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await waitFor(() => expect(onPatched).toHaveBeenCalledTimes(1));
    expect((h.bodies('PATCH', '/customers/5')[0] as { first_name: string }).first_name).toBe('Olanka');
    // Same id 5, new record: the form must still hold "Olanka", which now comes only from the
    // card's own state.
    rerender(<CustomerDetail customer={onPatched.mock.calls[0][0]} canWrite onPatched={onPatched} />);
    await h.user.click(screen.getByRole('button', { name: 'Edytuj' }));
    expect((screen.getAllByLabelText('Imię')[0] as HTMLInputElement).value).toBe('Olanka');
    // Id 6 differs from the shown one, so the open form closes and its fields are filled afresh
    // with "Jan".
    rerender(<CustomerDetail customer={readCustomer({ id: 6, first_name: 'Jan' })} canWrite onPatched={onPatched} />);
    expect(screen.queryByRole('button', { name: 'Zapisz' })).toBeNull();
    await h.user.click(screen.getByRole('button', { name: 'Edytuj' }));
    expect((screen.getAllByLabelText('Imię')[0] as HTMLInputElement).value).toBe('Jan');
  });

  it('"Anuluj" of a failed edit takes its error line along', async () => {
    h.crm.route('PATCH', '/customers/5', fail(400, 'Nieprawidłowy e-mail.'));
    show();
    await h.user.click(screen.getByRole('button', { name: 'Edytuj' }));
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Nieprawidłowy e-mail.');
    await h.user.click(screen.getByRole('button', { name: 'Anuluj' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row names a tab, the request its first "Usuń" button sends and the exact question asked
  // before. The quote without a number is asked about by its id, 12.
  it.each([
    ['a review', 'Opinie (1)', 'DELETE', '/customers/5/reviews/1', 'Usunąć tę opinię na stałe?', 'Nie udało się usunąć opinii'],
    ['a quote', 'Oferty (2)', 'DELETE', '/quotes/12', 'Usunąć ofertę 12?', 'Nie udało się usunąć oferty'],
    ['the account', 'Przegląd', 'DELETE', '/customers/5', 'Usunąć klienta Ola Kowal?', 'Nie udało się usunąć'],
  ])('deleting %s: declined sends nothing, a 500 shows at once and is not repeated', async (_what, tabName, method, path, question) => {
    h.crm.route(method, path, fail(500, 'Awaria serwera'));
    show();
    await h.user.click(tab(tabName));
    // First the question is declined, which must leave the request list empty; the same button is
    // then pressed again and confirmed.
    h.answer(false);
    await h.user.click(screen.getAllByRole('button', { name: 'Usuń' })[0]);
    expect(h.questions).toEqual([question]);
    expect(h.crm.requests(method, path)).toHaveLength(0);
    h.answer(true);
    await h.user.click(screen.getAllByRole('button', { name: 'Usuń' })[0]);
    expect((await screen.findByRole('alert')).textContent).toBe('Awaria serwera');
    // Exactly one request after a 500 shows that the card's `retries: 0` takes effect.
    expect(h.crm.requests(method, path)).toHaveLength(1);
    expect(h.crm.requests(method, path)[0]).not.toHaveProperty('body');
  });
});
