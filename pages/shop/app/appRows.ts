// The list rows of the mobile app's folders, and which of them is focused after a change.
import type { ListRow } from '../../core/list/row.ts';
import { joinSet } from '../../core/helpers/values.ts';
import type { AppSettings, AppStores, AppWelcome } from '../../core/workspace/shopState.ts';

export const slideTitle = (title: string, i: number) => title || `Ekran ${i + 1}`;

export function appSlideRows(slides: AppWelcome['slides']): ListRow[] {
  return slides.map((slide, i) => ({
    id: `slide-${i}`, index: i, title: slideTitle(slide.title, i), lead: slide.lead, image: slide.image, hint: slide.lead, date: `Ekran ${i + 1}`,
  }));
}

export function appLookRow(w: AppWelcome): ListRow {
  return { id: 'look', title: w.brand || 'KELVORA', hint: w.kicker, image: w.icon, date: 'Wygląd' };
}

export function appButtonsRow(w: AppWelcome): ListRow {
  return { id: 'buttons', title: w.login_label || 'Przyciski', hint: joinSet([w.register_label, w.skip_label, w.next_label], ' · '), date: 'Logowanie' };
}

export function appStoresRow(st: AppStores): ListRow {
  const where = [
    st.apple_id || st.apple_url ? 'App Store' : '',
    st.google_package || st.google_url ? 'Google Play' : '',
  ];
  return { id: 'stores', title: 'Sklepy', hint: joinSet(where, ' · ') || 'Brak linków do sklepów', date: 'Dystrybucja' };
}

const SINGLE_ROW_FOLDERS = ['look', 'buttons', 'stores'];

/** Every folder but the three single-row ones lists the slides. */
export const isSlideFolder = (folderId: string): boolean => !SINGLE_ROW_FOLDERS.includes(folderId);

interface AppRowsView {
  rows: ListRow[];
  /** The focused row, which is also the shown record; none with no slides. */
  focused: ListRow | null;
}

/**
 * The folder's rows. The single-row folders focus their row; the slide folder focuses the slide at `focus`
 * (none given: the last), held within the slides.
 */
export function appRowsOf(settings: AppSettings, folderId: string, focus?: number): AppRowsView {
  if (folderId === 'look') return single(appLookRow(settings.welcome));
  if (folderId === 'buttons') return single(appButtonsRow(settings.welcome));
  if (folderId === 'stores') return single(appStoresRow(settings.stores));
  const rows = appSlideRows(settings.welcome.slides);
  if (rows.length === 0) return { rows, focused: null };
  const at = Math.min(Math.max(0, focus ?? rows.length - 1), rows.length - 1);
  return { rows, focused: rows[at] };
}

const single = (row: ListRow): AppRowsView => ({ rows: [row], focused: row });

/** The slide position a row stands for, or none for any other row. */
export function slideIndexOf(row: ListRow | null | undefined): number | undefined {
  return row && typeof row.index === 'number' && Number.isInteger(row.index) ? row.index : undefined;
}
