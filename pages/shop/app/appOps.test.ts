/*
 * Runs the start-screen operations against a real workspace store, with the test kit answering the
 * requests in place of a server. A typical test loads the list, focuses a slide by its id, calls
 * an operation and then compares the store, the derived view, the recorded requests and the
 * toasts. The first group covers edits that must stay local until a save; the second covers
 * saving, with answers held back so that an edit can land while a request is still open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWorkspace } from '../../core/workspace/workspace.ts';
import { deriveWorkspace } from '../../core/workspace/workspaceDerive.ts';
import type { WorkspaceValues } from '../../core/workspace/workspaceValues.ts';
import { MODULES } from '../../registry/modules.ts';
import { deferred, fail, kit, ok, type Kit } from '../../../test/workspaceTestKit.ts';
import { createAppOps } from './appOps.ts';
import type { ShopActions } from '../../core/records/recordActions.ts';

const EDITOR = { kelvora_shelter_crm_access: true, kelvora_shelter_crm_site: true };
// A reader of the app module: its entry here asks another key for writing.
const READER = { kelvora_shelter_crm_access: true, kelvora_shelter_crm_site: true };
/**
 * Copies the module table and changes just the app entry's writeCap to a key READER does not hold,
 * so the folder still opens but canWrite comes out false.
 */
const READ_ONLY = MODULES.map((m) => (m.id === 'app' ? { ...m, writeCap: 'kelvora_crm_app_write' } : m));
/**
 * Each text key is present, so normalizing this record changes nothing and a save body can be
 * compared with it directly. The one-letter titles make the slide order easy to read.
 */
const APP = {
  welcome: { brand: 'Kelvora', kicker: '', icon: '', login_label: 'Zaloguj', register_label: '', skip_label: '', next_label: '', slides: ['A', 'B', 'C'].map((title) => ({ title, lead: '', image: '' })) },
  stores: { apple_url: '', apple_id: '', google_url: '', google_package: '' },
};

let k: Kit;
beforeEach(() => {
  k = kit();
  // A default answer; a test that needs another one routes the same path again before its next
  // request.
  k.crm.route('GET', '/app', ok(APP));
});
afterEach(() => k.done());

/**
 * Resolves after the first load, so a test starts with the rows built and, in the screens folder,
 * the first slide focused.
 */
async function appWorkspace(values: Partial<WorkspaceValues> = {}, caps: Record<string, unknown> = EDITOR, modules = MODULES) {
  const ws = createWorkspace({
    themeRoot: null, modules, shop: createAppOps,
  });
  ws.store.set({ boot: false, me: { id: 1, login: 'anna', caps }, moduleId: 'app', folderId: 'screens', ...values });
  await ws.ops.loadList();
  // Reads and derives afresh on each call, so a call made after an operation sees its result; a
  // view kept in a variable would go stale.
  const view = () => ({ ...ws.store.get(), ...deriveWorkspace(ws.store.get()) });
  const titles = () => ws.store.get().appSettings!.welcome.slides.map((s) => s.title);
  const focus = (id: string) => ws.store.set({ selectedId: id });
  // The shop actions are optional in their type; the cast lets the tests call them without a
  // check.
  return { ws, view, titles, focus, ops: { ...ws.ops, ...(ws.ops.shop as Required<ShopActions>) } };
}

