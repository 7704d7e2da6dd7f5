/*
 * Checks that display preferences survive a round trip through storage and that bad stored text
 * falls back to defaults. Each loader gets a small in-memory storage holding at most one raw text,
 * so the rows show what a damaged or outdated record turns into. The last test goes the other way,
 * from the save functions to the stored records.
 */
import { describe, expect, it } from 'vitest';
import { PANE_KEY, UI_KEY, loadPaneSizes, loadUiPrefs, savePaneSizes, saveUiPrefs } from './prefs.ts';

/**
 * Answers null for an unknown key, as the browser's Storage does, and exposes the map so a test
 * can read the raw text.
 */
function storage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
}

describe('stored preferences', () => {
  // Each field is judged alone: in the numeric text row folderW becomes 200 while the two absent
  // fields take their defaults. A value of 0 means unset, so folderW gives 240 and not the lower
  // bound 160.
  it.each([
    ['nothing stored', undefined, { folderW: 240, listW: 380, readingH: 320 }],
    ['not JSON', '{folderW:', { folderW: 240, listW: 380, readingH: 320 }],
    ['not an object', '[300]', { folderW: 240, listW: 380, readingH: 320 }],
    ['within bounds', '{"folderW":300,"listW":500,"readingH":400}', { folderW: 300, listW: 500, readingH: 400 }],
    ['above bounds', '{"folderW":1000,"listW":5000,"readingH":2000}', { folderW: 560, listW: 1200, readingH: 900 }],
    ['below bounds', '{"folderW":10,"listW":-5,"readingH":1}', { folderW: 160, listW: 260, readingH: 160 }],
    ['zero and non-numbers', '{"folderW":0,"listW":"wide","readingH":null}', { folderW: 240, listW: 380, readingH: 320 }],
    ['numeric text', '{"folderW":"200"}', { folderW: 200, listW: 380, readingH: 320 }],
  ])('pane sizes: %s', (_name, text, sizes) => {
    expect(loadPaneSizes(storage(text === undefined ? {} : { [PANE_KEY]: text }))).toEqual(sizes);
  });

  // A stored "full" is not accepted and reads as preview, and folderPane turns false only for a
  // real false, so "no" leaves the pane open.
  it.each([
    ['nothing stored', undefined, { density: 'comfortable', layout: 'preview', folderPane: true, zoom: 100 }],
    ['not JSON', 'zoom=120', { density: 'comfortable', layout: 'preview', folderPane: true, zoom: 100 }],
    ['every value kept', '{"density":"compact","layout":"bottom","folderPane":false,"zoom":120}',
      { density: 'compact', layout: 'bottom', folderPane: false, zoom: 120 }],
    ['unknown values', '{"density":"tight","layout":"full","folderPane":"no","zoom":"big"}',
      { density: 'comfortable', layout: 'preview', folderPane: true, zoom: 100 }],
    ['zoom above and layout list', '{"zoom":150,"layout":"list"}', { density: 'comfortable', layout: 'list', folderPane: true, zoom: 130 }],
    ['zoom below', '{"zoom":50}', { density: 'comfortable', layout: 'preview', folderPane: true, zoom: 90 }],
  ])('ui prefs: %s', (_name, text, prefs) => {
    expect(loadUiPrefs(storage(text === undefined ? {} : { [UI_KEY]: text }))).toEqual(prefs);
  });

  it('writes both records in full, the layout before full while full', () => {
    const store = storage();
    savePaneSizes({ folderW: 200, listW: 400, readingH: 300 }, store);
    saveUiPrefs({ density: 'compact', layout: 'full', layoutBeforeFull: 'bottom', folderPane: false, zoom: 110 }, store);
    expect(loadPaneSizes(store)).toEqual({ folderW: 200, listW: 400, readingH: 300 });
    // Parsed from the raw text rather than through loadUiPrefs, which would hide an extra field
    // such as layoutBeforeFull.
    expect(JSON.parse(store.map.get(UI_KEY) ?? '')).toEqual({ density: 'compact', layout: 'bottom', folderPane: false, zoom: 110 });
  });
});
