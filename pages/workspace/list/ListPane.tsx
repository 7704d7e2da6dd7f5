/*
 * Draws the list pane: tabs, a scrolling body with skeleton, empty message or rows, a footer and,
 * in the preview layout, a splitter. The body's scroll position and height go up through
 * `onViewport`, at most once per frame from scrolling and resizing, and come back as `listView`,
 * from which long lists decide what to draw. A layout effect after each render handles keyboard
 * reveals and focus, and reports at once when new rows or a reveal would leave `listView` behind
 * the real scroll position.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type MouseEvent, type RefObject, type UIEvent } from 'react';
import type { ModuleDescriptor, ModuleTab } from '../../core/modules/modules.ts';
import type { DayGroup } from '../../core/list/groups.ts';
import type { ListRow } from '../../core/list/row.ts';
import { rowHeight, type Density, type Layout } from '../../core/workspace/prefs.ts';
import { SPLITTERS } from '../../core/helpers/dragResize.ts';
import { ListEmpty } from './ListEmpty.tsx';
import { ListTabs } from './ListTabs.tsx';
import { MessageRow, type RowEvents } from './MessageRow.tsx';
import { PaneLoading } from './PaneLoading.tsx';
import { Splitter } from '../Splitter.tsx';
import { watchSize } from '../watchSize.ts';
import { VirtualRows } from './VirtualRows.tsx';
import { GROUP_HEADER_H, LONG_LIST, groupViews, rowSpot, scrollToShow } from './listGeometry.ts';
import { WINDOW_FROM } from './virtualWindow.ts';

/**
 * Pixels: the body's `scrollTop` and `clientHeight`.
 */
export interface ListViewport { top: number; h: number }

export interface ListPaneProps extends RowEvents {
  mod: ModuleDescriptor;
  folderId: string;
  layout: Layout;
  listW: number;
  folderW: number;
  folderPane: boolean;
  tabId: string;
  rows: ListRow[];
  groups: DayGroup[];
  /**
   * Compared with `row.id` by `===`, so 1 and '1' differ here, while `selectedIds` holds ids as
   * strings.
   */
  selectedId: unknown;
  selectedIds: ReadonlySet<string>;
  loading: boolean;
  loadingMore: boolean;
  listPage: number;
  listPages: number;
  /**
   * The last viewport taken from `onViewport`. If the parent did not feed it back, a windowed list
   * would go on drawing the same rows while scrolling.
   */
  listView: ListViewport;
  invoicesConfigured: boolean | null | undefined;
  /** Why the latest load failed; empty or absent when it did not. */
  error?: string;
  density: Density;
  /** Raised by every keyboard move: the focused row is then scrolled into view. */
  reveal?: number;
  /** Filled with the scrolling body, so the workspace can measure it. */
  bodyRef: RefObject<HTMLElement | null> | null;
  onTab: (tabId: string) => void;
  onTabPress?: (tabId: string) => void;
  onWidth: (px: number) => void;
  /**
   * Fires on every scroll event within the zone, with no check here of `loadingMore` or of the
   * page count.
   */
  onNearBottom: () => void;
  onViewport: (view: ListViewport) => void;
  onBodyContextMenu: (e: MouseEvent) => void;
  onConnectInvoicing: () => void;
}

/**
 * One shared array, so a module without tabs passes the same reference on each render and the
 * memoised tabs are not redrawn.
 */
const ALL_TAB: ModuleTab[] = [{ id: 'all', label: 'Wszystkie' }];

/** The drawn row of that id, if it is drawn. */
function rowButton(body: HTMLElement, id: unknown): HTMLElement | null {
  // `dataset` values are strings. Comparing them in a loop also spares the id from being escaped
  // for a selector.
  const key = String(id);
  for (const el of body.querySelectorAll<HTMLElement>('[data-row-id]')) if (el.dataset.rowId === key) return el;
  return null;
}
const NEAR_BOTTOM = 160;

