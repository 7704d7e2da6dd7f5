// A customer and a product worked end to end in their record windows against the stand-in: the customer edited
// and saved and a review moderated, and the product's hostile description shown sanitised with its gallery
// enlarged.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startShopService } from '../../shop-service/server.ts';
import { cleanupsAfterEach, signedInApp } from './barsKit.ts';

const cleanups = cleanupsAfterEach();

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const get = (page: Page, path: string, query: Record<string, number> = {}) =>
  page.evaluate(async ([p, q]) => (await window.crm.request({ path: p, query: q })).data as Row, [path, query] as const);

/**
 * Opens the record through the main window's bridge and waits for the window it belongs to. The
 * address is matched at its end, so id 1 is not mistaken for id 11. The fixed size keeps the
 * layout the same in every run.
 */
async function recordWindow(app: Awaited<ReturnType<typeof signedInApp>>['app'], main: Page, module: string, id: number): Promise<Page> {
  await main.evaluate(([m, i]) => window.crm.detail.open({ module: m, id: i }), [module, id] as const);
  const page = await app.waitForWindow((url) => url.endsWith(`#/detail/${module}/${id}`));
  await page.setViewportSize({ width: 1360, height: 860 });
  return page;
}

it('edits a customer in its record window and moderates a review', { timeout: 120_000 }, async () => {
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  const { app, main } = await signedInApp(cleanups, { shop });
  await main.setViewportSize({ width: 1360, height: 860 });
  const page = (await get(main, '/customers', { per_page: 100 })).items as Row[];
  let customer: Row | undefined;
  // The test needs a customer with at least one review and one order. The full record is loaded
  // one by one until such a customer is found among the first 100.
  for (const c of page) {
    const full = await get(main, `/customers/${c.id}`);
    if (full.reviews.length > 0 && full.orders.length > 0) {
      customer = full;
      break;
    }
  }
  // Stops with a clear failure when no customer fits; the `!` on the next line relies on it.
  expect(customer).toBeDefined();
  const c = customer!;

  const win = await recordWindow(app, main, 'customers', c.id);
  const view = win.getByRole('article', { name: c.display_name });
  await view.getByRole('tab', { name: 'Przegląd' }).waitFor();
  await app.screenshot('customer-overview', win);
  await view.getByRole('button', { name: 'Edytuj' }).click();
  // More than one field is labelled "Miasto". The first belongs to the billing address, as the
  // check on `billing.city` confirms.
  await view.getByLabel('Miasto').first().fill('Kraków');
  await view.getByLabel('Newsletter').check();
  await app.screenshot('customer-editing', win);
  await view.getByRole('button', { name: 'Zapisz' }).click();
  // The edit button returns when the form has closed, so the record is read back after that and
  // not while the save is under way.
  await view.getByRole('button', { name: 'Edytuj' }).waitFor();
  const saved = await get(main, `/customers/${c.id}`);
  expect(saved).toMatchObject({ billing: { city: 'Kraków' }, prefs: { newsletter: true } });

  await view.getByRole('tab', { name: /^Opinie/ }).click();
  // Taken from the record loaded before the edits. The first review in the tab has to be this one,
  // which the comparison of ids below confirms.
  const review = c.reviews[0];
  await view.getByRole('button', { name: 'Edytuj' }).first().click();
  await view.getByLabel('Treść').fill('Poprawiona opinia.');
  await view.getByLabel('Status').selectOption('hold');
  await view.getByRole('button', { name: 'Zapisz' }).click();
  await view.getByText('Poprawiona opinia.').waitFor();
  expect((await get(main, `/customers/${c.id}`)).reviews[0]).toMatchObject({ id: review.id, review: 'Poprawiona opinia.', status: 'hold' });
  // The handler must be in place before the click, because Playwright dismisses a dialog nobody
  // listens for, and the review would then stay.
  win.once('dialog', (d) => void d.accept());
  await view.getByRole('button', { name: 'Usuń' }).first().click();
  // The deletion finishes some time after the click, so the record is fetched repeatedly until the
  // id is gone.
  await expect.poll(async () => (await get(main, `/customers/${c.id}`)).reviews.map((r: Row) => r.id)).not.toContain(review.id);

});

it('shows a product in its record window with its description sanitised and its gallery enlarged', { timeout: 120_000 }, async () => {
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  const { app, main } = await signedInApp(cleanups, { shop });
  await main.setViewportSize({ width: 1360, height: 860 });
  const product = await get(main, '/products/1');

  const win = await recordWindow(app, main, 'catalog', 1);
  const view = win.getByRole('article', { name: product.name });
  // These two texts come first because the count below would also be 0 on a page whose description
  // has not been drawn yet.
  await view.getByText('strona producenta').waitFor();
  await view.getByText('Pilna wiadomość dla obsługi').waitFor();
  // The search covers the whole article, not just the description. An `svg` icon or an inline
  // `style` added to this view would therefore fail the test as well.
  const left = await view.evaluate((el) => el.querySelectorAll('script, iframe, form, style, svg, [onerror], [onload], [style], a[href^="javascript"]').length);
  expect(left).toBe(0);
  // The count shows what is in the page now. This flag on `window` is checked as well, since it
  // would remain even after the element that set it was removed.
  expect(await win.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
  await view.locator('.pd-frame').click();
  await win.getByRole('dialog', { name: 'Powiększenie' }).waitFor();
  await app.screenshot('product-gallery-enlarged', win);
  // A click on the enlarged view itself closes it, and waiting for `detached` makes sure it leaves
  // the page instead of merely being hidden.
  await win.getByRole('dialog', { name: 'Powiększenie' }).click();
  await win.getByRole('dialog', { name: 'Powiększenie' }).waitFor({ state: 'detached' });
});
