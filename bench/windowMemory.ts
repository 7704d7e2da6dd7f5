// What one more window weighs: the proportional set size (PSS) of every Chromium process before and after
// a record window opens and has drawn its record, next to an extra window of a static page in the same run,
// rounds in turn. File pages (Chromium's own code) are shared with every Chromium on the machine, so a
// process's share of them moves whenever another one starts or ends; beside PSS stand the anonymous and
// shared memory alone, and the app's resident memory with each physical page counted once.
// The windows of the app share one renderer; the only new process a window brings is the spare renderer
// Chromium starts in place of the one it used, so the table says where the memory lands by process kind.
// The host runs in this process, beside the page build: its own share of a window (a session object) is
// lost in that heap's noise and left out.
//   node --import tsx bench/windowMemory.ts
import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, readSync, rmSync } from 'node:fs';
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

/**
 * The resident memory of these processes with each physical page counted once, kB; null where the system
 * hides page frames (not root). Unlike PSS it stays put when processes outside the app share the pages.
 */
function residentOnce(pids: Iterable<number>): number | null {
  const frames = new Set<number>();
  for (const pid of pids) {
    let smaps: string;
    let fd: number;
    try {
      smaps = readFileSync(`/proc/${pid}/smaps`, 'utf8');
      fd = openSync(`/proc/${pid}/pagemap`, 'r');
    } catch {
      continue; // Gone meanwhile.
    }
    try {
      // Only areas with resident pages are read: the address space holds reservations of many GB.
      let area: [number, number] | null = null;
      for (const line of smaps.split('\n')) {
        const head = /^([0-9a-f]+)-([0-9a-f]+) /.exec(line);
        if (head) area = [parseInt(head[1], 16) / 4096, parseInt(head[2], 16) / 4096];
        else if (area && /^Rss:\s+[1-9]/.test(line)) {
          const entries = Buffer.alloc((area[1] - area[0]) * 8);
          const read = readSync(fd, entries, 0, entries.length, area[0] * 8);
          for (let at = 0; at + 8 <= read; at += 8) {
            const high = entries.readUInt32LE(at + 4);
            if (!(high & 0x80000000)) continue;
            const frame = (high & 0x7fffff) * 2 ** 32 + entries.readUInt32LE(at);
            if (frame === 0) return null;
            frames.add(frame);
          }
          area = null;
        }
      }
    } catch {
      // Gone meanwhile.
    } finally {
      closeSync(fd);
    }
  }
  return frames.size * 4;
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
    const weights = treeWeights(host.shell.pid!);
    return { weights, once: residentOnce(weights.keys()) };
  };
  const sum = (byPid: Map<number, Weight>, of: (w: Weight) => number = (w) => w.pss) => [...byPid.values()].reduce((a, w) => a + of(w), 0) / 1024;
  const first = sum((await pss()).weights);

  // Windows stay open: a closed one's processes leave at their own pace and would blur the next figure.
  const weigh = async (open: () => Promise<ShellWindow>) => {
    const before = await pss();
    await (await open()).whenPainted();
    const after = await pss();
    const added = (of: (w: Weight) => number) => sum(after.weights, of) - sum(before.weights, of);
    const kinds = new Set([...before.weights.values(), ...after.weights.values()].map((w) => w.kind));
    const byKind = new Map([...kinds].map((kind) => [kind, added((w) => (w.kind === kind ? w.pss : 0))]));
    const once = before.once === null || after.once === null ? NaN : (after.once - before.once) / 1024;
    return { added: added((w) => w.pss), anonShared: added((w) => w.anonShared), once, byKind };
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
  const heads = ['all processes added (PSS)', 'anonymous and shared added', 'each page once added'];
  console.log(`${`one more window: median of ${ROUNDS} (spread)`.padEnd(40)}${heads.map((head) => head.padEnd(29)).join('')}`);
  for (const [name, rows] of [['a static page (bare window)', base], ['an order record window', ours]] as const) {
    console.log(`${name.padEnd(39)} ${cell(rows.map((r) => r.added))} ${cell(rows.map((r) => r.anonShared))} ${cell(rows.map((r) => r.once))}`);
  }
  const kinds = [...new Set(ours.flatMap((r) => [...r.byKind.keys()]))].sort();
  const landed = kinds.map((kind) => `${kind} ${median(ours.map((r) => r.byKind.get(kind) ?? 0)).toFixed(1)}`);
  console.log(`where a record window's PSS lands, median MB: ${landed.join(', ')}`);
  const mb = (rows: Round[], of: (r: Round) => number) => `${median(rows.map(of)).toFixed(1)} MB`;
  console.log(
    `goal: a record window adds at most 30 MB; it adds ${mb(ours, (r) => r.added)} PSS, ${mb(ours, (r) => r.once)} with each page once ` +
      `(a bare window ${mb(base, (r) => r.added)} PSS, ${mb(base, (r) => r.once)} each page once)`,
  );
} finally {
  await host.quit();
  await shop.close();
  rmSync(dataDir, { recursive: true, force: true });
}
