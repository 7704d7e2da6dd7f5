/*
 * Renders the settings frame with mock callbacks and a fake host bridge, then checks what it shows
 * and what it reports outward. Navigation, sign-out, the shop address and the maps key are
 * observed through the callbacks, while quitting, the update check and the saving of the key go
 * through the bridge. The address tests follow a draft from typing to Enter, blur or unmount. A
 * last table checks canManage by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import pkg from '../../../package.json' with { type: 'json' };
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import type { CurrentUser } from '../../core/session/currentUser.ts';
import { canManage, SettingsPanel, type SettingsPanelProps } from './SettingsPanel.tsx';

/**
 * Holds the invoice reading right, so the full navigation shows by default; maps_api_key is what
 * the key form starts with.
 */
const ME: CurrentUser = {
  id: 1, login: 'admin', display_name: 'Anna Nowak', email: 'anna@kelvora.pl', role_label: 'Administrator',
  caps: { kelvora_crm_invoices_read: true }, maps_api_key: 'AIza-stary',
};

/**
 * Each call makes new mocks, so call counts start at zero. A test that checks a callback keeps the
 * returned object in order to reach the mock it passed in.
 */
const props = (over: Partial<SettingsPanelProps> = {}): SettingsPanelProps => ({
  me: ME, apiUrl: 'https://sklep.kelvora.pl', fileNav: 'info', canInvoice: false, canManage: true,
  onNav: vi.fn(), onClose: vi.fn(), onApplyApiUrl: vi.fn(), onLogout: vi.fn(), onMapsKey: vi.fn(), ...over,
});

/**
 * Reads the buttons in document order, including back, sign-out and quit, so one comparison covers
 * both presence and order.
 */
const navLabels = () => Array.from(document.querySelectorAll('.settings-nav button')).map((b) => b.textContent);