describe('editing the start screens', () => {
  it('loads the record, focuses the first slide and keeps every edit unsaved, the list following it', async () => {
    const { view, ops, focus } = await appWorkspace();
    expect([view().rows.length, view().selectedId, view().appDirty]).toEqual([3, 'slide-0', false]);
    focus('slide-1');
    ops.patchAppSlide({ title: '' });
    // The emptied title falls back to the position in the list: index 1 gives "Ekran 2".
    expect([view().rows[1].title, view().selectedId, view().appDirty]).toEqual(['Ekran 2', 'slide-1', true]);
    expect(k.crm.requests('PATCH')).toEqual([]);
  });

  // The focus follows the moved slide: from index 1 with step 1, B and C swap and slide-2 is
  // focused. At the ends the target would be -1 or 3, so the order stays as it was.
  it.each([
    ['the first slide up', 'slide-0', -1 as const, ['A', 'B', 'C'], 'slide-0'],
    ['the last slide down', 'slide-2', 1 as const, ['A', 'B', 'C'], 'slide-2'],
    ['the middle slide down', 'slide-1', 1 as const, ['A', 'C', 'B'], 'slide-2'],
    ['the last slide up', 'slide-2', -1 as const, ['A', 'C', 'B'], 'slide-1'],
  ])('moves %s', async (_what, from, step, order, focused) => {
    const { view, ops, focus, titles } = await appWorkspace();
    focus(from);
    ops.moveAppSlide(step);
    expect([titles(), view().selectedId]).toEqual([order, focused]);
  });

  it('removes the last of three after the question and focuses the new last', async () => {
    const { view, ops, focus, titles } = await appWorkspace();
    focus('slide-2');
    ops.removeAppSlide();
    expect(k.confirm).toHaveBeenCalledWith('Usunąć ekran „C”?');
    // Index 2 was removed and two slides remain, so the focus is min(2, 1) = 1.
    expect([titles(), view().selectedId]).toEqual([['A', 'B'], 'slide-1']);
  });

  it('changes nothing when the question is declined, and keeps the last slide with a toast', async () => {
    const { view, ops, focus, titles } = await appWorkspace();
    k.confirm.mockReturnValue(false);
    focus('slide-1');
    ops.removeAppSlide();
    expect([titles(), view().appDirty]).toEqual([['A', 'B', 'C'], false]);
    // The declined removal left nothing unsaved, so the next load really asks the server and gets
    // this one-slide record. With unsaved edits the list would be built from those instead.
    k.crm.route('GET', '/app', ok({ ...APP, welcome: { ...APP.welcome, slides: [APP.welcome.slides[0]] } }));
    await ops.loadList();
    ops.removeAppSlide();
    expect(k.toasts.map((t) => [t.text, t.kind])).toEqual([['Zostaw przynajmniej jeden ekran', 'err']]);
    expect(k.crm.requests('PATCH')).toEqual([]);
  });

  it.each([
    ['the look folder', { folderId: 'look', layout: 'preview' as const }],
    ['the list layout', { layout: 'list' as const }],
    ['the screens folder', {}],
  ])('adds a screen from %s: the new one is focused and shown in the slide folder', async (_what, values) => {
    const { ws, view, ops } = await appWorkspace(values);
    ops.addAppSlide();
    // The folder change reloads the list; it is built from the unsaved settings and keeps the new slide focused.
    await new Promise((r) => setTimeout(r, 0));
    // Waiting for one more full load shows that a rebuild keeps the new slide: its index 3 is read
    // back from the focused id.
    await ws.ops.loadList();
    expect([view().folderId, view().selectedId, view().detail?.title, view().layout]).toEqual(['screens', 'slide-3', 'Nowy ekran', 'preview']);
    expect(view().appSettings!.welcome.slides[3].image).toMatch(/baner_przecena_10\.webp$/);
  });

  it('keeps unsaved edits across the folders, and loads them again only after a save', async () => {
    const { ops, focus, titles, ws } = await appWorkspace();
    focus('slide-0');
    ops.patchAppSlide({ title: 'Nowy tytuł' });
    ws.ops.pickFolder('stores');
    await ws.ops.loadList();
    ws.ops.pickFolder('screens');
    await ws.ops.loadList();
    expect(titles()[0]).toBe('Nowy tytuł');
    // The one request is the first load; both folder changes find unsaved settings and build their
    // rows from them.
    expect(k.crm.requests('GET', '/app')).toHaveLength(1);
  });

  it('does nothing without the write right where the operation needs it', async () => {
    const { ops, titles, view } = await appWorkspace({}, READER, READ_ONLY);
    // Checks the setup first: if another module were open, the unchanged titles below would prove
    // nothing about the write right.
    expect([view().mod.id, view().canWrite]).toEqual(['app', false]);
    ops.addAppSlide();
    ops.removeAppSlide();
    await ops.saveAppSettings();
    expect(titles()).toEqual(['A', 'B', 'C']);
    expect(k.crm.requests('PATCH')).toEqual([]);
  });
});

