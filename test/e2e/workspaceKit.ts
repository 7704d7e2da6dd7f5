// Shared steps of the workspace's end-to-end tests: a signed-in main window against a fresh stand-in
// service, the native dialogs answered and recorded, and the rows of the list.
import type { Dialog, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { CLOSE_AFTER } from '../../pages/core/progress/progress.ts';
import { startShopService, type ShopService } from '../../shop-service/server.ts';
import type { TestControls } from '../../shop-service/controls.ts';
import { signIn } from './barsKit.ts';
import { fastForwardUntil, startApp, type App } from './harness.ts';

export interface Desk {
  app: App;
  main: Page;
  svc: ShopService;
  controls: TestControls;
  /** Every native question asked, in order. */
  dialogs: string[];
  /** How the next questions are answered: true accepts (a prompt gets `promptText`). */
  answer(yes: boolean, promptText?: string): void;
  stop(): Promise<void>;
}

export async function signedInDesk(login = 'admin', password = 'demo1234'): Promise<Desk> {
  const svc = await startShopService({ port: 0, testMode: true });
  let app: App;
  try {
    app = await startApp({ shop: svc });
  } catch (err) {
    await svc.close();
    throw err;
  }
  const stop = async () => {
    await app.stop();
    await svc.close();
  };
  try {
    const main = await app.mainPage();
    await main.setViewportSize({ width: 1360, height: 860 });
    const dialogs: string[] = [];
    let yes = true;
    let typed = '';
    main.on('dialog', (d: Dialog) => {
      dialogs.push(d.message());
      void (yes ? d.accept(d.type() === 'prompt' ? typed : undefined) : d.dismiss());
    });
    await signIn(main, login, password);
    await main.evaluate(() => document.fonts.ready);
    return {
      app, main, svc, controls: svc.controls!, dialogs, stop,
      answer(y, text = '') {
        yes = y;
        typed = text;
      },
    };
  } catch (err) {
    await stop();
    throw err;
  }
}

/** One signed-in desk for all the tests of a file, its list shown; stopped after the last of them. */
export function sharedDesk(): Desk {
  const desk = {} as Desk;
  let started: Desk | undefined;
  beforeAll(async () => {
    started = await signedInDesk();
    Object.assign(desk, started);
    await listed(started.main);
  });
  afterAll(() => started?.stop());
  return desk;
}

export const rows = (page: Page) => page.locator('.msg-row');

/** What the service answers a GET sent through the window's own bridge. */
export const serviceGet = (page: Page, path: string, query: Record<string, string | number> = {}) =>
  page.evaluate(async ([p, q]) => (await window.crm.request({ path: p, query: q })).data as Record<string, any>, [path, query] as const); // eslint-disable-line @typescript-eslint/no-explicit-any

/** Waits until the list shows its rows (the loading skeleton gone). */
export async function listed(page: Page): Promise<void> {
  await rows(page).first().waitFor({ timeout: 15_000 });
}

/** A module's button on the rail, by its label. */
export const railButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Moduły' }).getByRole('button', { name: label, exact: true });

export async function pickModule(page: Page, label: string): Promise<void> {
  await railButton(page, label).click();
  await listed(page);
}

export const toasts = (page: Page) => page.locator('.toasts');

/** Waits until the progress panel has closed itself after its tasks, moving the clock on to its delay. */
export async function progressClosed(page: Page): Promise<void> {
  const panel = page.getByRole('region', { name: 'Synchronizacja' });
  await fastForwardUntil(page, async () => (await panel.count()) === 0, 'the progress panel to close', Math.max(...Object.values(CLOSE_AFTER)));
}

/** Screenshots at the two window sizes staff use, once the list's progress panel has closed itself. */
export async function lookAtBothSizes(app: App, page: Page, name: string): Promise<void> {
  await progressClosed(page);
  await app.screenshot(name, page);
  await page.setViewportSize({ width: 1024, height: 640 });
  await app.screenshot(`${name}-1024`, page);
  await page.setViewportSize({ width: 1360, height: 860 });
}

/** Paths of the requests the service got since the mark, e.g. "GET /requests/5". */
export function requestsSince(controls: TestControls, mark: number): string[] {
  return controls.requests().slice(mark).map((r) => `${r.method} ${r.path}`);
}

/** The id the last opened record was fetched with, from the service's log. */
export function lastOpenedId(controls: TestControls, module: string): string {
  const hit = controls.requests().filter((r) => r.method === 'GET' && r.path.startsWith(`/${module}/`)).at(-1);
  if (!hit) throw new Error(`no ${module} record opened`);
  return hit.path.split('/')[2];
}
