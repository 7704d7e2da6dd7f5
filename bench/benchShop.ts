// What the benches share around the real shell: the stand-in service's REST root signed in straight from
// Node (the baseline's side), and a bare shell of Chromium with the host's own flags and no app.
import { BINDING_NAME, RECEIVER_NAME } from '../bridge/contract.ts';
import { findChromium } from '../platform/shell/chromium.ts';
import { ChromiumShell } from '../platform/shell/shell.ts';
import { DEFAULT_DEMO_PASSWORD, startShopService, type ShopService } from '../shop-service/server.ts';
import type { Page } from 'playwright-core';
import { signIn } from '../test/e2e/barsKit.ts';
import buildPages from '../test/e2e/globalSetup.ts';
import { startApp, type App } from '../test/e2e/harness.ts';

export async function signInDirect(shopUrl: string, login = 'admin'): Promise<{ root: string; token: string }> {
  const root = `${shopUrl}/wp-json/kelvora/v1/shelter-crm`;
  const answer = await fetch(`${root}/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: DEFAULT_DEMO_PASSWORD }),
  });
  const { access_token: token } = (await answer.json()) as { access_token: string };
  return { root, token };
}

export function bareShell(origin: string, firstUrl: string, profileDir: string, headless: boolean): ChromiumShell {
  const binary = findChromium(process.env.KELVORA_CRM_CHROMIUM);
  if (!binary) throw new Error('no Chromium');
  return new ChromiumShell({
    binary,
    profileDir,
    appOrigin: origin,
    firstUrl,
    headless,
    isRoot: process.getuid?.() === 0,
    bridge: { bindingName: BINDING_NAME, receiverName: RECEIVER_NAME, script: '' },
    background: { r: 255, g: 255, b: 255 },
    devTools: true,
    onMessage: () => undefined,
    onExternalNavigation: () => undefined,
  });
}

/** The real host, shell and Chromium against a fresh stand-in service, signed in at 1360 x 860; stopped after `run`. */
export async function withSignedInApp(run: (app: App, main: Page, shop: ShopService) => Promise<void>): Promise<void> {
  await buildPages();
  const shop = await startShopService({ port: 0, testMode: true });
  const app = await startApp({ shop, realClock: true });
  try {
    const main = await app.mainPage();
    await main.setViewportSize({ width: 1360, height: 860 });
    await signIn(main);
    await run(app, main, shop);
  } finally {
    await app.stop();
    await shop.close();
  }
}

/** A stored quote of `lines` lines of the seeded products, written through the main window's bridge; answers its id. */
export async function quoteOfLines(main: Page, lines: number): Promise<number> {
  const items = Array.from({ length: lines }, (_, i) => ({ product_id: (i % 12) + 1, qty: 1 + (i % 4), price: 9.99 + i }));
  const body = { title: `Oferta ${lines} pozycji`, customer_email: 'ala@example.pl', items };
  const answer = await main.evaluate((b) => window.crm.request({ path: '/quotes', method: 'POST', body: b }), body);
  if (answer.status !== 201) throw new Error(`the quote was refused: ${answer.status}`);
  return (answer.data as { id: number }).id;
}