describe('SettingsPanel', () => {
  let crm: FakeBridge;
  // The bridge must be in place before the panel is used, because the quit and update buttons look
  // it up when clicked; it is removed after each test.
  beforeEach(() => {
    crm = installFakeBridge();
  });
  afterEach(() => crm.uninstall());

  it('lists its pages, "Fakturownia" only with the invoice reading right, and marks the shown one', () => {
    const { rerender } = render(<SettingsPanel {...props()} />);
    expect(navLabels()).toEqual(['← Wstecz', 'Konto', 'Panel OTA', 'Pomoc / opisy', 'Poczta', 'Fakturownia', 'Wyloguj', 'Zakończ']);
    expect(screen.getByRole('button', { name: 'Konto' }).getAttribute('aria-current')).toBe('page');
    // The same mounted panel gets a user without rights and another page, which shows that the
    // navigation follows its props and keeps nothing from the first render.
    rerender(<SettingsPanel {...props({ me: { ...ME, caps: {} }, fileNav: 'help' })} />);
    expect(navLabels()).not.toContain('Fakturownia');
    expect(screen.getByRole('button', { name: 'Pomoc / opisy' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByText('Ładowanie tekstów pomocy…', { exact: false })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Konto i połączenie' })).toBeNull();
  });

  it('routes its buttons: pages, back, sign-out and quitting', async () => {
    const p = props();
    render(<SettingsPanel {...p} />);
    await userEvent.click(screen.getByRole('button', { name: 'Poczta' }));
    expect(p.onNav).toHaveBeenLastCalledWith('mail');
    await userEvent.click(screen.getByRole('button', { name: 'Fakturownia' }));
    expect(p.onNav).toHaveBeenLastCalledWith('fakturownia');
    await userEvent.click(screen.getByRole('button', { name: '← Wstecz' }));
    expect(p.onClose).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Wyloguj' }));
    expect(p.onLogout).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Zakończ' }));
    // Quitting has no callback; it is a call to the host's window, recorded by the fake bridge.
    expect(crm.callsOf('window.close')).toHaveLength(1);
  });

  it('shows the account, and applies the address when the field is left, changed or not', async () => {
    const p = props();
    render(<SettingsPanel {...p} />);
    expect(screen.getByRole('heading', { name: 'Konto i połączenie' })).toBeTruthy();
    expect(screen.getByText('Anna Nowak').closest('p')?.textContent).toBe('Zalogowano jako Anna Nowak (anna@kelvora.pl)');
    expect(screen.getByText('Administrator')).toBeTruthy();

    const field = screen.getByLabelText('Adres API sklepu');
    fireEvent.focus(field);
    // Leaving the field applies even untouched text, so this first blur already counts as one
    // call.
    fireEvent.blur(field);
    expect(p.onApplyApiUrl).toHaveBeenCalledWith('https://sklep.kelvora.pl');
    fireEvent.change(field, { target: { value: 'https://sklep.test.pl ' } });
    fireEvent.blur(field);
    // The trailing space is passed on as typed: the field does not trim, and the two blurs give
    // the two calls counted below.
    expect(p.onApplyApiUrl).toHaveBeenLastCalledWith('https://sklep.test.pl ');
    expect(p.onApplyApiUrl).toHaveBeenCalledTimes(2);
  });

  it('applies the address on Enter and when the frame closes, never on a pause, and only once it is an address', () => {
    // Fake timers let five seconds pass at once, so an apply delayed after typing would show up
    // here.
    vi.useFakeTimers();
    try {
      const p = props();
      const { unmount } = render(<SettingsPanel {...p} />);
      const field = screen.getByLabelText('Adres API sklepu') as HTMLInputElement;
      // Already a valid address by the field's rule, though unfinished, so only the lack of Enter
      // or blur holds it back.
      fireEvent.change(field, { target: { value: 'https://skl' } });
      vi.advanceTimersByTime(5000);
      expect(p.onApplyApiUrl).not.toHaveBeenCalled();
      fireEvent.keyDown(field, { key: 'Enter' });
      expect(p.onApplyApiUrl).toHaveBeenCalledExactlyOnceWith('https://skl');
      // Each of these fails the address rule: empty, no host, no scheme, and a query. Neither
      // Enter nor blur may apply them, so the count stays at one.
      for (const half of ['', 'https://', 'sklep.kelvora.pl', 'https://sklep.pl/?x=1']) {
        fireEvent.change(field, { target: { value: half } });
        expect(field.getAttribute('aria-invalid')).toBe('true');
        fireEvent.keyDown(field, { key: 'Enter' });
        fireEvent.blur(field);
      }
      expect(p.onApplyApiUrl).toHaveBeenCalledTimes(1);
      fireEvent.change(field, { target: { value: 'https://sklep.pl' } });
      unmount();
      expect(p.onApplyApiUrl).toHaveBeenLastCalledWith('https://sklep.pl');
      expect(p.onApplyApiUrl).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed check does not leave later tests, which wait on real timers,
      // with fake ones.
      vi.useRealTimers();
    }
  });

  it('closing the frame after a half-typed address stores nothing', () => {
    const p = props();
    const { unmount } = render(<SettingsPanel {...p} />);
    // This text does differ from the applied one, so the unmount tries to commit it and the
    // address check alone stops it.
    fireEvent.change(screen.getByLabelText('Adres API sklepu'), { target: { value: 'https://' } });
    unmount();
    expect(p.onApplyApiUrl).not.toHaveBeenCalled();
  });

  it('shows the about line with both host names and asks the host for an update check', async () => {
    render(<SettingsPanel {...props()} />);
    const about = document.querySelector('.settings-about')!;
    // Compares the whole text, spaces and separators included, and takes the version from
    // package.json, so a build constant that drifts from the package fails here.
    expect(about.textContent).toBe(`OTA: aktualizacje.kelvora.pl · hub: schroniska.kelvora.pl · Kelvora Zavudazi CRM ${pkg.version}`);
    expect(Array.from(about.querySelectorAll('a')).map((a) => [a.href, a.target])).toEqual([
      ['https://aktualizacje.kelvora.pl/crm/', '_blank'],
      ['https://schroniska.kelvora.pl/', '_blank'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Sprawdź aktualizacje' }));
    expect(crm.callsOf('updates.check')).toHaveLength(1);
  });

  it('hands the maps key form the current key and passes a saved key on', async () => {
    // The fake server answers with the body it was sent, as if the key had been stored unchanged.
    crm.route('PATCH', '/settings', (opts) => ({ status: 200, data: opts.body }));
    const p = props();
    render(<SettingsPanel {...p} />);
    const key = screen.getByLabelText('Klucz API') as HTMLInputElement;
    expect(key.value).toBe('AIza-stary');
    await userEvent.clear(key);
    await userEvent.type(key, 'AIza-nowy');
    await userEvent.click(screen.getByRole('button', { name: 'Zapisz' }));
    // Saving goes through a request, so the callback comes some time after the click and has to be
    // waited for.
    await vi.waitFor(() => expect(p.onMapsKey).toHaveBeenCalledWith('AIza-nowy'));
  });
});

describe('canManage', () => {
  // Any one of the three managing rights is enough, and a truthy value such as 1 or 'yes' counts
  // as granted. In the last row the site right is 0 and the invoice right is not one of the three,
  // so the answer is false.
  it.each([
    [{ kelvora_shelter_crm_site: true }, true],
    [{ kelvora_shelter_crm_users: 1 }, true],
    [{ kelvora_crm_users_manage: 'yes' }, true],
    [{ kelvora_shelter_crm_site: 0, kelvora_crm_invoices_write: true }, false],
  ])('%j → %s', (caps, can) => {
    expect(canManage(caps)).toBe(can);
  });
});
