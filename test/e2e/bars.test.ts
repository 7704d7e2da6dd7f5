// The main window's bars against the stand-in shop service: global search, the bell with its toast and
// desktop notification, the account menu, the status bar and dragging the window by its title bar.
import { describe, expect, it } from 'vitest';
import { POLL_MS } from '../../pages/core/bell/bellStore.ts';
import { startShopService } from '../../shop-service/server.ts';
import { missingDesktopTools, startDesktop, type Desktop } from './desktop.ts';
import { fastForwardUntil, startApp, type App } from './harness.ts';
import { cleanupsAfterEach, controlsOf, signedInApp } from './barsKit.ts';

/**
 * One list serves the whole file. The hook behind it empties the array in place after a test, so
 * this reference stays valid and the next test starts with nothing to stop.
 */
const cleanups = cleanupsAfterEach();

/**
 * Binds the file's cleanup list, so an app opened through here is stopped after its test without
 * the test having to ask.
 */
const open = (opts: Parameters<typeof startApp>[0] = {}) => signedInApp(cleanups, opts);

/** A fixed-offset zone where it is about noon now, whenever the tests run. */
function noonZone(now = new Date()): string {
  // Shifts the UTC hour to 12 and keeps the result between -12 and 11. At 10 UTC: (12 - 10 + 36) %
  // 24 = 14, less 12 is 2, giving Etc/GMT-2, where it is 12. At 23 UTC: 25 % 24 = 1, less 12 is
  // -11, giving Etc/GMT+11, also 12. Adding 36 keeps the left side of % positive. Minutes are left
  // alone, so local time falls between 12:00 and 12:59.
  const offset = ((12 - now.getUTCHours() + 36) % 24) - 12;
  // Etc zones count the other way round: Etc/GMT-2 is two hours ahead of UTC.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/**
 * Compares the path in full, so a request for /orders/5 does not count towards /orders. The count
 * runs over the whole log, so an expected 1 also rules out a second request for the same thing.
 */
const asked = (app: App, method: string, path: string) =>
  controlsOf(app).requests().filter((r) => r.method === method && r.path === path).length;

describe('main window bars', () => {
  it('Ctrl+K searches; a click or Enter on a hit opens its order and closes the overlay', async () => {
    const { app, main } = await open();
    await main.keyboard.press('Control+K');
    const box = main.getByRole('dialog', { name: 'Szukaj wszędzie' });
    await box.getByPlaceholder('Nr zamówienia, SKU, e-mail, telefon, wycena…').fill('10405');
    const hit = box.locator('.gsearch-hit', { hasText: '#10405' });
    await hit.waitFor();
    expect(await box.getByRole('tab', { name: /Wszystko/ }).getAttribute('aria-selected')).toBe('true');
    await app.screenshot('bars-search', main);
    await hit.click();
    // The overlay has to be gone before the second round: `box` is a locator looked up afresh at
    // each use, and the same one is used again after the next Ctrl+K.
    await box.waitFor({ state: 'detached' });
    await expect.poll(() => asked(app, 'GET', '/orders/5')).toBe(1);

    await main.keyboard.press('Control+K');
    await box.getByPlaceholder('Nr zamówienia, SKU, e-mail, telefon, wycena…').fill('10406');
    await box.locator('.gsearch-hit', { hasText: '#10406' }).focus();
    await main.keyboard.press('Enter');
    await box.waitFor({ state: 'detached' });
    await expect.poll(() => asked(app, 'GET', '/orders/6')).toBe(1);
  });

  it('shows a new event in the bell and its toast; choosing it marks it read and opens its order', async () => {
    const { app, main } = await open();
    const bell = main.getByRole('button', { name: 'Powiadomienia' });
    // An event added before the app first asked for events would arrive with that first load and
    // not as a new one, so the test waits for that request.
    await expect.poll(() => asked(app, 'GET', '/events')).toBeGreaterThan(0);
    // Keeps just the digits of the bell's text; with none left, the empty string falls back to 0.
    // The check further down caps the expected number at 99: from 4 it looks for 5, and from 99
    // still for 99.
    const before = Number((await bell.innerText()).replace(/\D/g, '') || 0);

    controlsOf(app).addEvent({ type: 'order_paid', title: 'Opłacono zamówienie #10407', body: 'BLIK · 120,00 zł', target_module: 'orders', target_id: 7 });
    // Moves the page's own clock by one polling interval, so the next poll comes at once instead
    // of after a real wait.
    await main.clock.fastForward(POLL_MS);
    const toast = main.locator('.bell-toast');
    await toast.getByText('Opłacono zamówienie #10407').waitFor();
    expect(await bell.innerText()).toContain(String(Math.min(before + 1, 99)));

    await bell.click();
    const panel = main.getByRole('dialog', { name: 'Powiadomienia' });
    await panel.getByText('Opłacono zamówienie #10407').waitFor();
    await app.screenshot('bars-bell', main);
    await panel.getByText('Opłacono zamówienie #10407').click();
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => asked(app, 'POST', '/events/read')).toBe(1);
    await expect.poll(() => asked(app, 'GET', '/orders/7')).toBe(1);
    // The order lands in its own module: marked on the rail, its list loaded.
    await expect.poll(() => main.getByRole('navigation', { name: 'Moduły' }).locator('[aria-current="page"]').getAttribute('title')).toBe('Zamówienia');
    await expect.poll(() => asked(app, 'GET', '/orders')).toBe(1);
  });

  it('the account menu opens "Ustawienia" and signs out', async () => {
    const { main } = await open();
    const avatar = main.locator('.account-avatar');
    expect(await avatar.innerText()).toBe('AA');
    await avatar.click();
    await main.getByRole('menuitem', { name: 'Ustawienia' }).click();
    await main.getByRole('heading', { name: 'Konto i połączenie' }).waitFor();
    await avatar.click();
    await main.getByRole('menuitem', { name: 'Wyloguj' }).click();
    await main.getByRole('heading', { name: 'Zaloguj się' }).waitFor();
  });

  it('the status bar shows the counts and "Online", and "Brak połączenia" once the service is gone', async () => {
    // This test stops the service half-way, so it starts one of its own and hands it to the app.
    // Port 0 lets the system pick a free port.
    const shop = await startShopService({ port: 0, testMode: true });
    let stopped = false;
    // The flag is read when the cleanup runs, not when it is pushed: the service is closed here if
    // the test failed before closing it itself, and is not closed a second time otherwise. Being
    // pushed before the app's cleanup, it runs after the app has stopped.
    cleanups.push(() => (stopped ? undefined : shop.close()));
    const { main } = await open({ shop });
    const bar = main.locator('.statusbar');
    await bar.getByText('Online').waitFor();
    await expect.poll(() => bar.locator('.statusbar-counts').innerText()).toMatch(/^\d+ z \d+$/);

    await shop.close();
    stopped = true;
    await main.getByRole('navigation', { name: 'Moduły' }).getByTitle('Schroniska', { exact: true }).click();
    // `count()` answers at once with what is on the page now, which suits a condition that is
    // asked again as the clock moves on.
    await fastForwardUntil(main, async () => (await bar.getByText('Brak połączenia').count()) > 0, 'the lost connection');
  });
});

