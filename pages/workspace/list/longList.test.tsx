// A 10,000-row list in the real workspace: only the rows near the viewport are drawn, the day groups keep
// their headers and the full scroll length, and the arrow keys bring a far focused row into view.
import { act, fireEvent, render } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { listenKeys } from '../../core/selection/keyHandler.ts';
import type { ListRow } from '../../core/list/row.ts';
import { createWorkspace } from '../../core/workspace/workspace.ts';
import { buildWorkspaceState } from '../../core/workspace/workspaceMembers.ts';
import { WorkspaceScreen } from '../WorkspaceScreen.tsx';
import type { WorkspaceParts } from '../workspaceParts.tsx';

const VIEW_H = 600;
const ROW_H = 72;
const HEADER_H = 24;
const dayText = (daysAgo: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
// 4,000 rows of today, 3,000 of yesterday, 3,000 older.
const ROWS: ListRow[] = Array.from({ length: 10_000 }, (_, i) => ({
  id: i, name: `Schronisko ${i}`, status: 'accepted', date: i < 4000 ? dayText(0) : i < 7000 ? dayText(1) : '2020-01-01',
}));
/** Where row i sits in the body: every group before it is its header and its rows. */
const rowTop = (i: number) => HEADER_H * (i < 4000 ? 1 : i < 7000 ? 2 : 3) + i * ROW_H;

let crm: FakeBridge;
let stopKeys = () => undefined as void;
beforeEach(() => {
  crm = installFakeBridge();
  // jsdom lays nothing out: the list body is given a viewport height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('list-body') ? VIEW_H : 0;
  });
});
afterEach(() => {
  stopKeys();
  crm.uninstall();
  vi.restoreAllMocks();
});

function longList() {
  const ws = createWorkspace({ themeRoot: null });
  ws.store.set({
    me: { id: 1, login: 'anna', caps: { kelvora_shelter_crm_access: true, kelvora_shelter_crm_requests: true } },
    boot: false, moduleId: 'requests', rows: ROWS, rowsModule: 'requests', total: ROWS.length, density: 'comfortable',
  });
  stopKeys = listenKeys(ws.store, ws.ops);
  function Live() {
    const values = useSyncExternalStore(ws.store.subscribe, ws.store.get);
    return <WorkspaceScreen ws={buildWorkspaceState(values, ws.ops)} parts={{} as WorkspaceParts} />;
  }
  const view = render(<Live />);
  const body = view.container.querySelector('.list-body') as HTMLElement;
  const drawn = () => [...body.querySelectorAll('.msg-row')].map((el) => Number(el.getAttribute('data-row-id')));
  return { ws, body, drawn };
}

describe('a long list', () => {
  it('draws a bounded window of its rows, keeps its day headers and scroll length, and follows the body', () => {
    const { ws, body, drawn } = longList();
    expect(drawn().length).toBeLessThan(100);
    expect(drawn()[0]).toBe(0);
    expect([...body.querySelectorAll('.list-group-header')].map((h) => h.textContent)).toEqual(['Dzisiaj', 'Wczoraj', 'Starsze']);
    const height = (el: Element): number => {
      const own = parseFloat((el as HTMLElement).style.height);
      return Number.isNaN(own) ? [...el.children].reduce((sum, child) => sum + height(child), 0) : own;
    };
    expect(height(body)).toBe(3 * HEADER_H + ROWS.length * ROW_H);

    // Rows loaded anew under a view left deep in the list: the body is at the top, so the top rows are drawn.
    act(() => ws.store.set({ rows: [...ROWS], listView: { top: rowTop(8000), h: VIEW_H } }));
    expect(drawn()).toContain(0);
    expect(ws.store.get().listView).toEqual({ top: 0, h: VIEW_H });

    body.scrollTop = rowTop(5000);
    act(() => ws.store.set({ listView: { top: rowTop(5000), h: VIEW_H } }));
    expect(drawn()).toContain(5000);
    expect(drawn()).not.toContain(0);
  });

  it('scrolls the row an arrow key moves to into view, to the nearest edge, below its pinned header', () => {
    const { ws, body, drawn } = longList();
    act(() => ws.store.set({ selectedId: 6000 }));
    expect(drawn()).not.toContain(6001);

    act(() => void fireEvent.keyDown(window, { key: 'ArrowDown' }));
    expect(ws.store.get().selectedId).toBe(6001);
    expect(body.scrollTop).toBe(rowTop(6001) + ROW_H - VIEW_H);
    expect(drawn()).toContain(6001);
    expect(body.querySelector('[data-row-id="6001"]')?.className).toBe('msg-row is-selected');

    // Already in view: the list stays.
    act(() => void fireEvent.keyDown(window, { key: 'ArrowUp' }));
    expect(body.scrollTop).toBe(rowTop(6001) + ROW_H - VIEW_H);

    body.scrollTop = rowTop(9000);
    fireEvent.scroll(body);
    act(() => void fireEvent.keyDown(window, { key: 'ArrowUp' }));
    expect(ws.store.get().selectedId).toBe(5999);
    expect(body.scrollTop).toBe(rowTop(5999) - HEADER_H);
    expect(drawn()).toContain(5999);
  });

  it('moves the keyboard focus with the keys, Home and End included, once the far row is drawn', () => {
    const { ws, body } = longList();
    const focused = () => (document.activeElement as HTMLElement | null)?.getAttribute('data-row-id');
    act(() => void fireEvent.keyDown(window, { key: 'End' }));
    expect(ws.store.get().selectedId).toBe(9999);
    expect(body.scrollTop).toBe(rowTop(9999) + ROW_H - VIEW_H);
    expect(focused()).toBe('9999');

    act(() => void fireEvent.keyDown(window, { key: 'Home' }));
    expect([ws.store.get().selectedId, body.scrollTop, focused()]).toEqual([0, 0, '0']);
    act(() => void fireEvent.keyDown(window, { key: 'ArrowDown' }));
    expect(focused()).toBe('1');

    // A click focuses its row itself; a later redraw takes no focus from it.
    const other = body.querySelector<HTMLElement>('[data-row-id="3"]')!;
    other.focus();
    act(() => void fireEvent.click(other));
    act(() => ws.store.set({ rows: [...ROWS] }));
    expect(focused()).toBe('3');
  });
});
