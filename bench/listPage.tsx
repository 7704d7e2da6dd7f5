// The bench page: the real main window over a bridge that answers from rows handed in by the runner,
// the real list pane windowing a long catalogue, and the same rows as plain static HTML for a baseline.
import { tickTimes } from './listProbe.ts';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { ApiRequestOptions, CrmBridge } from '../bridge/contract.ts';
import { groups } from '../pages/core/list/groups.ts';
import type { ListRow } from '../pages/core/list/row.ts';
import { MODULES } from '../pages/registry/modules.ts';
import { createStore } from '../pages/core/helpers/store.ts';
import { createProgress } from '../pages/core/progress/progress.ts';
import { tick } from '../pages/core/list/ticker.ts';
import { createWorkspace } from '../pages/core/workspace/workspace.ts';
import { buildWorkspaceState } from '../pages/core/workspace/workspaceMembers.ts';
import { ListPane, type ListViewport } from '../pages/workspace/list/ListPane.tsx';
import { WorkspaceScreen } from '../pages/workspace/WorkspaceScreen.tsx';
import '../assets/styles/index.css';

const ADMIN = { id: 1, login: 'admin', display_name: 'Anna', caps: { kelvora_shelter_crm_access: true, kelvora_shelter_crm_shelters: true } };
let source: ListRow[] = [];
let shown = 0;
let answerAt = 0;
let answerDelay = 0;

const noop = () => () => undefined;
const later = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
const bridge = {
  async request(opts: ApiRequestOptions) {
    if (opts.path === '/me') return { status: 200, data: ADMIN };
    const one = /^\/shelters\/(\d+)$/.exec(opts.path);
    if (one) return { status: 200, data: source.find((r) => String(r.id) === one[1]) ?? {} };
    if (opts.path !== '/shelters') return { status: 404, data: { code: 'x', message: 'x' } };
    const answer = await later(answerDelay, { status: 200, data: { items: source.slice(0, shown), total: shown, page: 1, pages: 1 } });
    answerAt = performance.now();
    return answer;
  },
  getSettings: async () => ({ apiUrl: 'https://sklep.kelvora.pl' }),
  hasSession: async () => true,
  logout: async () => true,
  getTheme: async () => 'light',
  onThemeChanged: noop,
  notifyClick: noop,
  compose: { onSaved: noop },
  updates: { on: noop },
} as unknown as CrmBridge;
globalThis.crm = bridge;

const ws = createWorkspace({ themeRoot: null });
const progress = createProgress(ws.store);
function Main() {
  const values = useSyncExternalStore(ws.store.subscribe, ws.store.get);
  return <WorkspaceScreen ws={buildWorkspaceState(values, ws.ops)} />;
}

const catalog = { ...MODULES[0], id: 'catalog' as const, tabs: undefined };
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));
const afterRedraw = () => new Promise<number>((resolve) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(0);
});

const catalogView = createStore<{ view: ListViewport }>({ view: { top: 0, h: 700 } });
let viewTimes: number[] = [];
// Stable, as the workspace's operations are, so that unchanged rows are not redrawn.
const none = () => undefined;
const noSelection = new Set<string>();
const onViewport = (v: ListViewport) => {
  const start = performance.now();
  catalogView.set({ view: v });
  // React redraws in the microtask the change queued; this one runs right after it, before layout.
  queueMicrotask(() => viewTimes.push(performance.now() - start));
};
function Catalog({ rows }: { rows: ListRow[] }) {
  const { view } = useSyncExternalStore(catalogView.subscribe, catalogView.get);
  return (
    <div style={{ height: 700, display: 'flex' }}>
      <ListPane
        mod={catalog} folderId="all" layout="list" listW={380} folderW={240} folderPane tabId="all" rows={rows} groups={groups(rows, 'catalog', 'all')}
        selectedId={null} selectedIds={noSelection} loading={false} loadingMore={false} listPage={1} listPages={1} listView={view}
        invoicesConfigured={null} density="comfortable" reveal={0} bodyRef={null} onTab={none} onWidth={none} onNearBottom={none}
        onViewport={onViewport}
        onBodyContextMenu={none} onConnectInvoicing={none} onMouseDown={none} onClick={none} onContextMenu={none} onDoubleClick={none}
      />
    </div>
  );
}

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const staticRows = (rows: ListRow[]) =>
  rows.map((r) => `<div class="msg-row"><span class="msg-avatar">AB</span><span class="msg-text"><span class="msg-line"><span class="msg-title">${escape(String(r.name))}</span><span class="msg-meta">${escape(String(r.city ?? ''))}</span></span><span class="msg-subject">${escape(String(r.city ?? ''))}</span></span></div>`).join('');

