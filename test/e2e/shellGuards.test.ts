import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type App } from './harness.ts';

let app: App | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

async function clickLinks(page: Page, links: { href: string; target?: string }[]) {
  await page.evaluate((list) => {
    for (const { href, target } of list) {
      const a = document.createElement('a');
      a.href = href;
      if (target) a.target = target;
      a.textContent = href;
      document.body.append(a);
      a.click();
      a.remove();
    }
  }, links);
}

describe('leaving the app', () => {
  it('hands http(s) links of every window to the system browser and drops other schemes', async () => {
    app = await startApp();
    const main = await app.mainPage();
    await main.evaluate(async () => {
      await window.crm.detail.open({ module: 'orders', id: 1 });
      await window.crm.compose.open({ id: 2 });
    });
    const record = await app.waitForWindow((url) => url.endsWith('#/detail/orders/1'));
    const compose = await app.waitForWindow((url) => url.endsWith('#/compose/quote/2'));
    const expected: string[] = [];
    for (const [name, page] of [['main', main], ['record', record], ['compose', compose]] as const) {
      await page.waitForFunction(() => typeof window.crm === 'object');
      await clickLinks(page, [
        { href: 'file:///etc/passwd', target: '_blank' },
        { href: 'mailto:biuro@example.com' },
        { href: 'javascript:document.title="x"' },
        { href: `https://example.com/${name}/new`, target: '_blank' },
      ]);
      await page.evaluate((n) => window.open(`https://example.com/${n}/open`), name);
      expected.push(`https://example.com/${name}/new`, `https://example.com/${name}/open`);
      const answers = await page.evaluate(() =>
        Promise.all(['file:///etc/passwd', 'mailto:a@b.pl', 'javascript:1', 'nie adres'].map((url) => window.crm.openExternal(url))),
      );
      expect(answers).toEqual([false, false, false, false]);
      await page.evaluate((n) => document.title !== 'x' && window.crm.openExternal(`https://example.com/${n}/last`), name);
      expected.push(`https://example.com/${name}/last`);
      await app.waitForOpened((url) => url === `https://example.com/${name}/last`);
    }
    expect([...app.opened()].sort()).toEqual([...expected].sort());
    expect(app.pages().length).toBe(3);
  });

  it('stops a top-level navigation to another origin and closes windows it did not open', async () => {
    app = await startApp();
    const main = await app.mainPage();
    const appUrl = main.url();
    await main.evaluate(() => (location.href = 'https://example.com/elsewhere?q=1'));
    await app.waitForOpened((url) => url === 'https://example.com/elsewhere?q=1');
    expect(main.url()).toBe(appUrl);

    const browserSession = await app.browser.newBrowserCDPSession();
    const { targetId } = await browserSession.send('Target.createTarget', { url: 'about:blank' });
    await expect
      .poll(async () => (await browserSession.send('Target.getTargets')).targetInfos.some((t) => t.targetId === targetId))
      .toBe(false);
  });
});

describe('DevTools in a development run', () => {
  it('stays open', async () => {
    app = await startApp();
    await app.mainPage();
    const session = await app.browser.newBrowserCDPSession();
    const targets = async () => (await session.send('Target.getTargets')).targetInfos;
    const main = (await targets()).find((t) => t.type === 'page')!;
    const devTools = await session.send('Target.openDevTools', { targetId: main.targetId });
    // The host hears of targets in order: once it has closed a later stranger, it has seen DevTools.
    const { targetId: stranger } = await session.send('Target.createTarget', { url: 'about:blank' });
    await expect.poll(async () => (await targets()).some((t) => t.targetId === stranger)).toBe(false);
    expect((await targets()).some((t) => t.targetId === devTools.targetId)).toBe(true);
  });
});

describe('bridge senders', () => {
  it('refuses calls from an iframe and from a page of another origin', async () => {
    app = await startApp();
    const main = await app.mainPage();
    const frameAnswer = await main.evaluate(async () => {
      const frame = document.createElement('iframe');
      frame.src = '/blank.html';
      document.body.append(frame);
      await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      const crm = (frame.contentWindow as Window & { crm?: typeof window.crm }).crm;
      if (!crm) return 'no bridge';
      return crm.openExternal('https://example.com/from-frame').then(
        () => 'answered',
        (err: Error) => err.message,
      );
    });
    expect(frameAnswer).toBe('Brak dostępu');

    await main.evaluate(() => window.crm.detail.open({ module: 'orders', id: 3 }));
    const record = await app.waitForWindow((url) => url.endsWith('#/detail/orders/3'));
    await record.goto('data:text/html,<p>obca strona</p>');
    const foreignAnswer = await record.evaluate(() => {
      const crm = (window as Window & { crm?: typeof window.crm }).crm;
      if (!crm) return 'no bridge';
      return crm.openExternal('https://example.com/from-foreign').then(
        () => 'answered',
        (err: Error) => err.message,
      );
    });
    expect(foreignAnswer).toBe('Brak dostępu');
    await main.evaluate(() => window.crm.openExternal('https://example.com/marker'));
    await app.waitForOpened((url) => url.endsWith('/marker'));
    expect(app.opened()).toEqual(['https://example.com/marker']);
  });
});
