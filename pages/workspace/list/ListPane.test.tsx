/*
 * Mounts the list pane and checks what it draws and which callbacks it fires. `props` builds a
 * complete set of props with spies for the handlers, and a test overrides just the values it is
 * about, then reads the result through roles, texts or class names. Tests of a change call
 * `rerender` on the mounted pane, so component state and memoised rows carry over from the first
 * render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { groups } from '../../core/list/groups.ts';
import type { ListRow } from '../../core/list/row.ts';
import { type ModuleDescriptor } from '../../core/modules/modules.ts';
import { MODULES } from '../../registry/modules.ts';
import { ListPane, type ListPaneProps } from './ListPane.tsx';

/**
 * The cast hides an `undefined` for an id that is not registered. Tests that need another id
 * spread a found module and replace `id`: its tabs stay, while the pane's branches on the id
 * switch.
 */
const mod = (id: string) => MODULES.find((m) => m.id === id) as ModuleDescriptor;
const now = new Date();
/**
 * Built from local calendar parts, because `toISOString` gives the UTC day, which can differ
 * around midnight. `getMonth` counts from 0, so month index 2 on the 5th ends in `-03-05`.
 */
const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;

function props(over: Partial<ListPaneProps> = {}): ListPaneProps {
  // The default groups are cut from the overriding rows and module, so they agree without being
  // passed. The spread at the end still lets a test supply its own groups.
  const rows = over.rows ?? [];
  const m = over.mod ?? mod('requests');
  return {
    mod: m, folderId: 'all', layout: 'preview', listW: 380, folderW: 240, folderPane: true, tabId: 'all', rows,
    groups: groups(rows, m.id, 'all'), selectedId: null, selectedIds: new Set(), loading: false, loadingMore: false,
    listPage: 1, listPages: 1, listView: { top: 0, h: 800 }, invoicesConfigured: null, error: '', density: 'comfortable', bodyRef: null,
    onTab: vi.fn(), onWidth: vi.fn(), onNearBottom: vi.fn(), onViewport: vi.fn(), onBodyContextMenu: vi.fn(),
    onConnectInvoicing: vi.fn(), onMouseDown: vi.fn(), onClick: vi.fn(), onContextMenu: vi.fn(), onDoubleClick: vi.fn(),
    ...over,
  };
}

const body = (container: HTMLElement) => container.querySelector('.list-body') as HTMLElement;

afterEach(() => vi.unstubAllGlobals());

