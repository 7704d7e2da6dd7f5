/*
 * Draws the workspace screen from a real store and checks its layout, overlays, clicks and
 * redraws. screenWith fills the store, turns its values into the state the screen takes as a prop,
 * and returns helpers to redraw and to read the page. Most tests pass simple markers as the
 * screen's parts, so they see only what is placed and where. The last one passes the real parts,
 * whose drawings are counted by wrappers set up through module mocks. A change made in the store
 * reaches the screen's props only after redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge.ts';
import { createWorkspace } from '../core/workspace/workspace.ts';
import { buildWorkspaceState } from '../core/workspace/workspaceMembers.ts';
import type { WorkspaceValues } from '../core/workspace/workspaceValues.ts';
import { WorkspaceScreen } from './WorkspaceScreen.tsx';
import { WORKSPACE_PARTS, type WorkspaceParts } from './workspaceParts.tsx';

// The real bars and the reading pane, each counting its drawings.
const { drawn, counted } = vi.hoisted(() => {
  // Vitest moves vi.mock calls above the imports, so what their factories use must be created in
  // vi.hoisted to exist by then.
  const drawn = { TitleBar: 0, CommandBar: 0, ReadingPane: 0, StatusBar: 0 };
  const counted = async (load: () => Promise<Record<string, unknown>>, name: keyof typeof drawn) => {
    // React is imported here, inside the function, because hoisted code runs before the file's own
    // imports are ready.
    const [mod, { createElement }] = await Promise.all([load(), import('react')]);
    const View = mod[name] as (props: object) => ReactNode;
    // The other exports stay as they are; the named one becomes a wrapper that adds one to its
    // counter and then draws the real component with the same props.
    return { ...mod, [name]: (props: object) => (drawn[name]++, createElement(View, props)) };
  };
  return { drawn, counted };
});
vi.mock('./bars/TitleBar.tsx', (load) => counted(load, 'TitleBar'));
vi.mock('./bars/CommandBar.tsx', (load) => counted(load, 'CommandBar'));
vi.mock('./reading/ReadingPane.tsx', (load) => counted(load, 'ReadingPane'));
vi.mock('./bars/StatusBar.tsx', (load) => counted(load, 'StatusBar'));

const ADMIN = { id: 1, login: 'anna', caps: { kelvora_shelter_crm_access: true, kelvora_shelter_crm_requests: true } };

// Stand-ins that only say where the screen put them.
const marker = (name: string) => () => <div data-part={name} />;
/**
 * The part's key doubles as its data-part value, so a test can compare the page's order with a
 * list of keys.
 */
const PARTS: WorkspaceParts = Object.fromEntries(
  ['titleBar', 'commandBar', 'readingPane', 'statusBar', 'settingsFrame', 'progressPanel', 'globalSearch', 'shortcutsHelp', 'contextMenu']
    .map((name) => [name, marker(name)]),
);

/**
 * The property stays configurable so that it can be set again, and the resize event tells
 * listeners, which a bare assignment would not do.
 */
const windowWidth = (px: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: px });
  window.dispatchEvent(new Event('resize'));
};

let crm: FakeBridge;
beforeEach(() => {
  // The window is shared by the tests of this file, so a narrow width left by a failed test is
  // undone here.
  windowWidth(1360);
  crm = installFakeBridge();
  crm.route('GET', '/requests', { status: 200, data: { items: [{ id: 1, name: 'Azyl' }], total: 1, pages: 1 } });
});
afterEach(() => crm.uninstall());

/**
 * A signed-in user with boot off is the base; values come last and may override both. No theme
 * root is given to the workspace.
 */
function screenWith(values: Partial<WorkspaceValues>, parts = PARTS) {
  const ws = createWorkspace({ themeRoot: null });
  ws.store.set({ me: ADMIN, boot: false, ...values });
  const view = render(<WorkspaceScreen ws={buildWorkspaceState(ws.store.get(), ws.ops)} parts={parts} />);
  // Takes a new snapshot of the store and draws it into the same tree, so state held inside the
  // components survives.
  const redraw = () => view.rerender(<WorkspaceScreen ws={buildWorkspaceState(ws.store.get(), ws.ops)} parts={parts} />);
  const shown = () => ({
    parts: [...view.container.querySelectorAll('[data-part]')].map((el) => el.getAttribute('data-part')),
    folders: !!view.container.querySelector('.folder-pane'),
    list: !!view.container.querySelector('.list-pane'),
    splitters: [...view.container.querySelectorAll('.splitter')].map((el) => el.getAttribute('title')),
  });
  return { ws, view, redraw, shown };
}

const FOLDER = 'Szerokość folderów';
const LIST = 'Szerokość listy · podwójne kliknięcie resetuje';
const BARS = ['titleBar', 'commandBar', 'readingPane', 'statusBar'];

