/*
 * Checks the reading pane and the callbacks its views report through, using a real workspace store
 * over a fake bridge. Each test seeds the store through setup, which renders the pane from a
 * snapshot of the state; the pane does not subscribe, so a later store change shows only after
 * redraw. The second group skips the screen, calls the readingChanges callbacks directly and reads
 * the result from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { subscribeToasts, type Toast } from '../../core/toast/toast.ts';
import { createWorkspace } from '../../core/workspace/workspace.ts';
import { buildWorkspaceState } from '../../core/workspace/workspaceMembers.ts';
import type { WorkspaceValues } from '../../core/workspace/workspaceValues.ts';
import { WRITER } from '../../../test/workspaceTestKit.ts';
import { readingChanges } from './ReadingBody.tsx';
import { ReadingSlot } from './ReadingSlot.tsx';

/**
 * Replaced before every test, so routes and recorded calls do not carry over from one test to the
 * next.
 */
let crm: FakeBridge;
beforeEach(() => {
  crm = installFakeBridge();
  // The animal forms load the shelter list; a failed load would be repeated a second later, into a later test.
  crm.route('GET', '/shelters', { status: 200, data: { items: [], total: 0 } });
});
afterEach(() => crm.uninstall());

function setup(values: Partial<WorkspaceValues>) {
  const ws = createWorkspace();
  // The test's own values are spread last, so a test can replace the default writer account with
  // one that has fewer rights.
  ws.store.set({ boot: false, me: { id: 1, login: 'anna', caps: WRITER }, ...values });
  // Builds a new snapshot on each call. A snapshot taken earlier keeps its old values even when
  // the store has moved on.
  const state = () => buildWorkspaceState(ws.store.get(), ws.ops);
  const view = render(<ReadingSlot ws={state()} />);
  const redraw = () => view.rerender(<ReadingSlot ws={state()} />);
  return { ws, state, view, redraw };
}

const shelter = { id: 3, name: 'Schronisko Azyl', status: 'pending', city: 'Łódź' };

