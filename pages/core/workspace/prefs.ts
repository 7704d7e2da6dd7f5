// Display preferences kept in page-local storage, read back within their bounds.
import { asRecord, type Rec } from '../records/record.ts';

export const PANE_KEY = 'kelvora.crm.panes';
export const UI_KEY = 'kelvora.crm.ui';

export type Density = 'comfortable' | 'compact';
export type Layout = 'preview' | 'bottom' | 'list' | 'full';
export type StoredLayout = Exclude<Layout, 'full'>;

export interface PaneSizes { folderW: number; listW: number; readingH: number }
export interface UiPrefs { density: Density; layout: StoredLayout; folderPane: boolean; zoom: number }

/**
 * Just the two calls used here, so any object that has them can take the place of `localStorage`.
 */
export type Store = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Malformed JSON or a storage that throws on reading gives an empty record, and the loaders then
 * fill in their defaults field by field.
 */
function readObject(store: Store, key: string): Rec {
  try {
    return asRecord(JSON.parse(store.getItem(key) ?? ''));
  } catch {
    return {};
  }
}

/** 0 or a non-number gives the default; any other number is held within the bounds. */
export function boundedNumber(value: unknown, fallback: number, lower: number, upper: number): number {
  const n = Number(value);
  // Comes before the clamping, which would turn a 0 into the lower bound: a `folderW` of 0 gives
  // 240, not 160. A stored 900 is cut to 560.
  if (n === 0 || Number.isNaN(n)) return fallback;
  return Math.min(upper, Math.max(lower, n));
}

export function loadPaneSizes(store: Store = localStorage): PaneSizes {
  const raw = readObject(store, PANE_KEY);
  return {
    folderW: boundedNumber(raw.folderW, 240, 160, 560),
    listW: boundedNumber(raw.listW, 380, 260, 1200),
    readingH: boundedNumber(raw.readingH, 320, 160, 900),
  };
}

export function loadUiPrefs(store: Store = localStorage): UiPrefs {
  const raw = readObject(store, UI_KEY);
  // Unknown values fall back one by one: a stored "full" reads as "preview", only a literal false
  // hides the folder pane, and a zoom of 80 becomes 90.
  return {
    density: raw.density === 'compact' ? 'compact' : 'comfortable',
    layout: raw.layout === 'bottom' || raw.layout === 'list' ? raw.layout : 'preview',
    folderPane: raw.folderPane !== false,
    zoom: boundedNumber(raw.zoom, 100, 90, 130),
  };
}

export function savePaneSizes(sizes: PaneSizes, store: Store = localStorage): void {
  // Callers may pass the whole workspace state, as `followPrefs` does, so the three sizes are
  // picked out before writing. They are stored unchecked; the bounds apply on loading.
  const { folderW, listW, readingH } = sizes;
  store.setItem(PANE_KEY, JSON.stringify({ folderW, listW, readingH }));
}

/** While the layout is "full" the layout before it is stored: "full" never survives a restart. */
export function saveUiPrefs(prefs: Omit<UiPrefs, 'layout'> & { layout: Layout; layoutBeforeFull: StoredLayout }, store: Store = localStorage): void {
  const { density, folderPane, zoom } = prefs;
  const layout = prefs.layout === 'full' ? prefs.layoutBeforeFull : prefs.layout;
  store.setItem(UI_KEY, JSON.stringify({ density, layout, folderPane, zoom }));
}

export function rowHeight(density: Density): number {
  return density === 'compact' ? 52 : 72;
}
