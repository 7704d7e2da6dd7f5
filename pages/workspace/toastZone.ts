// Where the toasts go: at the lower left, over the folder pane's empty foot or else over the list,
// so they never cover the command bar or the reading pane's buttons.
import type { Layout } from '../core/workspace/prefs.ts';

export interface ToastZoneInput {
  layout: Layout;
  folderPane: boolean;
  folderW: number;
  listW: number;
  readingH: number;
}

/** Status bar height plus a gap. */
const ABOVE_STATUS = 36;
const INSET = 16;

export interface ToastZonePlace {
  /** Pixels from the window's bottom edge. */
  bottom: number;
  width: number;
}

export function toastZone({ layout, folderPane, folderW, listW, readingH }: ToastZoneInput): ToastZonePlace {
  const within = (room: number) => Math.min(420, Math.max(220, room - INSET));
  if (folderPane) return { bottom: ABOVE_STATUS, width: within(folderW) };
  // Without the folder pane the list is the free place: beside the reading pane or above it.
  if (layout === 'preview') return { bottom: ABOVE_STATUS, width: within(listW) };
  if (layout === 'bottom') return { bottom: ABOVE_STATUS + readingH, width: within(420) };
  return { bottom: ABOVE_STATUS, width: within(420) };
}