describe('list pane', () => {
  it('shows a single marked tab for a module without tabs, and reports picked tabs', () => {
    const p = props({ mod: mod('filters') });
    const { rerender } = render(<ListPane {...p} />);
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([['Wszystkie', 'true']]);
    // Spreading the same `p` keeps `onTab` the spy that is asserted below.
    rerender(<ListPane {...p} mod={mod('requests')} tabId="pending" />);
    expect(screen.getByRole('tab', { name: 'Oczekujące' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Odrzucone' }));
    expect(p.onTab).toHaveBeenCalledWith('rejected');
  });

  it('holds the place with the skeleton while loading, and shows no footer', () => {
    // Page 1 of 3 would call for a footer, so its absence here is due to `loading` alone.
    render(<ListPane {...props({ loading: true, listPages: 3 })} />);
    expect(screen.getByRole('status').getAttribute('aria-busy')).toBe('true');
    expect(screen.getByText('Ładowanie…')).toBeTruthy();
    expect(screen.queryByText(/Przewiń/)).toBeNull();
  });

  it.each([
    ['requests', null, 'Brak elementów w tym folderze'],
    ['invoices', true, 'Brak elementów w tym folderze'],
    ['invoices', false, 'Fakturownia nie jest podłączona.'],
  ] as const)('an empty %s list (configured %s) says "%s"', (id, configured, text) => {
    const p = props({ mod: { ...mod('requests'), id }, invoicesConfigured: configured });
    render(<ListPane {...p} />);
    expect(screen.getByText(text)).toBeTruthy();
    const connect = screen.queryByRole('button', { name: 'Podłącz Fakturownię' });
    // Only a strict `false` offers the button; `null` and `true` both fall through to the plain
    // empty text.
    expect(!!connect).toBe(configured === false);
    if (connect) fireEvent.click(connect);
    expect(p.onConnectInvoicing).toHaveBeenCalledTimes(configured === false ? 1 : 0);
  });

  it.each(['requests', 'invoices'] as const)('a failed %s list says so with the service message, not that the folder is empty', (id) => {
    // `invoicesConfigured` is false so that the invoices case would show the connect prompt if the
    // error did not take precedence.
    render(<ListPane {...props({ mod: { ...mod('requests'), id }, invoicesConfigured: false, error: 'Brak uprawnień do listy.' })} />);
    const alert = screen.getByRole('alert');
    expect([...alert.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Nie udało się wczytać listy.', 'Brak uprawnień do listy.']);
    expect(screen.queryByText('Brak elementów w tym folderze')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Podłącz Fakturownię' })).toBeNull();
  });

  it('draws day groups with their headers and marks the focused, picked and unread rows', () => {
    const rows: ListRow[] = [
      { id: 1, name: 'Azyl Kraków', city: 'Kraków', status: 'accepted', date: today, animals_count: 12 },
      { id: 2, name: 'Psia Łapka', status: 'pending', date: '2020-01-01' },
      { id: 3, name: 'Kocia Przystań', status: 'accepted', date: today },
    ];
    // Row 1 is both focused and in the picked set and must show `is-selected` alone, while row 3
    // is only in the set. The set holds strings although the row ids are numbers.
    const { container } = render(<ListPane {...props({ rows, groups: groups(rows, 'requests', 'all'), selectedId: 1, selectedIds: new Set(['1', '3']) })} />);
    expect([...container.querySelectorAll('.list-group-header')].map((h) => h.textContent)).toEqual(['Dzisiaj', 'Starsze']);
    const drawn = [...container.querySelectorAll('.msg-row')];
    // Grouping moves row 3 up beside row 1, since both are dated today, and leaves row 2 under the
    // older header.
    expect(drawn.map((r) => r.getAttribute('data-row-id'))).toEqual(['1', '3', '2']);
    expect(drawn.map((r) => r.className)).toEqual(['msg-row is-selected', 'msg-row is-picked', 'msg-row is-unread']);
    const first = within(drawn[0] as HTMLElement);
    expect(first.getByText('Azyl Kraków').getAttribute('title')).toBe('Azyl Kraków');
    expect(first.getByText('Kraków · Oczekuje')).toBeTruthy();
    expect(first.getByText('12 zw.')).toBeTruthy();
    expect(first.getByText('AK')).toBeTruthy();
  });

  it('passes the row events on with their row', () => {
    const rows: ListRow[] = [{ id: 7, name: 'Azyl' }];
    const p = props({ rows, groups: [['', rows]] });
    const { container } = render(<ListPane {...p} />);
    const row = container.querySelector('.msg-row') as HTMLElement;
    fireEvent.mouseDown(row, { shiftKey: true });
    fireEvent.click(row, { ctrlKey: true });
    fireEvent.contextMenu(row);
    fireEvent.doubleClick(row);
    expect(p.onMouseDown).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: the handler gets the row object itself as its second argument, after
    // the event.
    expect(vi.mocked(p.onClick).mock.calls[0][1]).toBe(rows[0]);
    expect(vi.mocked(p.onContextMenu).mock.calls[0][1]).toBe(rows[0]);
    expect(p.onDoubleClick).toHaveBeenCalledWith(rows[0]);
    fireEvent.contextMenu(body(container));
    // Two calls: the right click on the row bubbled up to the body, and this one hit the body
    // directly.
    expect(p.onBodyContextMenu).toHaveBeenCalledTimes(2);
  });

  it.each([
    [1, 3, false, 'Przewiń, żeby załadować kolejne'],
    [1, 3, true, 'Dociąganie…'],
    [3, 3, false, null],
  ])('page %i of %i (loading more: %s) shows the footer %j', (listPage, listPages, loadingMore, text) => {
    const rows: ListRow[] = [{ id: 1 }];
    const { container } = render(<ListPane {...props({ rows, groups: [['', rows]], listPage, listPages, loadingMore })} />);
    // A missing footer gives `undefined`, which is turned into the `null` used in the table.
    expect(container.querySelector('.list-footer')?.textContent ?? null).toBe(text);
  });

  it('asks for more within 160 px of the bottom and reports the viewport once per frame', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so the first frame gets id 1, as truthy as a browser's own
    // ids.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // Id n sits at index n - 1. A cancelled callback is replaced rather than removed, so the ids
    // of later frames still match their positions.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => undefined));
    const p = props();
    const { container } = render(<ListPane {...p} />);
    const el = body(container);
    // The test DOM does no layout, so the sizes that the scroll handler reads have to be set by
    // hand.
    Object.defineProperties(el, { scrollHeight: { value: 2000 }, clientHeight: { value: 600 } });
    // The zone begins at 2000 - 160 = 1840. The bottom edge is at 1600, then 1839, then 1840, so
    // only the last position asks for more.
    for (const top of [1000, 1239, 1240]) {
      el.scrollTop = top;
      fireEvent.scroll(el);
    }
    expect(p.onNearBottom).toHaveBeenCalledTimes(1);
    expect(p.onViewport).not.toHaveBeenCalled();
    // Each scroll cancelled the frame before it, so running them all reports just the final
    // position.
    frames.forEach((f) => f(0));
    expect(p.onViewport).toHaveBeenCalledTimes(1);
    expect(p.onViewport).toHaveBeenCalledWith({ top: 1240, h: 600 });
  });

  it('windows a long catalogue list', () => {
    const rows: ListRow[] = Array.from({ length: 81 }, (_, i) => ({ id: i, name: `Produkt ${i}` }));
    const { container, rerender } = render(<ListPane {...props({ mod: { ...mod('filters'), id: 'catalog' }, rows })} />);
    // With 81 rows the list is windowed, and 52 are drawn for a viewport of 800 px at the top.
    expect(container.querySelectorAll('.msg-row')).toHaveLength(52);
    const spacer = container.querySelector('.msg-row:last-of-type + div') as HTMLElement;
    // The spacer stands in for the 29 undrawn rows (81 - 52) at 72 px each, which keeps the scroll
    // height true.
    expect(spacer.style.height).toBe(`${29 * 72}px`);
    expect(container.querySelector('.list-group-header')).toBeNull();
    // With 80 rows the list is still drawn whole, so this pins the exact limit.
    rerender(<ListPane {...props({ mod: { ...mod('filters'), id: 'catalog' }, rows: rows.slice(0, 80) })} />);
    expect(container.querySelectorAll('.msg-row')).toHaveLength(80);
  });

  it('shows a product\'s initials when its picture fails to load, and a new picture again', () => {
    const catalog = { ...mod('filters'), id: 'catalog' } as ModuleDescriptor;
    const row = (image: string): ListRow => ({ id: 1, name: 'Karma Dla Psa', image });
    const { container, rerender } = render(<ListPane {...props({ mod: catalog, rows: [row('https://sklep.test/a.jpg')] })} />);
    const avatar = () => container.querySelector('.msg-avatar') as HTMLElement;
    // Images are not really fetched here, so the failure is fired by hand.
    fireEvent.error(avatar().querySelector('img')!);
    expect(avatar().querySelector('img')).toBeNull();
    expect(avatar().textContent).toBe('KP');
    // The row keeps its id, so the same avatar instance, still remembering the failed address,
    // receives the new picture.
    rerender(<ListPane {...props({ mod: catalog, rows: [row('https://sklep.test/b.jpg')] })} />);
    expect(avatar().querySelector('img')?.getAttribute('src')).toBe('https://sklep.test/b.jpg');
  });

  it('redraws only the rows whose data or marks changed', () => {
    const reads = new Map<unknown, number>();
    // Drawing a row reads its name, so a counting getter shows which rows were drawn again without
    // touching the component.
    const counted = (id: number): ListRow => {
      const row: ListRow = { id };
      Object.defineProperty(row, 'name', {
        enumerable: true,
        get: () => {
          reads.set(id, (reads.get(id) ?? 0) + 1);
          return `Schronisko ${id}`;
        },
      });
      return row;
    };
    const rows = [counted(1), counted(2), counted(3)];
    const p = props({ rows, groups: [['', rows]] });
    const { rerender } = render(<ListPane {...p} />);
    // A copy, because `reads` goes on counting. The number of reads in one draw is not assumed.
    const before = new Map(reads);
    // A viewport change alone must redraw no row; the next rerender then moves only the focus.
    rerender(<ListPane {...p} listView={{ top: 40, h: 700 }} />);
    rerender(<ListPane {...p} listView={{ top: 40, h: 700 }} selectedId={2} />);
    // Row 2 gains as many reads as it had after the first render, so it was drawn once more; its
    // neighbours gain none.
    expect([1, 2, 3].map((id) => (reads.get(id) ?? 0) - (before.get(id) ?? 0))).toEqual([0, before.get(2), 0]);
  });
});
