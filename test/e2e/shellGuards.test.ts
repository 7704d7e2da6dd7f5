/*
 * Checks what the app's windows may reach: which addresses go to the system browser, which windows
 * may exist, what the pages' content policy says, who may call the bridge and how its answers
 * travel. Each test starts its own app into the shared variable, which afterEach stops and clears.
 * Things that must not happen are mostly proved by order: the test sends a permitted address or
 * makes a later window, waits for that to be dealt with, and then finds no trace of the earlier
 * one. Small local servers record the requests that reach them.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, startShopService } from '../../shop-service/server.ts';
import { ROOT, startApp, type App } from './harness.ts';

/**
 * Module-wide so that afterEach can stop the app when a test fails halfway; a test that stops it
 * itself sets it back to null.
 */
let app: App | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * Clicks real anchors from inside the page, so the page's own link handling and the browser's both
 * take part. Each anchor is attached for the click and removed again, leaving the page as it was
 * for the next link.
 */
async function clickLinks(page: Page, links: { href: string; target?: string }[]) {
  await page.evaluate((list) => {
    for (const { href, target } of list) {
      const a = document.createElement('a');
      a.href = href;
      // Without a target the link would load in the window itself, with _blank in a new one; the
      // callers use both kinds.
      if (target) a.target = target;
      a.textContent = href;
      document.body.append(a);
      a.click();
      a.remove();
    }
  }, links);
}

