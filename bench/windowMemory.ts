// What one more window weighs: the proportional set size (PSS) of every Chromium process before and after
// a record window opens and has drawn its record, next to an extra window of a static page in the same run,
// rounds in turn. Beside it the anonymous and shared memory alone: file pages (Chromium's own code) are
// shared with every Chromium on the machine, so their share moves whenever another one starts or ends.
// The windows of the app share one renderer; the only new process a window brings is the spare renderer
// Chromium starts in place of the one it used, so the table says where the memory lands by process kind.
// The host runs in this process, beside the page build: its own share of a window (a session object) is
// lost in that heap's noise and left out.
//   node --import tsx bench/windowMemory.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHost } from '../host/app.ts';
import { DEFAULT_DEMO_PASSWORD, startShopService } from '../shop-service/server.ts';
import buildPages from '../test/e2e/globalSetup.ts';
import type { ShellWindow } from '../platform/shell/types.ts';

const ROUNDS = 5;
const SETTLE_MS = 2000;

interface Weight {
  /** kB */
  pss: number;
  /** Anonymous and shared memory alone, kB: what no other Chromium on the machine shares. */
  anonShared: number;
  kind: string;
}

/** Chromium's name for the kind of process (renderer, gpu-process, utility, zygote), or browser. */
function kindOf(pid: number): string {
  const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
  return args.find((arg) => arg.startsWith('--type='))?.slice('--type='.length) ?? 'browser';
}

/** The weight of a process and each of its descendants, by process id. */
function treeWeights(root: number): Map<number, Weight> {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const total = new Map<number, Weight>();
  const visit = (pid: number) => {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(rollup)?.[1] ?? 0);
      total.set(pid, { pss: field('Pss'), anonShared: field('Pss_Anon') + field('Pss_Shmem'), kind: kindOf(pid) });
    } catch {
      // Gone meanwhile.
    }
    for (const child of children.get(pid) ?? []) visit(child);
  };
  visit(root);
  return total;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

await buildPages();
const shop = await startShopService({ port: 0, testMode: true });
const dataDir = mkdtempSync(join(tmpdir(), 'kzcrm-bench-memory-'));
const host = await startHost({ dataDir, env: { ...process.env, KELVORA_CRM_HEADLESS: '1', KELVORA_CRM_DEFAULT_API_URL: shop.url } });
try {
  await host.mainPainted;
  const main = host.windows.mainWindow as unknown as { sessionId: string };
  const evaluate = async (expression: string) =>
    (await host.shell.cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, main.sessionId)).result.value;
  while (!(await evaluate('typeof crm === "object"'))) await sleep(50);
  const signIn = { path: '/auth/login', method: 'POST', body: { login: 'admin', password: DEFAULT_DEMO_PASSWORD }, auth: false };
  if ((await evaluate(`crm.request(${JSON.stringify(signIn)}).then((a) => a.status)`)) !== 200) throw new Error('sign-in failed');
  const origin = new URL(String(await evaluate('location.href'))).origin;
  // Every page collects its garbage first, so a collection due in one of them does not count.
  const pss = async () => {
    for (const win of host.shell.windows()) await host.shell.cdp.send('HeapProfiler.collectGarbage', {}, win.sessionId).catch(() => undefined);
    await sleep(SETTLE_MS);
    return treeWeights(host.shell.pid!);
  };
  const sum = (byPid: Map<number, Weight>, of: (w: Weight) => number = (w) => w.pss) => [...byPid.values()].reduce((a, w) => a + of(w), 0) / 1024;
  const first = sum(await pss());

  // Windows stay open: a closed one's processes leave at their own pace and would blur the next figure.
  const weigh = async (open: () => Promise<ShellWindow>) => {
    const before = await pss();
    await (await open()).whenPainted();
    const after = await pss();
    const added = (of: (w: Weight) => number) => sum(after, of) - sum(before, of);
    const kinds = new Set([...before.values(), ...after.values()].map((w) => w.kind));
    const byKind = new Map([...kinds].map((kind) => [kind, added((w) => (w.kind === kind ? w.pss : 0))]));
    return { added: added((w) => w.pss), anonShared: added((w) => w.anonShared), byKind };
  };
  const record = (id: number) => async () => {
    const known = new Set(host.windows.all());
    await host.windows.openDetailWindow({ module: 'orders', id });
    const win = host.windows.all().find((w) => !known.has(w));
    if (!win) throw new Error('no record window');
    return win;
  };
  const bare = () => host.shell.openWindow({ url: `${origin}/blank.html`, width: 1100, height: 760, minWidth: 1, minHeight: 1 });

  type Round = Awaited<ReturnType<typeof weigh>>;
  const ours: Round[] = [];
  const base: Round[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    base.push(await weigh(bare));
    ours.push(await weigh(record(round + 1)));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const cell = (values: number[]) => `${median(values).toFixed(1).padStart(6)} MB (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`.padEnd(28);
  console.log(`Chromium with the main window signed in: ${first.toFixed(1)} MB PSS`);
  console.log(`one more window, median of ${ROUNDS} (spread)  all processes added (PSS)  anonymous and shared added`);
  for (const [name, rows] of [['a static page (bare window)', base], ['an order record window', ours]] as const) {
    console.log(`${name.padEnd(30)} ${cell(rows.map((r) => r.added))} ${cell(rows.map((r) => r.anonShared))}`);
  }
  const kinds = [...new Set(ours.flatMap((r) => [...r.byKind.keys()]))].sort();
  const landed = kinds.map((kind) => `${kind} ${median(ours.map((r) => r.byKind.get(kind) ?? 0)).toFixed(1)}`);
  console.log(`where a record window's PSS lands, median MB: ${landed.join(', ')}`);
  const ourMedian = median(ours.map((r) => r.added));
  const over = ourMedian - median(base.map((r) => r.added));
  console.log(`goal: a record window adds at most 30 MB; it adds ${ourMedian.toFixed(1)} MB, ${over.toFixed(1)} MB more than a bare window`);
} finally {
  await host.quit();
  await shop.close();
  rmSync(dataDir, { recursive: true, force: true });
}
