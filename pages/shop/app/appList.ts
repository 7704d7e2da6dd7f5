// The list of the mobile app's folders: built from the unsaved settings while there are any, else from GET /app.
import type { ListReader, SpecialList } from '../../core/list/special.ts';
import type { SpecialListEntry } from '../../core/modules/moduleTable.ts';
import { api } from '../../core/rest/api.ts';
import { appRowsOf } from './appRows.ts';
import { normalizeAppSettings } from './appSettings.ts';
import type { AppSettings } from '../../core/workspace/shopState.ts';

const SLIDE_ID = /^slide-(\d+)$/;

/** The focused slide, read from the focused id: the rows are empty while the list loads. */
function focusedSlide(selectedId: unknown): number | undefined {
  const m = SLIDE_ID.exec(String(selectedId ?? ''));
  return m ? Number(m[1]) : undefined;
}

async function appList(view: string, read: ListReader): Promise<SpecialList> {
  const before = read();
  let settings: AppSettings | null = before.appDirty ? before.appSettings : null;
  let dirty = settings !== null;
  if (!settings) {
    settings = normalizeAppSettings(await api('/app'));
    // An edit typed while the answer was on its way is newer than it: the edit stays, unsaved.
    const now = read();
    const edited = now.appDirty ? now.appSettings : null;
    if (edited) {
      settings = edited;
      dirty = true;
    }
  }
  const { rows, focused } = appRowsOf(settings, view || 'screens', focusedSlide(read().selectedId) ?? 0);
  return {
    rows, total: rows.length, pages: 1, detail: focused, selectedId: focused ? (focused.id as string) : null,
    appSettings: settings, appDirty: dirty,
  };
}

/** Every folder of the app is one of these lists, whole on its page; only the start screens have a caption. */
const appFolder = (caption: string): SpecialListEntry => ({ load: appList, whole: true, caption });

export const APP_LISTS = { byFolder: { screens: appFolder('Ekrany startowe') }, other: appFolder('') };
