/*
 * Checks the size limits of the main window and who may maximize it. Sizes are read and set
 * through the browser's DevTools protocol, from outside the page, while the app's own maximize
 * goes through window.crm. Each test starts its own app and keeps it in a shared variable, so that
 * it is stopped afterwards even when the test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { startApp, type App } from './harness.ts';

let app: App | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * The session is kept for reading the bounds again later; the window id is needed to set them.
 */
async function windowOf(page: Page): Promise<{ session: CDPSession; windowId: number }> {
  const session = await page.context().newCDPSession(page);
  const { windowId } = await session.send('Browser.getWindowForTarget');
  return { session, windowId };
}

async function bounds(session: CDPSession) {
  return (await session.send('Browser.getWindowForTarget')).bounds;
}

describe('main window', () => {
  it('opens at its size and is held at its minimum', async () => {
    app = await startApp();
    const main = await app.mainPage();
    const { session, windowId } = await windowOf(main);
    expect(await bounds(session)).toMatchObject({ width: 1360, height: 860 });
    await app.screenshot('main-window', main);
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 800, height: 500 } });
    // 800 × 500 was asked for, so the window must end up at 1024 × 640.
    await expect.poll(async () => [(await bounds(session)).width, (await bounds(session)).height]).toEqual([1024, 640]);
  });

  it('undoes a maximize it did not ask for, while its own maximize toggles', async () => {
    app = await startApp();
    const main = await app.mainPage();
    const { session, windowId } = await windowOf(main);
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'maximized' } });
    await expect.poll(async () => (await bounds(session)).windowState).toBe('normal');

    await main.evaluate(() => window.crm.window.maximize());
    await expect.poll(async () => (await bounds(session)).windowState).toBe('maximized');

    // The same call a second time has to restore the window.
    await main.evaluate(() => window.crm.window.maximize());
    await expect.poll(async () => (await bounds(session)).windowState).toBe('normal');
  });
});
