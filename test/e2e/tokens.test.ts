// The token pair stays in the host: the page gets the user but never a token, the token file holds the
// pair sealed, and a changed shop origin never receives the old token, also from a file of the earlier version.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShopService, type ShopService } from '../../shop-service/server.ts';
import { signIn } from './barsKit.ts';
import { missingDesktopTools, startDesktop, type Desktop } from './desktop.ts';
import { ROOT, startApp, type App } from './harness.ts';

/**
 * Collects the tokens really sent from the shop service's request log, then searches the page, its
 * storages and the session file for those same strings. The first two tests share one app and
 * depend on their order: the first signs in, and the second moves that session to another address
 * and sees it dropped. The third works in a data directory of its own but uses the same shop and
 * keyring. The whole group is skipped where desktop tools are missing.
 */
const missing = missingDesktopTools();

describe.skipIf(missing.length > 0)('tokens stay in the host', () => {
  let desktop: Desktop;
  let app: App;
  // A second service on a port of its own; a different port is enough to make it a different
  // origin.
  let other: ShopService;

  beforeAll(async () => {
    desktop = await startDesktop({ keyring: true, notifications: false });
    app = await startApp({ env: desktop.env });
    other = await startShopService({ port: 0, testMode: true });
  });
  afterAll(async () => {
    // Optional calls cover a start that failed halfway. The app stops before the desktop whose
    // environment it runs in.
    await app?.stop();
    await other?.close();
    await desktop?.stop();
  });

  // Gives the tokens in the order they were sent, repeats included and requests without one left
  // out, so the first is the oldest and the last is the newest.
  const bearers = (svc: ShopService) =>
    svc.controls!.requests().map((r) => String(r.headers.authorization ?? '')).filter(Boolean).map((h) => h.replace(/^Bearer /, ''));

  it('signs in through the page without a token reaching it', async () => {
    const main = await app.mainPage();
    await signIn(main);
    const controls = app.shop.controls!;
    const [access] = bearers(app.shop);
    expect(access).toBeTruthy();

    // A refresh shows the refresh token on the wire, and a second access token.
    controls.expireTokens();
    // The access token has just been expired, yet the page must see a plain 200: the renewal and
    // the repeated call happen out of its sight.
    const me = await main.evaluate(() => window.crm.request({ path: '/me' }));
    expect(me.status).toBe(200);
    const refreshCall = controls.requests().find((r) => r.pathname.endsWith('/auth/refresh'));
    const refresh = JSON.parse(refreshCall!.body).refresh_token as string;
    const secondAccess = bearers(app.shop).at(-1)!;
    expect(secondAccess).not.toBe(access);

    // The page asks for a login itself, because that answer would normally carry the pair; it must
    // arrive with the user but without either token.
    const answer = await main.evaluate(() =>
      window.crm.request({ path: '/auth/login', method: 'POST', auth: false, body: { login: 'admin', password: 'demo1234' } }),
    );
    expect(answer.status).toBe(200);
    const data = answer.data as Record<string, unknown>;
    expect(data.user).toMatchObject({ login: 'admin' });
    expect(Object.keys(data)).not.toContain('access_token');
    expect(Object.keys(data)).not.toContain('refresh_token');

    // Spreading the storages copies their entries into plain objects that JSON can write out.
    const pageText = await main.evaluate(() =>
      [document.documentElement.outerHTML, JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })].join('\n'),
    );
    const file = readFileSync(join(app.dataDir, 'session.bin'));
    // An empty file would pass the search below without proving anything.
    expect(file.length).toBeGreaterThan(0);
    for (const token of [access, secondAccess, refresh]) {
      expect(pageText).not.toContain(token);
      // Searches the raw bytes, so a token written in plain text anywhere in the file is found.
      expect(file.includes(token)).toBe(false);
    }
  });

  it('forgets the pair when the shop address moves to another origin', async () => {
    const main = await app.mainPage();
    const old = bearers(app.shop);
    await main.evaluate((apiUrl) => window.crm.setSettings({ apiUrl }), other.url);
    const answer = await main.evaluate(() => window.crm.request({ path: '/me' }));
    expect(answer.status).toBe(401);
    expect(await main.evaluate(() => window.crm.hasSession())).toBe(false);
    // If nothing had reached the new address, the loop below would run zero times and pass for the
    // wrong reason.
    expect(other.controls!.requests().length).toBeGreaterThan(0);
    for (const token of bearers(other)) expect(old).not.toContain(token);
    // The file stays in place but is emptied; a deleted one would make the read throw.
    expect(readFileSync(join(app.dataDir, 'session.bin')).length).toBe(0);
  });

  it('a token file of the earlier version sends nothing to an address written into the settings before the upgrade', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kzcrm-earlier-'));
    try {
      const first = await startApp({ shop: app.shop, dataDir, env: desktop.env });
      try {
        await signIn(await first.mainPage());
      } finally {
        // Stopped before the files are touched from outside, so no running app can overwrite them.
        await first.stop();
      }
      // Runs in a separate process with the desktop's environment, the same one the app was
      // started with.
      const earlier = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'test/fixtures/earlierSession.ts'), dataDir], {
        cwd: ROOT,
        env: { ...process.env, ...desktop.env },
      });
      expect(earlier.status, String(earlier.stderr)).toBe(0);
      // Written while no app runs, so the change of address does not pass through setSettings, the
      // way tested above.
      writeFileSync(join(dataDir, 'settings.json'), JSON.stringify({ apiUrl: other.url }));
      // The test before already sent requests there; without this they would be mixed with those
      // of the new start.
      other.controls!.clearRequests();

      const next = await startApp({ shop: app.shop, dataDir, env: desktop.env });
      try {
        const main = await next.mainPage();
        await main.getByLabel('E-mail lub login').waitFor();
        expect(await main.evaluate(() => window.crm.hasSession())).toBe(false);
        // Covers both ways a token could leave: as a header, or in the body of a refresh.
        expect(other.controls!.requests().filter((r) => r.headers.authorization || r.body.includes('refresh_token'))).toEqual([]);
        expect(readFileSync(join(dataDir, 'session.bin')).length).toBe(0);
      } finally {
        await next.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
