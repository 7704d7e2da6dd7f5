import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type App } from './harness.ts';

let app: App | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

describe('windows', () => {
  it('opens the main window at its size and holds its minimum', async () => {
    app = await startApp();
    const main = await app.mainPage();
    const session = await main.context().newCDPSession(main);
    const { windowId, bounds } = await session.send('Browser.getWindowForTarget');
    expect([bounds.width, bounds.height]).toEqual([1360, 860]);
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 800, height: 500 } });
    await expect
      .poll(async () => {
        const { bounds: now } = await session.send('Browser.getWindowForTarget');
        return [now.width, now.height];
      })
      .toEqual([1024, 640]);
    await app.screenshot('main-window', main);
  });
});
