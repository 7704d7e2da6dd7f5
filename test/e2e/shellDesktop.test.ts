/*
 * Runs the app in real windows on a desktop started for the test and checks what passes between
 * the two: window states, notifications, the theme and the keyring. A test calls headful, which
 * starts the desktop if there is none yet, starts an app on it and notes both in shared variables;
 * afterEach stops the apps and then the desktop. Actions go in through the page's bridge or the
 * desktop's tools, and results are read from the other side. The last group starts its apps
 * directly, with a session bus that cannot be reached.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { desktopEntry } from '../../scripts/desktopEntry.ts';
import { missingDesktopTools, startDesktop, type Desktop } from './desktop.ts';
import { startApp, type App } from './harness.ts';

/**
 * Worked out as the module loads, since skipIf below needs the answer while the tests are being
 * collected.
 */
const missing = missingDesktopTools();
if (missing.length) {
  // Reported once per run, so a skipped headful job is never mistaken for a passing one.
  process.stderr.write(`headful tests skipped: missing ${missing.join(', ')}\n`);
}

let desktop: Desktop | null = null;
let apps: App[] = [];
afterEach(async () => {
  // Latest first: a later app may use the folder or the service of an earlier one.
  for (const app of apps.reverse()) await app.stop();
  apps = [];
  // After the apps, which run on this desktop's environment. The variable is cleared so that the
  // next test gets a new desktop with its own keyring choice.
  await desktop?.stop();
  desktop = null;
});

async function headful(opts: { keyring?: boolean; dataDir?: string; shop?: App['shop'] } = {}) {
  // A second call within a test reuses the desktop, and its keyring option is then ignored. The
  // restart test relies on this: its second app finds the keyring the first one sealed with.
  desktop ??= await startDesktop({ keyring: opts.keyring });
  const app = await startApp({ headless: false, env: desktop.env, dataDir: opts.dataDir, shop: opts.shop });
  // Noted at once, so the app is stopped also when the test fails later on.
  apps.push(app);
  return app;
}

/**
 * Opens one DevTools session and returns a function that asks for the window's bounds afresh at
 * each call, as the polls need.
 */
async function stateOf(page: Page) {
  const session = await page.context().newCDPSession(page);
  return async () => (await session.send('Browser.getWindowForTarget')).bounds;
}

