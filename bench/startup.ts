// Start-up: host start to the main window's first paint, next to a bare Chromium --app start of a
// blank page, in the same run and the same display mode; then the whole process from its launch, the
// development run (tsx on the sources) next to the packaged host installed into a temporary root.
// Every figure reads the page's own paint timing.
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

const PAINT = `(() => {
  const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? performance.timeOrigin + paint.startTime : 0;
})()`;

/** Wall-clock time of the window's first paint, as the page itself recorded it. */
async function paintedAt(shell: ChromiumShell, win: ShellWindow): Promise<number> {
  const { sessionId } = win as unknown as { sessionId: string };
  for (;;) {
    const { result } = await shell.cdp.send('Runtime.evaluate', { expression: PAINT, returnByValue: true }, sessionId);
    if (result.value) return result.value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function hostStart(dataDir: string): Promise<number> {
  const started = Date.now();
  const host = await startHost({ dataDir, env });
  const at = await paintedAt(host.shell, host.windows.mainWindow!);
  await host.quit();
  return at - started;
}

async function bareStart(profileDir: string, origin: string): Promise<number> {
  const started = Date.now();
  const shell = bareShell(origin, `${origin}/blank.html`, profileDir, headless);
  await shell.start();
  // The window Chromium opened itself, on its first document: nothing navigates it.
  const win = await shell.openWindow({ url: `${origin}/blank.html`, width: 1360, height: 860, minWidth: 1, minHeight: 1 });
  const at = await paintedAt(shell, win);
  await shell.quit();
  return at - started;
}

/** Launch of a host process to its main window's first paint; the process is ended after. */
async function processStart(command: string, args: string[], dataDir: string): Promise<number> {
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
    const at = await until(async () => (await main.evaluate<number>(PAINT)) || null, 'the first paint');
    await browser.close();
    return at - started;
  } finally {
    host.kill('SIGTERM');
    await exited;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await buildPages();
const work = mkdtempSync(join(tmpdir(), 'kz-bench-'));
const server = await startPageServer(join(ROOT, 'dist', 'pages'));
try {
  const host: number[] = [];
  const bare: number[] = [];
  // One warm-up each, so both read a profile that exists and a warm disk cache.
  await hostStart(join(work, 'host'));
  await bareStart(join(work, 'bare'), server.origin);
  for (let round = 0; round < ROUNDS; round++) {
    host.push(await hostStart(join(work, 'host')));
    bare.push(await bareStart(join(work, 'bare'), server.origin));
  }

  // The packaged host as it installs, its feed a closed loopback port.
  const { privateKey } = generateKeyPairSync('ed25519');
  const archive = packageForTests(join(work, 'package'), 'https://127.0.0.1:9/', privateKey.export({ type: 'pkcs8', format: 'pem' }).toString());
  install(archive, join(work, 'root'));
  const launcher = join(work, 'root', 'current', 'bin', 'kelvora-zavudazi-crm');
  const devRun = () => processStart(process.execPath, ['--import', 'tsx', join(ROOT, 'host', 'main.ts')], join(work, 'dev'));
  const packagedRun = () => processStart(launcher, [], join(work, 'packaged'));
  const dev: number[] = [];
  const packaged: number[] = [];
  await devRun();
  await packagedRun();
  for (let round = 0; round < ROUNDS; round++) {
    dev.push(await devRun());
    packaged.push(await packagedRun());
  }

  const h = Math.round(median(host));
  const b = Math.round(median(bare));
  const d = Math.round(median(dev));
  const p = Math.round(median(packaged));
  const list = (values: number[]) => values.map(Math.round).join(', ');
  console.log(`mode           ${headless ? 'headless' : 'headful'}, ${ROUNDS} rounds, medians`);
  console.log(`host start     ${h} ms to the main window's first paint  (${list(host)})`);
  console.log(`bare --app     ${b} ms to a blank page's first paint     (${list(bare)})`);
  console.log(`ratio          ${(h / b).toFixed(2)} (goal: at most 1.3)`);
  console.log('process launch to the main window\'s first paint:');
  console.log(`development    ${d} ms  node --import tsx host/main.ts  (${list(dev)})`);
  console.log(`packaged       ${p} ms  installed launcher, node host/main.js  (${list(packaged)})`);
  console.log(`ratio          ${(p / d).toFixed(2)} packaged / development`);
} finally {
  await server.close();
  rmSync(work, { recursive: true, force: true, maxRetries: 5 });
}
