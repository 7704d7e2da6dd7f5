// Start-up from process launch to the main window's first paint: the packaged host installed into a
// temporary root and the development run (tsx on the sources), next to a bare Chromium --app launch of a
// static page with the host's own flags, in the same run and display mode, rounds in turn; the host started
// inside this process too. Every figure reads the page's own paint timing.
//   node --import tsx bench/startup.ts        (headless unless a DISPLAY is set)
import { spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startHost } from '../host/app.ts';
import { ChromiumShell } from '../platform/shell/shell.ts';
import { findChromium } from '../platform/shell/chromium.ts';
import { startPageServer } from '../platform/shell/pageServer.ts';
import type { ShellWindow } from '../platform/shell/types.ts';
import buildPages from '../test/e2e/globalSetup.ts';
import { ROOT } from '../test/e2e/harness.ts';
import { install, packageForTests, readText, until } from '../test/e2e/updateKit.ts';
import { bareShell } from './benchShop.ts';

const ROUNDS = 5;
const headless = !process.env.DISPLAY;
const env = { ...process.env, KELVORA_CRM_HEADLESS: headless ? '1' : '' };
const binary = findChromium(process.env.KELVORA_CRM_CHROMIUM);
if (!binary) throw new Error('no Chromium');

// The paint and the navigation's phases, in wall-clock milliseconds; 0 until painted.
const PAINT = `(() => {
  const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0];
  const nav = performance.getEntriesByType('navigation')[0];
  const at = (t) => performance.timeOrigin + t;
  const content = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? { paint: at(paint.startTime), navigation: performance.timeOrigin, response: at(nav.responseStart), loaded: at(nav.domContentLoadedEventEnd), content: content ? at(content.startTime) : 0 } : 0;
})()`;
type Timing = { paint: number; navigation: number; response: number; loaded: number; content: number };
/** Each phase from launch: to the navigation's start, its first byte, its DOMContentLoaded, its first paint and its first text or picture. */
const phases = (started: number, t: Timing) => [t.navigation, t.response, t.loaded, t.paint, t.content].map((at) => (at ? at - started : NaN));

