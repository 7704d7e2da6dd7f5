/*
 * Drives the started application from outside and checks how it lives and ends: which window close
 * ends the process, whether page storage outlasts a SIGTERM, what a second start on the same data
 * folder does, and whether a later window reuses compiled code. Tests get their applications
 * through start(), which records each one in the shared apps list so that afterEach can stop them
 * even when an assertion fails midway. Two tests reuse the data folder of an application they
 * started before, so the order of starts and exits matters there.
 */
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ROOT, startApp, type App } from './harness.ts';

let apps: App[] = [];
afterEach(async () => {
  // Latest first: a later app may use the folder or the service of an earlier one.
  for (const app of apps.reverse()) await app.stop();
  // reverse() turns the array round in place and leaves it filled, so without a new list the next
  // test's cleanup would stop these applications again.
  apps = [];
});

async function start(opts: Parameters<typeof startApp>[0] = {}) {
  const app = await startApp(opts);
  apps.push(app);
  return app;
}

describe('application life', () => {
  it('keeps running when the main window closes before a record window, and quits with the last one', async () => {
    const app = await start();
    const main = await app.mainPage();
    await main.evaluate(() => window.crm.detail.open({ module: 'shelters', id: 8 }));
    const record = await app.waitForWindow((url) => url.endsWith('#/detail/shelters/8'));
    await record.waitForFunction(() => typeof window.crm === 'object');
    // Registered before the close is requested, because a close event fired before anyone listens
    // would be missed and the wait would time out.
    const mainClosed = main.waitForEvent('close');
    await main.evaluate(() => window.crm.window.close());
    await mainClosed;
    expect(await record.evaluate(() => window.crm.getTheme())).toBe('light');
    await record.evaluate(() => window.crm.window.close());
    expect(await app.exited).toBe(0);
  });

  it('quits through the browser on SIGTERM, so fresh page storage survives', async () => {
    const first = await start();
    const main = await first.mainPage();
    await main.evaluate(() => localStorage.setItem('e2e.fresh', 'zapisane tuż przed końcem'));
    first.host.kill('SIGTERM');
    expect(await first.exited).toBe(0);

    // Starts only once the first process has exited; on a folder still in use a second start just
    // leaves again, as the next test shows.
    const second = await start({ dataDir: first.dataDir });
    const again = await second.mainPage();
    expect(await again.evaluate(() => localStorage.getItem('e2e.fresh'))).toBe('zapisane tuż przed końcem');
  });

  it('lets a second start bring the running main window forward and leave', async () => {
    const app = await start();
    const main = await app.mainPage();
    const session = await main.context().newCDPSession(main);
    await main.evaluate(() => window.crm.window.minimize());
    await expect.poll(async () => (await session.send('Browser.getWindowForTarget')).bounds.windowState).toBe('minimized');

    // Kept out of apps, since this process is expected to end by itself with code 0.
    const second = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'host', 'main.ts')], {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...process.env, KELVORA_CRM_DATA_DIR: app.dataDir, KELVORA_CRM_HEADLESS: '1' },
    });
    const code = await new Promise((resolve) => second.once('exit', resolve));
    expect(code).toBe(0);
    await expect.poll(async () => (await session.send('Browser.getWindowForTarget')).bounds.windowState).toBe('normal');
    expect(app.pages().length).toBe(1);
  });

  it("compiles a window's first script from the code Chromium kept of an earlier window", async () => {
    const app = await start();
    const main = await app.mainPage();
    const openRecord = async (id: number) => {
      await main.evaluate((id) => window.crm.detail.open({ module: 'shelters', id }), id);
      const record = await app.waitForWindow((url) => url.endsWith(`#/detail/shelters/${id}`));
      await record.waitForFunction(() => typeof window.crm === 'object');
      return record;
    };
    // Chromium keeps a script's code from its second load on, once written to the profile.
    const kept = join(app.dataDir, 'Chromium', 'Default', 'Code Cache', 'js');
    // The 0 covers an empty folder, where Math.max without arguments would give -Infinity.
    const largest = () => Math.max(0, ...readdirSync(kept).map((name) => statSync(join(kept, name)).size));
    await openRecord(8);
    await expect.poll(largest, { timeout: 10_000 }).toBeGreaterThan(100_000);

    // Tracing begins after record 8 has loaded and its code is on disk, so the trace covers the
    // opening of record 9.
    await app.browser.startTracing(undefined, { categories: ['v8'] });
    await openRecord(9);
    const trace = JSON.parse((await app.browser.stopTracing()).toString()) as { traceEvents: Array<{ name: string; args?: { data?: { url?: string; consumedCacheSize?: number } } }> };
    const compiled = trace.traceEvents.filter((event) => event.name === 'v8.compileModule' && /\/assets\/index-[\w-]+\.js$/.test(event.args?.data?.url ?? ''));
    // Without this check the loop below would pass on an empty list, for instance if the bundle's
    // file name stopped matching the pattern.
    expect(compiled.length).toBeGreaterThan(0);
    for (const event of compiled) expect(event.args?.data?.consumedCacheSize).toBeGreaterThan(100_000);
  });
});
