// The catalogue and mobile-app tool folders in the main window against the stand-in: the shipping rates edited
// and stored, a bulk sale run through the sales loop, the app's start screens edited and saved.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startShopService, type ShopService } from '../../shop-service/server.ts';
import type { App } from './harness.ts';
import { signedInApp } from './barsKit.ts';
import { lookAtBothSizes } from './workspaceKit.ts';

/**
 * Drives the shipping rates, the bulk sale and the app's start screens through the rendered page,
 * then reads the result back from the service to see what was really stored. The beforeAll hook
 * fills the shared `t` with one service, one app and one page, and the tests run in order on them,
 * so what one test stores is still there for the next. `folder` moves between tools as a user
 * would, while `call` sends its requests through the page's own bridge and so uses the signed-in
 * session. Cleanups gather in one list and run at the end.
 */
const cleanups: (() => Promise<unknown> | void)[] = [];
const t = {} as { shop: ShopService; app: App; page: Page };
beforeAll(async () => {
  t.shop = await startShopService({ port: 0, testMode: true });
  // Registered before the app starts, so the service is already on the list while signedInApp
  // runs, and whatever is added later is undone before it.
  cleanups.push(() => t.shop.close());
  const { app, main } = await signedInApp(cleanups, { shop: t.shop });
  Object.assign(t, { app, page: main });
  await main.setViewportSize({ width: 1360, height: 860 });
}, 120_000);
afterAll(async () => {
  // Last registered goes first, and each cleanup is awaited before the next one starts, so the
  // service outlives what was started on top of it.
  for (const cleanup of cleanups.reverse()) await cleanup();
});

/**
 * Answers are read by field name without a declared shape; a wrong name gives undefined and shows
 * up at an expect, not in the type check.
 */
type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const call = (method: string, path: string, query: Record<string, string | number> = {}) =>
  t.page.evaluate(async ([m, p, q]) => (await window.crm.request({ method: m, path: p, query: q })).data as Row, [method, path, query] as const);
/**
 * Needs `t.page`, so it can be called only after beforeAll. The locator looks the element up
 * afresh at each use, so it survives re-rendering.
 */
const shown = (css: string) => t.page.locator(css);

/**
 * Exact matching keeps a label that merely contains the name from being clicked. Nothing here
 * waits for the folder's content, so the caller has to wait for something inside it.
 */
const folder = async (module: string, name: string) => {
  await shown('.ws-rail').getByTitle(module, { exact: true }).click();
  await shown('.folder-pane').getByText(name, { exact: true }).click();
};

it('edits the shipping rates and stores them whole', async () => {
  await folder('Produkty', 'Stawki dostawy');
  const panel = shown('.cat-panel');
  await panel.getByRole('heading', { name: 'Stawki przesyłek' }).waitFor();
  await panel.getByText('Paczkomat InPost').waitFor();
  // allInnerTexts reads the DOM once without retrying, so the waits above must come first. The
  // comparison also fixes the number of rows at one.
  expect(await shown('.msg-row .msg-subject').allInnerTexts()).toEqual(['InPost / FedEx']);
  // A tool has no record window: nothing offers one.
  expect(await t.page.getByRole('toolbar', { name: 'Polecenia' }).getByRole('button', { name: 'Nowe okno', exact: true }).isDisabled()).toBe(true);
  expect(await shown('.reading-header').innerText()).not.toContain('osobne okno');
  // Typed with a decimal comma; the service must end up with the number 14.9, not a string.
  await panel.getByLabel('Koszt dostawy (zł)').fill('14,90');
  const heavy = panel.locator('.ship-rule', { hasText: 'Ciężkie żwirki' });
  await heavy.getByRole('button', { name: 'Edytuj' }).click();
  await heavy.getByRole('combobox', { name: 'Kategorie' }).selectOption('14');
  // The chip shows that the form has taken category 14 before the next field is changed.
  await heavy.locator('.cat-chip', { hasText: 'Przysmaki' }).waitFor();
  await heavy.getByRole('combobox', { name: 'Metody' }).selectOption('fedex');
  await lookAtBothSizes(t.app, t.page, 'shipping-rates');
  await panel.getByRole('button', { name: 'Zapisz stawki' }).click();
  // The message is the sign that the save is over; reading the service earlier could still give
  // the old rates.
  await panel.getByText('Zapisano stawki. Kasa sklepu używa ich od razu.').waitFor();

  const stored = await call('GET', '/shipping');
  expect(stored.defaults.cost).toBe(14.9);
  // toMatchObject ignores the rule's other fields but compares arrays whole and in order: 14 must
  // come after 15, and fedex must be the only service.
  expect(stored.rules.find((r: { id: string }) => r.id === 'rzwirki')).toMatchObject({ services: ['fedex'], category_ids: [15, 14] });
  const put = t.shop.controls!.requests().find((r) => r.method === 'PUT' && r.path === '/shipping')!;
  // JSON.parse keeps the order of the keys, so this fails if either part is left out or another
  // one is sent along.
  expect(Object.keys(JSON.parse(put.body))).toEqual(['defaults', 'rules']);
});

