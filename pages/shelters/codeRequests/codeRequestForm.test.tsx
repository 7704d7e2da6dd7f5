/*
 * Renders the code request form against a fake service and checks what a user sees, what is sent
 * and which callbacks run. A test first sets the answer for a route, then renders through the
 * shared helper, acts on buttons and fields by their visible Polish labels, and finally compares
 * request bodies, toasts and questions kept by the harness. Requests finish later than the click,
 * so outcomes that depend on an answer are awaited.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, harness, ok, typeInto, clear } from '../../../test/portalTestKit.ts';
import { CodeRequestDetailForm } from './CodeRequestDetailForm.tsx';

/**
 * One harness serves the whole file. Tests compare complete toast and question lists, so they
 * count on these starting empty in each test.
 */
const h = harness();
/**
 * There is no status on purpose: the model reads that as pending, which brings up the decision
 * buttons. The time in valid_until checks that the date is cut to ten characters.
 */
const ask = { id: 6, shelter_name: 'Azyl', status_label: 'Oczekuje', created_at: '2026-12-01', quantity: 10, percent: 12.5, valid_until: '2027-03-01 00:00', reason: 'Akcja' };

function show(detail: Record<string, unknown>) {
  const calls = { onPatched: vi.fn(), onDeleted: vi.fn(), onReload: vi.fn() };
  render(<CodeRequestDetailForm detail={detail} canWrite {...calls} />);
  return calls;
}

describe('code request view', () => {
  it('shows the request and accepts with the preferred date, then reloads', async () => {
    h.crm.route('PATCH', '/code_requests/6', ok({ status: 'accepted', generated_codes: ['A1', 'B2'] }));
    const calls = show(ask);
    expect(screen.getByText('Oczekuje · 2026-12-01')).toBeTruthy();
    expect(screen.getByText('12,5%')).toBeTruthy();
    // One match is expected, the read-only row: the date input holds the same date as its value,
    // which a text query does not find.
    expect(screen.getAllByText('2027-03-01')).toHaveLength(1);
    await h.user.click(screen.getByRole('button', { name: 'Akceptuj i generuj' }));
    await waitFor(() => expect(calls.onReload).toHaveBeenCalled());
    expect(h.bodies('PATCH', '/code_requests/6')).toEqual([{ action: 'accept', expires_at: '2027-03-01' }]);
    // The callback gets the whole record with the answer merged over it, not the bare answer.
    expect(calls.onPatched).toHaveBeenCalledWith({ ...ask, status: 'accepted', generated_codes: ['A1', 'B2'] });
    expect(h.toasts).toEqual([{ text: 'Zaakceptowano — wygenerowano kody', kind: 'ok' }]);
  });

  it('a cleared date sends only the action', async () => {
    h.crm.route('PATCH', '/code_requests/6', ok({}));
    show(ask);
    // With an empty date acceptBody leaves expires_at out altogether instead of sending an empty
    // text.
    clear(screen.getByLabelText('Ważny do (przy generowaniu)'));
    await h.user.click(screen.getByRole('button', { name: 'Akceptuj i generuj' }));
    await waitFor(() => expect(h.bodies('PATCH', '/code_requests/6')).toEqual([{ action: 'accept' }]));
  });

  it('rejecting needs a reason, sent trimmed; no question is asked', async () => {
    h.crm.route('PATCH', '/code_requests/6', ok({ status: 'rejected' }));
    show(ask);
    const reason = screen.getByLabelText('Powód odrzucenia (jeśli odrzucasz)');
    // Three blanks must be refused like an empty reason, with no request made.
    await typeInto(reason, '   ');
    await h.user.click(screen.getByRole('button', { name: 'Odrzuć' }));
    expect(h.toasts).toEqual([{ text: 'Podaj powód odrzucenia', kind: 'err' }]);
    expect(h.crm.requests('PATCH')).toEqual([]);
    await typeInto(reason, 'Za dużo ');
    await h.user.click(screen.getByRole('button', { name: 'Odrzuć' }));
    // The refusal toast is still in the list, so the outcome of the second click is the second
    // entry.
    await waitFor(() => expect(h.toasts).toHaveLength(2));
    expect(h.bodies('PATCH', '/code_requests/6')).toEqual([{ action: 'reject', reject_reason: 'Za dużo' }]);
    expect(h.toasts[1].text).toBe('Odrzucono prośbę');
    // Rejecting goes straight to the request; the confirmation question belongs to deletion.
    expect(h.questions).toEqual([]);
  });

  it('a failed decision toasts and keeps the typed reason', async () => {
    h.crm.route('PATCH', '/code_requests/6', fail(400, 'Już rozpatrzona'));
    const calls = show(ask);
    await typeInto(screen.getByLabelText('Powód odrzucenia (jeśli odrzucasz)'), 'Nie');
    await h.user.click(screen.getByRole('button', { name: 'Odrzuć' }));
    // The service's own message is shown in place of the general "Błąd".
    await waitFor(() => expect(h.toasts).toEqual([{ text: 'Już rozpatrzona', kind: 'err' }]));
    expect(calls.onReload).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Powód odrzucenia (jeśli odrzucasz)') as HTMLInputElement).value).toBe('Nie');
  });

  it('a decided request shows its codes and no decision; an empty name stays empty', () => {
    // The codes come as plain text instead of a list, which the model turns into no codes, so the
    // codes section must stay hidden.
    show({ id: 7, shelter_name: '', status: 'rejected', reject_reason: 'Brak danych', generated_codes: 'A1' });
    // The heading falls back to "Prośba o kody" for a missing name, not for an empty one.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(screen.getByText('Brak danych')).toBeTruthy();
    expect(screen.queryByText('Wygenerowane kody')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Usuń']);
  });

  it('deletes after "Usunąć prośbę?"', async () => {
    h.crm.route('DELETE', '/code_requests/6', ok(null));
    const calls = show(ask);
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    await waitFor(() => expect(calls.onDeleted).toHaveBeenCalledWith(6));
    expect(h.questions).toEqual(['Usunąć prośbę?']);
  });
});
