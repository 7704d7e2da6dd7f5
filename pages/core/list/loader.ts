// Loads the current module's list page by page, reporting each load as the task "sync".
// Only the latest first-page load, and a load-more started under it, may touch the list.
import { ApiError, apiHost, apiList } from '../rest/api.ts';
import { createPressedLoad } from './pressedLoad.ts';
import { listPath, pageSize, type ModuleDescriptor } from '../modules/modules.ts';
import type { Progress, ProgressState } from '../progress/progress.ts';
import { CLOSE_AFTER } from '../progress/progress.ts';
import { findFolder, listQuery, listWhat } from './query.ts';
import type { ListRow } from './row.ts';
import type { WorkspaceValues } from '../workspace/workspaceValues.ts';
import type { SpecialList } from './special.ts';
import { specialListOf } from '../modules/moduleTable.ts';
import { connectingText, tick, TICK_MS } from './ticker.ts';
import { messageOf } from '../rest/errors.ts';

export type ListState = ProgressState & Pick<WorkspaceValues,
  'me' | 'apiUrl' | 'folderId' | 'tabId' | 'search' | 'extraQuery' | 'rows' | 'rowsModule' | 'total' | 'listPage' | 'listPages' |
  'loading' | 'loadingMore' | 'connected' | 'listError' | 'invoicesConfigured' | 'detail' | 'detailModule' | 'selectedId' | 'financeOpts' | 'appSettings' | 'appDirty'>;

interface Deps {
  store: { get(): ListState; set(patch: Partial<ListState>): void };
  /** The module shown now; none when the account may open no module. */
  mod(): ModuleDescriptor | null;
  progress: Progress;
  /** A refused token ends the session: the host forgets the pair and the page shows the sign-in. */
  signOut(): void;
}

/**
 * At least 1, so a very fast load never reports 0 ms.
 */
const elapsedSince = (start: number) => Math.max(1, Math.round(Date.now() - start));

/**
 * An HTTP refusal such as 401 or 403 still proves that the server was reached; other exceptions
 * don't count as a lost connection either.
 */
function isNetworkFailure(err: unknown): boolean {
  return err instanceof ApiError && (err.status === 0 || err.code === 'crm_network');
}

/** The first page's call: the same list asks the same, wherever the user stands. */
function firstPageCall(m: ModuleDescriptor, s: ListState) {
  const path = listPath(m.id);
  const query = listQuery(m, s, 1, pageSize(m.id));
  return { path, query, key: JSON.stringify([s.apiUrl, path, query]) };
}

