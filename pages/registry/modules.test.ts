// Every entry is whole: a fact an entry leaves out would otherwise show only as a jump that does nothing, a
// record shown as a plain field list, a window titled "Podgląd" or a folder with another folder's rows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { detailPath } from '../core/modules/modules.ts';
import { createRecordOpening } from '../core/records/recordOpening.ts';
import { titleFor } from '../core/modules/recordTitles.ts';
import { readingRoute } from '../workspace/reading/readingRoute.ts';
import { kit, ok, signedInStore, type Kit } from '../../test/workspaceTestKit.ts';
import { ENTRIES, MODULES } from './modules.ts';
import { TOOL_PANELS } from './toolPanels.tsx';

/**
 * The checks run over the real ENTRIES, not over fixtures. Cases are picked by what an entry
 * declares (a jump, a reading view, a window, a create form, lists), so a new entry is covered as
 * soon as it is listed, and a fact it leaves out puts it in no group that depends on it. These
 * filters run at load time because the `each` tables must exist before any test or `beforeEach`
 * runs.
 */
const ids = ENTRIES.map((e) => e.id);
const jumpTargets = ENTRIES.filter((e) => e.jump);
const withViews = ENTRIES.filter((e) => e.views?.reading);
/**
 * Carries several name-like fields at once, since modules title their records by different ones;
 * its id matches the 5 used in the jump test's path.
 */
const SAMPLE = { id: 5, number: 'N/5', name: 'Nazwa', title: 'Tytuł', display_name: 'Anna', email: 'a@x.pl' };

let k: Kit;
beforeEach(() => {
  k = kit();
});
afterEach(() => k.done());

it('names every module once, each rail descriptor under its own id, with an icon and paths', () => {
  // A repeated id shrinks the set: 15 entries with one id used twice would give 14.
  expect(new Set(ids).size).toBe(ids.length);
  for (const e of ENTRIES) {
    expect(e.icon, e.id).toMatch(/^[a-z0-9_]+$/);
    expect(e.paths.list, e.id).toMatch(/^\//);
    expect(e.paths.detail, e.id).toMatch(/^\//);
    if (e.descriptor) expect(e.descriptor.id, e.id).toBe(e.id);
  }
});

it.each(MODULES.map((m) => [m.id, m] as const))('the rail module %s has an empty text and folders', (_id, m) => {
  expect(m.empty.trim()).not.toBe('');
  expect(m.folders.flatMap((g) => g.items).length).toBeGreaterThan(0);
});

describe.each(jumpTargets.map((e) => [e.id, e] as const))('a jump to %s', (id, e) => {
  it('opens the record by openTarget and routes it to the module\'s own view', async () => {
    expect(e.views?.reading, 'reading view').toBeDefined();
    // The answer must be in place before `openTarget` runs, because opening the record fetches
    // this path.
    k.crm.route('GET', detailPath(id, 5), ok(SAMPLE));
    const store = signedInStore({ moduleId: 'requests' });
    await createRecordOpening(store).openTarget(id, 5);
    const s = store.get();
    expect(s).toMatchObject({ moduleId: id, detail: SAMPLE, detailModule: id });
    // `shownId` stays at the starting module while `moduleId` has moved on, so for any other
    // module the view has to be found although the two differ.
    const route = readingRoute({
      moduleId: s.moduleId, shownId: 'requests', folderId: s.folderId, detail: s.detail, detailModule: s.detailModule,
      creating: null, signedIn: true, appSettingsLoaded: true,
    });
    expect(route).toEqual({ module: id, part: 'reading' });
  });
});

it.each(withViews.map((e) => [e.id] as const))('%s routes a record of its own list to its view', (id) => {
  const route = readingRoute({
    moduleId: id, shownId: id, folderId: 'all', detail: { id: 5 }, detailModule: id, creating: null, signedIn: true, appSettingsLoaded: true,
  });
  expect(route).toEqual({ module: id, part: 'reading' });
});

it.each(ENTRIES.filter((e) => e.views?.window || e.jump).map((e) => [e.id, e] as const))(
  '%s titles its record window',
  (id, e) => {
    // Having a title is not enough: the next check also needs it to yield something other than the
    // general caption for SAMPLE.
    expect(e.title, 'title').toBeDefined();
    expect(titleFor(id, SAMPLE)).not.toBe('Podgląd');
  },
);

it.each(ENTRIES.filter((e) => e.createForm).map((e) => [e.id, e] as const))('%s has the create form its New opens', (_id, e) => {
  expect(e.views?.create).toBeDefined();
});

describe.each(ENTRIES.filter((e) => e.lists).map((e) => [e.id, e] as const))('the self-built lists of %s', (id, e) => {
  // The fallback list has no folder id of its own, so its label doubles as the id handed to the
  // panel functions below.
  const folders = [...Object.entries(e.lists?.byFolder ?? {}), ...(e.lists?.other ? [['(any other)', e.lists.other] as const] : [])];

  it.each(folders)('%s has a loader, a caption and a panel or a row view', (folderId, list) => {
    expect(typeof list.load).toBe('function');
    expect(['string', 'function']).toContain(typeof list.caption);
    // The folder's panel comes first, then the record's for an empty record; when both give null
    // or are absent, the rows need a reading view instead.
    const panel = e.folderPanel?.(folderId, true) ?? e.recordPanel?.(folderId, {}) ?? null;
    if (panel) expect(Object.keys(TOOL_PANELS), `${id} ${folderId}`).toContain(panel);
    else expect(e.views?.reading, `${id} ${folderId} row view`).toBeDefined();
  });
});

it('every panel a route can name is drawn', () => {
  for (const e of ENTRIES) {
    const folders = [...Object.keys(e.lists?.byFolder ?? {}), 'all'];
    // Asks with settings loaded and not loaded, and with a record that has `actuals`, since the
    // answer may depend on either. 'all' is added so that entries without `byFolder` are asked
    // too.
    const named = folders.flatMap((f) => [e.folderPanel?.(f, true), e.folderPanel?.(f, false), e.recordPanel?.(f, { actuals: {} })]);
    for (const panel of named.filter((p): p is string => !!p)) expect(Object.keys(TOOL_PANELS), e.id).toContain(panel);
  }
});