describe('reading pane', () => {
  it('shows the module\'s empty text with nothing open', () => {
    setup({ moduleId: 'shelters' });
    expect(screen.getByText('Wybierz schronisko.')).toBeTruthy();
  });

  it('draws nothing in the list layout', () => {
    // A record is open here, so the empty output comes from the layout and not from a lack of
    // content.
    const { view } = setup({ moduleId: 'shelters', detail: shelter, layout: 'list' });
    expect(view.container.innerHTML).toBe('');
  });

  it('shows the loading skeleton, but not over a create form', () => {
    const { ws, redraw } = setup({ moduleId: 'animals', detailLoading: true });
    expect(screen.getByRole('status')).toBeTruthy();
    // detailLoading stays true, so this checks that an open create form wins over the skeleton.
    act(() => ws.store.set({ creating: 'animals' }));
    redraw();
    expect(screen.queryByText('Ładowanie…')).toBeNull();
  });

  it('shows a jumped-to shop record read-only, without a delete button and without the header', () => {
    // Row 3 is listed and selected, yet no header may appear: detailModule is not set, unlike in
    // the tests that expect one.
    setup({ moduleId: 'orders', selectedId: 3, rows: [shelter], detail: { id: 3, number: 'ZAM-3', total: 120 } });
    expect(screen.getByText('ZAM-3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Usuń' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Nowe okno' })).toBeNull();
  });

  it('shows a list row that stood in for a failed load read-only', () => {
    // detailFromRow is what makes the body mark its copy of the record as partial; the same detail
    // without it would not get that mark.
    setup({ moduleId: 'animals', rows: [{ id: 8, name: 'Burek' }], selectedId: 8, detail: { id: 8, name: 'Burek' }, detailModule: 'animals', detailFromRow: true });
    expect(screen.getByRole('note').textContent).toContain('tylko do odczytu');
  });

  it('heads an open listed record with its window button', async () => {
    const user = { id: 8, login: 'burek', display_name: 'Jan Burek' };
    // recordWindows names the modules whose records open in a window, and having 'users' in it
    // enables the button.
    setup({ moduleId: 'users', rows: [user], selectedId: 8, detail: user, detailModule: 'users', recordWindows: new Set(['users']) });
    expect(screen.getByText(/Ctrl\+Enter też otwiera okno/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Nowe okno' }));
    expect(crm.callsOf('detail.open')).toEqual([{ module: 'users', id: 8 }]);
  });

  it('shows the window button disabled, saying why, where the module\'s records have no window', () => {
    // The set names another module, so the header stays but its button is disabled, its title
    // gives the reason and the shorter hint is used.
    setup({ moduleId: 'animals', rows: [{ id: 8, name: 'Burek' }], selectedId: 8, detail: { id: 8, name: 'Burek' }, detailModule: 'animals', recordWindows: new Set(['users']) });
    const button = screen.getByRole('button', { name: 'Nowe okno' }) as HTMLButtonElement;
    expect([button.disabled, button.title]).toEqual([true, 'Osobne okno nie jest dostępne w tym module — rekord otwiera się w panelu odczytu']);
    expect(screen.queryByText(/Ctrl\+Enter też otwiera okno/)).toBeNull();
  });

  it("offers the shelter view's jumps only to modules the account may open", () => {
    const caps = { kelvora_shelter_crm_access: true, kelvora_shelter_crm_shelters: true, kelvora_shelter_crm_requests: true };
    setup({ moduleId: 'shelters', rows: [shelter], selectedId: 3, detail: shelter, detailModule: 'shelters', me: { id: 1, login: 'ola', caps } });
    const jumps = within(screen.getByRole('region', { name: 'Zarządzanie' })).getAllByRole('button');
    // The account has no rights beyond shelters and requests, which leaves a single jump.
    expect(jumps.map((b) => b.textContent)).toEqual(['Weryfikacja']);
  });

  // Only false counts as not connected. With null the pane shows the module's usual text, just as
  // with true.
  it.each([
    [true, 'Wybierz fakturę.'],
    [null, 'Wybierz fakturę.'],
    [false, 'Podłącz Fakturownię w Ustawieniach, potem odśwież listę.'],
  ])('invoicing connected: %s — the empty pane says "%s"', async (invoicesConfigured, text) => {
    const me = { id: 1, login: 'kasia', caps: { kelvora_shelter_crm_access: true, kelvora_crm_invoices_read: true } };
    const { ws } = setup({ moduleId: 'invoices', me, invoicesConfigured });
    expect(screen.getByText(text)).toBeTruthy();
    const open = screen.queryByRole('button', { name: 'Otwórz Fakturownię' });
    expect(!!open).toBe(invoicesConfigured === false);
    // The cases without a button end here; the click is checked for false alone.
    if (!open) return;
    await userEvent.click(open);
    expect([ws.store.get().fileOpen, ws.store.get().fileNav]).toEqual([true, 'fakturownia']);
  });

  it('goes back to the list from the full layout, promising no window where the module has none', async () => {
    // The layout from before the full one is 'bottom', so the last check shows that going back
    // restores that value.
    const { ws } = setup({ moduleId: 'animals', layout: 'full', layoutBeforeFull: 'bottom' });
    // The pattern finds either wording by its beginning; the exact comparison then rules out the
    // longer one that mentions a window.
    expect(screen.getByText(/^Esc wraca/).textContent).toBe('Esc wraca');
    await userEvent.click(screen.getByRole('button', { name: 'Wróć do listy' }));
    expect(ws.store.get().layout).toBe('bottom');
  });
});

describe('view callbacks', () => {
  it('a created record goes first in the list as it is then, focused and open', () => {
    const { ws, state } = setup({ moduleId: 'filters', creating: 'filters', rows: [{ id: 0 }], selectedIds: new Set(['1']) });
    // Taken while the rows are still [{ id: 0 }]. The expected rows hold 1 and not 0, so the
    // callback must read the store when it is called, not when it is made.
    const created = readingChanges(state(), 'filters', true).onCreated;
    // The list reloaded while the form was saving.
    ws.store.set({ rows: [{ id: 1 }] });
    created({ id: 9, label: 'Nowy' });
    expect(ws.store.get()).toMatchObject({
      creating: null, rows: [{ id: 9, label: 'Nowy' }, { id: 1 }], selectedId: 9, detail: { id: 9 }, selectedIds: new Set(['1']),
    });
  });

  it('a patched record replaces the shown one and is laid over its row, ids as text', () => {
    const { ws, state } = setup({ moduleId: 'shelters', rowsModule: 'shelters', rows: [{ id: 3, name: 'A', city: 'X' }, { id: 4 }], detail: { id: 3 }, detailModule: 'shelters' });
    readingChanges(state(), 'shelters', true).onPatched({ id: '3', name: 'B' });
    // The text id '3' finds the row with the number 3. The row is merged, so its city stays, while
    // the open detail is replaced whole and has just the two reported fields.
    expect(ws.store.get().rows).toEqual([{ id: '3', name: 'B', city: 'X' }, { id: 4 }]);
    expect(ws.store.get().detail).toEqual({ id: '3', name: 'B' });
  });

  it('after a deletion: row gone, selection cleared, "Usunięto" and a list reload', async () => {
    const toasts: Toast[] = [];
    // Refills the same array on each report, so `toasts` holds the current list and not a history.
    const stop = subscribeToasts((list) => toasts.splice(0, toasts.length, ...list));
    const { ws, state } = setup({ moduleId: 'shelters', rowsModule: 'shelters', rows: [{ id: 3 }, { id: 4 }], selectedIds: new Set(['3']), selectedId: 3, detail: { id: 3 }, detailModule: 'shelters' });
    // Replaces the empty list routed in beforeEach, so the reload answers with the row that is
    // left.
    crm.route('GET', '/shelters', { status: 200, data: { items: [{ id: 4 }], total: 1 } });
    readingChanges(state(), 'shelters', true).onDeleted('3');
    // Checked before anything is awaited: the selection is cleared at once and does not wait for
    // the reload.
    expect(ws.store.get()).toMatchObject({ selectedIds: new Set(), selectedId: null, anchorId: null, detail: null });
    expect(toasts.at(-1)).toMatchObject({ text: 'Usunięto', kind: 'ok' });
    await vi.waitFor(() => expect(crm.requests('GET', '/shelters')).toHaveLength(1));
    stop();
  });
});
