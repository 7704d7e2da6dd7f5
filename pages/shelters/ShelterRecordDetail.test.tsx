/*
 * Renders ShelterRecordDetail against a simulated service and checks what its buttons ask, send,
 * toast and report to the callbacks. The tests work through `h`: a route is registered before the
 * click that needs it, and bodies, questions and toasts are read back afterwards. Writes are
 * asynchronous, so a test waits for a callback or a toast before it reads the other results. The
 * last group covers the plain field list and rows marked partial.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShelterRecordDetail, type ShelterRecordDetailProps } from './ShelterRecordDetail.tsx';
import { fail, harness, held, ok } from '../../test/portalTestKit.ts';

const h = harness();

/**
 * Gives each rendering fresh callback spies and the write right. The test's own props are spread
 * last, so `canWrite: false` overrides the default.
 */
function show(props: Partial<ShelterRecordDetailProps> & Pick<ShelterRecordDetailProps, 'moduleId' | 'detail'>) {
  const calls = { onPatched: vi.fn(), onDeleted: vi.fn(), onReload: vi.fn() };
  render(<ShelterRecordDetail canWrite {...calls} {...props} />);
  return calls;
}

/**
 * The two ids differ on purpose of the checks: 42 must appear in the path and 7 in the body, so a
 * mix-up of record and shelter shows.
 */
const request = { id: 42, shelter_id: 7, name: 'Azyl', request_status: 'pending', city: 'Łódź' };

describe('portal record dispatcher: changes', () => {
  it.each([
    ['Akceptuj', { action: 'accept', shelter_id: 7 }, 'Zaakceptowano'],
    ['Odrzuć', { action: 'reject', shelter_id: 7 }, 'Odrzucono'],
  ])('%s sends its body and toasts by action', async (button, body, text) => {
    // The answer holds false and an empty name, values a merge by truthiness would lose;
    // `onPatched` must get them in place of "Azyl".
    h.crm.route('PATCH', '/requests/42', ok({ request_status: 'x', verified: false, name: '' }));
    const calls = show({ moduleId: 'requests', detail: request });
    await h.user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(calls.onReload).toHaveBeenCalledTimes(1));
    expect(h.bodies('PATCH', '/requests/42')).toEqual([body]);
    expect(calls.onPatched).toHaveBeenCalledWith({ ...request, request_status: 'x', verified: false, name: '' });
    // The answered status is "x" in both rows, so the toast text can come only from the action
    // that was sent.
    expect(h.toasts).toEqual([{ text, kind: 'ok' }]);
  });

  it('a rejected request goes back to the queue; a save without action says "Zapisano"', async () => {
    // The same id 42 is now written under /shelters, as the path follows `moduleId` and not the
    // record.
    const rejected = { ...request, request_status: 'rejected' };
    h.crm.route('PATCH', '/shelters/42', ok({}));
    show({ moduleId: 'shelters', detail: rejected });
    await h.user.click(screen.getByRole('button', { name: 'Do kolejki' }));
    // The first write has to finish before the second click, because a write started while another
    // runs is dropped.
    await waitFor(() => expect(h.toasts).toHaveLength(1));
    await h.user.click(screen.getByRole('button', { name: 'Zapisz konta' }));
    await waitFor(() => expect(h.toasts).toHaveLength(2));
    // Saving the accounts sends neither an action nor a shelter id, which is why its toast is the
    // general "Zapisano".
    expect(h.bodies('PATCH', '/shelters/42')).toEqual([{ action: 'reopen', shelter_id: 7 }, { bank_accounts: [] }]);
    expect(h.toasts.map((t) => t.text)).toEqual(['Przywrócono do kolejki', 'Zapisano']);
  });

  it('sessions sign-out names the request\'s shelter and toasts "Sesje wylogowane"', async () => {
    h.crm.route('PATCH', '/requests/42', ok({ sessions: [] }));
    show({ moduleId: 'requests', detail: { ...request, sessions: [{ id: 's1', label: 'iPhone' }] } });
    await h.user.click(screen.getByRole('button', { name: 'Wyloguj' }));
    await waitFor(() => expect(h.toasts).toHaveLength(1));
    // No answer was set here and the request still goes out, so the harness says yes to a question
    // by default.
    expect(h.questions).toEqual(['Wylogować wszystkie sesje aplikacji Zavudazi?']);
    expect(h.bodies('PATCH', '/requests/42')).toEqual([{ action: 'revoke_sessions', shelter_id: 7 }]);
    expect(h.toasts[0].text).toBe('Sesje wylogowane');
  });

  it('a change on its way holds every other write of the view', async () => {
    // Keeps the request unanswered until `release`, so the clicks below surely fall while it is
    // running.
    const answer = held<{ status: number; data: unknown }>();
    h.crm.route('PATCH', '/requests/42', () => answer.promise);
    show({ moduleId: 'requests', detail: request });
    const accept = screen.getByRole('button', { name: 'Akceptuj' });
    await h.user.dblClick(accept);
    await h.user.click(screen.getByRole('button', { name: 'Zapisz konta' }));
    // Three clicks leave one body: the second half of the double click and the account save are
    // dropped, not queued for later.
    expect(h.bodies('PATCH', '/requests/42')).toEqual([{ action: 'accept', shelter_id: 7 }]);
    answer.release(ok({}));
    await waitFor(() => expect(h.toasts).toHaveLength(1));
    // The same button that was ignored a moment ago now sends, which shows that the hold ends with
    // the answer; the accept and this save make two.
    await h.user.click(screen.getByRole('button', { name: 'Zapisz konta' }));
    await waitFor(() => expect(h.bodies('PATCH', '/requests/42')).toHaveLength(2));
  });

  it('a failed change toasts the server message and changes nothing', async () => {
    h.crm.route('PATCH', '/requests/42', fail(400, 'Brak NIP'));
    const calls = show({ moduleId: 'requests', detail: request });
    await h.user.click(screen.getByRole('button', { name: 'Akceptuj' }));
    await waitFor(() => expect(h.toasts).toHaveLength(1));
    expect(h.toasts[0]).toEqual({ text: 'Brak NIP', kind: 'err' });
    // After a refusal the shown record stays as it was and the list is not loaded again.
    expect(calls.onPatched).not.toHaveBeenCalled();
    expect(calls.onReload).not.toHaveBeenCalled();
  });

  it('a "no" to the rejection question sends nothing', async () => {
    // The answer must be set before the click, since the question is asked during it.
    h.answer(false);
    show({ moduleId: 'requests', detail: request });
    await h.user.click(screen.getByRole('button', { name: 'Odrzuć' }));
    expect(h.questions).toEqual(['Odrzucić „Azyl"?']);
    expect(h.crm.requests('PATCH')).toEqual([]);
  });
});