describe('leaving the app', () => {
  it('hands http(s) links of every window to the system browser, mail links to the mail handler, and drops other schemes', async () => {
    app = await startApp();
    const main = await app.mainPage();
    await main.evaluate(async () => {
      await window.crm.detail.open({ module: 'orders', id: 1 });
      await window.crm.compose.open({ id: 2 });
    });
    const record = await app.waitForWindow((url) => url.endsWith('#/detail/orders/1'));
    const compose = await app.waitForWindow((url) => url.endsWith('#/compose/quote/2'));
    // Gathers the addresses that should be handed out. The file: and javascript: links are clicked
    // but not added, so the comparison at the end fails if one of them gets through.
    const expected: string[] = [];
    for (const [name, page] of [['main', main], ['record', record], ['compose', compose]] as const) {
      await page.waitForFunction(() => typeof window.crm === 'object');
      await clickLinks(page, [
        { href: 'file:///etc/passwd', target: '_blank' },
        { href: `mailto:biuro-${name}@example.com` },
        { href: 'javascript:document.title="x"' },
        { href: `https://example.com/${name}/new`, target: '_blank' },
      ]);
      await page.evaluate((n) => window.open(`https://example.com/${n}/open`), name);
      expected.push(`mailto:biuro-${name}@example.com`, `https://example.com/${name}/new`, `https://example.com/${name}/open`);
      // The bridge call is stricter than a click: a mailto link is handed on when clicked, but
      // openExternal answers false to it, as it does to the page server's own address and to text
      // that is no address.
      const answers = await page.evaluate(() =>
        Promise.all(
          ['file:///etc/passwd', 'mailto:a@b.pl', 'javascript:1', 'nie adres', `${location.origin}/blank.html`].map((url) => window.crm.openExternal(url)),
        ),
      );
      expect(answers).toEqual([false, false, false, false, false]);
      // A javascript: link that had run would have set the title to x; the address would then not
      // be sent and the wait below would fail.
      await page.evaluate((n) => document.title !== 'x' && window.crm.openExternal(`https://example.com/${n}/last`), name);
      expected.push(`https://example.com/${name}/last`);
      // Closes this window's turn before the next begins: once the last address has come out,
      // those clicked earlier have been dealt with.
      await app.waitForOpened((url) => url === `https://example.com/${name}/last`);
    }
    // Sorted on both sides, since the order of arrival is not under test. Lengths still count, so
    // an address opened twice fails.
    expect([...app.opened()].sort()).toEqual([...expected].sort());
    // The main, record and compose windows; neither the _blank links nor window.open has left
    // another.
    expect(app.pages().length).toBe(3);
  });

  it('pictures of a page tell no server the page server\'s address', async () => {
    const referrers: (string | undefined)[] = [];
    const pictures = createServer((req, res) => {
      referrers.push(req.headers.referer);
      // A 404 is enough: the Referer has been noted by then, and the page waits for load or error
      // alike.
      res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
    try {
      app = await startApp();
      const main = await app.mainPage();
      await main.evaluate(
        (src) =>
          new Promise((resolve) => {
            const img = new Image();
            img.onload = img.onerror = resolve;
            img.src = src;
            document.body.append(img);
          }),
        `http://127.0.0.1:${(pictures.address() as AddressInfo).port}/obraz.png`,
      );
      // One entry holding undefined: the picture was asked for once, without a Referer. An empty
      // list would mean that no request came and would fail too.
      expect(referrers).toEqual([undefined]);
    } finally {
      pictures.close();
    }
  });

  it('stops a top-level navigation to another origin and closes windows it did not open', async () => {
    app = await startApp();
    const main = await app.mainPage();
    const appUrl = main.url();
    await main.evaluate(() => (location.href = 'https://example.com/elsewhere?q=1'));
    await app.waitForOpened((url) => url === 'https://example.com/elsewhere?q=1');
    expect(main.url()).toBe(appUrl);

    const browserSession = await app.browser.newBrowserCDPSession();
    // Made over the browser's own DevTools session, past the host, so to the host this is a window
    // it knows nothing of.
    const { targetId } = await browserSession.send('Target.createTarget', { url: 'about:blank' });
    await expect
      .poll(async () => (await browserSession.send('Target.getTargets')).targetInfos.some((t) => t.targetId === targetId))
      .toBe(false);
  });
});

describe('windows the host did not open', () => {
  it('send no request anywhere, and a link or file dropped on a window navigates nowhere', async () => {
    const seen: string[] = [];
    const foreign = createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      res.end('obca strona');
    });
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    const site = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
    try {
      app = await startApp();
      const main = await app.mainPage();
      const appUrl = main.url();
      const browser = await app.browser.newBrowserCDPSession();
      // Turning discovery on reports the existing targets as created too. These ids sort them out,
      // so that created holds new pages alone.
      const before = new Set((await browser.send('Target.getTargets')).targetInfos.map((t) => t.targetId));
      const created: string[] = [];
      const destroyed = new Set<string>();
      // Both listeners stand before discovery is switched on below, otherwise its first events
      // would be lost.
      browser.on('Target.targetCreated', ({ targetInfo: t }) => t.type === 'page' && !before.has(t.targetId) && created.push(t.targetId));
      browser.on('Target.targetDestroyed', ({ targetId }) => destroyed.add(targetId));
      await browser.send('Target.setDiscoverTargets', { discover: true });

      const page = await main.context().newCDPSession(main);
      const drop = async (x: number, y: number, items: { mimeType: string; data: string }[], files?: string[]) => {
        // A drop counts only at the end of a drag, so the three events go out in this order at the
        // same point.
        for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
          await page.send('Input.dispatchDragEvent', { type, x, y, data: { items, files, dragOperationsMask: 1 | 2 | 16 } });
        }
      };
      await drop(600, 400, [{ mimeType: 'text/uri-list', data: `${site}/dropped-link` }]);
      await drop(600, 400, [], [`${ROOT}/package.json`]);
      // A text field still takes dropped text.
      await main.evaluate(() => {
        // The field covers 200 by 40 pixels from the top left corner, above everything else, so
        // the drop at (50, 20) lands inside it.
        const field = document.createElement('input');
        field.id = 'dropped';
        field.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:40px;z-index:100000';
        document.body.append(field);
      });
      await drop(50, 20, [{ mimeType: 'text/plain', data: 'Nowak' }]);
      expect(await main.evaluate(() => (document.getElementById('dropped') as HTMLInputElement).value)).toBe('Nowak');

      // A link the page's own link rule cannot see, opened with the middle button: Chromium makes the tab itself.
      await main.evaluate((href) => {
        // Events leaving a shadow tree name its host as their target, so a listener on the
        // document sees this div and not the link. The holder starts 100 pixels down and the link
        // is 40 high, so the click at (50, 120) hits its middle.
        const holder = document.createElement('div');
        holder.style.cssText = 'position:fixed;left:0;top:100px;z-index:100000';
        holder.attachShadow({ mode: 'open' }).innerHTML = `<a href="${href}" style="display:block;width:200px;height:40px">sklep</a>`;
        document.body.append(holder);
      }, `${site}/middle-click`);
      await main.mouse.click(50, 120, { button: 'middle' });
      await main.evaluate((action) => {
        const form = document.createElement('form');
        form.action = action;
        form.method = 'post';
        form.target = '_blank';
        const field = document.createElement('input');
        field.name = 'login';
        field.value = 'admin';
        form.append(field);
        document.body.append(form);
        // Calling submit from script fires no submit event, so no listener in the page can step
        // in; the new window and its POST are the browser's own doing.
        form.submit();
        form.remove();
      }, `${site}/form-post`);
      // Both windows appeared and are gone again: whatever they were to send would have arrived by now.
      await expect.poll(() => created.length >= 2 && created.every((id) => destroyed.has(id))).toBe(true);
      // The tab and the form's window; the drops opened none.
      expect(created).toHaveLength(2);
      // The server has logged nothing: not the dropped link, not the middle click's page, not the
      // form's POST.
      expect(seen).toEqual([]);
      expect(main.url()).toBe(appUrl);
      expect(app.pages()).toHaveLength(1);
      expect(app.opened()).toEqual([]);
    } finally {
      foreign.close();
    }
  });
});

