// The installed client: what a development run allows stays out of its windows; the installer lists it in
// the applications menu and leaves nothing once it uninstalls it.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { AHEAD } from '../../platform/shell/aheadChromium.ts';
import { findChromium } from '../../platform/shell/chromium.ts';
import { selfSignedLocalhost } from '../fixtures/selfSigned.ts';
import { missingForPackage, usePackagedClient } from './packagedKit.ts';
import { attach, dataHomeOf, launchInstalled, startInstalled, uninstall, until, type Installed } from './updateKit.ts';

/**
 * Worked out while the file loads, because `skipIf` and the title need it before any test runs.
 */
const missing = missingForPackage();
const title = missing.length ? `installed client: skipped, ${missing.join(' and ')} not found` : 'installed client';

describe.skipIf(missing.length > 0)(title, () => {
  // The tests share this kit's work folder and shop service. Each passes its own name to
  // `startFresh`, which keeps their installed copies and data apart.
  const kit = usePackagedClient('kz-installed-e2e-');

  it('closes DevTools as soon as it opens over a window', async () => {
    const { client } = await kit.startFresh('devtools');
    const main = await client.mainPage();
    const session = await client.browser.newBrowserCDPSession();
    // Asks the browser anew on each call, so the polls below see targets come and go.
    const targets = async () => (await session.send('Target.getTargets')).targetInfos;
    const app = (await targets()).find((t) => t.type === 'page' && t.url.endsWith('/index.html'))!;
    // What F12, Ctrl+Shift+I and the window menu open.
    const { targetId } = await session.send('Target.openDevTools', { targetId: app.targetId });
    // Waits for this very DevTools target to go. The next check rules out any other DevTools
    // target, and the last one shows that the app's window survived the closing.
    await expect.poll(async () => (await targets()).some((t) => t.targetId === targetId)).toBe(false);
    expect((await targets()).some((t) => t.url.startsWith('devtools://'))).toBe(false);
    expect(await main.evaluate(() => typeof window.crm.getTheme)).toBe('function');
  });

  it("hands the machine's extra certificate authorities to the host for it to load, not to Node at its start", async () => {
    const bundle = join(kit.work, 'extra-ca.pem');
    writeFileSync(bundle, selfSignedLocalhost().cert);
    vi.stubEnv('NODE_EXTRA_CA_CERTS', bundle);
    // The variable has to be set while the client starts, as it is inherited then. `finally` takes
    // it away whether or not the start succeeds, so later tests start without it.
    const { client } = await kit.startFresh('certificates').finally(() => vi.unstubAllEnvs());
    await client.mainPage();
    // On Linux this file holds the environment a process was started with, its entries separated
    // by NUL. It therefore shows what Node got at its start, whatever the host changed in
    // `process.env` later.
    const env = readFileSync(`/proc/${client.hostPid}/environ`, 'utf8').split('\0');
    expect(env).toContain(`KELVORA_CRM_EXTRA_CA_CERTS=${bundle}`);
    expect(env.filter((entry) => entry.startsWith('NODE_EXTRA_CA_CERTS='))).toEqual([]);
  });

  it('is listed in the applications menu, and uninstalls', async () => {
    const { root, client } = await kit.startFresh('menu');
    await client.mainPage();
    const entry = join(dataHomeOf(root), 'applications', 'kelvora-zavudazi-crm.desktop');
    // The line breaks on both sides make this match the whole line, quotes included.
    expect(readFileSync(entry, 'utf8')).toContain(`\nExec="${root}/current/bin/kelvora-zavudazi-crm"\n`);
    // The status is null where the tool is not installed, and the check is then left out. The tool
    // prints its complaints, so empty output means a valid entry.
    if (spawnSync('desktop-file-validate', ['--help']).status === 0) {
      expect(spawnSync('desktop-file-validate', [entry], { encoding: 'utf8' }).stdout).toBe('');
    }
    // The client ends before its files are removed.
    await client.quit();
    uninstall(root, join(dirname(kit.archive), 'install.sh'));
    expect(existsSync(entry)).toBe(false);
    expect(existsSync(root)).toBe(false);
  });

  describe('Chromium started by the launcher before Node', () => {
    /** When a process was created, in clock ticks since boot. */
    const createdAt = (pid: number | string) => {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The process name stands in parentheses and may itself hold spaces or parentheses, so the
      // split starts after the last one. In `42 (a b) S 1 ...` the first word is then `S`, field
      // 3, which makes index 19 field 22, the start time. Thread ids work here as well as process
      // ids.
      return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]);
    };
    const browserPid = async (client: Installed) => {
      const session = await client.browser.newBrowserCDPSession();
      const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> };
      // The list also holds Chromium's helper processes; just the one of type `browser` is the
      // process that was launched.
      return processInfo.find((p) => p.type === 'browser')!.id;
    };
    const commandLine = (pid: number) => readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    /** Chromium browser processes (not their helpers) on the data folder's profile. */
    const browsersOn = (data: string) =>
      readdirSync('/proc').filter((entry) => {
        // Reading fails for entries of `/proc` that are not processes, whose names turn into NaN,
        // and for processes that end during the scan. Both count as no match.
        try {
          const words = commandLine(Number(entry));
          return words.includes(`--user-data-dir=${join(data, 'Chromium')}`) && !words.some((word) => word.startsWith('--type='));
        } catch {
          return false;
        }
      });

    /** An installed copy that has run once and quit, leaving its command line for the next start. */
    async function finishedRun(name: string) {
      const { root, client } = await kit.startFresh(name);
      await client.mainPage();
      await client.quit();
      const data = join(kit.work, name, 'data');
      // The tests below depend on this file, so its absence shows here and not as a puzzling
      // failure later. Each argument in it ends with NUL.
      expect(readFileSync(join(data, AHEAD.commandFile), 'utf8')).toContain(`--user-data-dir=${join(data, 'Chromium')}\0`);
      return { root, data };
    }

    /** Whether the client's Chromium was there before the host's Node made its first thread. */
    const startedAhead = async (client: Installed) => {
      // The main thread's id equals the process id and its age is that of the process itself, so
      // it is dropped: only the further threads tell when Node was up.
      const threads = readdirSync(`/proc/${client.hostPid}/task`).filter((tid) => Number(tid) !== client.hostPid);
      // Clock ticks are coarse, so an equal tick still counts as ahead. With threads made at 5003
      // and 5004, a browser from 5000 passes and one from 5010 does not.
      return createdAt(await browserPid(client)) <= Math.min(...threads.map(createdAt));
    };

    it('takes over the Chromium its launcher started before Node, and leaves the command line again at the end', async () => {
      const { root, data } = await finishedRun('ahead');
      // Starts the same copy on the same data folder, where the first run left its command line.
      // This start does not go through `startFresh`, so the test adds the client to `kit.running`
      // itself.
      const client = await startInstalled(root, data, kit.shop.url);
      kit.running.push(client);
      const main = await client.mainPage();
      expect(await main.evaluate(() => typeof window.crm.getTheme)).toBe('function');
      expect(await startedAhead(client)).toBe(true);
      // Used up while it runs, so a run cut short leaves nothing to start on.
      expect(existsSync(join(data, AHEAD.commandFile))).toBe(false);
      await client.quit();
      expect(existsSync(join(data, AHEAD.commandFile))).toBe(true);
    });

    it('starts ahead a Chromium whose path holds an equals sign', async () => {
      const folder = join(kit.work, 'a=b');
      mkdirSync(folder);
      // A link to the Chromium found on this machine, so the same browser runs under a path with
      // the sign in it.
      symlinkSync(findChromium(process.env.KELVORA_CRM_CHROMIUM)!, join(folder, 'chromium'));
      vi.stubEnv('KELVORA_CRM_CHROMIUM', join(folder, 'chromium'));
      // Both runs need the variable: the first one writes the path into the command line and the
      // second one starts from it.
      try {
        const { root, data } = await finishedRun('equals');
        const client = await startInstalled(root, data, kit.shop.url);
        kit.running.push(client);
        await client.mainPage();
        expect(await startedAhead(client)).toBe(true);
      } finally {
        vi.unstubAllEnvs();
      }
    });

    it('ends a Chromium started on another command line and starts its own', async () => {
      const { root, data } = await finishedRun('changed');
      const file = join(data, AHEAD.commandFile);
      // Slips one more switch into the saved line, with its own closing NUL so that it stays a
      // separate argument. The line no longer matches the one the host would build.
      writeFileSync(file, readFileSync(file, 'utf8').replace('--no-first-run\0', '--no-first-run\0--kz-changed-since\0'));
      const client = await startInstalled(root, data, kit.shop.url);
      kit.running.push(client);
      await client.mainPage();
      expect(commandLine(await browserPid(client))).not.toContain('--kz-changed-since');
      // Comparing the whole list shows two things: the Chromium started on the changed line is
      // gone, and the only one left on this profile is the client's own.
      expect(browsersOn(data).map(Number)).toEqual([await browserPid(client)]);
    });

    // Giving a file to another user takes root, so other users skip these cases, as do platforms
    // without `getuid`.
    it.skipIf(process.getuid?.() !== 0).each([
      ['its own user', process.getuid?.() ?? 0, true],
      ['another user', 65534, false],
    ])('runs a command line left by %s only', async (_name, owner, runs) => {
      const { root, data } = await finishedRun(`owner-${owner}`);
      const marker = join(data, 'ran');
      // Puts a harmless command in place of Chromium's: if the launcher runs it, the marker file
      // appears. The client has to come up in both cases, which `mainPage` waits for.
      writeFileSync(join(data, AHEAD.commandFile), `touch\0${marker}\0`);
      chownSync(join(data, AHEAD.commandFile), owner, owner);
      const client = await startInstalled(root, data, kit.shop.url);
      kit.running.push(client);
      await client.mainPage();
      expect(existsSync(marker)).toBe(runs);
    });

    it('leaves one client when two starts come at once', async () => {
      const { root, data } = await finishedRun('twice');
      // Clears any port file of the finished run, so the one present later comes from the two new
      // starts.
      rmSync(join(data, 'Chromium', 'DevToolsActivePort'), { force: true });
      const starts = [launchInstalled(root, data, kit.shop.url), launchInstalled(root, data, kit.shop.url)];
      // Both exits are listened for right after the launches, before anything is awaited, so an
      // early one is not missed.
      const ends = starts.map((start) => new Promise<number | null>((resolve) => start.once('exit', resolve)));
      // The one that finds the other running hands over to it and leaves.
      expect(await Promise.race(ends)).toBe(0);
      const client = await attach(data);
      kit.running.push(client);
      const main = await client.mainPage();
      expect(await main.evaluate(() => typeof window.crm.getTheme)).toBe('function');
      expect(starts.map((start) => start.pid)).toContain(client.hostPid);
      // A null answer keeps `until` trying, which gives a second Chromium time to end.
      await until(() => (browsersOn(data).length === 1 ? true : null), 'one Chromium');
      // The handover must not have opened the main window twice.
      expect(client.browser.contexts()[0].pages().filter((page) => page.url().endsWith('/index.html'))).toHaveLength(1);
    });
  });
});
