// The main window's list against the stand-in shop service: modules and folders, paging on scroll,
// a refused token, an unreachable service and preferences kept over a restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { startShopService } from '../../shop-service/server.ts';
import { cleanupsAfterEach, signedInApp, signIn } from './barsKit.ts';
import { fastForwardUntil, startApp, type App } from './harness.ts';
import { serviceGet } from './workspaceKit.ts';

const cleanups = cleanupsAfterEach();

/**
 * Starts a signed-in app and returns once the first row is drawn, so the opening list request is
 * already in the service's log when a test begins to count.
 */
async function app(opts: Parameters<typeof startApp>[0] = {}): Promise<{ desk: App; main: Page }> {
  const { app: desk, main } = await signedInApp(cleanups, opts);
  await main.locator('.msg-row').first().waitFor();
  return { desk, main };
}

/**
 * The queries of the list requests for one path, oldest first. A shop without controls gives an
 * empty list, which makes a comparison fail rather than throw.
 */
const listCalls = (desk: App, path: string) =>
  (desk.shop.controls?.requests() ?? []).filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);

const rail = (main: Page, title: string) => main.getByRole('navigation', { name: 'Moduły' }).getByTitle(title, { exact: true });
/**
 * The name matches as a substring, so further text in the button, beside the label, does no harm.
 */
const folder = (main: Page, label: string) => main.getByRole('complementary', { name: 'Foldery' }).getByRole('button', { name: label });

