// Where the rows of the day groups sit in the list body: each group is its header (when it has a caption)
// followed by its rows, every row exactly one row height high. A long list draws only the rows of the
// groups near the viewport, and a keyboard move scrolls the focused row into view, from these offsets.
import type { DayGroup } from '../../core/list/groups.ts';
import type { ListRow } from '../../core/list/row.ts';
import { OVERSCAN } from './virtualWindow.ts';

export const GROUP_HEADER_H = 24;
/** Lists of a few pages are drawn whole; longer ones only near the viewport. */
export const LONG_LIST = 500;

export interface Span { top: number; h: number }

/**
 * For each group, the viewport in the group's own row coordinates (for `virtualWindow`), or null for a
 * group whose rows all lie beyond the overscan, which then draws none.
 */
export function groupViews(groups: readonly DayGroup[], rowH: number, view: Span): (Span | null)[] {
  const margin = OVERSCAN * rowH;
  let y = 0;
  return groups.map(([title, rows]) => {
    const first = y + (title ? GROUP_HEADER_H : 0);
    y = first + rows.length * rowH;
    if (y <= view.top - margin || first >= view.top + view.h + margin) return null;
    return { top: view.top - first, h: Math.min(view.h, view.top + view.h - first) };
  });
}

/** The row's offset in the body and how much of the viewport's top its group's pinned header covers. */
export function rowSpot(groups: readonly DayGroup[], rowH: number, isRow: (row: ListRow) => boolean): { top: number; cover: number } | null {
  let y = 0;
  for (const [title, rows] of groups) {
    const cover = title ? GROUP_HEADER_H : 0;
    const at = rows.findIndex(isRow);
    if (at >= 0) return { top: y + cover + at * rowH, cover };
    y += cover + rows.length * rowH;
  }
  return null;
}

/** The scroll top that shows the row whole, moving the list as little as possible (to the nearest edge). */
export function scrollToShow(view: Span, spot: { top: number; cover: number }, rowH: number): number {
  const above = spot.top - spot.cover;
  if (above < view.top) return Math.max(0, above);
  if (spot.top + rowH > view.top + view.h) return Math.min(above, spot.top + rowH - view.h);
  return view.top;
}
