// Shared steps of the bars, settings and record-window end-to-end tests.
import type { Page } from 'playwright-core';
import type { App } from './harness.ts';

export interface Controls {
  addEvent(event?: Record<string, unknown>): { id: number };
  requests(): { method: string; path: string }[];
  clearRequests(): void;
}

export const controlsOf = (app: App): Controls => app.shop?.controls as Controls;

/** Signs in through the two-step screen and waits for the workspace. */
export async function signIn(page: Page, login = 'admin', password = 'demo1234'): Promise<void> {
  await page.getByLabel('E-mail lub login').fill(login);
  await page.getByRole('button', { name: 'Dalej' }).click();
  await page.getByLabel('Hasło', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Zaloguj' }).click();
  await page.locator('.workspace').waitFor();
}