it('loads the list of the picked module, folder and tab, and pages it on scroll until the last page', async () => {
  const { desk, main } = await app();
  expect(listCalls(desk, '/requests')).toEqual([{ page: '1', per_page: '50', status: 'pending' }]);

  await rail(main, 'Schroniska').click();
  await expect.poll(() => listCalls(desk, '/shelters')).toEqual([{ page: '1', per_page: '50' }]);
  await folder(main, 'Zweryfikowane').click();
  await main.getByRole('tab', { name: 'Bez weryfikacji' }).click();
  // The first call, made on opening the module, is left out. The tab replaces the folder's filter
  // instead of adding to it: verified goes from 1 to 0 in a single parameter.
  await expect.poll(() => listCalls(desk, '/shelters').slice(1)).toEqual([
    { page: '1', per_page: '50', verified: '1' },
    { page: '1', per_page: '50', verified: '0' },
  ]);
  await main.getByRole('tab', { name: 'Wszystkie' }).click();
  await folder(main, 'Wszystkie').click();
  await main.locator('.msg-row').first().waitFor();

  const rows = main.locator('.msg-row');
  const footer = main.locator('.list-footer');
  const body = main.locator('.list-body');
  expect(await footer.textContent()).toBe('Przewiń, żeby załadować kolejne');
  // Taken before the scrolling, so that slicing from here leaves only the pages that scrolling
  // asked for.
  const before = listCalls(desk, '/shelters').length;
  // A scroll to the end asks for the next page unless one is on its way, so the test does not count one page
  // per scroll: it scrolls to the end until the last page has come, then reads what was asked.
  await expect.poll(async () => {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return footer.count();
  }, { timeout: 15_000 }).toBe(0);
  // Counting drawn rows gives the total only because a list this short is drawn whole; the status
  // bar check below confirms it.
  const total = await rows.count();
  // The first page is already there, so one fewer is expected: 120 rows would make ceil(120 / 50)
  // - 1 = 2 further requests, for pages 2 and 3.
  const later = Array.from({ length: Math.ceil(total / 50) - 1 }, (_, n) => ({ page: String(n + 2), per_page: '50' }));
  // With 50 shelters or fewer there would be nothing to page and the next comparison would pass on
  // two empty lists.
  expect(later.length).toBeGreaterThan(0);
  expect(listCalls(desk, '/shelters').slice(before)).toEqual(later);
  // Ids are counted without repeats, so a row delivered by two pages would make the set smaller
  // than the total.
  expect(new Set(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-row-id')))).size).toBe(total);
  expect(await main.locator('.statusbar-counts').textContent()).toBe(`${total} z ${total}`);
});

it('asks for the list of a pressed module, folder or tab at once, and its click shows that answer without asking again', async () => {
  const { desk, main } = await app();
  // Leaves the mouse button held down; the caller has to release it.
  const press = async (button: Locator) => {
    const box = (await button.boundingBox())!;
    await main.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await main.mouse.down();
  };
  const steps: Array<[Locator, Record<string, string>]> = [
    [rail(main, 'Schroniska'), { page: '1', per_page: '50' }],
    [folder(main, 'Zweryfikowane'), { page: '1', per_page: '50', verified: '1' }],
    [main.getByRole('tab', { name: 'Bez weryfikacji' }), { page: '1', per_page: '50', verified: '0' }],
  ];
  for (const [i, [button, query]] of steps.entries()) {
    await press(button);
    // The button is still down here, so the request must come from the press alone. Until it
    // arrives, the entry at this index is undefined and the poll goes on.
    await expect.poll(() => listCalls(desk, '/shelters')[i]).toEqual(query);
    await main.mouse.up();
    await main.locator('.workspace[data-module="shelters"] .msg-row').first().waitFor();
    // The log is counted only after loading has ended, so that a second request made by the click
    // would have had time to show up.
    await expect.poll(() => main.locator('.pane-loading').count()).toBe(0);
    expect(listCalls(desk, '/shelters')).toHaveLength(i + 1);
  }
  // Asked after the last count, so this read cannot disturb it. The titles are compared in order,
  // against the filter of the last step.
  const answer = await serviceGet(main, '/shelters', { page: 1, per_page: 50, verified: 0 });
  expect(await main.locator('.msg-row .msg-title').allInnerTexts()).toEqual(answer.items.map((s: { name: string }) => s.name));

  // Slid off the button before the release, the press picks nothing.
  await press(rail(main, 'Prośby'));
  // A point away from the rail: releasing there makes no click on the button, and the module must
  // stay as it was.
  await main.mouse.move(700, 400);
  await main.mouse.up();
  expect(await rail(main, 'Schroniska').getAttribute('aria-current')).toBe('page');
});

it('signs out on a list refused with 401, and shows an unreachable service as an error task', async () => {
  const { desk, main } = await app();
  desk.shop.controls?.failNext({ method: 'GET', path: '/requests', status: 401, count: 2, code: 'rest_forbidden', message: 'Sesja wygasła' });
  await folder(main, 'Wszystkie').click();
  await main.getByLabel('E-mail lub login').waitFor();

  // The refusal has led back to the sign-in form, so the second half needs a new session.
  await signIn(main);
  await main.locator('.msg-row').first().waitFor();
  // A port that was free a moment ago: nothing answers there.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  // Awaited, because the port refuses connections only once the server has really closed.
  await new Promise((resolve) => closed.close(resolve));
  await main.evaluate((apiUrl) => window.crm.setSettings({ apiUrl }), `http://127.0.0.1:${port}`);
  await folder(main, 'Wszystkie').click();
  const panel = main.getByRole('region', { name: 'Synchronizacja' });
  const errors = panel.getByRole('tab', { name: 'Błędy' });
  // The test never clicks the errors tab; the panel has to select it by itself when the task
  // fails.
  await fastForwardUntil(main, async () => (await errors.getAttribute('aria-selected')) === 'true', 'the error task');
  expect(await panel.locator('.task-error .task-label').textContent()).toBe('Odświeżanie: Prośby · Wszystkie');
  expect(await main.locator('.statusbar-conn').textContent()).toBe('Brak połączenia');
  expect(await main.locator('.msg-row').count()).toBe(0);
  expect(await main.locator('.list-footer').count()).toBe(0);
  await desk.screenshot('list-unreachable', main);
});

it('keeps pane sizes, layout, density, folder pane and zoom over a restart', async () => {
  // Both starts use this folder and the same shop. Preferences can only come back if the second
  // app finds the first one's data.
  const dataDir = mkdtempSync(join(tmpdir(), 'kzcrm-list-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  const first = await app({ dataDir, shop });
  const { main } = first;
  const handle = main.getByTitle('Szerokość folderów');
  const box = (await handle.boundingBox())!;
  await main.mouse.move(box.x + box.width / 2, box.y + 200);
  await main.mouse.down();
  // Dragging 60 px to the right, in several moves as a hand would, ends in the folderW of 300
  // checked below. The other two sizes are not touched and stay at 380 and 320.
  await main.mouse.move(box.x + box.width / 2 + 60, box.y + 200, { steps: 4 });
  await main.mouse.up();
  await main.getByLabel('Powiększenie').fill('110');
  const commands = main.getByRole('toolbar', { name: 'Polecenia' });
  await commands.getByTitle('Podgląd na dole').click();
  await commands.getByTitle('Widok zwarty').click();
  await rail(main, 'Foldery').click();
  expect(await main.locator('.folder-pane').count()).toBe(0);
  const stored = await main.evaluate(() => [localStorage.getItem('kelvora.crm.panes'), localStorage.getItem('kelvora.crm.ui')]);
  expect(JSON.parse(stored[0]!)).toEqual({ folderW: 300, listW: 380, readingH: 320 });
  expect(JSON.parse(stored[1]!)).toEqual({ density: 'compact', layout: 'bottom', folderPane: false, zoom: 110 });
  // The first app has to be stopped before another opens the same data folder.
  await first.desk.stop();

  const again = await app({ dataDir, shop });
  expect(await again.main.locator('.folder-pane').count()).toBe(0);
  expect(await again.main.locator('.workspace').getAttribute('data-layout')).toBe('bottom');
  expect(await again.main.locator('.msg-row').first().evaluate((el) => el.getBoundingClientRect().height)).toBe(52);
  // 110 % of a 13 px base: 13 × 1.1 = 14.3.
  expect(await again.main.locator('.workspace').evaluate((el) => getComputedStyle(el).fontSize)).toBe('14.3px');
  // The pane came back folded, so its width can be measured only after unfolding. It must still be
  // the dragged 300 px.
  await rail(again.main, 'Foldery').click();
  expect(await again.main.locator('.folder-pane').evaluate((el) => el.getBoundingClientRect().width)).toBe(300);
});
