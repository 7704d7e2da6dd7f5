/*
 * Checks toastZone with one base window and small overrides, covering each layout branch and the
 * upper width limit.
 */
import { expect, it } from 'vitest';
import { toastZone, type ToastZoneInput } from './toastZone.ts';

/**
 * With these sizes the folder pane gives 240 - 16 = 224 wide, and "bottom" without folders gives
 * 36 + 320 = 356 from the edge.
 */
const base: ToastZoneInput = { layout: 'preview', folderPane: true, folderW: 240, listW: 380, readingH: 320 };

it.each<[string, Partial<ToastZoneInput>, { bottom: number; width: number }]>([
  ['over the folder pane while it shows', {}, { bottom: 36, width: 224 }],
  ['a wide folder pane, at most 420', { folderW: 560 }, { bottom: 36, width: 420 }],
  ['without folders, over the list beside the reading pane', { folderPane: false, listW: 300 }, { bottom: 36, width: 284 }],
  ['without folders in "bottom", above the reading pane', { folderPane: false, layout: 'bottom' }, { bottom: 356, width: 404 }],
  ['the list alone', { folderPane: false, layout: 'list' }, { bottom: 36, width: 404 }],
])('%s', (_name, over, place) => {
  expect(toastZone({ ...base, ...over })).toEqual(place);
});