describe.skipIf(missing.length > 0)('on a desktop', () => {
  it('undoes a maximize by the window manager; the page’s own button maximizes and restores', async () => {
    const app = await headful();
    const main = await app.mainPage();
    const bounds = await stateOf(main);
    const { left = 0, top = 0, width = 0 } = await bounds();
    expect(await bounds()).toMatchObject({ width: 1360, height: 860, windowState: 'normal' });
    // A double-click on the title bar (the frame above the reported bounds) is openbox's maximize.
    const titleBar = [String(left + Math.round(width / 2)), String(Math.max(1, top - 10))];
    // The width is 1360 both before and after, so it cannot show that a maximize took place. The
    // resize counter can: one event for growing, one for the way back.
    await main.evaluate(() => {
      const counter = window as unknown as { resizes: number };
      counter.resizes = 0;
      addEventListener('resize', () => counter.resizes++);
    });
    // With left 100 and width 1360 the pointer goes to x 780. A top of 30 gives y 20, and a top of
    // 5 gives 1, as Math.max keeps it on the screen.
    desktop!.xdotool('mousemove', ...titleBar, 'click', '--repeat', '2', '--delay', '80', '1');
    // Maximized, then put back.
    await expect.poll(() => main.evaluate(() => (window as unknown as { resizes: number }).resizes)).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => (await bounds()).width).toBe(1360);
    await expect.poll(async () => (await bounds()).windowState).toBe('normal');

    // The one call works as a toggle, and a maximize asked for this way stays, unlike the window
    // manager's above.
    await main.evaluate(() => window.crm.window.maximize());
    await expect.poll(async () => (await bounds()).windowState).toBe('maximized');
    await main.evaluate(() => window.crm.window.maximize());
    await expect.poll(async () => (await bounds()).windowState).toBe('normal');
  });

  it('shows notifications and brings the minimized main window forward on a click', async () => {
    const app = await headful();
    const main = await app.mainPage();
    const bounds = await stateOf(main);
    // The array hangs on the window so that a later evaluate can read what the listener has
    // collected in the meantime.
    await main.evaluate(() => {
      const clicks: unknown[] = [];
      (window as unknown as { clicks: unknown[] }).clicks = clicks;
      window.crm.notifyClick((opts) => clicks.push(opts));
    });
    await main.evaluate(() => window.crm.window.minimize());
    await expect.poll(async () => (await bounds()).windowState).toBe('minimized');
    expect(await main.evaluate(() => window.crm.notify({ title: '', body: 'Nowe zgłoszenie schroniska', id: 31 }))).toBe(true);
    const [shown] = await desktop!.notifications.waitForShown(1);
    expect(shown).toMatchObject({ appName: 'Kelvora Zavudazi CRM', summary: 'Kelvora Zavudazi CRM', body: 'Nowe zgłoszenie schroniska' });
    // The minimized window's taskbar entry asks for attention.
    const [windowId] = desktop!.xdotool('search', '--name', `^${await main.title()}$`).split('\n');
    // A null answer means xprop cannot be run here; the two checks that need it are then left out
    // and the rest of the test goes on.
    if (desktop!.xprop('-version') !== null) {
      await expect.poll(() => desktop!.xprop('-id', windowId, 'WM_HINTS')).toContain('urgency hint bit is set');
      // The menu entry pairs itself with the windows by their class.
      const wmClass = /^StartupWMClass=(.*)$/m.exec(desktopEntry('/opt/crm'))![1];
      expect(desktop!.xprop('-id', windowId, 'WM_CLASS')).toContain(`"${wmClass}"`);
    }
    // This id is the one the desktop gave the notification, not the 31 of the message; the 31 has
    // to come back through the click listener.
    desktop!.notifications.click(shown.id);
    await expect.poll(async () => (await bounds()).windowState).toBe('normal');
    await expect
      .poll(() => main.evaluate(() => (window as unknown as { clicks: unknown[] }).clicks))
      .toEqual([{ title: '', body: 'Nowe zgłoszenie schroniska', id: 31 }]);
  });

  it('tells every window of a system theme change, with an inert event and the forced light theme', async () => {
    const app = await headful();
    const main = await app.mainPage();
    await main.evaluate(() => window.crm.detail.open({ module: 'orders', id: 6 }));
    const record = await app.waitForWindow((url) => url.endsWith('#/detail/orders/6'));
    for (const page of [main, record]) {
      await page.waitForFunction(() => typeof window.crm === 'object');
      // The prototype is compared inside the page, because an object handed out of evaluate
      // arrives as a copy and would no longer tell. Both windows must be listening before the
      // scheme changes.
      await page.evaluate(() => {
        const seen: unknown[] = [];
        (window as unknown as { themes: unknown[] }).themes = seen;
        window.crm.onThemeChanged((event, theme) => seen.push([event, Object.getPrototypeOf(event) === Object.prototype, theme]));
      });
    }
    desktop!.setColorScheme(1);
    for (const page of [main, record]) {
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { themes: unknown[] }).themes))
        .toEqual([[{ type: 'theme' }, true, 'light']]);
    }
    expect(await main.evaluate(() => window.crm.getTheme())).toBe('light');
  });

  it('keeps the token pair sealed in the keyring across a restart', async () => {
    const first = await headful({ keyring: true });
    const main = await first.mainPage();
    const signedIn = await main.evaluate(async () => {
      const login = await window.crm.request({ path: '/auth/login', method: 'POST', body: { login: 'admin', password: 'demo1234' }, auth: false });
      const me = await window.crm.request({ path: '/me' });
      return [login.status, me.status, await window.crm.hasSession()];
    });
    expect(signedIn).toEqual([200, 200, true]);
    // The last request logged is the /me just sent, so its header carries the token the app is
    // using.
    const bearer = String(first.shop.controls!.requests().at(-1)!.headers.authorization).replace(/^Bearer /, '');
    // Guards the checks below: a missing header would turn into the text "undefined", nine
    // characters, which the file would of course not contain.
    expect(bearer.length).toBeGreaterThan(10);
    const sealed = readFileSync(join(first.dataDir, 'session.bin'));
    expect(sealed.length).toBeGreaterThan(0);
    expect(sealed.includes(bearer)).toBe(false);
    expect(sealed.includes('accessToken')).toBe(false);

    first.host.kill('SIGTERM');
    // The first process must be gone before another one opens the same data folder.
    await first.exited;
    // The same service: a token pair belongs to the address that issued it.
    const second = await headful({ dataDir: first.dataDir, shop: first.shop });
    const again = await second.mainPage();
    expect(await again.evaluate(() => window.crm.hasSession())).toBe(true);
  });
});

describe('without a desktop', () => {
  it('answers false to notify and keeps no token pair on disk without a keyring', async () => {
    // No socket exists at this path, so neither a notification service nor a keyring can be
    // reached over the session bus.
    const env = { DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/bus' };
    const first = await startApp({ env });
    apps.push(first);
    const main = await first.mainPage();
    const answers = await main.evaluate(async () => {
      const notified = await window.crm.notify({ title: 'x', body: 'y', id: 1 });
      const login = await window.crm.request({ path: '/auth/login', method: 'POST', body: { login: 'admin', password: 'demo1234' }, auth: false });
      return [notified, login.status, await window.crm.hasSession()];
    });
    expect(answers).toEqual([false, 200, true]);
    // The file is there but empty, as a missing one would make the read throw. The session
    // reported above therefore lives in memory, and the restart below loses it.
    expect(readFileSync(join(first.dataDir, 'session.bin')).length).toBe(0);

    first.host.kill('SIGTERM');
    await first.exited;
    const second = await startApp({ env, dataDir: first.dataDir, shop: first.shop });
    apps.push(second);
    const again = await second.mainPage();
    expect(await again.evaluate(() => window.crm.hasSession())).toBe(false);
  });
});
