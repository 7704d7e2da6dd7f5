/**
 * End-to-end harness: the real host (`node --import tsx host/main.ts`) with its own headless Chromium,
 * driven by Playwright over the test-mode debugging port, against the stand-in shop service.
 *
 *   const app = await startApp();              // fresh data folder, shop service in test mode
 *   try {
 *     const main = await app.mainPage();       // the main window's page
 *     await main.evaluate(() => window.crm.detail.open({ module: 'orders', id: 5 }));
 *     const record = await app.waitForWindow((url) => url.includes('#/detail/orders/5'));
 *     await app.screenshot('record');          // test-artifacts/record.png
 *   } finally {
 *     await app.stop();                        // host, Chromium, service (when started here) and folder
 *   }
 *
 * `exited` resolves with the host's exit code.
 * Options: `shop` reuses a running service (it is then left running); `dataDir` reuses a folder (kept);
 * `env` adds variables for the host (e.g. DISPLAY and DBUS_SESSION_BUS_ADDRESS for a headful run with
 * `headless: false`). Playwright's clock runs in the pages from the start, so a test moves the product's
 * polls and delays on with `page.clock.fastForward(ms)` instead of waiting for them. Addresses the host hands
 * to the system browser are recorded: `opened()` lists them, `waitForOpened(pred)` waits for one. The pages
 * are built once per run by the e2e global setup.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startShopService, type ShopService } from '../../shop-service/server.ts';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const ARTIFACTS = join(ROOT, 'test-artifacts');

export interface StartAppOptions {
  shop?: ShopService;
  dataDir?: string;
  env?: Record<string, string>;
  headless?: boolean;
  /** The pages keep their own clock, for benches that time them. */
  realClock?: boolean;
}

export interface App {
  shop: ShopService;
  host: ChildProcess;
  /** The host's exit code once it has ended. */
  exited: Promise<number | null>;
  browser: Browser;
  dataDir: string;
  mainPage(): Promise<Page>;
  pages(): Page[];
  waitForWindow(pred: (url: string, page: Page) => boolean, timeoutMs?: number): Promise<Page>;
  screenshot(name: string, page?: Page): Promise<string>;
  opened(): string[];
  waitForOpened(pred: (url: string) => boolean, timeoutMs?: number): Promise<string>;
  stop(): Promise<void>;
}

const poll = async <T>(probe: () => T | null | undefined, timeoutMs: number, what: string): Promise<T> => {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
};

const readText = (file: string) => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
};

/**
 * Moves the pages' clock on by `stepMs` at a time until `done` answers true: for the waits between
 * a failed call's tries, which the product spaces out by seconds.
 */
export async function fastForwardUntil(page: Page, done: () => Promise<boolean>, what: string, stepMs = 1000): Promise<void> {
  const until = Date.now() + 15_000;
  while (!(await done())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await page.clock.fastForward(stepMs);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Removes a folder Chromium wrote in: its crash handler may still write its reports for a moment after the browser has gone. */
export const removeChromiumFolder = (dir: string): void => rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 150 });

export async function startApp(opts: StartAppOptions = {}): Promise<App> {
  const shop = opts.shop ?? (await startShopService({ port: 0, testMode: true }));
  const ownShop = !opts.shop;
  const work = mkdtempSync(join(tmpdir(), 'kzcrm-e2e-'));
  const dataDir = opts.dataDir ?? join(work, 'data');
  mkdirSync(dataDir, { recursive: true });
  const openedFile = join(work, 'opened.txt');
  const opener = join(work, 'browser');
  writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${openedFile}'\n`);
  chmodSync(opener, 0o755);
  const activePort = join(dataDir, 'Chromium', 'DevToolsActivePort');
  rmSync(activePort, { force: true });

  const host = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'host', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      KELVORA_CRM_DATA_DIR: dataDir,
      KELVORA_CRM_HEADLESS: opts.headless === false ? '' : '1',
      KELVORA_CRM_DEBUG_PORT: '0',
      KELVORA_CRM_OPENER: opener,
      KELVORA_CRM_DEFAULT_API_URL: shop.url,
      KELVORA_CRM_DEV_PDF_ORIGIN: shop.url,
      ...opts.env,
    },
  });
  let stderr = '';
  host.stderr?.on('data', (chunk) => (stderr += String(chunk)));
  const exited = new Promise<number | null>((resolve) => host.once('exit', (code) => resolve(code)));

  let browser: Browser | undefined;
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    if (host.exitCode === null && host.signalCode === null) host.kill('SIGTERM');
    await exited;
    if (ownShop) await shop.close();
    removeChromiumFolder(work);
  };

  try {
    const port = await Promise.race([
      poll(() => readText(activePort).split('\n')[0] || null, 30_000, 'the debugging port'),
      exited.then((code) => Promise.reject(new Error(`host exited (${code}) ${stderr}`))),
    ]);
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  } catch (err) {
    await stop();
    throw err;
  }
  const context = browser.contexts()[0];
  // Before sign-in starts the polls. Real time keeps flowing; only a fast-forward jumps it.
  if (!opts.realClock) await context.clock.install();
  const pages = () => context.pages();

  const waitForWindow = async (pred: (url: string, page: Page) => boolean, timeoutMs = 15_000) =>
    poll(() => pages().find((page) => pred(page.url(), page)), timeoutMs, 'a window');

  const mainPage = async () => {
    const page = await waitForWindow((url) => /\/index\.html$/.test(url) || url.endsWith('/'));
    await page.waitForLoadState('load');
    await page.waitForFunction(() => typeof window.crm === 'object');
    return page;
  };

  return {
    shop,
    host,
    exited,
    browser,
    dataDir,
    pages,
    waitForWindow,
    mainPage,
    async screenshot(name, page) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name}.png`);
      await (page ?? (await mainPage())).screenshot({ path: file });
      return file;
    },
    opened: () => readText(openedFile).split('\n').filter(Boolean),
    waitForOpened: (pred, timeoutMs = 10_000) =>
      poll(() => readText(openedFile).split('\n').find((url) => url && pred(url)), timeoutMs, 'the system browser'),
    stop,
  };
}