/** Wall-clock time of the window's first paint, as the page itself recorded it. */
async function paintedAt(shell: ChromiumShell, win: ShellWindow, withContent: boolean): Promise<Timing> {
  const { sessionId } = win as unknown as { sessionId: string };
  for (;;) {
    const { result } = await shell.cdp.send('Runtime.evaluate', { expression: PAINT, returnByValue: true }, sessionId);
    if (result.value && (!withContent || result.value.content)) return result.value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function hostStart(dataDir: string): Promise<number[]> {
  const started = Date.now();
  const host = await startHost({ dataDir, env });
  const at = await paintedAt(host.shell, host.windows.mainWindow!, true);
  await host.quit();
  return phases(started, at);
}

async function bareStart(profileDir: string, origin: string): Promise<number[]> {
  const started = Date.now();
  const shell = bareShell(origin, `${origin}/blank.html`, profileDir, headless);
  await shell.start();
  // The window Chromium opened itself, on its first document: nothing navigates it.
  const win = await shell.openWindow({ url: `${origin}/blank.html`, width: 1360, height: 860, minWidth: 1, minHeight: 1 });
  const at = await paintedAt(shell, win, false);
  await shell.quit();
  return phases(started, at);
}

/** Launch of a host process to its main window's first paint; the process is ended after. */
async function processStart(command: string, args: string[], dataDir: string): Promise<number[]> {
  mkdirSync(dataDir, { recursive: true });
  const portFile = join(dataDir, 'Chromium', 'DevToolsActivePort');
  rmSync(portFile, { force: true });
  const started = Date.now();
  const host = spawn(command, args, {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...env, KELVORA_CRM_DATA_DIR: dataDir, KELVORA_CRM_DEBUG_PORT: '0', KELVORA_CRM_OPENER: 'true' },
  });
  const exited = new Promise((resolve) => host.once('exit', resolve));
  try {
    const port = await until(() => readText(portFile).split('\n')[0] || null, 'the debugging port');
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const main = await until(() => browser.contexts()[0]?.pages().find((page) => new URL(page.url()).pathname === '/index.html'), 'the main window');
    const at = await until(async () => {
      const timing = await main.evaluate<Timing | 0>(PAINT);
      return timing && timing.content ? timing : null;
    }, 'the first content');
    await browser.close();
    return phases(started, at);
  } finally {
    host.kill('SIGTERM');
    await exited;
  }
}

await buildPages();
const work = mkdtempSync(join(tmpdir(), 'kz-bench-'));
const server = await startPageServer(join(ROOT, 'dist', 'pages'));
try {
  // The packaged host as it installs, its feed a closed loopback port.
  const { privateKey } = generateKeyPairSync('ed25519');
  const archive = packageForTests(join(work, 'package'), 'https://127.0.0.1:9/', privateKey.export({ type: 'pkcs8', format: 'pem' }).toString());
  install(archive, join(work, 'root'));
  const launcher = join(work, 'root', 'current', 'bin', 'kelvora-zavudazi-crm');
  // Staff start on the profile and data folder of yesterday; a first start ever also creates them. Each is
  // set against the bare launch of its own kind.
  let fresh = 0;
  const newDir = (name: string) => join(work, `${name}-${fresh++}`);
  const runs: Array<{ name: string; run: () => Promise<number[]>; base: number }> = [
    { name: 'bare Chromium --app, static page', run: () => bareStart(join(work, 'bare'), server.origin), base: 0 },
    { name: 'installed copy, process launch', run: () => processStart(launcher, [], join(work, 'packaged')), base: 0 },
    { name: 'development run, process launch', run: () => processStart(process.execPath, ['--import', 'tsx', join(ROOT, 'host', 'main.ts')], join(work, 'dev')), base: 0 },
    { name: 'host start in this process', run: () => hostStart(join(work, 'host')), base: 0 },
    { name: 'first start: bare, new profile', run: () => bareStart(newDir('bare'), server.origin), base: 4 },
    { name: 'first start: installed, new folder', run: () => processStart(launcher, [], newDir('packaged')), base: 4 },
  ];
  const times = runs.map(() => [] as number[][]);
  // Two warm-ups each, so all read a profile that exists (but the first starts), a warm disk cache and the
  // code Chromium keeps of a script from its second load on, as after any day's work; then rounds in turn, so
  // a slow spell of the machine falls on all of them.
  for (let warm = 0; warm < 2; warm++) for (const { run } of runs) await run();
  for (let round = 0; round < ROUNDS; round++) for (const [i, { run }] of runs.entries()) times[i].push(await run());

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  // A blank page draws no text: it has no first content.
  const content = (values: number[]) => (values.some(Number.isNaN) ? '—' : String(Math.round(median(values))));
  const paints = times.map((rounds) => rounds.map((phase) => phase[3]));
  console.log(`${headless ? 'headless' : 'headful'}, ${ROUNDS} rounds; launch → main window's first paint, as the page recorded it`);
  console.log(`${'run'.padEnd(34)} median   spread        ratio   phases (medians from launch): navigation, first byte, DOM loaded; first content`);
  for (const [i, { name, base }] of runs.entries()) {
    const m = median(paints[i]);
    const spread = `${Math.round(Math.min(...paints[i]))}–${Math.round(Math.max(...paints[i]))}`;
    const phase = [0, 1, 2].map((p) => Math.round(median(times[i].map((t) => t[p])))).join(', ') + `; ${content(times[i].map((t) => t[4]))}`;
    console.log(`${name.padEnd(34)} ${String(Math.round(m)).padStart(4)} ms  ${spread.padEnd(12)}  ${(m / median(paints[base])).toFixed(2)}    ${phase}`);
  }
  console.log('goal: the installed copy at most 1.15 × the bare launch (the every-day start; the first starts each against the bare first start)');
} finally {
  await server.close();
  rmSync(work, { recursive: true, force: true, maxRetries: 5 });
}
