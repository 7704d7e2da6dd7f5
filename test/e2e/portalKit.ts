// Steps of the portal forms' end-to-end tests: the reading pane, folders, and what the service was sent.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { LoggedRequest, TestControls } from '../../shop-service/controls.ts';
import type { App } from './harness.ts';

export const pane = (page: Page): Locator => page.locator('.reading-pane');

/** The control of a form field by its label: a list's label text also holds its options' texts. */
export const field = (scope: Locator, label: string): Locator =>
  scope.locator(`label.field:has(> span:text-is(${JSON.stringify(label)}))`).locator('input, select, textarea');

export async function pickFolder(page: Page, label: string): Promise<void> {
  await page.getByRole('complementary', { name: 'Foldery' }).getByRole('button', { name: label, exact: true }).click();
}

/** The log's length, to look only at what comes after. */
export const mark = (controls: TestControls): number => controls.requests().length;

/** Waits for the service to get `method path` after the mark and gives that request. */
export async function received(controls: TestControls, method: string, path: string | RegExp, since = 0): Promise<LoggedRequest> {
  const hit = (): LoggedRequest | undefined =>
    controls.requests().slice(since).find((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
  await expect.poll(() => hit() !== undefined, { timeout: 15_000 }).toBe(true);
  return hit()!;
}

/** The JSON body of the request the service got, as it was sent. */
export async function sentBody(controls: TestControls, method: string, path: string | RegExp, since = 0): Promise<Record<string, unknown>> {
  return JSON.parse((await received(controls, method, path, since)).body) as Record<string, unknown>;
}

/** A screenshot at the small window size as well, the window restored afterwards. */
export async function screenshotNarrow(app: App, page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  await page.setViewportSize({ width: 1024, height: 640 });
  await page.evaluate(() => document.fonts.ready);
  await app.screenshot(name, page);
  if (size) await page.setViewportSize(size);
}
