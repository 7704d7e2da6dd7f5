// The installed client's windows: what a development run allows stays out of an installed copy.
import { describe, expect, it } from 'vitest';
import { missingForPackage, usePackagedClient } from './packagedKit.ts';

const missing = missingForPackage();
/**
 * The missing tools are named in the title, so a skipped run says why in the report.
 */
const title = missing.length ? `installed client windows: skipped, ${missing.join(' and ')} not found` : 'installed client windows';

describe.skipIf(missing.length > 0)(title, () => {
  const kit = usePackagedClient('kz-installed-e2e-');

  it('closes DevTools as soon as it opens over a window', async () => {
    const { client } = await kit.startFresh('devtools');
    const main = await client.mainPage();
    // A session on the browser itself sees the targets of all windows, DevTools included, which a
    // single page's session is not meant for.
    const session = await client.browser.newBrowserCDPSession();
    const targets = async () => (await session.send('Target.getTargets')).targetInfos;
    const app = (await targets()).find((t) => t.type === 'page' && t.url.endsWith('/index.html'))!;
    // What F12, Ctrl+Shift+I and the window menu open.
    const { targetId } = await session.send('Target.openDevTools', { targetId: app.targetId });
    // Closing takes a moment, so the new target is polled by its id until it is gone.
    await expect.poll(async () => (await targets()).some((t) => t.targetId === targetId)).toBe(false);
    expect((await targets()).some((t) => t.url.startsWith('devtools://'))).toBe(false);
    // The window underneath must survive with its bridge still in place.
    expect(await main.evaluate(() => typeof window.crm.getTheme)).toBe('function');
  });
});
