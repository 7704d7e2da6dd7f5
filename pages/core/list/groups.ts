/*
 * Splits a module's rows into captioned groups: some modules and finance folders get one fixed
 * group, the rest are grouped by day. groupsOf puts a one-entry memo in front of groups, so a
 * repeated call with the same subject returns the very same array.
 */
import { dateGroup } from './dateGroup.ts';
import { firstText, type ListRow } from './row.ts';

/** A caption and its rows; an empty caption draws no header. */
export type DayGroup = [title: string, rows: ListRow[]];

const FINANCE_FOLDERS: Record<string, string> = { prices: 'Historia wycen', costs: 'Koszty', settings: 'Ustawienia' };

export function groups(rows: ListRow[], moduleId: string, folderId: string, now: Date = new Date()): DayGroup[] {
  if (moduleId === 'catalog') return [['', rows]];
  if (moduleId === 'app') return [[folderId === 'screens' ? 'Ekrany startowe' : '', rows]];
  if (moduleId === 'finance') {
    const title = FINANCE_FOLDERS[folderId];
    if (title) return [[title, rows]];
    // Only the first row decides. An empty finance list falls through and yields no groups at all.
    if (rows.length > 0 && firstText(rows[0].date) === '') return [['Podsumowanie', rows]];
  }
  // A Map iterates in insertion order, so groups come out in the order of their first rows.
  const byTitle = new Map<string, ListRow[]>();
  for (const row of rows) {
    const title = dateGroup(firstText(row.date, row.registered, row.modified), now);
    const list = byTitle.get(title);
    if (list) list.push(row);
    else byTitle.set(title, [row]);
  }
  return [...byTitle];
}

let last: { rows: ListRow[]; moduleId: string; folderId: string; day: string; groups: DayGroup[] } | null = null;

/** `groups` for the workspace: the same answer while the rows, module, folder and day stay, so panes need not redraw. */
export function groupsOf(rows: ListRow[], moduleId: string, folderId: string, now: Date = new Date()): DayGroup[] {
  const day = now.toDateString();
  // Rows are compared by identity: changing the array in place would keep the old groups. The day
  // is part of the key because captions shift at midnight.
  if (last && last.rows === rows && last.moduleId === moduleId && last.folderId === folderId && last.day === day) return last.groups;
  last = { rows, moduleId, folderId, day, groups: groups(rows, moduleId, folderId, now) };
  return last.groups;
}
