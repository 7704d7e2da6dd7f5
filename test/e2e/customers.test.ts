// A customer and a product worked end to end against the stand-in, in the main window after a search and in
// their record windows: the customer edited and saved, a review moderated, an order opened and a quote drafted;
// the product's hostile description shown sanitised, its gallery enlarged and its offers drafted.
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startShopService } from '../../shop-service/server.ts';
import { cleanupsAfterEach, signedInApp } from './barsKit.ts';
import { lookAtBothSizes, serviceGet as get } from './workspaceKit.ts';

/**
 * The tests push their service before the app is started, so in the reversed order the app quits
 * first and the service closes after it.
 */
const cleanups = cleanupsAfterEach();

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Opens the record of a search hit in the main window's reading pane. */
async function searchAndOpen(main: Page, phrase: string, hit: string): Promise<void> {
  await main.keyboard.press('Control+K');
  const box = main.getByRole('dialog', { name: 'Szukaj wszędzie' });
  await box.getByPlaceholder('Nr zamówienia, SKU, e-mail, telefon, wycena…').fill(phrase);
  // A phrase can bring up several hits that hold the same text, and a click on a locator matching
  // more than one element throws, hence `first()`.
  await box.locator('.gsearch-hit', { hasText: hit }).first().click();
}

/** The compose window of the quote drafted last, and that quote as stored. */
async function draftedQuote(app: Awaited<ReturnType<typeof signedInApp>>['app'], main: Page): Promise<{ win: Page; quote: Row }> {
  // The pattern takes any quote number, so a quote window still open from an earlier draft would
  // fit as well. The tests close a drafted quote's window before they draft another.
  const win = await app.waitForWindow((url) => /#\/compose\/quote\/\d+$/.test(url));
  // The address ends in a hash such as #/compose/quote/12; its last part, "12", becomes the number
  // 12, which is the id to ask the service for.
  const id = Number(new URL(win.url()).hash.split('/').pop());
  return { win, quote: await get(main, `/quotes/${id}`) };
}

/**
 * Goes through the first 100 customers, fetching the full record of one after another, and returns
 * the first that has both a review and an order. Callers can therefore use `reviews[0]` and
 * `orders[0]` without checking. It throws when none fits, so a change in the demo data shows up
 * here and not as an odd failure later.
 */
async function findCustomer(main: Page): Promise<Row> {
  for (const c of (await get(main, '/customers', { per_page: 100 })).items as Row[]) {
    const full = await get(main, `/customers/${c.id}`);
    if (full.reviews.length > 0 && full.orders.length > 0) return full;
  }
  throw new Error('no demo customer with reviews and orders');
}

async function recordWindow(app: Awaited<ReturnType<typeof signedInApp>>['app'], main: Page, module: string, id: number): Promise<Page> {
  // The function runs inside the page and cannot see this one's variables, so module and id travel
  // as its argument.
  await main.evaluate(([m, i]) => window.crm.detail.open({ module: m, id: i }), [module, id] as const);
  // Matching the end of the address keeps ids apart: a window at #/detail/catalog/11 does not end
  // in #/detail/catalog/1.
  const page = await app.waitForWindow((url) => url.endsWith(`#/detail/${module}/${id}`));
  await page.setViewportSize({ width: 1360, height: 860 });
  return page;
}

/** The hostile description shows as harmless text: nothing of its kinds is left, and it draws inside its own box. */
async function expectInert(view: Locator) {
  // Counts over the whole article, not just the description's box, so the view's own markup has to
  // do without these elements and attributes too, an inline style or an svg icon included.
  const left = await view.evaluate((el) =>
    el.querySelectorAll('script, iframe, form, style, svg, dialog, marquee, [popover], [onerror], [onload], [style], a[href^="javascript"]').length,
  );
  expect(left).toBe(0);
  // `evaluateAll` does not wait and gives an empty list when nothing matches yet. Callers
  // therefore wait for the description's text before they come here.
  const outside = await view.locator('.pd-html').evaluateAll((boxes) =>
    boxes.flatMap((box) => {
      const edge = box.getBoundingClientRect();
      return [...box.querySelectorAll('*')].filter((node) => {
        const r = node.getBoundingClientRect();
        // Nodes without width draw nothing and are passed over. One pixel of slack absorbs
        // fractional layout: with the box's left edge at 100, a node starting at 99.5 passes and
        // one at 98 counts as outside.
        return r.width > 0 && (r.left < edge.left - 1 || r.top < edge.top - 1 || r.right > edge.right + 1 || r.bottom > edge.bottom + 1);
      });
    }).length,
  );
  expect(outside).toBe(0);
}

it('edits a customer in its record window and moderates a review', { timeout: 120_000 }, async () => {
  // A service of its own keeps this test's edits and deletions away from the others, which look
  // for their customer in fresh data.
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  const { app, main } = await signedInApp(cleanups, { shop });
  await main.setViewportSize({ width: 1360, height: 860 });
  const c = await findCustomer(main);

  const win = await recordWindow(app, main, 'customers', c.id);
  const view = win.getByRole('article', { name: c.display_name });
  await view.getByRole('tab', { name: 'Przegląd' }).waitFor();
  await app.screenshot('customer-overview', win);
  await view.getByRole('button', { name: 'Edytuj' }).click();
  // The form has more than one field under this label when addresses repeat; the first is the
  // billing one, as the check on the saved record shows.
  await view.getByLabel('Miasto').first().fill('Kraków');
  await view.getByLabel('Newsletter').check();
  await app.screenshot('customer-editing', win);
  await view.getByRole('button', { name: 'Zapisz' }).click();
  // The edit button comes back once the form has closed after saving. Asking the service before
  // that could still return the old record.
  await view.getByRole('button', { name: 'Edytuj' }).waitFor();
  const saved = await get(main, `/customers/${c.id}`);
  expect(saved).toMatchObject({ billing: { city: 'Kraków' }, prefs: { newsletter: true } });

  await view.getByRole('tab', { name: /^Opinie/ }).click();
  // Taken from the record read before the edit. The test relies on the view listing reviews in the
  // service's order, so that the first edit button belongs to this one; the id check below would
  // show a mismatch.
  const review = c.reviews[0];
  await view.getByRole('button', { name: 'Edytuj' }).first().click();
  await view.getByLabel('Treść').fill('Poprawiona opinia.');
  await view.getByLabel('Status').selectOption('hold');
  await view.getByRole('button', { name: 'Zapisz' }).click();
  await view.getByText('Poprawiona opinia.').waitFor();
  expect((await get(main, `/customers/${c.id}`)).reviews[0]).toMatchObject({ id: review.id, review: 'Poprawiona opinia.', status: 'hold' });
  // Has to be in place before the click: Playwright dismisses a dialog nobody listens for, and the
  // deletion would then be refused.
  win.once('dialog', (d) => void d.accept());
  await view.getByRole('button', { name: 'Usuń' }).first().click();
  // Nothing on the page is awaited after the click, so the service is asked again until the review
  // is gone.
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
  await view.getByText('strona producenta').waitFor();
  await view.getByText('Pilna wiadomość dla obsługi').waitFor();
  await expectInert(view);
  // Stays undefined as long as nothing that ran in the page has set it, which complements the look
  // at the markup: that shows what is left, this shows what was run.
  expect(await win.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
  await view.locator('.pd-frame').click();
  await win.getByRole('dialog', { name: 'Powiększenie' }).waitFor();
  await app.screenshot('product-gallery-enlarged', win);
  await win.getByRole('dialog', { name: 'Powiększenie' }).click();
  await win.getByRole('dialog', { name: 'Powiększenie' }).waitFor({ state: 'detached' });
});

it('works a customer found by search in the main window: saved, a review edited and removed, a quote drafted, an order opened', { timeout: 120_000 }, async () => {
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  const { app, main } = await signedInApp(cleanups, { shop });
  await main.setViewportSize({ width: 1360, height: 860 });
  // Accepts dialogs for the rest of the test, the question before the review is deleted among
  // them.
  main.on('dialog', (d) => void d.accept());
  const c = await findCustomer(main);

  await searchAndOpen(main, c.email, c.email);
  const view = main.getByRole('article', { name: c.display_name });
  await view.getByRole('tab', { name: 'Przegląd' }).waitFor();
  await lookAtBothSizes(app, main, 'customer-reading');
  await view.getByRole('button', { name: 'Edytuj' }).click();
  await view.getByLabel('Telefon').first().fill('+48 600 100 200');
  await view.getByRole('button', { name: 'Zapisz' }).click();
  await view.getByRole('button', { name: 'Edytuj' }).waitFor();
  expect(await get(main, `/customers/${c.id}`)).toMatchObject({ billing: { phone: '+48 600 100 200' } });
  // The service already holds the number at this point; this checks that the reading pane shows it
  // too, without being opened again.
  await view.getByText('+48 600 100 200').waitFor();

  await view.getByRole('tab', { name: /^Opinie/ }).click();
  const review = c.reviews[0];
  await view.getByRole('button', { name: 'Edytuj' }).first().click();
  await view.getByLabel('Treść').fill('Opinia po moderacji.');
  await view.getByRole('button', { name: 'Zapisz' }).click();
  await view.getByText('Opinia po moderacji.').waitFor();
  expect((await get(main, `/customers/${c.id}`)).reviews[0]).toMatchObject({ id: review.id, review: 'Opinia po moderacji.' });
  await view.getByRole('button', { name: 'Usuń' }).first().click();
  // Here the vanished text marks the end of the deletion, so a single request to the service is
  // enough afterwards.
  await view.getByText('Opinia po moderacji.').waitFor({ state: 'detached' });
  expect((await get(main, `/customers/${c.id}`)).reviews.map((r: Row) => r.id)).not.toContain(review.id);

  await view.getByRole('tab', { name: 'Przegląd' }).click();
  await view.getByRole('button', { name: 'Nowa wycena' }).click();
  const { win, quote } = await draftedQuote(app, main);
  expect(quote).toMatchObject({ status: 'draft', title: `Wycena — ${c.display_name}`, customer_id: c.id, customer_email: c.email });
  // The window can exist before its form has loaded the quote, so the field's value is polled and
  // not read once.
  await expect.poll(() => win.getByPlaceholder('Imię, firma albo wyszukaj klienta').inputValue()).toBe(c.display_name);
  await main.locator('.toasts').getByText('Otwarto wycenę w nowym oknie').waitFor();
  await win.close();

  const order = c.orders[0];
  await view.getByRole('tab', { name: /^Zamówienia/ }).click();
  await view.getByRole('button', { name: `#${order.number}` }).first().click();
  await main.getByRole('article', { name: `Zamówienie #${order.number}` }).waitFor();
});

it('works a product found by search in the main window and drafts offers of it there and in its record window', { timeout: 120_000 }, async () => {
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  const { app, main } = await signedInApp(cleanups, { shop });
  await main.setViewportSize({ width: 1360, height: 860 });
  const hostile = await get(main, '/products/1');

  await searchAndOpen(main, hostile.sku, hostile.name);
  const view = main.getByRole('article', { name: hostile.name });
  await view.getByText('Pilna wiadomość dla obsługi').waitFor();
  await expectInert(view);
  expect(await main.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();

  // Looks for a product with at least two variants. The list is searched by type, and the full
  // record is fetched to count variations; the first with more than one ends the loop. The demo
  // catalogue has to hold such a product among its first 100.
  let variable: Row | undefined;
  for (const p of (await get(main, '/products', { per_page: 100 })).items as Row[]) {
    if (p.type === 'variable') {
      variable = await get(main, `/products/${p.id}`);
      if (variable.variations.length > 1) break;
    }
  }
  const p = variable!;
  // The second variant, not the first: a view that offered whichever came first would then fail
  // the check on `variation_id`.
  const v = p.variations[1];
  await searchAndOpen(main, p.sku, p.name);
  const card = main.getByRole('article', { name: p.name });
  await card.getByRole('heading', { name: 'Warianty' }).waitFor();
  await app.screenshot('product-reading', main);
  // The row is found by the variant's label, and the button is looked up inside it, since other
  // rows can carry the same button.
  await card.getByRole('row', { name: v.label }).getByRole('button', { name: 'Oferta' }).click();
  const drafted = await draftedQuote(app, main);
  expect(drafted.quote).toMatchObject({ title: `Oferta — ${p.name} — ${v.label}`, items: [{ product_id: p.id, variation_id: v.id, qty: 1 }] });
  await expect.poll(() => drafted.win.getByLabel('Nazwa').first().inputValue()).toBe(`${p.name} — ${v.label}`);
  await drafted.win.close();

  const win = await recordWindow(app, main, 'catalog', p.id);
  await win.getByRole('article', { name: p.name }).getByRole('button', { name: 'Wystaw ofertę' }).click();
  const fromWindow = await draftedQuote(app, main);
  // The same product offered as a whole gives a quote without lines, as no variant has been
  // chosen, while the offer from a variant's row above came with one line of quantity 1.
  expect(fromWindow.quote).toMatchObject({ status: 'draft', title: `Oferta — ${p.name}`, items: [] });
});
