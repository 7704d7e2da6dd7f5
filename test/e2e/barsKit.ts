// Shared steps of the main window's end-to-end tests: signing in, and the stand-in service's controls.
import type { Page } from 'playwright-core';
import { afterEach } from 'vitest';
import { startApp, type App } from './harness.ts';

export interface Controls {
  addEvent(event?: Record<string, unknown>): { id: number };
  requests(): { method: string; path: string }[];
  clearRequests(): void;
}

/** What a test started, pushed here, is stopped after it, the latest first: it may use what came before. */
export function cleanupsAfterEach(): (() => Promise<unknown> | void)[] {
  const cleanups: (() => Promise<unknown> | void)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });
  return cleanups;
}

/** Starts the app, stopped after the test, with its main window signed in. */
export async function signedInApp(cleanups: (() => Promise<unknown> | void)[], opts: Parameters<typeof startApp>[0] = {}): Promise<{ app: App; main: Page }> {
  const app = await startApp(opts);
  cleanups.push(() => app.stop());
  const main = await app.mainPage();
  await signIn(main);
  return { app, main };
}

export const controlsOf = (app: App): Controls => app.shop?.controls as Controls;

/** Signs in through the two-step screen and waits for the workspace. */
export async function signIn(page: Page, login = 'admin', password = 'demo1234'): Promise<void> {
  await page.getByLabel('E-mail lub login').fill(login);
  await page.getByRole('button', { name: 'Dalej' }).click();
  await page.getByLabel('Hasło', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Zaloguj', exact: true }).click();
  await page.locator('.workspace').waitFor();
}