describe('content policy', () => {
  it('is the same for the app page, the blank page and the message box page', async () => {
    app = await startApp();
    const main = await app.mainPage();
    // Fetched from within the app page, so the requests go to its own server. Each path yields a
    // pair, the policy from the header and the one from the page's meta tag.
    const policies = await main.evaluate(() =>
      Promise.all(
        ['/index.html', '/blank.html', '/dialog.html'].map(async (path) => {
          const answer = await fetch(path);
          const page = new DOMParser().parseFromString(await answer.text(), 'text/html');
          const meta = page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
          return [answer.headers.get('content-security-policy'), meta ?? null];
        }),
      ),
    );
    // Looks at real content first, since three pairs of nulls would also be equal to one another.
    expect(policies[0].join(' ')).toContain("default-src 'self'");
    expect(policies[1]).toEqual(policies[0]);
    expect(policies[2]).toEqual(policies[0]);
  });
});

describe('DevTools in a development run', () => {
  it('stays open', async () => {
    app = await startApp();
    await app.mainPage();
    const session = await app.browser.newBrowserCDPSession();
    const targets = async () => (await session.send('Target.getTargets')).targetInfos;
    const main = (await targets()).find((t) => t.type === 'page')!;
    // Opened for the page target by its id; the answer names the target of DevTools itself, which
    // the last check looks for.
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
      // The listener can be added after the append, because the frame loads asynchronously and its
      // load event cannot fire before this code yields.
      await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      const crm = (frame.contentWindow as Window & { crm?: typeof window.crm }).crm;
      // Told apart from a refusal: the expected answer is the error text, so the bridge must be
      // present in the frame and turn the call down.
      if (!crm) return 'no bridge';
      return crm.openExternal('https://example.com/from-frame').then(
        () => 'answered',
        (err: Error) => err.message,
      );
    });
    expect(frameAnswer).toBe('Brak dostępu');

    await main.evaluate(() => window.crm.detail.open({ module: 'orders', id: 3 }));
    const record = await app.waitForWindow((url) => url.endsWith('#/detail/orders/3'));
    // The driver moves the window to a data: page, whose origin is opaque and so differs from the
    // app's. The window is still the one the host opened, so the refusal must go by the page in
    // it.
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
    // A permitted address sent after the two refused ones; when it is out and stands alone in the
    // list, those have led to nothing.
    await main.evaluate(() => window.crm.openExternal('https://example.com/marker'));
    await app.waitForOpened((url) => url.endsWith('/marker'));
    expect(app.opened()).toEqual(['https://example.com/marker']);
  });
});

