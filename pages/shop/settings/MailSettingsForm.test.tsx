/*
 * Exercises the mail settings page against scripted answers for `/mail` and `/mail/dkim`. The main
 * concern is what survives each action: passwords must not appear in the markup, a good save
 * replaces the mailboxes, and a malformed answer leaves the edits and the save button usable.
 * Other cases cover the declined key question, the DNS table and the scrolling to the answer line.
 * Where one route has a list of answers, they are used in order, so tests wait for the load before
 * pressing a button.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { bridgePerTest } from '../../../test/bridgeTimers.ts';
import { recordScrolls } from '../../../test/scrolls.ts';
import { MailSettingsForm } from './MailSettingsForm.tsx';

const bridge = bridgePerTest();

/**
 * A complete document as the form accepts it. `openssl: true` is what enables the key button, and
 * there is no `dns` part, so no DNS table is drawn after the load.
 */
const settings = {
  mailboxes: [{ id: 'mb-1', label: 'Oferty', from_email: 'oferty@kelvora.pl', smtp_host: 'smtp.kelvora.pl', smtp_port: 587, smtp_secure: 'tls', smtp_pass: 'haslo-z-serwera', smtp_pass_set: true, enabled: true, is_default: true }],
  default_id: 'mb-1', domains: ['kelvora.pl'], staff_email: 'anna@kelvora.pl', openssl: true,
  dkim: { enabled: true, domain: 'kelvora.pl', selector: 'kelvora', has_private: false, dns_name: '', dns_value: '' },
};
const ok = (data: unknown): ApiResponse => ({ status: 200, data });

it('never puts a password the server sends into the page, and saves an untouched one as empty', async () => {
  bridge.crm.route('GET', '/mail', ok(settings));
  // The save answer carries a password as well, so the last check proves that the answer to a save
  // is stripped like the answer to a load.
  bridge.crm.route('PATCH', '/mail', ok({ ...settings, mailboxes: [{ ...settings.mailboxes[0], smtp_pass: 'znowu' }] }));
  const { container } = render(<MailSettingsForm canManage />);
  expect(await screen.findByText(/\(zapisane\)/)).toBeTruthy();
  expect(container.innerHTML).not.toContain('haslo-z-serwera');
  fireEvent.click(screen.getByRole('button', { name: 'Zapisz skrzynki' }));
  expect(await screen.findByText('Zapisano skrzynki.')).toBeTruthy();
  // Empty although the mailbox is marked as having a stored password: the form holds no copy of it
  // to send back.
  expect((bridge.crm.requests('PATCH', '/mail')[0].body as { mailboxes: { smtp_pass: string }[] }).mailboxes[0].smtp_pass).toBe('');
  expect(container.innerHTML).not.toContain('znowu');
});

it('offers no save after a malformed load and says no key is there', async () => {
  // Has a mailbox list but lacks the other parts, which is enough for the whole document to be
  // refused.
  bridge.crm.route('GET', '/mail', ok({ mailboxes: [] }));
  render(<MailSettingsForm canManage />);
  expect(await screen.findByText('Nie udało się wczytać poczty')).toBeTruthy();
  expect((screen.getByRole('button', { name: 'Zapisz skrzynki' }) as HTMLButtonElement).disabled).toBe(true);
  expect(screen.getByText('Brak klucza DKIM — wygeneruj, zanim wyślesz oferty na zewnątrz.')).toBeTruthy();
});

it('a declined DKIM question sends nothing', async () => {
  bridge.crm.route('GET', '/mail', ok(settings));
  vi.spyOn(window, 'confirm').mockReturnValue(false);
  render(<MailSettingsForm canManage />);
  const generate = await screen.findByRole('button', { name: 'Wygeneruj klucz DKIM' });
  // The button is drawn before the load but disabled. Clicking it then would send nothing whatever
  // the answer to the question, and the test would prove nothing.
  await waitFor(() => expect((generate as HTMLButtonElement).disabled).toBe(false));
  fireEvent.click(generate);
  expect(bridge.crm.requests('POST', '/mail/dkim')).toHaveLength(0);
});

