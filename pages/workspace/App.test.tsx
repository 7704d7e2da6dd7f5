/*
 * Runs the whole App against a fake bridge, from the blank boot screen to whichever screen the
 * session leads to. A test sets the hasSession answer and the routes for /me or /auth/login, then
 * acts as the user and reads both the page and the bridge's record of calls. A route has to be set
 * before the action that requests it. The bridge is installed anew for each test and removed after
 * it, so answers and recorded calls do not carry over.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, onTestFinished, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge.ts';
import { App } from './App.tsx';

const ADMIN = { id: 1, login: 'anna', display_name: 'Anna Nowak', caps: { kelvora_shelter_crm_access: true, kelvora_shelter_crm_requests: true, kelvora_shelter_crm_users: true } };

let crm: FakeBridge;
beforeEach(() => {
  crm = installFakeBridge();
});
afterEach(() => crm.uninstall());

it('shows the blank boot screen, then the sign-in, then the workspace at the first folder', async () => {
  const user = userEvent.setup();
  // The session answer is held back so that the boot screen can be seen. This no-op is replaced by
  // the promise's resolver once the app asks for hasSession.
  let answerSession: (held: boolean) => void = () => undefined;
  crm.answer('hasSession', () => new Promise<boolean>((resolve) => (answerSession = resolve)));
  const { container } = render(<App />);
  expect(container.querySelector('.boot-screen')?.textContent).toBe('');
  // Without this wait the no-op could be called instead of the resolver, and the app would stay on
  // the boot screen.
  await vi.waitFor(() => expect(crm.callsOf('hasSession')).toHaveLength(1));
  await act(async () => answerSession(false));
  await user.type(await screen.findByLabelText('E-mail lub login', {}, { timeout: 5000 }), 'anna{Enter}');
  // Set before the second Enter, which submits the password and needs this answer.
  crm.route('POST', '/auth/login', { status: 200, data: { user: ADMIN } });
  await user.type(screen.getByLabelText('Hasło'), 'tajne{Enter}');
  await screen.findByRole('navigation', { name: 'Moduły' }, { timeout: 5000 });
  const frame = container.querySelector('.workspace');
  expect(frame?.getAttribute('data-module')).toBe('requests');
  expect(frame?.getAttribute('data-folder')).toBe('pending');
  // A button's text includes its icon's name, hence 'inbox' followed by 'Prośby'.
  expect(screen.getAllByRole('button', { name: /Prośby|Użytkownicy/ }).map((b) => b.textContent)).toEqual(['inboxProśby', 'personUżytkownicy']);
  expect(document.documentElement.getAttribute('data-theme')).toBe('light');
});

// The folder here is 'all', while the typed sign-in above lands on 'pending'.
it('opens the workspace at once after a silent sign-in', async () => {
  crm.answer('hasSession', true);
  crm.route('GET', '/me', { status: 200, data: ADMIN });
  const { container } = render(<App />);
  expect(await screen.findByRole('navigation', { name: 'Moduły' }, { timeout: 5000 })).toBeTruthy();
  expect(container.querySelector('.workspace')?.getAttribute('data-folder')).toBe('all');
});

it('a shop that cannot be reached at start keeps the session and offers to try again', async () => {
  // The start's call is tried twice more, a second and two apart: the clock is moved on through them.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Registered as a hook so that real timers return even when an expectation below fails.
  onTestFinished(() => {
    vi.useRealTimers();
  });
  // user-event pauses between its steps by timer, so it is told how to move the fake clock.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  crm.answer('hasSession', true);
  crm.route('GET', '/me', { status: 503, data: { code: 'down', message: 'Przerwa techniczna' } });
  render(<App />);
  // getByRole throws until the alert is there, so each new attempt moves the clock on by another
  // second, through the waits between the calls.
  const alert = await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(1000);
    return screen.getByRole('alert');
  }, { timeout: 8000 });
  expect(alert.textContent).toContain('Nie można połączyć się z serwerem sklepu.');
  expect(crm.callsOf('logout')).toHaveLength(0);
  // The shop answers again from here, so the retry succeeds with the kept session and no password
  // is typed.
  crm.route('GET', '/me', { status: 200, data: ADMIN });
  await user.click(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
  expect(await screen.findByRole('navigation', { name: 'Moduły' }, { timeout: 5000 })).toBeTruthy();
  expect(crm.callsOf('logout')).toHaveLength(0);
}, 15_000);

it('window buttons act on this window', async () => {
  const user = userEvent.setup();
  render(<App />);
  await screen.findByLabelText('E-mail lub login', {}, { timeout: 5000 });
  for (const name of ['Minimalizuj', 'Maksymalizuj', 'Zamknij']) await user.click(screen.getByRole('button', { name }));
  // The bridge also records other calls, such as hasSession, so only the window ones are compared,
  // in the order of the clicks.
  expect(crm.calls.map((c) => c.op).filter((op) => op.startsWith('window.'))).toEqual(['window.minimize', 'window.maximize', 'window.close']);
});

it('tells an account without any module so, and signs it out on "Wyloguj"', async () => {
  const user = userEvent.setup();
  crm.answer('hasSession', true);
  // The account has a capability, but none that opens a module, so the sign-in succeeds and the
  // notice replaces the workspace.
  crm.route('GET', '/me', { status: 200, data: { id: 2, login: 'jan', caps: { kelvora_shelter_crm_shelters: true } } });
  render(<App />);
  const box = await screen.findByRole('alertdialog', {}, { timeout: 5000 });
  expect(box.textContent).toContain('Twoje konto nie ma dostępu do żadnego modułu CRM.');
  expect(screen.queryByRole('navigation', { name: 'Moduły' })).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Wyloguj' }));
  expect(await screen.findByLabelText('E-mail lub login')).toBeTruthy();
  expect(crm.callsOf('logout')).toHaveLength(1);
});