const root = document.getElementById('root') as HTMLElement;
const plain = document.getElementById('static') as HTMLElement;
const app = createRoot(root);
ws.start();

/** Every node under the main window's root, text nodes included. */
function nodeCount() {
  const walk = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
  let n = 0;
  while (walk.nextNode()) n++;
  return n;
}

/** Scrolls 150 px a frame; answers the most rows mounted at once. */
async function scrollFrames(body: HTMLElement, count: number) {
  let mounted = 0;
  for (let i = 0; i < count; i++) {
    body.scrollTop += 150;
    await frame();
    mounted = Math.max(mounted, body.querySelectorAll('.msg-row').length);
  }
  return mounted;
}

Object.assign(window, {
  bench: {
    setSource(rows: ListRow[]) {
      source = rows;
    },
    /** Shows a list of n rows: answer to painted, and the cost of each tick while the answer was awaited. */
    async load(n: number, delay: number) {
      shown = n;
      answerDelay = delay;
      app.render(<Main />);
      await frame();
      tickTimes.length = 0;
      const done = ws.ops.loadList();
      await done;
      // A windowed list mounts only some of its rows: wait for the rows in the store to be drawn.
      await new Promise<void>((resolve) => {
        const drawn = () => ws.store.get().rows.length >= n && document.querySelector('.list-body .msg-row');
        const check = () => (drawn() ? resolve() : requestAnimationFrame(check));
        check();
      });
      const painted = await frame();
      return { paint: painted - answerAt, ticks: [...tickTimes], mounted: document.querySelectorAll('.msg-row').length, nodes: nodeCount() };
    },
    /**
     * The shown list's rows stay while a task's progress climbs, as during any run started over the list:
     * each step from its change to the end of the redraw it causes.
     */
    async tickWithRows(count: number) {
      const times: number[] = [];
      progress.start({ id: 'sync', label: 'Odświeżanie', percent: 10, status: 'running', detail: '' });
      for (let i = 0; i < count; i++) {
        await frame();
        const start = performance.now();
        progress.update('sync', tick(10 + (i % 12) * 5, 'sklep.kelvora.pl') ?? { percent: 70, detail: '' });
        times.push((await afterRedraw()) - start);
      }
      progress.finish('sync', { percent: 100, status: 'done', detail: '' }, 0);
      return { times, mounted: document.querySelectorAll('.msg-row').length };
    },
    /**
     * Clicks two rows of the shown list in turn, each at the start of a frame so that no wait for the
     * display is counted: the click to that frame painted.
     */
    async click(count: number) {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const row = document.querySelectorAll<HTMLElement>('.list-body .msg-row')[2 + (i % 2)];
        await frame();
        const start = await new Promise<number>((resolve) => requestAnimationFrame(() => {
          resolve(performance.now());
          row.click();
        }));
        const painted = await new Promise<number>((resolve) => setTimeout(() => resolve(performance.now())));
        times.push(painted - start);
      }
      return { times };
    },
    /** The same rows as static HTML: set to painted, and the cost of changing one line of text among them. */
    async baseline(n: number) {
      app.render(<></>);
      await frame();
      const start = performance.now();
      plain.innerHTML = `<div class="list-body" style="height:700px;overflow:auto">${staticRows(source.slice(0, n))}</div><div id="tick"></div>`;
      const painted = await frame();
      const ticks: number[] = [];
      const line = plain.querySelector('#tick') as HTMLElement;
      for (let i = 0; i < 15; i++) {
        const t = performance.now();
        line.textContent = `Pobieranie listy ${i}`;
        line.getBoundingClientRect();
        ticks.push((await afterRedraw()) - t);
      }
      plain.innerHTML = '';
      return { paint: painted - start, ticks };
    },
    /** Scrolls a windowed catalogue of n rows frame by frame: redraw time per frame and rows mounted. */
    async virtual(n: number, frames: number) {
      app.render(<Catalog rows={source.slice(0, n)} />);
      await frame();
      viewTimes = [];
      const mounted = await scrollFrames(root.querySelector('.list-body') as HTMLElement, frames);
      return { times: [...viewTimes], mounted };
    },
    async staticScroll(n: number, frames: number) {
      app.render(<></>);
      await frame();
      plain.innerHTML = `<div class="list-body" style="height:700px;overflow:auto">${staticRows(source.slice(0, n))}</div>`;
      const body = plain.firstElementChild as HTMLElement;
      const times: number[] = [];
      body.addEventListener('scroll', () => {
        const t = performance.now();
        queueMicrotask(() => times.push(performance.now() - t));
      });
      await scrollFrames(body, frames);
      const mounted = body.querySelectorAll('.msg-row').length;
      plain.innerHTML = '';
      return { times, mounted };
    },
  },
});
