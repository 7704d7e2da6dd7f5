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
    if (rows.length > 0 && firstText(rows[0].date) === '') return [['Podsumowanie', rows]];
  }
  const byTitle = new Map<string, ListRow[]>();
  for (const row of rows) {
    const title = dateGroup(firstText(row.date, row.registered, row.modified), now);
    const list = byTitle.get(title);
    if (list) list.push(row);
    else byTitle.set(title, [row]);
  }
  return [...byTitle];
}
