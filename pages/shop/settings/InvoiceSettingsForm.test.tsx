/*
 * Exercises the invoicing status page against scripted answers for `/invoices/settings` and
 * `/hub`. The tests follow the status line from its starting values through the load and the
 * refresh button, which asks the hub first and the settings second. They also pin down that a
 * failure at either step shows its message and leaves the last good values standing. Answers given
 * as a list are used in order, so the load has to finish before a refresh is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { bridgePerTest } from '../../../test/bridgeTimers.ts';
import { InvoiceSettingsForm } from './InvoiceSettingsForm.tsx';

const bridge = bridgePerTest();
const ok = (data: unknown): ApiResponse => ({ status: 200, data });
const SET = { domain: 'kelvora.fakturownia.pl', configured: true, token_masked: '••••7f3a', send_ksef: true, hub: { connected: true, auth_mode: 'wordpress_jwt' } };
/**
 * What the form shows before any settings have been read; also what must remain after a failed
 * load.
 */
const START_LINE = 'Status: hub niedostępny · Fakturownia nieustawiona na marqett · KSeF włączony';
const refresh = () => fireEvent.click(screen.getByRole('button', { name: 'Odśwież status' }));

it('reads the starting values until the answer, then the answer\'s, and opens the panel\'s invoicing settings', async () => {
  bridge.crm.route('GET', '/invoices/settings', ok(SET));
  render(<InvoiceSettingsForm canWrite />);
  // Checked without waiting, so it sees the first render, before the answer can arrive.
  expect(screen.getByText(START_LINE)).toBeTruthy();
  expect(await screen.findByText('Status: hub OK · auth: login WP · Fakturownia (kelvora.fakturownia.pl) · ••••7f3a · KSeF włączony')).toBeTruthy();
  expect(screen.queryByText('Podgląd — zapis Fakturowni tylko na marqett.')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Ustawienia Fakturowni na marqett' }));
  expect(bridge.crm.callsOf('openExternal')).toEqual(['https://marqett.kelvora.pl/app/settings.php']);
});

it('refreshes through a fresh hub look, for a reader too, and says what the panel lacks', async () => {
  // Three answers in order: the load, the first refresh with no invoicing set up, and the second
  // refresh with it restored.
  bridge.crm.route('GET', '/invoices/settings', [ok(SET), ok({ ...SET, configured: false, domain: '', token_masked: '' }), ok(SET)]);
  bridge.crm.route('GET', '/hub', ok({ url: 'https://marqett.kelvora.pl', connected: true }));
  render(<InvoiceSettingsForm canWrite={false} />);
  expect(screen.getByText('Podgląd — zapis Fakturowni tylko na marqett.')).toBeTruthy();
  // Waits until the load has taken the first answer; only then does the refresh get the second.
  await screen.findByText(/Fakturownia \(kelvora/);
  refresh();
  expect(await screen.findByText('Jesteś zalogowany, ale na marqett brak domeny/tokenu Fakturowni.')).toBeTruthy();
  // The hub part still reads OK, because only the invoicing fields were emptied in that answer.
  expect(screen.getByText('Status: hub OK · auth: login WP · Fakturownia nieustawiona na marqett · KSeF włączony')).toBeTruthy();
  expect(bridge.crm.requests('GET', '/hub')[0].query).toEqual({ fresh: 1 });
  refresh();
  expect(await screen.findByText('Fakturownia OK — autoryzacja z logowania WordPress, ruch przez marqett.')).toBeTruthy();
});

it('keeps the starting values after a failed load and says why', async () => {
  bridge.crm.route('GET', '/invoices/settings', { status: 403, data: { code: 'rest_forbidden', message: 'Brak uprawnień.' } });
  render(<InvoiceSettingsForm canWrite />);
  expect((await screen.findByRole('alert')).textContent).toBe('Brak uprawnień.');
  expect(screen.getByText(START_LINE)).toBeTruthy();
});

// In the first row the hub request fails, so the settings are not asked for again and the good
// answer stays unused. In the second row an empty hub answer is enough, since the form does not
// read it.
it.each([
  ['the hub look', { status: 403, data: { code: 'rest_forbidden', message: 'Brak uprawnień.' } }, ok(SET), 'Brak uprawnień.'],
  ['the settings', ok({}), { status: 400, data: { code: 'x', message: 'Panel nie odpowiada.' } }, 'Panel nie odpowiada.'],
])('a failure of %s shows its message and takes no field', async (_, hub, again, text) => {
  bridge.crm.route('GET', '/invoices/settings', [ok(SET), again]);
  bridge.crm.route('GET', '/hub', hub);
  render(<InvoiceSettingsForm canWrite />);
  await screen.findByText(/Fakturownia \(kelvora/);
  refresh();
  expect((await screen.findByRole('alert')).textContent).toBe(text);
  // The domain from the load is still in the status line, so the failed refresh did not reset the
  // settings.
  expect(screen.getByText(/Fakturownia \(kelvora/)).toBeTruthy();
});