describe('bridge answers', () => {
  it('hands a large answer over whole through the window’s channel, whose address admits no one a second time', async () => {
    // The 600 shelters exceed the 500 asked for per page, so the answer is a full page and large
    // enough to test the way it travels.
    const shop = await startShopService({ port: 0, testMode: true, large: { module: 'shelters', count: 600 } });
    try {
      app = await startApp({ shop });
      const main = await app.mainPage();
      // A new document asks for a channel of its own, which the test watches open.
      const network = await main.context().newCDPSession(main);
      const channels: string[] = [];
      network.on('Network.webSocketCreated', ({ url }) => channels.push(url));
      await network.send('Network.enable');
      await main.reload();
      await main.waitForFunction(() => typeof window.crm === 'object');
      await expect.poll(() => channels.length).toBe(1);
      const handedOver: string[] = [];
      // Watches for a second route: the answers are to come through the socket, so no request to
      // /__handoff/ may show up.
      main.on('request', (request) => {
        if (request.url().includes('/__handoff/')) handedOver.push(request.url());
      });
      const signIn = { path: '/auth/login', method: 'POST', body: { login: 'admin', password: DEFAULT_DEMO_PASSWORD }, auth: false };
      expect((await main.evaluate((opts) => window.crm.request(opts), signIn)).status).toBe(200);
      // Sent together, so a small answer and a large one are under way at the same time and each
      // must reach its own caller.
      const [small, large] = await main.evaluate(() =>
        Promise.all([window.crm.request({ path: '/me' }), window.crm.request({ path: '/shelters', query: { per_page: 500 } })]),
      );
      expect(small.status).toBe(200);
      expect(handedOver).toEqual([]);

      // The same list read straight from the service, under a sign-in of its own, gives the copy
      // to compare with; a cut or garbled answer would differ.
      const root = `${shop.url}/wp-json/kelvora/v1/shelter-crm`;
      const login = await fetch(`${root}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(signIn.body) });
      const { access_token: token } = (await login.json()) as { access_token: string };
      const direct = await (await fetch(`${root}/shelters?per_page=500`, { headers: { Authorization: `Bearer ${token}` } })).json();
      // Each row's "… min temu" counts from the moment it was answered, which may differ by a minute.
      const withoutAge = (data: unknown) => JSON.stringify(data).replace(/"last_active_label":"[^"]*"/g, '');
      expect(large.status).toBe(200);
      expect(withoutAge(large.data)).toBe(withoutAge(direct));

      // Uses the address the window's own socket has already taken. The first resolve wins, so a
      // close without an open before it reads as refused.
      const again = await main.evaluate(
        (address) =>
          new Promise<string>((resolve) => {
            const socket = new WebSocket(address);
            socket.onopen = () => resolve('admitted');
            socket.onclose = () => resolve('refused');
          }),
        channels[0],
      );
      expect(again).toBe('refused');
      // A frame of the window asks too, and is given none.
      const seen = channels.length;
      await main.evaluate(async () => {
        const frame = document.createElement('iframe');
        frame.src = '/blank.html';
        document.body.append(frame);
        await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      });
      // Leaves the frame time to open a socket, as its absence cannot be waited for.
      await main.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(channels).toHaveLength(seen);
      // The attempts by others must not have cost the window its own channel: it still gets
      // answers.
      expect((await main.evaluate(() => window.crm.request({ path: '/me' }))).status).toBe(200);
    } finally {
      // The app goes before the service it talks to. afterEach would come too late for that, as it
      // runs after this block, and null keeps it from stopping the app again.
      await app?.stop();
      app = null;
      await shop.close();
    }
  });
});
