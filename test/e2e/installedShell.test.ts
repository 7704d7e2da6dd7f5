// The installed client: what a development run allows stays out of its windows; the installer lists it in
// the applications menu and leaves nothing once it uninstalls it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { selfSignedLocalhost } from '../fixtures/selfSigned.ts';
import { missingForPackage, usePackagedClient } from './packagedKit.ts';
import { dataHomeOf, uninstall } from './updateKit.ts';

const missing = missingForPackage();
const title = missing.length ? `installed client: skipped, ${missing.join(' and ')} not found` : 'installed client';

describe.skipIf(missing.length > 0)(title, () => {
  const kit = usePackagedClient('kz-installed-e2e-');

  it('closes DevTools as soon as it opens over a window', async () => {
    const { client } = await kit.startFresh('devtools');
    const main = await client.mainPage();
    const session = await client.browser.newBrowserCDPSession();
    const targets = async () => (await session.send('Target.getTargets')).targetInfos;
    const app = (await targets()).find((t) => t.type === 'page' && t.url.endsWith('/index.html'))!;
    // What F12, Ctrl+Shift+I and the window menu open.
    const { targetId } = await session.send('Target.openDevTools', { targetId: app.targetId });
    await expect.poll(async () => (await targets()).some((t) => t.targetId === targetId)).toBe(false);
    expect((await targets()).some((t) => t.url.startsWith('devtools://'))).toBe(false);
    expect(await main.evaluate(() => typeof window.crm.getTheme)).toBe('function');
  });

  it("hands the machine's extra certificate authorities to the host for it to load, not to Node at its start", async () => {
    const bundle = join(kit.work, 'extra-ca.pem');
    writeFileSync(bundle, selfSignedLocalhost().cert);
    vi.stubEnv('NODE_EXTRA_CA_CERTS', bundle);
    const { client } = await kit.startFresh('certificates').finally(() => vi.unstubAllEnvs());
    await client.mainPage();
    const env = readFileSync(`/proc/${client.hostPid}/environ`, 'utf8').split('\0');
    expect(env).toContain(`KELVORA_CRM_EXTRA_CA_CERTS=${bundle}`);
    expect(env.filter((entry) => entry.startsWith('NODE_EXTRA_CA_CERTS='))).toEqual([]);
  });

  it('is listed in the applications menu, and uninstalls', async () => {
    const { root, client } = await kit.startFresh('menu');
    await client.mainPage();
    const entry = join(dataHomeOf(root), 'applications', 'kelvora-zavudazi-crm.desktop');
    expect(readFileSync(entry, 'utf8')).toContain(`\nExec="${root}/current/bin/kelvora-zavudazi-crm"\n`);
    if (spawnSync('desktop-file-validate', ['--help']).status === 0) {
      expect(spawnSync('desktop-file-validate', [entry], { encoding: 'utf8' }).stdout).toBe('');
    }
    await client.quit();
    uninstall(root, join(dirname(kit.archive), 'install.sh'));
    expect(existsSync(entry)).toBe(false);
    expect(existsSync(root)).toBe(false);
  });
});
