// The installed client updates itself from a loopback feed: the progress panel, the restart question,
// installing at quit after "Później" and at once after "Uruchom ponownie".
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { releaseFiles } from '../../platform/updater/testFeed.ts';
import { compareVersions } from '../../platform/updater/version.ts';
import { runtimeClosure } from '../../scripts/runtimeClosure.ts';
import { signIn } from './barsKit.ts';
import { ARTIFACTS, ROOT } from './harness.ts';
import { missingForPackage, usePackagedClient } from './packagedKit.ts';
import { currentVersion, install, repackAs, startInstalled } from './updateKit.ts';

/**
 * Installs the packaged client into scratch folders, offers it a newer version from a local feed
 * and follows the update until the new version runs. One release, 1.0.3, is published once for the
 * group, and each update test starts from a fresh install of its own. Two further tests need no
 * running client: one checks what an install contains, the other that the installer turns bad
 * archives away. Everything is skipped, with the reason in the title, when something needed for
 * packaging is missing.
 */
const missing = missingForPackage();
const title = missing.length ? `installed client updates: skipped, ${missing.join(' and ')} not found` : 'installed client updates';

/** The package folders under a node_modules, nested ones by their path from it. */
function packagesIn(dir: string, prefix = 'node_modules'): string[] {
  // Ends the recursion at a package that has no node_modules of its own.
  if (!existsSync(dir)) return [];
  // Names that begin with a dot, such as .bin, are not packages.
  return readdirSync(dir).filter((name) => !name.startsWith('.')).flatMap((name) => {
    if (name.startsWith('@')) return packagesIn(join(dir, name), `${prefix}/${name}`);
    const own = `${prefix}/${name}`;
    // The nested path, node_modules/a/node_modules/b, has the same form as the keys in
    // package-lock.json, which allows the direct comparison below.
    return [own, ...packagesIn(join(dir, name, 'node_modules'), `${own}/node_modules`)];
  });
}

/**
 * Compared letter for letter, blank line and Polish quotation marks included; the version in it
 * has to match the one published below.
 */
const DETAIL =
  'Wersja 1.0.3 została pobrana w tle. Czy uruchomić aplikację ponownie, aby ją zainstalować?\n\n' +
  'Jeśli wybierzesz „Później”, aktualizacja zainstaluje się przy następnym zamknięciu programu.';