describe('workspace screen', () => {
  // The list's splitter belongs to 'preview' alone, and the folder's goes away in 'full' even
  // though the folder pane stays.
  it.each([
    ['preview', true, { folders: true, list: true, splitters: [FOLDER, LIST] }],
    ['bottom', true, { folders: true, list: true, splitters: [FOLDER] }],
    ['list', true, { folders: true, list: true, splitters: [FOLDER] }],
    ['full', true, { folders: true, list: false, splitters: [] }],
    ['preview', false, { folders: false, list: true, splitters: [LIST] }],
    ['full', false, { folders: false, list: false, splitters: [] }],
  ] as const)('arranges the "%s" layout (folder pane %s)', (layout, folderPane, expected) => {
    const { shown } = screenWith({ layout, folderPane });
    expect(shown()).toEqual({ parts: BARS, ...expected });
  });

  // Zoom is a percentage in the store and a factor in the style: 120 becomes '1.2'. In 'bottom'
  // the stored 420 is not applied.
  it('gives the list its width only in the preview layout, and scales the text by the zoom', () => {
    const { view, ws, redraw } = screenWith({ layout: 'preview', listW: 420, zoom: 120 });
    const pane = () => view.container.querySelector('.list-pane') as HTMLElement;
    expect(pane().style.width).toBe('420px');
    expect((view.container.firstChild as HTMLElement).style.getPropertyValue('--zoom')).toBe('1.2');
    act(() => ws.store.set({ layout: 'bottom' }));
    redraw();
    expect(pane().style.width).toBe('');
  });

  // The markers are read in page order, so this equality also proves that the overlays come after
  // the bars.
  it('draws each overlay while its flag is on, after the regions', () => {
    const { ws, redraw, shown } = screenWith({});
    act(() => ws.store.set({ fileOpen: true, progressOpen: true, globalSearch: true, helpOpen: true, ctx: { x: 1, y: 2, row: null } }));
    redraw();
    expect(shown().parts).toEqual([...BARS, 'settingsFrame', 'progressPanel', 'globalSearch', 'shortcutsHelp', 'contextMenu']);
  });

  // No redraw is called: the screen itself reacts to the width and to the button. The stored
  // folderPane stays true throughout, which is why widening to 1360 shows the folders again.
  it('folds the folder pane in a narrow window; "Menu" unfolds it there without storing the choice', () => {
    const { ws, shown } = screenWith({ folderPane: true });
    act(() => windowWidth(1024));
    expect(shown().folders).toBe(false);
    fireEvent.click(screen.getByTitle('Foldery'));
    expect(shown().folders).toBe(true);
    expect(ws.store.get().folderPane).toBe(true);
    fireEvent.click(screen.getByTitle('Foldery'));
    expect(shown().folders).toBe(false);
    expect(ws.store.get().folderPane).toBe(true);
    act(() => windowWidth(1360));
    expect(shown().folders).toBe(true);
  });

  // At this wide width the same 'Foldery' button does write to the store. fileNav starts at
  // 'mail', so 'info' afterwards shows that opening the settings resets the page.
  it('wires the rail: modules, folders toggle, settings on its first page and the pinned progress', () => {
    const { ws, redraw } = screenWith({ fileNav: 'mail' });
    fireEvent.click(screen.getByTitle('Foldery'));
    expect(ws.store.get().folderPane).toBe(false);
    fireEvent.click(screen.getByTitle('Ustawienia'));
    expect(ws.store.get()).toMatchObject({ fileOpen: true, fileNav: 'info' });
    fireEvent.click(screen.getByTitle('Postęp'));
    expect(ws.store.get()).toMatchObject({ progressOpen: true, progressPinned: true, progressTab: 'tasks' });
    redraw();
    fireEvent.click(screen.getByTitle('Prośby'));
    expect(ws.store.get().moduleId).toBe('requests');
  });

  // The row lies inside the list body and a contextmenu event bubbles, so the second check also
  // shows that the body's handler does not overwrite the row with null.
  it('opens the empty-area menu for a right-click outside the rows, and the row menu on a row', () => {
    const row = { id: 1, name: 'Azyl' };
    const { view, ws } = screenWith({ rows: [row] });
    fireEvent.contextMenu(view.container.querySelector('.list-body') as HTMLElement, { clientX: 30, clientY: 40 });
    expect(ws.store.get().ctx).toEqual({ x: 30, y: 40, row: null });
    fireEvent.contextMenu(view.container.querySelector('.msg-row') as HTMLElement, { clientX: 5, clientY: 6 });
    expect(ws.store.get().ctx).toEqual({ x: 5, y: 6, row });
  });

  it('redraws no row for a keystroke in the search box, a progress tick or a scroll report, and only the bars that show it', () => {
    let reads = 0;
    const rows = [1, 2, 3].map((id) => {
      const row = { id } as { id: number; name?: string };
      // The name is a getter that counts its reads. Drawing a row reads it, so an unchanged count
      // means that no row was drawn again.
      Object.defineProperty(row, 'name', { enumerable: true, get: () => (reads++, `Azyl ${id}`) });
      return row;
    });
    const { ws, redraw } = screenWith({ rows, rowsModule: 'requests' }, WORKSPACE_PARTS);
    const drawnRows = reads;
    const tick = { id: 'sync', label: 'Odświeżanie: Prośby', percent: 15, status: 'running' } as const;
    // Each change is paired with the counted parts it may redraw: typing in the search box touches
    // the title bar, the others none of the four.
    for (const [change, redrawn] of [
      [() => ws.ops.setQ('Azy'), ['TitleBar']],
      [() => ws.store.set({ tasks: [tick] }), []],
      [() => ws.store.set({ tasks: [{ ...tick, percent: 30 }] }), []],
      [() => ws.ops.setListView({ top: 120, h: 600 }), []],
    ] as const) {
      // Counters are compared with a copy taken just before the change, so drawings from earlier
      // steps and tests do not matter.
      const before = { ...drawn };
      act(change);
      redraw();
      expect(Object.keys(drawn).filter((name) => drawn[name as keyof typeof drawn] !== before[name as keyof typeof drawn])).toEqual(redrawn);
    }
    expect(reads).toBe(drawnRows);
    // The counter-check: selecting row 2 must raise the count, or the equality above would prove
    // nothing.
    act(() => ws.ops.setSelectedId(2));
    redraw();
    expect(reads).toBeGreaterThan(drawnRows);
  });
});