function ListPaneImpl({ bodyRef, onViewport, ...p }: ListPaneProps) {
  const frame = useRef(0);
  // Without this, a frame still pending at unmount would report the viewport of a pane that is
  // gone.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const body = useRef<HTMLDivElement | null>(null);
  // Stable while `bodyRef` is, because React calls a changed ref callback with null and then the
  // element again.
  const setBody = useCallback((el: HTMLDivElement | null) => {
    body.current = el;
    if (bodyRef) bodyRef.current = el;
  }, [bodyRef]);

  // The sizes are read now and reported in the next frame. A newer call cancels the older one, so
  // a burst of scroll events ends in one report with the latest position.
  const reportNextFrame = useCallback((el: HTMLElement) => {
    cancelAnimationFrame(frame.current);
    const view = { top: el.scrollTop, h: el.clientHeight };
    frame.current = requestAnimationFrame(() => onViewport(view));
  }, [onViewport]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // With 2000 px of content and 600 px visible, this holds from `scrollTop` 1240 on.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_BOTTOM) p.onNearBottom();
    reportNextFrame(el);
  };

  // A window resize changes the viewport without a scroll.
  useEffect(() => {
    const el = body.current;
    if (!el) return;
    // What `watchSize` returns becomes the effect's cleanup.
    return watchSize(el, () => reportNextFrame(el));
  }, [reportNextFrame]);

  const height = rowHeight(p.density);
  // Starts at the current value, so mounting does not count as a keyboard move.
  const revealed = useRef(p.reveal);
  // Outlives a single render: the row to focus may be drawn only after the new viewport has come
  // back as `listView`.
  const focusPending = useRef(false);
  const followed = useRef<{ rows: ListRow[]; height: number } | null>(null);
  // Has no dependency list on purpose of the pending focus, which may be settled by any later
  // render. It runs before paint, so scroll corrections are not seen as a jump.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const reveal = p.reveal !== revealed.current;
    revealed.current = p.reveal;
    if (reveal) {
      // No spot means the selected row is not in the groups; the scroll position then stays, but
      // the focus is still pending.
      const spot = rowSpot(p.groups, height, (row) => row.id === p.selectedId);
      if (spot) el.scrollTop = scrollToShow({ top: el.scrollTop, h: el.clientHeight }, spot, height);
      focusPending.current = true;
    }
    // The keyboard focus follows the keys to the focused row, once a windowed list has drawn it.
    if (focusPending.current) {
      const target = rowButton(el, p.selectedId);
      if (target) {
        focusPending.current = false;
        // `preventScroll` keeps the browser from shifting the position that was just set.
        if (document.activeElement !== target) target.focus({ preventScroll: true });
      }
    }
    // A windowed list draws from `listView`, so when the rows or their height change (a reload or a
    // shorter list moves the scroll position) or a reveal has scrolled, it follows the body before this
    // frame is painted. A viewport report alone needs nothing: it came from the body.
    const changed = followed.current?.rows !== p.rows || followed.current.height !== height;
    // Recorded before the early return, so the next render compares with these rows. The first run
    // finds null and counts as changed.
    followed.current = { rows: p.rows, height };
    if (!reveal && !changed) return;
    // Short lists draw every row and need no report; an equal viewport would only cause a needless
    // render.
    if (p.rows.length > WINDOW_FROM && (el.scrollTop !== p.listView.top || el.clientHeight !== p.listView.h)) {
      // A pending frame holds an older position and would overwrite this one.
      cancelAnimationFrame(frame.current);
      onViewport({ top: el.scrollTop, h: el.clientHeight });
    }
  });

  const rowOf = (row: ListRow) => {
    const key = String(row.id);
    // The focused row is never also marked as picked, even when its key is in the set.
    const selected = row.id === p.selectedId;
    return (
      <MessageRow
        key={key}
        moduleId={p.mod.id}
        folderId={p.folderId}
        row={row}
        selected={selected}
        picked={!selected && p.selectedIds.has(key)}
        height={height}
        onMouseDown={p.onMouseDown}
        onClick={p.onClick}
        onContextMenu={p.onContextMenu}
        onDoubleClick={p.onDoubleClick}
      />
    );
  };

  const tabs = p.mod.tabs ?? ALL_TAB;
  const preview = p.layout === 'preview';
  // Null means every group draws all its rows.
  const views = p.rows.length > LONG_LIST ? groupViews(p.groups, height, p.listView) : null;
  return (
    <section
      className={`list-pane density-${p.density}`}
      style={preview ? { width: p.listW } : undefined}
      aria-label="Lista"
    >
      <ListTabs tabs={tabs} tabId={p.tabId} onTab={p.onTab} onPress={p.onTabPress} />
      <div className="list-body" ref={setBody} onScroll={onScroll} onContextMenu={p.onBodyContextMenu}>
        {p.loading ? (
          <PaneLoading />
        ) : p.rows.length === 0 ? (
          <ListEmpty moduleId={p.mod.id} error={p.error ?? ''} invoicesConfigured={p.invoicesConfigured} onConnectInvoicing={p.onConnectInvoicing} />
        ) : p.mod.id === 'catalog' ? (
          <VirtualRows
            items={p.rows}
            rowHeight={height}
            scrollTop={p.listView.top}
            height={p.listView.h}
            render={rowOf}
          />
        ) : (
          p.groups.map(([title, rows], i) => {
            // In a long list, a group without a view becomes a blank block of its full row height:
            // 40 rows at 72 px hold 2880 px, so the groups below keep their place.
            const view = views?.[i];
            return (
              <div className="list-group" key={title || i}>
                {title && <div className="list-group-header" style={{ height: GROUP_HEADER_H }}>{title}</div>}
                {!views ? rows.map(rowOf) : view ? (
                  <VirtualRows items={rows} rowHeight={height} scrollTop={view.top} height={view.h} render={rowOf} />
                ) : (
                  <div aria-hidden="true" style={{ height: rows.length * height }} />
                )}
              </div>
            );
          })
        )}
        {!p.loading && p.listPage < p.listPages && (
          <div className="list-footer">{p.loadingMore ? 'Dociąganie…' : 'Przewiń, żeby załadować kolejne'}</div>
        )}
      </div>
      {preview && (
        <Splitter
          rule={SPLITTERS.list}
          value={p.listW}
          folderW={p.folderW}
          folderPane={p.folderPane}
          title="Szerokość listy · podwójne kliknięcie resetuje"
          onChange={p.onWidth}
        />
      )}
    </section>
  );
}

/** Typing in the title bar or a progress tick leaves the list untouched. */
export const ListPane = memo(ListPaneImpl);