describe.skipIf(missing.length > 0)(title, () => {
  const kit = usePackagedClient('kz-update-e2e-');
  // The new version is the packaged archive repacked under a higher number, so the two differ in
  // version and not in program.
  beforeAll(() => kit.feed.publish('1.0.3', repackAs(kit.archive, '1.0.3', kit.work)));

  /** A fresh install of the packaged version, started; the question window once the update is down. */
  async function startAndDownload(name: string) {
    const { root, client } = await kit.startFresh(name);
    const main = await client.mainPage();
    // Asks for the check directly, so the test does not depend on when the client would look for
    // updates by itself.
    await main.evaluate(() => window.crm.updates.check());
    const box = await client.waitForWindow((url) => url.includes('/dialog.html'));
    await box.getByRole('button', { name: 'Uruchom ponownie' }).waitFor();
    return { root, client, main, box };
  }

  // Reads everything in a single call, so the values belong to the same moment. The focused
  // element's text tells which button Enter would press.
  const boxTexts = (box: Page) =>
    box.evaluate(() => ({
      title: document.title,
      message: document.getElementById('message')?.textContent,
      detail: document.getElementById('detail')?.textContent,
      buttons: [...document.querySelectorAll('button')].map((b) => b.textContent),
      focused: document.activeElement?.textContent,
    }));

  it('installs the compiled host with only the packages it loads', async () => {
    const root = join(kit.work, 'tree', 'root');
    install(kit.archive, root);
    const app = join(root, 'current');
    expect(readdirSync(join(app, 'host'))).toEqual(['main.js']);
    // The launcher hands the compiled file straight to node, so no TypeScript loader is needed at
    // run time.
    expect(readFileSync(join(app, 'bin', 'kelvora-zavudazi-crm'), 'utf8')).toContain('exec node host/main.js');
    const installed = readdirSync(join(app, 'node_modules'));
    expect(installed).toEqual(expect.arrayContaining(['@napi-rs', 'dbus-next', 'yaml']));
    for (const devOnly of ['tsx', 'esbuild', 'react', 'react-dom', 'dompurify', 'material-symbols', '@fontsource', 'vite']) {
      expect(installed).not.toContain(devOnly);
    }
    // Exactly what the host's dependencies reach: not dbus-next's optional native socket module and its build tools.
    const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')).packages;
    // Fails in both directions, for a package too many and for one too few. The closure is worked
    // out for Linux x64 with glibc, whatever machine runs the test.
    expect(packagesIn(join(app, 'node_modules')).sort()).toEqual(runtimeClosure(lock, { os: 'linux', cpu: 'x64', libc: 'glibc' }));
    for (const unused of ['usocket', 'node-gyp', 'request', 'tough-cookie']) expect(installed).not.toContain(unused);
    // 0.4 (under dbus-next) has a published prototype-pollution advisory; 0.5.0 fixed it.
    const xml2js = JSON.parse(readFileSync(join(app, 'node_modules', 'xml2js', 'package.json'), 'utf8')).version;
    expect(compareVersions(xml2js, '0.5.0')).toBeGreaterThanOrEqual(0);
  });

  it('the installer refuses a changed archive and a version outside the updater\'s form, unpacking nothing', () => {
    const { archive, work } = kit;
    // The packaged installer is passed explicitly, since the folders made below hold an archive
    // and its release files but no installer.
    const installer = join(archive, '..', 'install.sh');
    // Where a climbing version would land: "../../victim" taken from a folder directly under
    // refused/root comes out at refused/victim. The file put inside shows whether anything there
    // was touched.
    const victim = join(work, 'refused', 'victim');
    mkdirSync(victim, { recursive: true });
    writeFileSync(join(victim, 'keep.txt'), 'mine');
    const changed = join(work, 'refused', 'changed');
    mkdirSync(changed);
    // The manifest and its signature are copied unchanged, so they still belong together; only the
    // archive beside them is different.
    for (const name of ['latest-linux.yml', 'latest-linux.yml.sig']) copyFileSync(join(archive, '..', name), join(changed, name));
    // Repacked under the same version and stored under the same file name, so only its bytes
    // differ from what the manifest describes.
    writeFileSync(join(changed, basename(archive)), repackAs(archive, '1.0.2', work));
    const climbing = join(work, 'refused', 'climbing');
    mkdirSync(climbing);
    // This release is made with the feed's own private key, so its signature is not what is wrong
    // with it; the version is.
    for (const [name, body] of releaseFiles('../../victim', basename(archive), repackAs(archive, '../../victim', work), kit.feed.privateKeyPem)) {
      writeFileSync(join(climbing, name), body);
    }
    const root = join(work, 'refused', 'root');
    for (const dir of [changed, climbing]) {
      expect(() => install(join(dir, basename(archive)), root, installer)).toThrow();
    }
    // The target folder must not even exist, which shows that both refusals came before anything
    // was created there.
    expect(existsSync(root)).toBe(false);
    expect(readdirSync(victim)).toEqual(['keep.txt']);
  });

  it('asks to restart with the update\'s texts, shows it in the progress panel, and after "Później" installs at quit', async () => {
    const { root, client, main, box } = await startAndDownload('later');
    expect(await boxTexts(box)).toEqual({
      title: 'Kelvora Zavudazi CRM',
      message: 'Pobrano automatycznie aktualizację',
      detail: DETAIL,
      buttons: ['Uruchom ponownie', 'Później'],
      focused: 'Uruchom ponownie',
    });
    await box.screenshot({ path: join(ARTIFACTS, 'update-question.png') });

    await box.getByRole('button', { name: 'Później' }).click();
    // The box closes a moment after the click, so its state is polled.
    await expect.poll(() => box.isClosed()).toBe(true);

    // Nobody was signed in until now: the download and the question do not wait for a user.
    await signIn(main);
    await main.getByTitle('Postęp').click();
    const panel = main.locator('.progress-panel');
    await panel.getByText('Gotowa 1.0.3').waitFor();
    await panel.getByRole('button', { name: 'Zainstaluj teraz' }).waitFor();
    await main.screenshot({ path: join(ARTIFACTS, 'update-progress.png') });
    // The update is ready, but the installed version and the running one must both stay at 1.0.2
    // until the client quits.
    expect(currentVersion(root)).toBe('1.0.2');
    expect(client.runningVersion()).toBe('1.0.2');

    await client.quit();
    // Read right after the quit has been awaited, so the switch to the new version has to be
    // finished by then.
    expect(currentVersion(root)).toBe('1.0.3');
    // The test starts the client again itself; the data path repeats the name "later" given to
    // startAndDownload above.
    const next = await startInstalled(root, join(kit.work, 'later', 'data'), kit.shop.url);
    kit.running.push(next);
    await next.mainPage();
    expect(next.runningVersion()).toBe('1.0.3');
  });

  it('"Uruchom ponownie" installs the update and starts the new version', async () => {
    const { root, client, box } = await startAndDownload('restart');
    // The default button; the box goes away with the client, so the press gets no answer.
    void box.keyboard.press('Enter').catch(() => undefined);
    // Waits for the client that the old one brings up; the test starts nothing here, unlike after
    // "Później".
    const again = await client.relaunched();
    kit.running.push(again);
    await again.mainPage();
    expect(currentVersion(root)).toBe('1.0.3');
    expect(again.runningVersion()).toBe('1.0.3');
    // A different process id shows that a new host is running and not the old one reporting a new
    // number.
    expect(again.hostPid).not.toBe(client.hostPid);
  });
});
