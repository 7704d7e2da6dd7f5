/*
 * Renders the two staff account forms and drives them as a user would, through labels and buttons,
 * with the service's answers set per test on the harness. The checks cover three outlets: the
 * bodies that were sent, the callbacks to the host and the text on screen. Host callbacks are
 * mocks that do nothing, so a form stays mounted after a success and its own clean-up can be
 * observed. Two tests put the typed password into the server's message to prove that it is masked.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, harness, held, ok, typeInto, clear } from '../../../test/portalTestKit.ts';
import { NewUserForm } from './NewUserForm.tsx';
import { UserDetail } from './UserDetail.tsx';

/**
 * One harness serves all tests here: it holds the routes, the simulated user, the recorded request
 * bodies, the toasts and the confirmation questions.
 */
const h = harness();
/**
 * Throws when the label matches nothing or more than one element, so each use also checks that the
 * label is tied to its input.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The visible role labels in list order, not the keys that are sent.
 */
const options = () => [...(screen.getByLabelText('Rola') as HTMLSelectElement).options].map((o) => o.textContent);

describe('new staff user form', () => {
  it('built-in roles when none are given; the login stands in for an empty name', async () => {
    // The answer carries just two fields; the form passes it to `onCreated` as it came, without
    // filling in the rest.
    h.crm.route('POST', '/users', ok({ id: 11, login: 'ola' }));
    const onCreated = vi.fn();
    render(<NewUserForm roles={{}} onCreated={onCreated} />);
    // An empty role map gives no options, so the list comes from `BUILT_IN_ROLES`, in the order
    // its keys are written.
    expect(options()).toEqual(['Kelvora — Pracownik', 'Kelvora — Katalog', 'Kelvora — Księgowość', 'Administrator']);
    expect(document.activeElement).toBe(field('Login'));
    await typeInto(field('Login'), 'ola');
    await typeInto(field('E-mail'), 'ola@kelvora.pl');
    await typeInto(field('Hasło (min. 8 znaków)'), 'sekret12');
    await h.user.click(screen.getByRole('button', { name: 'Utwórz' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ id: 11, login: 'ola' }));
    // The name was never typed, so "ola" is sent as `display_name`; the role was never touched and
    // is the default one.
    expect(h.bodies('POST', '/users')).toEqual([{ login: 'ola', email: 'ola@kelvora.pl', password: 'sekret12', display_name: 'ola', role: 'kelvora_pracownik' }]);
    expect(h.toasts).toEqual([]);
    // The mock leaves the form open, which shows that the form itself empties the password.
    expect(field('Hasło (min. 8 znaków)').value).toBe('');
  });

  it('"Utwórz" needs a login, an e-mail and 8 characters of password', async () => {
    render(<NewUserForm roles={{ editor: 'Redaktor' }} onCreated={vi.fn()} onCancel={vi.fn()} />);
    expect(options()).toEqual(['Redaktor']);
    const create = screen.getByRole('button', { name: 'Utwórz' }) as HTMLButtonElement;
    // A single space is trimmed to nothing, so the login still counts as missing; the password has
    // seven characters, one short.
    await typeInto(field('Login'), ' ');
    await typeInto(field('E-mail'), 'a@b.pl');
    await typeInto(field('Hasło (min. 8 znaków)'), '1234567');
    expect(create.disabled).toBe(true);
    // Typing appends, so the login becomes " x" and passes. The button stays disabled because of
    // the password alone.
    await typeInto(field('Login'), 'x');
    expect(create.disabled).toBe(true);
    // The eighth character meets `MIN_PASSWORD`, the last condition still open.
    await typeInto(field('Hasło (min. 8 znaków)'), '8');
    expect(create.disabled).toBe(false);
  });

  it('the fields are never filled from saved sign-in data', () => {
    render(<NewUserForm roles={{}} onCreated={vi.fn()} />);
    expect(field('Hasło (min. 8 znaków)').getAttribute('autocomplete')).toBe('new-password');
    expect(field('Login').getAttribute('autocomplete')).toBe('off');
  });

  it('a duplicate login shows the server message, never the password, and keeps what was typed', async () => {
    // The message repeats the password typed below in mid-sentence, so the check shows that only
    // this part is replaced.
    h.crm.route('POST', '/users', fail(400, 'Login zajęty (hasło tajne123 odrzucone)'));
    render(<NewUserForm roles={{}} onCreated={vi.fn()} />);
    await typeInto(field('Login'), 'ola');
    await typeInto(field('E-mail'), 'ola@kelvora.pl');
    // Enter in the field submits the form, which covers the path without a click on the button.
    await typeInto(field('Hasło (min. 8 znaków)'), 'tajne123{Enter}');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('Login zajęty (hasło •••••• odrzucone)');
    expect(field('Login').value).toBe('ola');
  });
});

