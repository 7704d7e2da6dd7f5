// The installed client for the update tests: packaged once into a temporary folder for tests, installed
// into install roots laid out for versions, started from <root>/current and driven over its debugging port.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { ROOT } from './harness.ts';

export const hasTar = () => {
  try {
    execFileSync('tar', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

export const readText = (file: string) => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
};

export async function until<T>(probe: () => T | null | undefined | Promise<T | null | undefined>, what: string, timeoutMs = 30_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Packages the client for tests, its feed address and update key given, and answers the archive. */
export function packageForTests(out: string, feedUrl: string, signingKeyPem: string): string {
  mkdirSync(out, { recursive: true });
  const keyFile = join(out, 'signing.pem');
  writeFileSync(keyFile, signingKeyPem, { mode: 0o600 });
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'package.mjs'), '--no-build', '--test-build'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, KELVORA_PACKAGE_OUT: out, KELVORA_UPDATE_SIGNING_KEY: keyFile, KELVORA_UPDATE_FEED: feedUrl },
  });
  return join(out, readdirSync(out).find((name) => name.endsWith('.tar.gz'))!);
}

/** The same archive with its marker raised to another version. */
export function repackAs(archive: string, version: string, work: string): Buffer {
  const dir = mkdtempSync(join(work, 'repack-'));
  execFileSync('tar', ['-xzf', archive, '-C', dir]);
  const marker = join(dir, 'installed.json');
  writeFileSync(marker, JSON.stringify({ ...JSON.parse(readFileSync(marker, 'utf8')), version }, null, 2));
  const out = join(work, `repacked-${version}.tar.gz`);
  execFileSync('tar', ['-czf', out, '-C', dir, '.']);
  rmSync(dir, { recursive: true, force: true });
  return readFileSync(out);
}

/** The data folder an install under `root` lists its menu entry in: beside it, never the user's own. */
export const dataHomeOf = (root: string) => join(dirname(root), 'share');

const runInstaller = (installer: string, args: string[], root: string) =>
  execFileSync('bash', [installer, ...args, root], { stdio: 'ignore', env: { ...process.env, XDG_DATA_HOME: dataHomeOf(root) } });

/** Installs with the installer the packager wrote beside the archive (or the one named). */
export function install(archive: string, root: string, installer = join(dirname(archive), 'install.sh')): void {
  runInstaller(installer, [archive], root);
}

export function uninstall(root: string, installer: string): void {
  runInstaller(installer, ['--uninstall'], root);
}

/** The version folder `current` points at. */
export const currentVersion = (root: string) => readlinkSync(join(root, 'current')).split('/').pop();

export interface Installed {
  browser: Browser;
  /** The host process's pid (the relaunched one after a restart). */
  hostPid: number;
  mainPage(): Promise<Page>;
  waitForWindow(pred: (url: string) => boolean): Promise<Page>;
  /** The version folder the host runs from. */
  runningVersion(): string;
  /** Quits as the user does (a signal), and waits until the host has ended. */
  quit(): Promise<void>;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** The client running on a data folder, once its Chromium has opened the test-mode port; its host found from Chromium unless given. */
export async function attach(dataDir: string, hostPid: () => number | null = () => null, notPort = ''): Promise<Installed> {
  const portFile = join(dataDir, 'Chromium', 'DevToolsActivePort');
  const port = await until(() => {
    const value = readText(portFile).split('\n')[0];
    return value && value !== notPort ? value : null;
  }, 'the debugging port');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> };
  const chromePid = processInfo.find((p) => p.type === 'browser')!.id;
  const pid = hostPid() ?? Number(/PPid:\s+(\d+)/.exec(readText(`/proc/${chromePid}/status`))![1]);
  const pages = () => browser.contexts()[0].pages();
  const waitForWindow = (pred: (url: string) => boolean) => until(() => pages().find((page) => pred(page.url())), 'a window');
  return {
    browser,
    hostPid: pid,
    waitForWindow,
    async mainPage() {
      const page = await waitForWindow((url) => url.endsWith('/index.html'));
      await page.waitForFunction(() => typeof window.crm === 'object');
      return page;
    },
    runningVersion: () => readlinkSync(`/proc/${pid}/cwd`).split('/').pop()!,
    async quit() {
      await browser.close().catch(() => undefined);
      if (alive(pid)) process.kill(pid, 'SIGTERM');
      await until(() => (alive(pid) ? null : true), 'the host to end');
    },
  };
}

/** Ends clients a failed test left behind, the restarted one included: hosts running from under `work`. */
export function endLeftovers(work: string): void {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    let cwd: string;
    try {
      cwd = readlinkSync(`/proc/${entry}/cwd`);
    } catch {
      continue;
    }
    if (cwd.startsWith(`${work}/`)) process.kill(Number(entry), 'SIGKILL');
  }
}

export interface Client extends Installed {
  host: ChildProcess;
  /** The client started again by the host after it installed the update. */
  relaunched(): Promise<Installed>;
}

/** The installed launcher run as the applications menu runs it, on a test data folder. */
export const launchInstalled = (root: string, dataDir: string, shopUrl: string): ChildProcess =>
  spawn(join(root, 'current', 'bin', 'kelvora-zavudazi-crm'), [], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      KELVORA_CRM_DATA_DIR: dataDir,
      KELVORA_CRM_HEADLESS: '1',
      KELVORA_CRM_DEBUG_PORT: '0',
      KELVORA_CRM_OPENER: 'true',
      KELVORA_CRM_DEFAULT_API_URL: shopUrl,
    },
  });

export async function startInstalled(root: string, dataDir: string, shopUrl: string): Promise<Client> {
  mkdirSync(dataDir, { recursive: true });
  rmSync(join(dataDir, 'Chromium', 'DevToolsActivePort'), { force: true });
  const host = launchInstalled(root, dataDir, shopUrl);
  const exited = new Promise<void>((resolve) => host.once('exit', () => resolve()));
  const installed = await Promise.race([
    attach(dataDir, () => host.pid!),
    exited.then(() => Promise.reject(new Error('the installed client ended at start'))),
  ]).catch((err) => {
    host.kill('SIGKILL');
    throw err;
  });
  const port = readText(join(dataDir, 'Chromium', 'DevToolsActivePort')).split('\n')[0];
  return { ...installed, host, relaunched: () => attach(dataDir, () => null, port) };
}