/**
 * Worked out while the file loads, because `skipIf` needs its answer when the block is declared,
 * before any hook or test runs.
 */
const missing = missingDesktopTools();

describe.skipIf(missing.length > 0)('main window bars on a desktop', () => {
  let desktop: Desktop | null = null;

  async function headful() {
    desktop = await startDesktop();
    // Stopped after the app, which still draws on its display and writes under its home until it has quit.
    const started = desktop;
    // Closes over the local constant, not over `desktop`, which the next call of `headful`
    // replaces: the cleanup stops the desktop that this call started.
    cleanups.push(() => started.stop());
    // New events are announced on the desktop only outside the quiet night hours: run at local noon.
    const opened = await open({ headless: false, env: { ...desktop.env, TZ: noonZone() } });
    // The browser's debugging protocol tells the real window's position and state, which the page
    // API does not offer.
    const session = await opened.main.context().newCDPSession(opened.main);
    const bounds = async () => (await session.send('Browser.getWindowForTarget')).bounds;
    return { ...opened, bounds };
  }

  it('a clicked desktop notification brings the main window forward and opens the event', async () => {
    const { app, main, bounds } = await headful();
    await expect.poll(() => asked(app, 'GET', '/events')).toBeGreaterThan(0);
    // Notifications may have come up since the app started, so the test waits for one more than
    // there were and takes the last.
    const shownBefore = desktop!.notifications.shown.length;
    controlsOf(app).addEvent({ type: 'stock_low', title: 'Niski stan <b>magazynowy</b>', body: 'Zostały 2 szt.', target_module: 'orders', target_id: 8 });
    await main.clock.fastForward(POLL_MS);
    const shown = (await desktop!.notifications.waitForShown(shownBefore + 1)).at(-1)!;
    expect(shown.body).toContain('Zostały 2 szt.');

    // Minimised first, and confirmed as such, so that the later "normal" can come only from a
    // change after the click.
    await main.evaluate(() => window.crm.window.minimize());
    await expect.poll(async () => (await bounds()).windowState).toBe('minimized');
    desktop!.notifications.click(shown.id);
    await expect.poll(async () => (await bounds()).windowState).toBe('normal');
    await expect.poll(() => asked(app, 'GET', '/orders/8')).toBe(1);
  });

  it('dragging the title bar moves the window', async () => {
    const { main, bounds } = await headful();
    const start = await bounds();
    const gap = await main.locator('.main-titlebar .titlebar-fill').boundingBox();
    // The window's place on the screen plus the gap's place in the page plus half its size: with
    // the window at 100 and a gap at 200 that is 400 wide, x is 500. The sum holds as long as the
    // page starts at the window's own top-left corner. xdotool takes its arguments as text, hence
    // `String`.
    const x = String(Math.round((start.left ?? 0) + gap!.x + gap!.width / 2));
    const y = String(Math.round((start.top ?? 0) + gap!.y + gap!.height / 2));
    desktop!.xdotool('mousemove', x, y, 'mousedown', '1');
    // Eight small moves of 10 and 5 pixels add up to the 80 and 40 expected below. The `--` ends
    // xdotool's options, so a negative step would not be read as one.
    for (let i = 0; i < 8; i++) desktop!.xdotool('mousemove_relative', '--', '10', '5');
    desktop!.xdotool('mouseup', '1');
    await expect.poll(async () => {
      const now = await bounds();
      return [(now.left ?? 0) - (start.left ?? 0), (now.top ?? 0) - (start.top ?? 0)];
    }).toEqual([80, 40]);
  });
});
