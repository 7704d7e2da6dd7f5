// Start-up: host start to the main window's first paint, next to a bare Chromium --app start of a
// blank page, in the same run and the same display mode. Both read the page's own paint timing.
//   node --import tsx bench/startup.ts        (headless unless a DISPLAY is set)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BINDING_NAME, RECEIVER_NAME } from '../bridge/contract.ts';
import { startHost } from '../host/app.ts';
import { ChromiumShell } from '../platform/shell/shell.ts';
import { findChromium } from '../platform/shell/chromium.ts';
import { startPageServer } from '../platform/shell/pageServer.ts';
import type { ShellWindow } from '../platform/shell/types.ts';
import buildPages from '../test/e2e/globalSetup.ts';
import { ROOT } from '../test/e2e/harness.ts';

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
  const shell = new ChromiumShell({
    binary: binary!,
    profileDir,
    appOrigin: origin,
    firstUrl: `${origin}/blank.html`,
    headless,
    isRoot: process.getuid?.() === 0,
    bridge: { bindingName: BINDING_NAME, receiverName: RECEIVER_NAME, script: '' },
    background: { r: 255, g: 255, b: 255 },
    onMessage: () => undefined,
    onExternalNavigation: () => undefined,
  });
  await shell.start();
  // The window Chromium opened itself, on its first document: nothing navigates it.
  const win = await shell.openWindow({ url: `${origin}/blank.html`, width: 1360, height: 860, minWidth: 1, minHeight: 1 });
  const at = await paintedAt(shell, win);
  await shell.quit();
  return at - started;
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
  const h = Math.round(median(host));
  const b = Math.round(median(bare));
  const list = (values: number[]) => values.map(Math.round).join(', ');
  console.log(`mode           ${headless ? 'headless' : 'headful'}, ${ROUNDS} rounds, medians`);
  console.log(`host start     ${h} ms to the main window's first paint  (${list(host)})`);
  console.log(`bare --app     ${b} ms to a blank page's first paint     (${list(bare)})`);
  console.log(`ratio          ${(h / b).toFixed(2)} (goal: at most 1.3)`);
} finally {
  await server.close();
  rmSync(work, { recursive: true, force: true, maxRetries: 5 });
}