it('puts a category and a searched product on sale through the sales loop', async () => {
  const { page } = t;
  await folder('Produkty', 'Zniżki masowe');
  const panel = shown('.cat-panel');
  await panel.getByRole('heading', { name: 'Zniżki masowe' }).waitFor();
  // The expected totals come from the service's own counts, so they follow its data instead of
  // being written into the test.
  const categories = (await call('GET', '/catalog/categories')).items as { id: number; name: string; count: number }[];
  const toys = categories.find((c) => c.name === 'Zabawki')!;
  await panel.getByLabel('Filtruj kategorie').fill('zab');
  await panel.getByRole('checkbox', { name: /Zabawki/ }).check();
  await panel.getByText(`Trafi ${toys.count} produktów.`, { exact: false }).waitFor();
  const product = ((await call('GET', '/products', { search: 'Legowisko', per_page: 1 })).items)[0] as { id: number; name: string };
  await panel.getByLabel('Szukaj produktów').fill('Legowisko');
  await panel.locator('.cat-hit', { hasText: product.name }).first().click();
  await panel.locator('.cat-chip', { hasText: product.name }).waitFor();
  // The product must lie outside the ticked category, or it would not add one: with 12 toys the
  // panel has to say 13.
  await panel.getByText(`Trafi ${toys.count + 1} produktów.`, { exact: false }).waitFor();
  await panel.getByLabel('Procent', { exact: true }).fill('15');
  await lookAtBothSizes(t.app, t.page, 'bulk-sales');

  let question = '';
  // The listener must be in place before the click, since Playwright dismisses a dialog that
  // nobody listens for and the sale would not start. The text is kept and compared later, outside
  // the handler.
  page.once('dialog', (d) => {
    question = d.message();
    void d.accept();
  });
  await panel.getByRole('button', { name: 'Ustaw zniżki' }).click();
  await page.getByText(`Ustawiono promocje na ${toys.count + 1} pozycji`).waitFor();
  // One ticked category and one picked product give "1 kat. · 1 prod.". The sign before 15 is a
  // true minus, not a hyphen.
  expect(question).toBe(`Ustawić zniżkę na ${toys.count + 1} produktów (1 kat. · 1 prod.)?\n−15%`);
  await panel.getByText(`Zaktualizowano ${toys.count + 1} z ${toys.count + 1}`).waitFor();
  // The log's newest run counts the products it changed.
  await expect.poll(() => shown('.msg-row .msg-meta').first().innerText()).toMatch(new RegExp(`^${toys.count + 1} produkt(y|ów)?$`));
  const stored = (await call('GET', `/products/${product.id}`)) as { price: number; sale_price: number };
  // Two digits allow a difference below 0.005, which leaves room for rounding to the grosz: 49.99
  // × 0.85 is 42.4915, and a stored 42.49 passes.
  expect(stored.sale_price).toBeCloseTo(stored.price * 0.85, 2);
});

it('edits the start screens, adds one from another folder and saves the whole record', async () => {
  const { page } = t;
  await folder('Aplikacja', 'Ekrany startowe');
  await page.getByRole('heading', { name: 'Ekran 1 z 3' }).waitFor();
  await page.getByLabel('Tytuł').fill('Karma i akcesoria w jednym miejscu!');
  // "Zapisz" has not been pressed yet, so the list row and the phone preview below must both
  // follow the text as it is typed.
  await shown('.msg-row').filter({ hasText: 'Karma i akcesoria w jednym miejscu!' }).waitFor();
  await page.getByTestId('phone-preview').getByText('Karma i akcesoria w jednym miejscu!').waitFor();
  await lookAtBothSizes(t.app, t.page, 'app-screens');

  // Leaves the first folder with its title unsaved; the single save further down must still
  // include it.
  await folder('Aplikacja', 'Wygląd');
  await page.getByLabel('Nazwa przy ikonie').fill('Kelvora Go');
  // The empty area's menu offers the new screen in every folder of the module.
  await shown('.list-body').click({ button: 'right', position: { x: 150, y: 300 } });
  await page.getByRole('menuitem', { name: 'Nowy ekran' }).click();
  // Three screens plus the new one, which also has to be the one opened for editing.
  await page.getByRole('heading', { name: 'Ekran 4 z 4' }).waitFor();
  expect(await page.getByLabel('Tytuł').inputValue()).toBe('Nowy ekran');
  await page.getByRole('button', { name: 'Zapisz', exact: true }).click();
  await page.getByText('Zapisano ustawienia aplikacji').waitFor();
  const stored = await call('GET', '/app');
  expect(stored.welcome.brand).toBe('Kelvora Go');
  expect(stored.welcome.slides.map((s: { title: string }) => s.title)).toEqual([
    'Karma i akcesoria w jednym miejscu!', 'Wspierasz schroniska', 'Dostawa do paczkomatu', 'Nowy ekran',
  ]);
});