describe('staff user view', () => {
  const user = { id: 5, login: 'ola', email: 'ola@kelvora.pl', display_name: 'Ola', role: 'kelvora_katalog', role_label: 'Katalog' };
  const roles = { kelvora_pracownik: 'Pracownik', kelvora_katalog: 'Katalog' };

  it('saves name and role; a password only when typed; the answer resets the fields', async () => {
    // Two answers, used in turn by the two saves below: the first with an emptied name, the second
    // with the changed role.
    h.crm.route('PATCH', '/users/5', [ok({ ...user, display_name: '' }), ok({ ...user, role: 'kelvora_pracownik' })]);
    const onPatched = vi.fn();
    const view = render(<UserDetail user={user} me={{ id: 1 }} roles={roles} onPatched={onPatched} onDeleted={vi.fn()} />);
    expect(screen.getByText('ola · ola@kelvora.pl')).toBeTruthy();
    clear(field('Wyświetlana nazwa'));
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await waitFor(() => expect(onPatched).toHaveBeenCalledWith({ ...user, display_name: '' }));
    await h.user.selectOptions(screen.getByLabelText('Rola'), 'kelvora_pracownik');
    await typeInto(field('Nowe hasło (opcjonalnie)'), 'abc');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await waitFor(() => expect(onPatched).toHaveBeenCalledTimes(2));
    // The first body has no `password` key, as nothing was typed. The second name is still empty
    // because the mock never hands the first answer back as `user`. "abc" goes out, so the eight
    // characters of the creation form are not required here.
    expect(h.bodies('PATCH', '/users/5')).toEqual([
      { display_name: '', role: 'kelvora_katalog' },
      { display_name: '', role: 'kelvora_pracownik', password: 'abc' },
    ]);
    // A new record object refills the fields: the name follows the record and the typed password
    // is gone.
    view.rerender(<UserDetail user={{ ...user, display_name: 'Ola N' }} me={{ id: 1 }} roles={roles} onPatched={onPatched} onDeleted={vi.fn()} />);
    expect(field('Wyświetlana nazwa').value).toBe('Ola N');
    expect(field('Nowe hasło (opcjonalnie)').value).toBe('');
  });

  it('with no roles the list is empty and the account role is sent unchanged', async () => {
    h.crm.route('PATCH', '/users/5', ok(user));
    render(<UserDetail user={user} me={{ id: 1 }} roles={{}} onPatched={vi.fn()} onDeleted={vi.fn()} />);
    // Unlike the creation form, this one shows an empty list instead of the built-in roles.
    expect(options()).toEqual([]);
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await waitFor(() => expect(h.bodies('PATCH', '/users/5')).toEqual([{ display_name: 'Ola', role: 'kelvora_katalog' }]));
  });

  it('busy while saving; a failure shows in the error line without the password', async () => {
    // Holds the answer back, so the view can be examined while the request is still open.
    const answer = held<{ status: number; data: unknown }>();
    h.crm.route('PATCH', '/users/5', () => answer.promise);
    render(<UserDetail user={user} me={{ id: 1 }} roles={roles} onPatched={vi.fn()} onDeleted={vi.fn()} />);
    await typeInto(field('Nowe hasło (opcjonalnie)'), 'qwerty99');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    // Saving and deleting share one busy flag, so a running save blocks the delete button as well.
    expect((screen.getByRole('button', { name: 'Usuń' }) as HTMLButtonElement).disabled).toBe(true);
    answer.release(fail(400, 'Słabe hasło: qwerty99'));
    expect((await screen.findByRole('alert')).textContent).toBe('Słabe hasło: ••••••');
  });

  it('the own account, compared as text, has no "Usuń"', () => {
    // The record has the number 5 and the session the text "5"; a strict comparison would offer
    // deletion of the own account.
    render(<UserDetail user={user} me={{ id: '5' }} roles={roles} onPatched={vi.fn()} onDeleted={vi.fn()} />);
    expect(screen.queryByRole('button', { name: 'Usuń' })).toBeNull();
  });

  it('the delete question names the loaded name; yes deletes', async () => {
    h.crm.route('DELETE', '/users/5', ok(null));
    const onDeleted = vi.fn();
    render(<UserDetail user={user} me={{ id: 1 }} roles={roles} onPatched={vi.fn()} onDeleted={onDeleted} />);
    // Changes only the field to "OlaX"; the question must still name the record's "Ola".
    await typeInto(field('Wyświetlana nazwa'), 'X');
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith(5));
    expect(h.questions).toEqual(['Usunąć użytkownika Ola?']);
  });
});