describe('portal record dispatcher: deletions', () => {
  it('a shelter deletion asks the two-line question, then deletes and reloads', async () => {
    h.crm.route('DELETE', '/shelters/42', ok({ deleted: true }));
    const calls = show({ moduleId: 'shelters', detail: request });
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    await waitFor(() => expect(calls.onReload).toHaveBeenCalled());
    expect(h.questions).toEqual(['Trwale usunąć „Azyl"?\nZostanie usunięte konto WordPress schroniska. Tego nie da się cofnąć.']);
    // The id is handed on as the number 42 the record holds, not as the text used in the path.
    expect(calls.onDeleted).toHaveBeenCalledWith(42);
  });

  it('a staff user in the generic view is deleted from /users as "rekord"', async () => {
    // A deletion answered with null still counts as done and reaches `onDeleted`.
    h.crm.route('DELETE', '/users/5', ok(null));
    const calls = show({ moduleId: 'users', detail: { id: 5, login: 'ola', display_name: 'Ola K', email: 'o@k.pl', role_label: 'Admin' } });
    expect(screen.getByRole('heading', { name: 'Ola K' })).toBeTruthy();
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    await waitFor(() => expect(calls.onDeleted).toHaveBeenCalledWith(5));
    // The record has no `name`, so the question says "rekord" even though the heading above shows
    // its `display_name`.
    expect(h.questions).toEqual(['Usunąć „rekord"?']);
  });

  it('a failed deletion toasts its message or "Błąd usuwania"; a "no" sends nothing', async () => {
    h.crm.route('DELETE', '/users/5', { status: 403, data: {} });
    const calls = show({ moduleId: 'users', detail: { id: 5, code: 'K' } });
    h.answer(false);
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    expect(h.crm.requests('DELETE')).toEqual([]);
    // A "no" leaves the button usable: the second click, now with a "yes", sends the deletion and
    // meets the 403.
    h.answer(true);
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    await waitFor(() => expect(h.toasts).toHaveLength(1));
    expect(h.toasts[0].kind).toBe('err');
    expect(calls.onDeleted).not.toHaveBeenCalled();
  });

  it('without the write right there is no deletion', () => {
    // `queryByRole` gives null for an absent button, where `getByRole` would throw before the
    // check.
    show({ moduleId: 'users', detail: { id: 5 }, canWrite: false });
    expect(screen.queryByRole('button', { name: 'Usuń' })).toBeNull();
  });
});

describe('generic field list', () => {
  it('shows plain fields in the answer order, skips lists, records and title keys', () => {
    show({
      moduleId: 'users',
      detail: { id: 0, login: 'ola', email: 'o@k.pl', note: '', flag: true, animals: [], tags: ['a'], meta: { a: 1 }, gone: null, name: '' },
    });
    // The empty name and the id 0 both count as no title, and `login` is not taken instead, so the
    // heading falls back to "Rekord".
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Rekord');
    expect(screen.getByText('users')).toBeTruthy();
    const terms = [...document.querySelectorAll('dt')].map((d) => d.textContent);
    const values = [...document.querySelectorAll('dd')].map((d) => d.textContent);
    // Null `gone` is left out, yet the empty `note` keeps its row and shows "—". `email` appears
    // under a label, the other three under their own keys.
    expect(terms).toEqual(['login', 'E-mail', 'note', 'flag']);
    expect(values).toEqual(['ola', 'o@k.pl', '—', 'true']);
  });

  it('a list row standing in for a failed load is read-only', () => {
    // `show` still grants the write right, so the `_partial` mark alone must take the buttons
    // away; saving a list row could overwrite fields it does not carry.
    show({ moduleId: 'requests', detail: { ...request, _partial: true } });
    expect(screen.getByRole('note').textContent).toContain('tylko do odczytu');
    expect(screen.queryByRole('button', { name: 'Akceptuj' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Usuń' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zapisz stronę' })).toBeNull();
  });

  it('a partial animal row gets no form', () => {
    // The name still reaches the heading, so the row stays readable while the form is withheld.
    show({ moduleId: 'animals', detail: { id: 3, name: 'Burek', _partial: true } });
    expect(screen.queryByRole('button', { name: 'Zapisz' })).toBeNull();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Burek');
  });
});
