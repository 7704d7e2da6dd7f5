/*
 * Checks the status bar, the account menu and the title bar, each rendered alone with mocked
 * callbacks. Tables of cases cover the text helpers, where an empty or missing value matters most.
 * The component tests press, type and move the slider, then look at both the callbacks and what is
 * drawn. The props do not react to those callbacks, so a changed value shows only after a
 * rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { CurrentUser } from '../../core/session/currentUser.ts';
import { AccountMenu } from './AccountMenu.tsx';
import { TitleBar } from './TitleBar.tsx';
import { countText, StatusBar, userLabel, type StatusBarProps } from './StatusBar.tsx';

describe('status bar', () => {
  // The first row has one selected and no prefix; the third and fifth show the two plural forms.
  // The second is a true empty folder, where "0 z 0" is right.
  it.each([
    [1, 12, 340, false, '12 z 340'],
    [0, 0, 0, false, '0 z 0'],
    [2, 12, 340, false, '2 zaznaczone · 12 z 340'],
    [3, 50, 340, true, '3 zaznaczone · 50 z 340 · odświeżanie…'],
    [5, 50, 340, false, '5 zaznaczonych · 50 z 340'],
  ])('counts with %i selected, %i shown of %i, loading %s: "%s"', (sel, shown, total, loading, text) => {
    expect(countText(sel, shown, total, loading)).toBe(text);
  });

  // The last row has the failed flag set while loading, and the counts with the refresh note win
  // over the failure text.
  it.each([
    [1, false, 'Nie wczytano listy'],
    [2, false, '2 zaznaczone · Nie wczytano listy'],
    [1, true, '0 z 0 · odświeżanie…'],
  ])('after a failed load, with %i selected and loading %s, reads "%s"', (sel, loading, text) => {
    expect(countText(sel, 0, 0, loading, true)).toBe(text);
  });

  // Separators must appear only between two filled values, so an empty role, a missing name and no
  // user at all are each tried.
  it.each([
    [{ display_name: 'Anna Nowak', role_label: 'Administrator' }, 'Anna Nowak · Administrator'],
    [{ display_name: 'Anna Nowak', role_label: '' }, 'Anna Nowak'],
    [{ role_label: 'Obsługa' }, 'Obsługa'],
    [null, ''],
  ])('user label of %j is "%s"', (user, label) => {
    expect(userLabel(user)).toBe(label);
  });

  // Makes fresh mocks on each call, so calls counted in one test cannot show up in another.
  const props = (over: Partial<StatusBarProps> = {}): StatusBarProps => ({
    filterLabel: 'Do akceptacji', selectedCount: 1, shown: 3, total: 9, loading: false, listFailed: false, connected: true,
    userLabel: 'Anna Nowak', zoom: 100, onProgress: vi.fn(), onZoom: vi.fn(), ...over,
  });

  it('shows folder, connection and zoom, and reports the slider and the counts button', async () => {
    const p = props({ connected: false });
    const { rerender } = render(<StatusBar {...p} />);
    expect(screen.getByText('Folder: Do akceptacji')).toBeTruthy();
    expect(screen.getByText('Brak połączenia')).toBeTruthy();
    // The button is found by its text, which proves that the counts are its accessible name. One
    // selected row in the props adds no prefix.
    await userEvent.click(screen.getByRole('button', { name: '3 z 9' }));
    expect(p.onProgress).toHaveBeenCalled();

    const slider = screen.getByRole('slider') as HTMLInputElement;
    expect([slider.min, slider.max, slider.step]).toEqual(['90', '130', '1']);
    // Sets the value directly instead of dragging. The expected 130 is a number, although the
    // input's value is the string '130'.
    fireEvent.change(slider, { target: { value: '130' } });
    expect(p.onZoom).toHaveBeenCalledWith(130);
    // The later attributes override the spread, giving the online state and the new zoom while the
    // other props stay the same.
    rerender(<StatusBar {...p} connected zoom={90} />);
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.getByText('90%')).toBeTruthy();
  });
});

describe('account menu', () => {
  const me: CurrentUser = { id: 1, login: 'admin', display_name: 'Anna Maria Nowak', email: 'anna@kelvora.pl', role_label: 'Administrator' };

  // A name of three words gives the first letters of the first and last, AN. An empty name falls
  // back to the first two letters of the login, and with neither a question mark is shown.
  it.each([
    [me, 'AN'],
    [{ id: 2, login: 'jkowalski', display_name: '' }, 'JK'],
    [{ id: 3, login: '' }, '?'],
  ])('shows the initials of %j', (user, text) => {
    render(<AccountMenu me={user} onSettings={vi.fn()} onLogout={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Konto' }).textContent).toBe(text);
  });

  it('opens the pop-up, keeps it on a press inside, closes on a press outside', async () => {
    // The paragraph stands outside the menu's root and serves as the place for the outside press.
    render(<><p>pasek</p><AccountMenu me={me} onSettings={vi.fn()} onLogout={vi.fn()} /></>);
    const avatar = screen.getByRole('button', { name: 'Konto' });
    await userEvent.click(avatar);
    expect(avatar.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('anna@kelvora.pl')).toBeTruthy();
    // The role line lies inside the pop-up but is no button, so pressing it must leave the menu
    // open.
    await userEvent.click(screen.getByText('Administrator'));
    expect(screen.getByRole('menu')).toBeTruthy();
    await userEvent.click(screen.getByText('pasek'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The callback's name is part of each case, so one body covers both items; as const keeps the
  // names literal so that they can index cbs.
  it.each([['Ustawienia', 'onSettings'], ['Wyloguj', 'onLogout']] as const)('"%s" closes the pop-up and calls %s', async (label, cb) => {
    const cbs = { onSettings: vi.fn(), onLogout: vi.fn() };
    render(<AccountMenu me={me} {...cbs} />);
    await userEvent.click(screen.getByRole('button', { name: 'Konto' }));
    await userEvent.click(screen.getByRole('menuitem', { name: label }));
    expect(cbs[cb]).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('title bar', () => {
  const setup = (q = 'kot') => {
    const p = { q, onQ: vi.fn(), onSearch: vi.fn(), onGlobalSearch: vi.fn() };
    // The extra button stands in for trailing content and lets a later test find where it is
    // placed.
    render(<TitleBar {...p} trailing={<button type="button">Dzwonek</button>} />);
    return { p, field: screen.getByPlaceholderText('Szukaj w Kelvora — Ctrl+K wszystko') };
  };

  it('reports typing without searching; Enter submits the typed text', async () => {
    const { p, field } = setup('');
    await userEvent.type(field, 'a');
    expect(p.onQ).toHaveBeenLastCalledWith('a');
    expect(p.onSearch).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    // The empty string is expected although 'a' was typed: the mocked onQ does not update q, and
    // Enter submits the prop.
    expect(p.onSearch).toHaveBeenCalledWith('');
  });

  it.each([['Ctrl', { ctrlKey: true }], ['Cmd', { metaKey: true }]])('%s+Enter opens the global search and submits nothing', (_k, mod) => {
    const { p, field } = setup();
    // fireEvent returns false when a handler called preventDefault, so this checks that the key's
    // default action was stopped.
    const notPrevented = fireEvent.keyDown(field, { key: 'Enter', ...mod });
    expect(notPrevented).toBe(false);
    expect(p.onGlobalSearch).toHaveBeenCalledTimes(1);
    expect(p.onSearch).not.toHaveBeenCalled();
  });

  // Checks containment only: the brand, the trailing button and the close button must all lie
  // within the element marked as the drag region.
  it('is the drag region, with the brand, the trailing items and the window buttons in it', () => {
    setup();
    const bar = document.querySelector('[data-drag-region]')!;
    expect(bar.contains(screen.getByAltText('KELVORA'))).toBe(true);
    expect(bar.contains(screen.getByRole('button', { name: 'Dzwonek' }))).toBe(true);
    expect(bar.contains(screen.getByRole('button', { name: 'Zamknij' }))).toBe(true);
  });
});
