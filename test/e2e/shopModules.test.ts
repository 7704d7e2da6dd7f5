// The shop's modules on the main window's rail against the stand-in: each opens with its first folder and its
// rows, a folder sends its query, a list pages on, and the rail offers each account only what it may read.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { cleanupsAfterEach } from './barsKit.ts';
import { listed, railButton, serviceGet, signedInDesk, type Desk } from './workspaceKit.ts';

/**
 * desk() adds a stop for each desk it opens, so a test may open several, as the last one does,
 * without closing them itself.
 */
const cleanups = cleanupsAfterEach();

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function desk(login = 'admin'): Promise<Desk> {
  const d = await signedInDesk(login);
  cleanups.push(() => d.stop());
  await listed(d.main);
  return d;
}

const rail = (main: Page) => main.getByRole('navigation', { name: 'Moduły' });
const folders = (main: Page) => main.getByRole('complementary', { name: 'Foldery' });
/**
 * Returns title, subject and meta of the nth row, in that order. A missing element gives an empty
 * string, so the comparison shows which part is absent instead of throwing.
 */
const rowTexts = (main: Page, n = 0) =>
  main.locator('.msg-row').nth(n).evaluate((el) => ['.msg-title', '.msg-subject', '.msg-meta'].map((c) => el.querySelector(c)?.textContent ?? ''));
/**
 * Gives the queries of the matching GET requests logged so far, oldest first; at(-1) is therefore
 * the latest one, and comparing the whole array also proves that there were no others.
 */
const listCalls = (d: Desk, path: string) => d.controls.requests().filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);
const railLabels = (main: Page) => rail(main).locator('.rail-modules .rail-btn').evaluateAll((els) => els.map((el) => el.getAttribute('title')));

const SHOP = ['Zamówienia', 'Wyceny', 'Klienci', 'Produkty', 'Faktury', 'Księgowość', 'Aplikacja'];
/**
 * Builds the expected text with Intl because the pl-PL format puts a no-break space before the
 * currency sign: 149.9 becomes 149,90 zł, which a literal with an ordinary space would not equal.
 */
const money = (v: number) => new Intl.NumberFormat('pl-PL', { style: 'currency', currency: 'PLN' }).format(v);

/** A module of the rail, the folder it opens on, its list and the texts its first row shows of the first record. */
const OPENINGS: { label: string; folder: string; path: string; first(items: Row[]): string[] }[] = [
  {
    label: 'Zamówienia', folder: 'Wszystkie', path: '/orders',
    first: ([o]) => [o.customer_name, `#${o.number} · ${o.status_label}`, `${o.date_label} · ${money(o.total)}`],
  },
  {
    label: 'Wyceny', folder: 'Wszystkie', path: '/quotes',
    // A quote may have no customer name; its row then shows the title in that place.
    first: ([q]) => [q.customer_name || q.title, `${q.number} · ${q.status_label}`, `${q.date_label} · ${money(q.total)}`],
  },
  { label: 'Klienci', folder: 'Wszyscy', path: '/customers', first: ([c]) => [c.display_name, c.email, `${c.orders_count} zam.`] },
  { label: 'Produkty', folder: 'Wszystkie', path: '/products', first: ([p]) => [p.name, expect.stringContaining(p.sku), money(p.price)] },
];

it('opens each shop module from the rail on its first folder with its rows, switches folders by their query and pages on', { timeout: 180_000 }, async () => {
  const d = await desk();
  const { main } = d;
  // Skips the first eight modules of the administrator's rail and compares the rest with SHOP,
  // order included.
  expect((await railLabels(main)).slice(8)).toEqual(SHOP);

  for (const m of OPENINGS) {
    await railButton(main, m.label).click();
    // The complete history must be this one query, so opening a module may not load its list
    // twice. It is checked before the test makes its own request for the same page below.
    await expect.poll(() => listCalls(d, m.path)).toEqual([{ page: '1', per_page: '50' }]);
    await listed(main);
    expect(await folders(main).locator('[aria-current="true"] .folder-label').innerText()).toBe(m.folder);
    expect(await railButton(main, m.label).getAttribute('aria-current')).toBe('page');
    const { items } = await serviceGet(main, m.path, { page: 1, per_page: 50 });
    await expect.poll(() => rowTexts(main)).toEqual(m.first(items as Row[]));
  }

  await railButton(main, 'Aplikacja').click();
  await main.getByRole('heading', { name: 'Ekran 1 z 3' }).waitFor();
  expect(await folders(main).locator('[aria-current="true"] .folder-label').innerText()).toBe('Ekrany startowe');
  const app = await serviceGet(main, '/app');
  expect(await main.locator('.msg-title').allInnerTexts()).toEqual(app.welcome.slides.map((s: Row) => s.title));

  // A status folder sends its key; the quotes' "Zamówienia" are the converted ones.
  await railButton(main, 'Zamówienia').click();
  await listed(main);
  await folders(main).getByRole('button', { name: 'W realizacji' }).click();
  await expect.poll(() => listCalls(d, '/orders').at(-1)).toEqual({ page: '1', per_page: '50', status: 'processing' });
  // Waits until at least one row has the new status, since rows of the previous folder may still
  // be drawn. The next check then demands it of all rows: "#12 · W realizacji" splits at the dot
  // into the number and the status.
  await expect.poll(() => main.locator('.msg-subject').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('W realizacji')]));
  expect(new Set((await main.locator('.msg-subject').allInnerTexts()).map((s) => s.split(' · ')[1]))).toEqual(new Set(['W realizacji']));
  await railButton(main, 'Wyceny').click();
  await listed(main);
  // Looked up among the folders, because the rail has a button with the same label.
  await folders(main).getByRole('button', { name: 'Zamówienia' }).click();
  await expect.poll(() => listCalls(d, '/quotes').at(-1)).toEqual({ page: '1', per_page: '50', status: 'converted' });

  // The orders page on as the list scrolls to its end.
  await railButton(main, 'Zamówienia').click();
  await listed(main);
  await main.locator('.list-footer').waitFor();
  await main.locator('.list-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => listCalls(d, '/orders').at(-1)).toEqual({ page: '2', per_page: '50' });
  // Two pages of 50 make 100, so the second page is added to the first rather than replacing it,
  // and all the loaded orders are drawn.
  await expect.poll(() => main.locator('.msg-row').count()).toBe(100);
});

it('the catalogue account reads the orders, and limited staff see no shop module', { timeout: 120_000 }, async () => {
  const catalogue = await desk('m.kowalska');
  // Compared as a whole, so the absence of Faktury and Księgowość is checked along with the order
  // of the remaining modules.
  expect(await railLabels(catalogue.main)).toEqual(['Zwierzęta', 'Filtry', 'Strona', 'Kody', 'Prośby o kody', 'Zamówienia', 'Wyceny', 'Klienci', 'Produkty', 'Aplikacja']);
  await railButton(catalogue.main, 'Zamówienia').click();
  await expect.poll(() => listCalls(catalogue, '/orders')).toEqual([{ page: '1', per_page: '50' }]);
  await listed(catalogue.main);
  const { items } = await serviceGet(catalogue.main, '/orders', { page: 1, per_page: 50 });
  // Reuses the expectation of the first entry in OPENINGS, so that entry has to remain the orders
  // module.
  expect(await rowTexts(catalogue.main)).toEqual(OPENINGS[0].first(items as Row[]));

  const staff = await desk('staff');
  expect(await railLabels(staff.main)).toEqual(['Prośby', 'Schroniska']);
  expect(await rail(staff.main).getByRole('separator').count()).toBe(0);
});

