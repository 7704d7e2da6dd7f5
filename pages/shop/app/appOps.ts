// The edit operations of the mobile app's start screens: every edit stays in the workspace, unsaved, until
// "Zapisz" stores the whole record; the list follows each edit at once.
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { oneAtATime } from '../../core/helpers/oneAtATime.ts';
import { viewOf } from '../../core/records/recordOpening.ts';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { toast } from '../../core/toast/toast.ts';
import type { WorkspaceStore } from '../../core/workspace/workspaceValues.ts';
import type { ShopCore } from '../../core/records/shopActions.ts';
import { appRowsOf, isSlideFolder, slideIndexOf, slideTitle } from './appRows.ts';
import { appSaveBody, emptyAppSlide, emptyAppStores, normalizeAppSettings } from './appSettings.ts';
import type { AppSettings, AppSlide, AppStores, AppWelcome } from '../../core/workspace/shopState.ts';

interface AppOps {
  syncAppRows(settings: AppSettings, focus?: number): void;
  patchAppWelcome(fields: Partial<AppWelcome>): void;
  patchAppStores(fields: Partial<AppStores>): void;
  patchAppSlide(fields: Partial<AppSlide>): void;
  moveAppSlide(step: -1 | 1): void;
  addAppSlide(): void;
  removeAppSlide(): void;
  saveAppSettings(): Promise<void>;
}

export function createAppOps(store: WorkspaceStore, core: ShopCore): AppOps {
  const get = () => viewOf(store);
  // Counts the edits: a save that answers after a newer edit keeps that edit.
  let edits = 0;

  function syncAppRows(settings: AppSettings, focus?: number) {
    const { rows, focused } = appRowsOf(settings, get().folderId, focus);
    core.showRows('app', rows, focused);
  }

  /** Keeps the edited settings, unsaved, and rebuilds the list with the focus at `focus`. */
  function edited(next: AppSettings, focus?: number) {
    edits += 1;
    store.set({ appSettings: next, appDirty: true });
    syncAppRows(next, focus);
  }

  const focusedSlide = () => slideIndexOf(get().selectedRow);
  /**
   * The slide the panel shows: the focused one, else the first while the slide folder has no focused row (a click
   * on the folder already shown clears the focus); edits then go to the slide on screen, never nowhere.
   */
  const shownSlide = () => focusedSlide() ?? (isSlideFolder(get().folderId) ? 0 : undefined);

  function patchAppWelcome(fields: Partial<AppWelcome>) {
    const settings = get().appSettings;
    if (!settings) return;
    edited({ ...settings, welcome: { ...settings.welcome, ...fields } }, focusedSlide() ?? 0);
  }

  function patchAppStores(fields: Partial<AppStores>) {
    const settings = get().appSettings;
    if (!settings) return;
    edited({ ...settings, stores: { ...(settings.stores ?? emptyAppStores()), ...fields } });
  }

  function withSlides(settings: AppSettings, slides: AppSlide[]): AppSettings {
    return { ...settings, welcome: { ...settings.welcome, slides } };
  }

  function patchAppSlide(fields: Partial<AppSlide>) {
    const settings = get().appSettings;
    const i = shownSlide();
    if (!settings || i === undefined || !settings.welcome.slides[i]) return;
    edited(withSlides(settings, settings.welcome.slides.map((sl, j) => (j === i ? { ...sl, ...fields } : sl))), i);
  }

  function moveAppSlide(step: -1 | 1) {
    const settings = get().appSettings;
    const i = shownSlide();
    if (!settings || i === undefined) return;
    const j = i + step;
    const slides = [...settings.welcome.slides];
    if (j < 0 || j >= slides.length || i >= slides.length) return;
    [slides[i], slides[j]] = [slides[j], slides[i]];
    edited(withSlides(settings, slides), j);
  }

  function addAppSlide() {
    const s = get();
    const settings = s.appSettings;
    if (!settings || !s.canWrite) return;
    const next = withSlides(settings, [...settings.welcome.slides, emptyAppSlide()]);
    // The settings are unsaved before the folder changes, so the folder's list is built from them and keeps the new slide focused.
    edits += 1;
    store.set({ appSettings: next, appDirty: true, folderId: 'screens', creating: null });
    syncAppRows(next);
    core.showReadingPane();
  }

  function removeAppSlide() {
    const s = get();
    const settings = s.appSettings;
    const i = shownSlide();
    if (!settings || !s.canWrite || i === undefined || !settings.welcome.slides[i]) return;
    if (settings.welcome.slides.length <= 1) {
      toast('Zostaw przynajmniej jeden ekran', 'err');
      return;
    }
    if (!confirmDanger(`Usunąć ekran „${slideTitle(settings.welcome.slides[i].title, i)}”?`)) return;
    const slides = settings.welcome.slides.filter((_, j) => j !== i);
    edited(withSlides(settings, slides), Math.min(i, slides.length - 1));
  }

  // Holds across renders: a double click on "Zapisz" stores once.
  const once = oneAtATime();

  const saveAppSettings = () => once(async () => {
    const s = get();
    const settings = s.appSettings;
    if (!settings || !s.canWrite) return;
    const at = edits;
    try {
      const answer = normalizeAppSettings(await api('/app', { method: 'PATCH', body: appSaveBody(settings) }));
      toast('Zapisano ustawienia aplikacji', 'ok');
      // An edit typed while the save was on its way is newer than what was stored: it stays, still unsaved.
      if (edits !== at) return;
      store.set({ appSettings: answer, appDirty: false });
      syncAppRows(answer, focusedSlide() ?? 0);
    } catch (e) {
      toast(messageOf(e, 'Nie udało się zapisać aplikacji'), 'err');
    }
  });

  return {
    syncAppRows, patchAppWelcome, patchAppStores, patchAppSlide, moveAppSlide, addAppSlide, removeAppSlide, saveAppSettings,
  };
}
