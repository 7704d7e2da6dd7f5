// A list paged past a few hundred rows in the real Chromium: only the rows near the viewport are drawn, yet
// the body shows rows wherever it is scrolled, pages on, and an arrow key brings a far focused row into view.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { startShopService } from '../../shop-service/server.ts';
import { cleanupsAfterEach, signedInApp } from './barsKit.ts';
import { listed, pickModule } from './workspaceKit.ts';

const cleanups = cleanupsAfterEach();

/** What lies under the top and bottom edges of the list body, below the pinned header. */
const edges = (main: Page) =>
  main.locator('.list-body').evaluate((body) => {
    const box = body.getBoundingClientRect();
    const at = (y: number) => document.elementFromPoint(box.left + box.width / 2, y)?.closest('.msg-row, .list-footer')?.className ?? 'nothing';
    return [at(box.top + 30), at(box.bottom - 2)];
  });

it('draws a long list in part and still shows rows everywhere, pages on and keeps the focused row in view', async () => {
  const shop = await startShopService({ port: 0, testMode: true, large: { module: 'animals', count: 2000 } });
  cleanups.push(() => shop.close());
  const { main } = await signedInApp(cleanups, { shop });
  await listed(main);
  await pickModule(main, 'Zwierzęta');

  const body = main.locator('.list-body');
  const counts = main.locator('.statusbar-counts');
  for (let loaded = 100; loaded < 700; loaded += 100) {
    await expect.poll(() => counts.textContent()).toBe(`${loaded} z 2000`);
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
  await expect.poll(() => counts.textContent()).toBe('700 z 2000');
  expect(await main.locator('.msg-row').count()).toBeLessThan(150);
  expect(await main.locator('.list-group-header').count()).toBeGreaterThan(1);

  for (const share of [0, 0.37, 0.8]) {
    await body.evaluate((el, s) => el.scrollTo(0, s * el.scrollHeight), share);
    await expect.poll(() => edges(main)).toEqual([expect.stringMatching(/^msg-row/), expect.stringMatching(/^msg-row/)]);
  }

  await body.evaluate((el) => el.scrollTo(0, 0));
  const first = main.locator('.msg-row').first();
  const id = Number(await first.getAttribute('data-row-id'));
  await first.click();
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await main.keyboard.press('ArrowDown');
  const next = main.locator('.msg-row.is-selected');
  await expect.poll(() => next.count()).toBe(1);
  expect(Number(await next.getAttribute('data-row-id'))).not.toBe(id);
  const [row, view] = await Promise.all([next.boundingBox(), body.boundingBox()]);
  expect(row!.y).toBeGreaterThanOrEqual(view!.y);
  expect(row!.y + row!.height).toBeLessThanOrEqual(view!.y + view!.height + 0.5);
});