export function createListLoader({ store, mod, progress, signOut }: Deps) {
  let generation = 0;
  let moreToken = 0;
  let ticker: ReturnType<typeof setInterval> | undefined;
  const pressed = createPressedLoad();

  const stopTicker = () => {
    clearInterval(ticker);
    ticker = undefined;
  };

  async function fetchFirst(m: ModuleDescriptor, s: ListState): Promise<SpecialList> {
    const special = specialListOf(m.id, s.folderId);
    if (special) return special.load(findFolder(m, s.folderId)?.query?.view ?? '', () => store.get());
    const call = firstPageCall(m, s);
    const page = await (pressed.take(call.key) ?? apiList<ListRow>(call.path, call.query));
    const list: SpecialList = { rows: page.items, total: page.total, pages: page.pages };
    if (m.id === 'invoices' && page.configured !== undefined) list.invoicesConfigured = page.configured;
    return list;
  }

  async function loadList(): Promise<void> {
    const s = store.get();
    const m = mod();
    if (!s.me || !m) return;
    const gen = ++generation;
    const host = apiHost(s.apiUrl);
    store.set({ loading: true, rows: [], rowsModule: m.id, connected: true, listError: '' });
    const started = Date.now();
    stopTicker();
    progress.start({
      id: 'sync', label: `Odświeżanie: ${listWhat(m, s.folderId, s.tabId)}`, percent: 10, status: 'running', detail: connectingText(host),
    });
    ticker = setInterval(() => {
      const task = store.get().tasks.find((t) => t.id === 'sync');
      const next = task?.status === 'running' ? tick(task.percent, host) : null;
      if (next) progress.update('sync', next);
    }, TICK_MS);
    try {
      const list = await fetchFirst(m, s);
      if (gen !== generation) return;
      stopTicker();
      const pages = Math.max(1, list.pages);
      const patch: Partial<ListState> = { rows: list.rows, total: list.total, listPage: 1, listPages: pages };
      if ('detail' in list) Object.assign(patch, { detail: list.detail, detailModule: m.id });
      if ('selectedId' in list) patch.selectedId = list.selectedId;
      if ('financeOpts' in list) patch.financeOpts = list.financeOpts;
      if (list.appSettings !== undefined) Object.assign(patch, { appSettings: list.appSettings, appDirty: list.appDirty ?? false });
      if ('invoicesConfigured' in list) patch.invoicesConfigured = list.invoicesConfigured;
      store.set(patch);
      progress.finish('sync', {
        percent: 100, status: 'done',
        detail: `Pobrano ${list.rows.length} z ${list.total} · strona 1/${pages} · ${elapsedSince(started)} ms · ${host}`,
      }, CLOSE_AFTER.list);
    } catch (err) {
      if (gen !== generation) return;
      stopTicker();
      const message = messageOf(err, 'Błąd połączenia');
      // The failed list is empty: it has no further pages to offer, and it says why it is empty.
      store.set({ connected: !isNetworkFailure(err), listError: message, rows: [], total: 0, listPage: 1, listPages: 1 });
      progress.fail('sync', { percent: 0, status: 'error', detail: message }, true);
      if (err instanceof ApiError && err.status === 401) signOut();
    } finally {
      if (gen === generation) {
        stopTicker();
        store.set({ loading: false });
      }
    }
  }

  /**
   * The user has pressed on what will show the list of `m` over `next`: its first page is asked for now,
   * for the click to find. Nothing is asked for a list that would not load anew or that builds itself.
   */
  function pressFor(m: ModuleDescriptor, next: ListState): void {
    const now = store.get();
    const shown = mod();
    if (!next.me || specialListOf(m.id, next.folderId)) return;
    const call = firstPageCall(m, next);
    if (shown && call.key === firstPageCall(shown, now).key) return;
    pressed.press(call.key, () => apiList<ListRow>(call.path, call.query));
  }

  async function loadMore(): Promise<void> {
    const s = store.get();
    const m = mod();
    const special = m && specialListOf(m.id, s.folderId);
    if (!s.me || !m || s.loading || s.loadingMore || s.listPage >= s.listPages || special?.whole) return;
    const gen = generation;
    const token = ++moreToken;
    const next = s.listPage + 1;
    const host = apiHost(s.apiUrl);
    const started = Date.now();
    store.set({ loadingMore: true });
    progress.start({ id: 'sync', label: `Dociąganie: ${m.label}`, percent: 40, status: 'running', detail: `Strona ${next}/${s.listPages} z ${host}…` });
    try {
      const page = special?.more
        ? await special.more(next)
        : await apiList<ListRow>(listPath(m.id), listQuery(m, s, next, pageSize(m.id)));
      if (gen !== generation) return;
      const seen = new Set(store.get().rows.map((r) => String(r.id)));
      const fresh: ListRow[] = [];
      for (const item of page.items) {
        const key = String(item.id);
        if (seen.has(key)) continue;
        seen.add(key);
        fresh.push(item);
      }
      const pages = Math.max(1, page.pages);
      store.set({ rows: [...store.get().rows, ...fresh], listPage: next, listPages: pages });
      progress.finish('sync', {
        percent: 100, status: 'done',
        detail: `Dociągnięto ${page.items.length} · ${next}/${pages} · ${elapsedSince(started)} ms · ${host}`,
      }, CLOSE_AFTER.more);
    } catch {
      if (gen !== generation) return;
      progress.fail('sync', { percent: 0, status: 'error', detail: 'Nie udało się dociągnąć strony' }, false);
    } finally {
      if (token === moreToken) store.set({ loadingMore: false });
    }
  }

  /** Drops the loads under way: their answers belong to a list no longer shown. */
  function forget(): void {
    generation += 1;
    moreToken += 1;
    pressed.drop();
    stopTicker();
    store.set({ loading: false, loadingMore: false });
  }

  return { loadList, loadMore, pressFor, forget, dispose: stopTicker };
}