it('checks DNS and lays out the four rows', async () => {
  const dns = { domain: 'kelvora.pl', ready: true, mx: ['mx1.kelvora.pl'], mx_ok: true, spf_ok: true, spf_txt: 'v=spf1 mx', dkim_ok: true, dkim_txt: 'v=DKIM1', dkim_name: 'kelvora._domainkey.kelvora.pl', dmarc_ok: true, dmarc_txt: 'v=DMARC1', dmarc_name: '_dmarc.kelvora.pl' };
  // The first answer serves the load, the second the check; only the second has the `dns` part.
  bridge.crm.route('GET', '/mail', [ok(settings), ok({ ...settings, dns })]);
  // Rendered without the right to manage, which shows that the DNS check is open to readers while
  // saving is not.
  render(<MailSettingsForm canManage={false} />);
  await screen.findByText(/\(zapisane\)/);
  fireEvent.click(screen.getByRole('button', { name: 'Sprawdź DNS' }));
  expect(await screen.findByText('DNS kompletny: SPF + DKIM + DMARC + MX.')).toBeTruthy();
  // Five rows are the table's header row plus the four records.
  expect(screen.getAllByRole('row')).toHaveLength(5);
  expect(screen.queryByRole('button', { name: 'Zapisz skrzynki' })).toBeNull();
});

it('sends a typed password once and empties its field after the save', async () => {
  bridge.crm.route('GET', '/mail', ok(settings));
  bridge.crm.route('PATCH', '/mail', ok(settings));
  const { container } = render(<MailSettingsForm canManage />);
  const pass = (await screen.findByLabelText(/Hasło SMTP/)) as HTMLInputElement;
  expect(pass.autocomplete).toBe('new-password');
  fireEvent.change(pass, { target: { value: 'nowe-haslo' } });
  fireEvent.click(screen.getByRole('button', { name: 'Zapisz skrzynki' }));
  await screen.findByText('Zapisano skrzynki.');
  expect((bridge.crm.requests('PATCH', '/mail')[0].body as { mailboxes: { smtp_pass: string }[] }).mailboxes[0].smtp_pass).toBe('nowe-haslo');
  // The answer's mailboxes replace the edited ones, and the password in that answer is not taken
  // into the field, so it ends up empty.
  expect(pass.value).toBe('');
  expect(container.innerHTML).not.toContain('nowe-haslo');
});

it('brings the answer line at the top of the page into view after a press far below it', async () => {
  bridge.crm.route('GET', '/mail', ok(settings));
  // One save succeeds and the next fails, so both kinds of answer line are covered.
  bridge.crm.route('PATCH', '/mail', [ok(settings), { status: 500, data: { code: 'x', message: 'Serwer poczty nie odpowiada.' } }]);
  const { seen, stop } = recordScrolls();
  try {
    render(<MailSettingsForm canManage />);
    await screen.findByDisplayValue('Oferty');
    fireEvent.click(screen.getByRole('button', { name: 'Zapisz skrzynki' }));
    await screen.findByText('Zapisano skrzynki.');
    fireEvent.click(screen.getByRole('button', { name: 'Zapisz skrzynki' }));
    await screen.findByRole('alert');
    // The line scrolls from an effect after it is drawn.
    await waitFor(() => expect(seen).toEqual(['Zapisano skrzynki.', 'Serwer poczty nie odpowiada.']));
  } finally {
    // Runs even when a check fails, so the recording does not outlast this test.
    stop();
  }
});

it.each([
  ['save', 'PATCH', 'Zapisz skrzynki', 'Nie udało się zapisać'],
  ['DKIM key', 'POST', 'Wygeneruj klucz DKIM', 'Nie udało się wygenerować DKIM'],
  ['DNS check', 'GET', 'Sprawdź DNS', 'Nie udało się sprawdzić DNS'],
])('a %s answer without the settings\' shape shows the fallback and keeps the edits', async (_, method, button, text) => {
  // The DNS check reads the same route as the load, so its malformed answer has to come second in
  // that route's list.
  if (method === 'GET') bridge.crm.route('GET', '/mail', [ok(settings), ok({ saved: true })]);
  else {
    bridge.crm.route('GET', '/mail', ok(settings));
    bridge.crm.route(method, method === 'POST' ? '/mail/dkim' : '/mail', ok({ saved: true }));
  }
  // Only the key row asks a question; accepting it lets that row reach its request.
  vi.spyOn(window, 'confirm').mockReturnValue(true);
  render(<MailSettingsForm canManage />);
  const label = (await screen.findByDisplayValue('Oferty')) as HTMLInputElement;
  fireEvent.change(label, { target: { value: 'Oferty B2B' } });
  await waitFor(() => expect((screen.getByRole('button', { name: button }) as HTMLButtonElement).disabled).toBe(false));
  fireEvent.click(screen.getByRole('button', { name: button }));
  expect((await screen.findByRole('alert')).textContent).toBe(text);
  expect(label.value).toBe('Oferty B2B');
  // The settings from the load are still held. Had the malformed answer replaced them with
  // nothing, saving would be disabled.
  expect((screen.getByRole('button', { name: 'Zapisz skrzynki' }) as HTMLButtonElement).disabled).toBe(false);
});