describe('saving the start screens', () => {
  it('stores the whole record, takes the answer and clears the unsaved mark', async () => {
    const { view, ops, focus } = await appWorkspace();
    focus('slide-1');
    ops.patchAppWelcome({ brand: 'Kelvora Go' });
    // Echoes the sent body, so the answer taken into the store is the edited record.
    k.crm.route('PATCH', '/app', (o) => ok(o.body));
    await ops.saveAppSettings();
    // The stores go along although only the brand changed, because a save sends the whole record.
    expect(k.crm.requests('PATCH', '/app')[0].body).toEqual({ welcome: { ...APP.welcome, brand: 'Kelvora Go' }, stores: APP.stores });
    expect([view().appDirty, view().selectedId, k.toasts.at(-1)?.text]).toEqual([false, 'slide-1', 'Zapisano ustawienia aplikacji']);
  });

  it('stores once for a double click, and again once that save has answered', async () => {
    const { ops } = await appWorkspace();
    ops.patchAppWelcome({ brand: 'Kelvora Go' });
    // Holds the first save open until the second call has been made, which is what a double click
    // does.
    const answer = deferred<ReturnType<typeof ok>>();
    k.crm.route('PATCH', '/app', () => answer.promise);
    const first = ops.saveAppSettings();
    const second = ops.saveAppSettings();
    answer.resolve(ok(APP));
    await Promise.all([first, second]);
    expect(k.crm.requests('PATCH', '/app')).toHaveLength(1);
    expect(k.toasts.map((t) => t.text)).toEqual(['Zapisano ustawienia aplikacji']);
    k.crm.route('PATCH', '/app', ok(APP));
    // Nothing is unsaved by now, yet this save still sends: saving does not look at the unsaved
    // mark, and the finished save no longer blocks the next.
    await ops.saveAppSettings();
    expect(k.crm.requests('PATCH', '/app')).toHaveLength(2);
  });

  it('keeps the edits and the unsaved mark when the save fails', async () => {
    const { view, ops, titles } = await appWorkspace();
    ops.patchAppSlide({ title: 'X' });
    k.crm.route('PATCH', '/app', fail(500, 'Serwer leży'));
    await ops.saveAppSettings();
    // An error without a message brings up the operation's own text, unlike the server's words in
    // the first failure.
    k.crm.route('PATCH', '/app', () => Promise.reject(new Error('')));
    await ops.saveAppSettings();
    expect([titles()[0], view().appDirty]).toEqual(['X', true]);
    expect(k.toasts.map((t) => [t.text, t.kind])).toEqual([['Serwer leży', 'err'], ['Nie udało się zapisać aplikacji', 'err']]);
    expect(k.crm.requests('PATCH', '/app')).toHaveLength(2);
  });

  it('keeps an edit typed while the save was on its way, still unsaved', async () => {
    const { view, ops, titles } = await appWorkspace();
    ops.patchAppSlide({ title: 'X' });
    const answer = deferred<ReturnType<typeof ok>>();
    k.crm.route('PATCH', '/app', () => answer.promise);
    const saving = ops.saveAppSettings();
    // This second edit raises the edit count from 1 to 2 while the save remembers 1, so its answer
    // is not written over the newer text.
    ops.patchAppSlide({ title: 'XY' });
    answer.resolve(ok({ ...APP, welcome: { ...APP.welcome, slides: [{ title: 'X', lead: '', image: '' }, ...APP.welcome.slides.slice(1)] } }));
    await saving;
    expect([titles()[0], view().appDirty, view().rows[0].title]).toEqual(['XY', true, 'XY']);
  });

  it('keeps an edit typed while a reload was on its way', async () => {
    const { view, ops, titles } = await appWorkspace();
    const answer = deferred<ReturnType<typeof ok>>();
    k.crm.route('GET', '/app', () => answer.promise);
    const loading = ops.loadList();
    // The load began with nothing unsaved and is waiting for its answer. It reads the store again
    // afterwards, finds this edit and keeps it in place of the fetched record.
    ops.patchAppWelcome({ brand: 'Nowa' });
    answer.resolve(ok(APP));
    await loading;
    expect([view().appSettings!.welcome.brand, view().appDirty, titles()]).toEqual(['Nowa', true, ['A', 'B', 'C']]);
  });
});
