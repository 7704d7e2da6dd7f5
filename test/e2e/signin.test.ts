// Signing in against the stand-in shop service: the two steps, the shop address, errors, the limited
// account, and the silent sign-in after a restart (with a keyring of its own on a private session bus).
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { MODULES } from '../../pages/registry/modules.ts';
import { startShopService, type ShopService } from '../../shop-service/server.ts';
import { cleanupsAfterEach, signIn } from './barsKit.ts';
import { startDesktop } from './desktop.ts';
import { fastForwardUntil, startApp, type App } from './harness.ts';

const cleanups = cleanupsAfterEach();

async function shop(): Promise<ShopService> {
  const svc = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => svc.close());
  return svc;
}

async function app(opts: Parameters<typeof startApp>[0]): Promise<App> {
  const started = await startApp(opts);
  cleanups.push(() => started.stop());
  return started;
}

/** A server that reads requests and never answers, until it is told to answer them with an error. */
async function blackHole() {
  const waiting = new Set<Socket>();
  let answering = false;
  const refuse = (s: Socket) => s.end('HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
  // Only a socket that has carried a request counts: an error before the request is written may be retried.
  const server = createServer((s) => s.once('data', () => (answering ? refuse(s) : waiting.add(s))));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const release = () => {
    answering = true;
    waiting.forEach(refuse);
  };
  cleanups.push(() => {
    release();
    server.close();
  });
  const { port } = server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}`, release, connections: () => waiting.size };
}

const frame = (page: Page) => page.locator('.workspace');

/** The module labels the rail offers, in its order (it may hold other buttons too). */
async function railModules(page: Page): Promise<string[]> {
  const titles = await page.getByRole('navigation', { name: 'Moduły' }).getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('title') ?? ''));
  return titles.filter((t) => MODULES.some((m) => m.label === t));
}

async function fontsSettled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  const families = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family));
  expect(new Set(families)).toEqual(new Set(['Inter', 'Material Symbols Outlined']));
  // A ligature drawn by the icon font is one glyph about as wide as it is high; a fallback would be its name spelled out.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.gicon')]
      .filter((el) => el.getBoundingClientRect().width > 2 * parseFloat(getComputedStyle(el).fontSize))
      .map((el) => el.textContent),
  );
  expect(wide).toEqual([]);
}

it('signs in in two steps, stores the address first, shows errors, and signs in silently after a restart', async () => {
  const svc = await shop();
  // An unlocked keyring on a bus of its own, so the token pair survives a restart as it does on a desktop.
  const desktop = await startDesktop({ keyring: true, notifications: false });
  cleanups.push(() => desktop.stop());
  const { env } = desktop;
  const dataDir = mkdtempSync(join(tmpdir(), 'kzcrm-signin-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  let desk = await app({ shop: svc, dataDir, env });
  let main = await desk.mainPage();

  const login = main.getByLabel('E-mail lub login');
  await login.waitFor();
  await fontsSettled(main);
  await desk.screenshot('signin', main);

  const next = main.getByRole('button', { name: 'Dalej' });
  const password = main.getByLabel('Hasło', { exact: true });
  await next.click();
  expect(await login.evaluate((el) => (el as HTMLInputElement).validity.valueMissing)).toBe(true);
  await login.fill('   ');
  await next.click();
  expect(await password.count()).toBe(0);

  await login.fill('admin');
  await login.press('Enter');
  await password.waitFor();
  await main.getByRole('button', { name: '← admin' }).click();
  expect(await login.inputValue()).toBe('admin');
  await next.click();

  // The typed address is stored before the sign-in goes out, so it goes to that address.
  const hole = await blackHole();
  await main.getByRole('button', { name: 'Nie możesz uzyskać dostępu do konta?' }).click();
  const address = main.getByLabel('Adres sklepu');
  await address.fill(hole.url);
  await password.fill('demo1234');
  await password.press('Enter');
  const busy = main.getByRole('button', { name: 'Logowanie…' });
  await busy.waitFor();
  expect(await busy.isDisabled()).toBe(true);
  expect((await main.evaluate(() => window.crm.getSettings())).apiUrl).toContain(hole.url.replace('http://', ''));
  await expect.poll(hole.connections, { timeout: 10_000 }).toBeGreaterThan(0);
  expect(svc.controls?.count('POST', '/auth/login')).toBe(0);
  hole.release();
  await main.getByRole('alert').waitFor();
  expect(await address.inputValue()).toBe(hole.url);

  await address.fill(svc.url);
  await password.fill('zle-haslo');
  await main.getByRole('button', { name: 'Zaloguj', exact: true }).click();
  await expect.poll(() => main.getByRole('alert').textContent()).toBe('Nieprawidłowy login lub hasło.');
  expect(await password.inputValue()).toBe('zle-haslo');

  await password.fill('demo1234');
  await password.press('Enter');
  await frame(main).waitFor();
  expect([await frame(main).getAttribute('data-module'), await frame(main).getAttribute('data-folder')]).toEqual(['requests', 'pending']);
  expect(await railModules(main)).toEqual(MODULES.map((m) => m.label));
  await fontsSettled(main);
  await desk.screenshot('signed-in', main);

  await desk.stop();
  desk = await app({ shop: svc, dataDir, env });
  main = await desk.mainPage();
  await frame(main).waitFor();
  expect(await frame(main).getAttribute('data-folder')).toBe('all');
  expect(await main.getByLabel('E-mail lub login').count()).toBe(0);

  // A shop that fails at the next start keeps the sign-in for a later try.
  await desk.stop();
  svc.controls!.failNext({ method: 'GET', path: '/me', status: 503, count: 3 });
  desk = await app({ shop: svc, dataDir, env });
  main = await desk.mainPage();
  const retry = main.getByRole('button', { name: 'Spróbuj ponownie' });
  await fastForwardUntil(main, async () => (await retry.count()) > 0, 'the offer to try again');
  expect(await main.getByRole('alert').textContent()).toContain('Nie można połączyć się z serwerem sklepu.');
  await fontsSettled(main);
  await desk.screenshot('signin-unreachable', main);
  await retry.click();
  await frame(main).waitFor();
  expect(await main.evaluate(() => window.crm.hasSession())).toBe(true);
});

it('shows the limited account only its modules', async () => {
  const desk = await app({ shop: await shop() });
  const main = await desk.mainPage();
  await signIn(main, 'staff', 'demo1234');
  await frame(main).waitFor();
  expect(await railModules(main)).toEqual(['Prośby', 'Schroniska']);
});

it('says the session expired when the shop refuses to renew it', async () => {
  const svc = await shop();
  const desk = await app({ shop: svc });
  const main = await desk.mainPage();
  await signIn(main);
  await main.locator('.msg-row').first().waitFor();
  svc.controls!.expireTokens();
  svc.controls!.failNext({ method: 'POST', path: '/auth/refresh', status: 401, code: 'rest_forbidden', message: 'Nieważny token odświeżania.' });
  await main.keyboard.press('F5');
  await main.getByLabel('E-mail lub login').waitFor();
  expect(await main.getByRole('alert').textContent()).toBe('Sesja wygasła — zaloguj się ponownie.');
  expect(await main.evaluate(() => window.crm.hasSession())).toBe(false);
  await fontsSettled(main);
  await desk.screenshot('signin-expired', main);
});
