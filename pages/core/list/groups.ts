import { specialListOf, factsOf } from '../modules/moduleTable.ts';
import { dateGroup } from './dateGroup.ts';
import { firstText, type ListRow } from './row.ts';

/** A caption and its rows; an empty caption draws no header. */
export type DayGroup = [title: string, rows: ListRow[]];

/** The one caption over a folder's rows, or none to group them by day. */
function captionOf(rows: ListRow[], moduleId: string, folderId: string): string | undefined {
  const special = specialListOf(moduleId, folderId);
  if (special) return typeof special.caption === 'string' ? special.caption : special.caption(rows);
  return factsOf(moduleId)?.undated ? '' : undefined;
}

export function groups(rows: ListRow[], moduleId: string, folderId: string, now: Date = new Date()): DayGroup[] {
  const caption = captionOf(rows, moduleId, folderId);
  if (caption !== undefined) return [[caption, rows]];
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
