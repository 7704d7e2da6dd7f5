// Opens the tool-folder screen (test/toolScreens.page.tsx) in Chromium over a stand-in shop service: the page is
// bundled once per file, each REST call it makes is forwarded with the signed-in account's token.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { ApiRequestOptions } from '../../bridge/contract.ts';
import { startShopService, type ShopService } from '../../shop-service/server.ts';
import { ARTIFACTS, ROOT } from './harness.ts';

/**
 * Starts a shop service, signs in over plain HTTP, bundles the page into a temporary directory and
 * opens it from disk in Chromium. The page's REST calls go through an exposed function that runs
 * in the test process, so the token is added here and the page needs no cross-origin access to the
 * service. Whoever opens the screens owns them and has to call `stop`; if opening fails partway,
 * that is done before the error is passed on.
 */
const ROOT_PATH = '/wp-json/kelvora/v1/shelter-crm';

export interface ToolScreens {
  shop: ShopService;
  page: Page;
  /** A REST call as the signed-in account, straight to the service. */
  call(method: string, path: string, body?: unknown): Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  screenshot(name: string): Promise<void>;
  /**
   * Closes the browser and the service and deletes the bundle's directory, so the page cannot be
   * used afterwards.
   */
  stop(): Promise<void>;
}

/**
 * Writes the bundle and its HTML into `dir` and returns the HTML's path. The two defines stand in
 * for values that a classic browser script lacks. The invented module address lies two folders
 * deep, so "../../assets/logo.svg" resolves to the assets folder inside `dir`.
 */
async function bundle(dir: string): Promise<string> {
  await build({
    entryPoints: [join(import.meta.dirname, '..', 'toolScreens.page.tsx')],
    bundle: true,
    format: 'iife',
    outdir: dir,
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.url': JSON.stringify(pathToFileURL(join(dir, 'pages', 'core', 'x.js')).href) },
    loader: { '.woff2': 'file', '.woff': 'file', '.svg': 'file' },
    logLevel: 'error',
  });
  // The title bar's logo, where the bundle's address for it points.
  mkdirSync(join(dir, 'assets'));
  copyFileSync(join(ROOT, 'assets', 'logo.svg'), join(dir, 'assets', 'logo.svg'));
  const html = join(dir, 'index.html');
  // The css and js names follow from the entry point's file name and must change with it. The
  // script comes after the root element, which therefore exists when the script runs.
  writeFileSync(html, '<!doctype html><html lang="pl" data-theme="light"><head><meta charset="utf-8"><link rel="stylesheet" href="toolScreens.page.css"></head>'
    + '<body><div id="root"></div><script src="toolScreens.page.js"></script></body></html>');
  return html;
}

export async function openToolScreens(login = 'admin'): Promise<ToolScreens> {
  const shop = await startShopService({ port: 0, testMode: true });
  const work = mkdtempSync(join(tmpdir(), 'kzcrm-tools-'));
  let browser: Browser | undefined;
  // Defined before the first step that can fail, so it works from any stage: a browser not yet
  // launched is skipped, and an error while closing it does not keep the service and the directory
  // from being cleaned up.
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    await shop.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const signIn = await fetch(`${shop.url}${ROOT_PATH}/auth/login`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ login, password: 'demo1234' }),
    });
    const { access_token: token } = (await signIn.json()) as { access_token: string };
    const call = async (method: string, path: string, body?: unknown) => {
      // Without a body neither the content type nor a payload is sent, while an explicit null
      // still goes out as JSON.
      const res = await fetch(`${shop.url}${ROOT_PATH}${path}`, {
        method, headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      // The text is read first because parsing an empty answer as JSON would throw; it becomes
      // null instead.
      return { status: res.status, data: text ? JSON.parse(text) : null };
    };
    const html = await bundle(work);
    // Chromium refuses to start as root with its sandbox on. getuid does not exist on every
    // platform, hence the optional call.
    const root = process.getuid?.() === 0;
    browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: root ? ['--no-sandbox', '--test-type'] : [] });
    const page = await browser.newPage({ viewport: { width: 1360, height: 860 }, locale: 'pl-PL' });
    // Exposed before goto, so the function is there when the page's scripts first run. Undefined,
    // null and empty query values are dropped but zero and false are kept: { page: 0, search: '' }
    // becomes "?page=0". An HTTP error status comes back as an ordinary answer and does not throw.
    await page.exposeFunction('standIn', (opts: ApiRequestOptions) => {
      const query = new URLSearchParams();
      for (const [k, v] of Object.entries(opts.query ?? {})) if (v !== undefined && v !== null && v !== '') query.set(k, String(v));
      const q = query.size ? `?${query}` : '';
      return call(opts.method ?? 'GET', `${opts.path}${q}`, opts.body);
    });
    await page.goto(pathToFileURL(html).href);
    await page.locator('.workspace').waitFor();
    return {
      shop, page, stop,
      // Hands back only the data, so a test that needs the status cannot learn it from here.
      call: async (method, path, body) => (await call(method, path, body)).data,
      async screenshot(name) {
        mkdirSync(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
      },
    };
  } catch (err) {
    await stop();
    throw err;
  }
}
