import { memo, useEffect, useRef, type MouseEvent, type RefObject, type UIEvent } from 'react';
import type { ModuleDescriptor, ModuleTab } from '../../core/modules/modules.ts';
import type { DayGroup } from '../../core/list/groups.ts';
import type { ListRow } from '../../core/list/row.ts';
import { rowHeight, type Density, type Layout } from '../../core/workspace/prefs.ts';
import { SPLITTERS } from '../../core/helpers/dragResize.ts';
import { ListEmpty } from './ListEmpty.tsx';
import { MessageRow, type RowEvents } from './MessageRow.tsx';
import { PaneLoading } from './PaneLoading.tsx';
import { Splitter } from '../Splitter.tsx';
import { VirtualRows } from './VirtualRows.tsx';

export interface ListViewport { top: number; h: number }

export interface ListPaneProps extends RowEvents {
  mod: ModuleDescriptor;
  layout: Layout;
  listW: number;
  folderW: number;
  folderPane: boolean;
  tabId: string;
  rows: ListRow[];
  groups: DayGroup[];
  selectedId: unknown;
  selectedIds: ReadonlySet<string>;
  loading: boolean;
  loadingMore: boolean;
  listPage: number;
  listPages: number;
  listView: ListViewport;
  invoicesConfigured: boolean | null | undefined;
  /** Why the latest load failed; empty or absent when it did not. */
  error?: string;
  density: Density;
  /** Filled with the scrolling body, so the workspace can measure it. */
  bodyRef: RefObject<HTMLElement | null> | null;
  onTab: (tabId: string) => void;
  onWidth: (px: number) => void;
  onNearBottom: () => void;
  onViewport: (view: ListViewport) => void;
  onBodyContextMenu: (e: MouseEvent) => void;
  onConnectInvoicing: () => void;
}

const ALL_TAB: ModuleTab[] = [{ id: 'all', label: 'Wszystkie' }];
const NEAR_BOTTOM = 160;

function ListPaneImpl({ bodyRef, ...p }: ListPaneProps) {
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_BOTTOM) p.onNearBottom();
    cancelAnimationFrame(frame.current);
    const view = { top: el.scrollTop, h: el.clientHeight };
    frame.current = requestAnimationFrame(() => p.onViewport(view));
  };

  const rowOf = (row: ListRow, height?: number) => {
    const key = String(row.id);
    const selected = row.id === p.selectedId;
    return (
      <MessageRow
        key={key}
        moduleId={p.mod.id}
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
  const height = rowHeight(p.density);
  return (
    <section
      className={`list-pane density-${p.density}`}
      style={preview ? { width: p.listW } : undefined}
      aria-label="Lista"
    >
      <div className="list-tabs" role="tablist">
        {tabs.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={t.id === p.tabId}
            className={t.id === p.tabId ? 'list-tab is-active' : 'list-tab'}
            onClick={() => p.onTab(t.id)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className="list-body" ref={bodyRef as RefObject<HTMLDivElement | null> | null} onScroll={onScroll} onContextMenu={p.onBodyContextMenu}>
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
            render={(row) => rowOf(row, height)}
          />
        ) : (
          p.groups.map(([title, rows], i) => (
            <div className="list-group" key={title || i}>
              {title && <div className="list-group-header">{title}</div>}
              {rows.map((row) => rowOf(row))}
            </div>
          ))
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
