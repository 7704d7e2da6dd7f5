/*
 * Drives the sign-in screen through its two steps as a user would, by labels and button names. The
 * screen keeps the step, the password's visibility and the open address options itself, while the
 * texts belong to its parent; Harness plays that parent, so typing really changes the fields. The
 * tests therefore show which state survives a change of step or a new set of props.
 */
import { useState, type FormEvent } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { LoginScreen, type LoginScreenProps } from './LoginScreen.tsx';

/** The screen with its texts held as the workspace would hold them. */
function Harness(props: Partial<LoginScreenProps> & { submit?: (e: FormEvent) => void }) {
  // The login prop only seeds the state at the first render; a later rerender with another login
  // would not change the field.
  const [login, setLogin] = useState(props.login ?? '');
  const [password, setPassword] = useState('');
  const [apiUrl, setApiUrl] = useState('https://sklep.kelvora.pl');
  return (
    <LoginScreen
      apiUrl={apiUrl}
      login={login}
      password={password}
      authErr={props.authErr ?? ''}
      authBusy={props.authBusy ?? false}
      onApiUrl={setApiUrl}
      onLogin={setLogin}
      onPassword={setPassword}
      onSubmit={(e) => {
        // The screen passes the password step's event on untouched, so stopping the browser's own
        // form submission falls to the parent.
        e.preventDefault();
        props.submit?.(e);
      }}
    />
  );
}

const next = () => screen.getByRole('button', { name: 'Dalej' });

it('goes to the password step with a login, and back with the texts kept', async () => {
  const user = userEvent.setup();
  render(<Harness />);
  const login = screen.getByLabelText('E-mail lub login');
  expect(document.activeElement).toBe(login);
  expect(login.getAttribute('autocomplete')).toBe('username');
  await user.type(login, 'anna{Enter}');
  const password = screen.getByLabelText<HTMLInputElement>('Hasło');
  // The focus has to move with the step, so that the password can be typed without a click.
  expect(document.activeElement).toBe(password);
  expect([password.type, password.autocomplete, password.required]).toEqual(['password', 'current-password', true]);
  expect(screen.getByText('Hasło do konta służbowego.')).toBeTruthy();
  expect(screen.getByLabelText<HTMLInputElement>('Nie wylogowuj mnie').checked).toBe(true);
  await user.type(password, 'tajne');
  // Going back unmounts the password field, but its text lives in the parent and is there again
  // after the next "Dalej".
  await user.click(screen.getByRole('button', { name: '← anna' }));
  expect(screen.getByLabelText<HTMLInputElement>('E-mail lub login').value).toBe('anna');
  await user.click(next());
  expect(screen.getByLabelText<HTMLInputElement>('Hasło').value).toBe('tajne');
});

it('stays on the e-mail step for a login of blanks, and the empty field is required', async () => {
  const user = userEvent.setup();
  render(<Harness />);
  expect(screen.getByLabelText<HTMLInputElement>('E-mail lub login').required).toBe(true);
  // Three blanks satisfy the required attribute, which refuses only an empty value; it is the trim
  // in the screen's submit that stops them.
  await user.type(screen.getByLabelText('E-mail lub login'), '   ');
  await user.click(next());
  expect(screen.queryByLabelText('Hasło')).toBeNull();
});

it('submits from the password step only, and shows or hides the password', async () => {
  const user = userEvent.setup();
  const submit = vi.fn();
  render(<Harness login="anna" submit={submit} />);
  await user.click(next());
  // "Dalej" submits the same form, yet the first step must keep that event to itself.
  expect(submit).not.toHaveBeenCalled();
  await user.click(screen.getByRole('button', { name: 'Pokaż hasło' }));
  expect(screen.getByLabelText<HTMLInputElement>('Hasło').type).toBe('text');
  await user.click(screen.getByRole('button', { name: 'Ukryj hasło' }));
  expect(screen.getByLabelText<HTMLInputElement>('Hasło').type).toBe('password');
  await user.type(screen.getByLabelText('Hasło'), 'x{Enter}');
  // The form was submitted twice, by "Dalej" and by Enter, and only the second reached the parent.
  // The two clicks on the visibility button submitted nothing.
  expect(submit).toHaveBeenCalledTimes(1);
});

it('reads "Logowanie…" and is disabled while busy, and announces the error', async () => {
  const user = userEvent.setup();
  const { rerender } = render(<Harness login="anna" />);
  // The busy label exists only in the password step; on the first step the button reads "Dalej"
  // even while busy.
  await user.click(next());
  // A rerender keeps the mounted screen and so its step; a fresh render would start at the login
  // again.
  rerender(<Harness login="anna" authBusy authErr="Nieprawidłowe hasło." />);
  expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Logowanie…' }).disabled).toBe(true);
  expect(screen.getByRole('alert').textContent).toBe('Nieprawidłowe hasło.');
});

it('shows the shop address behind the link, in either step', async () => {
  const user = userEvent.setup();
  render(<Harness login="anna" />);
  expect(screen.queryByLabelText('Adres sklepu')).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Nie możesz uzyskać dostępu do konta?' }));
  const address = screen.getByLabelText<HTMLInputElement>('Adres sklepu');
  expect([address.value, address.getAttribute('spellcheck')]).toEqual(['https://sklep.kelvora.pl', 'false']);
  // The address was opened in the first step and must stay open in the second, as the step and the
  // options are separate state.
  await user.click(next());
  expect(screen.getByLabelText('Adres sklepu')).toBeTruthy();
  await user.click(screen.getByRole('button', { name: 'Ukryj opcje połączenia' }));
  expect(screen.queryByLabelText('Adres sklepu')).toBeNull();
});
