// Signing out and in as another user in the main window: nothing the first user had open reaches the next one,
// neither as a record in their pane nor as an act on a record of theirs with the same id.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signIn } from './barsKit.ts';
import { listed, pickModule, railButton, rows, signedInDesk, type Desk } from './workspaceKit.ts';

/**
 * Signs one user out and another in without restarting the app, then checks that the pane, the
 * toolbar and the service's request log show nothing of the earlier user's records. All tests
 * share one desk and one main window and run in order: the first relies on the admin signed in by
 * beforeAll, and the later ones begin by signing the admin in again. Each opens something as the
 * admin, switches the user and looks for leftovers.
 */
let desk: Desk;
let main: Page;
beforeAll(async () => {
  desk = await signedInDesk('admin');
  main = desk.main;
  await listed(main);
}, 90_000);
// `desk` is still undefined if the start itself failed, hence the optional call.
afterAll(() => desk?.stop());

/**
 * A function, not a constant, because `main` is assigned only in beforeAll.
 */
const reading = () => main.getByRole('region', { name: 'Podgląd' });
const bar = () => main.getByRole('toolbar', { name: 'Polecenia' });
const folder = (label: string) => main.getByRole('complementary', { name: 'Foldery' }).getByRole('button', { name: label }).click();
/** Writes the service got since the mark: none may come from a leftover record. */
const writesSince = (mark: number) => desk.controls.requests().slice(mark).filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

/**
 * The page is not reloaded here, so state left in its memory would survive and be caught. Waiting
 * for the sign-in heading keeps signIn from typing while the old workspace is still on screen.
 */
async function signOutAndIn(login: string) {
  await main.locator('.account-avatar').click();
  await main.getByRole('menuitem', { name: 'Wyloguj' }).click();
  await main.getByRole('heading', { name: 'Zaloguj się' }).waitFor();
  await signIn(main, login);
  await listed(main);
}

it('a quote opened from the global search is gone when k.wisniewska signs in, and no invoice of its id is e-mailed', async () => {
  await main.keyboard.press('Control+K');
  const search = main.getByRole('dialog', { name: 'Szukaj wszędzie' });
  await search.getByPlaceholder('Nr zamówienia, SKU, e-mail, telefon, wycena…').fill('W/70/2026');
  await search.locator('.gsearch-hit', { hasText: 'W/70/2026' }).click();
  // The quote has to be really open first, or its absence after the switch would prove nothing.
  await reading().getByText('W/70/2026').first().waitFor();

  await signOutAndIn('k.wisniewska');
  // Taken after the sign-in, so the requests of the switch itself are not counted as writes.
  const mark = desk.controls.requests().length;
  expect(await railButton(main, 'Faktury').getAttribute('aria-current')).toBe('page');
  // The count() calls below do not retry, so the empty pane's text is awaited first to let the
  // view settle.
  await reading().getByText('Wybierz fakturę.').waitFor();
  expect(await main.getByText('W/70/2026').count()).toBe(0);
  expect(await reading().getByRole('button', { name: 'Wyślij e-mail' }).count()).toBe(0);
  // The toolbar keeps its buttons when nothing is selected, so they are checked for being disabled
  // and not for being absent.
  expect(await bar().getByRole('button', { name: 'PDF' }).isDisabled()).toBe(true);
  expect(await bar().getByRole('button', { name: 'E-mail' }).isDisabled()).toBe(true);
  await desk.app.screenshot('sign-out-invoices', main);
  expect(writesSince(mark)).toEqual([]);
  // The outbox is not cut at the mark: no mail may have gone out since the desk started.
  expect(desk.controls.outbox()).toEqual([]);
});

it('a finance cost left open is no "Akceptuj" of the registration request with its id for the next user', async () => {
  await signOutAndIn('admin');
  await pickModule(main, 'Księgowość');
  await folder('Koszty');
  await listed(main);
  await rows(main).filter({ hasText: 'Sesja zdjęciowa nowości' }).click();
  // The form fills some time after the click, so its name field is polled until the chosen cost is
  // the one open.
  await expect.poll(() => main.locator('.fin-panel').getByLabel('Nazwa').inputValue()).toBe('Sesja zdjęciowa nowości');
  const pending = await main.evaluate(async () => (await window.crm.request({ path: '/requests/6' })).data as { status?: string });
  // A precondition: had request 6 been decided already, the same check at the end could not reveal
  // a wrong acceptance.
  expect(pending.status).toBe('pending');

  await signOutAndIn('staff');
  const mark = desk.controls.requests().length;
  expect(await railButton(main, 'Prośby').getAttribute('aria-current')).toBe('page');
  expect(await main.getByText('Sesja zdjęciowa nowości').count()).toBe(0);
  expect(await reading().getByRole('button', { name: 'Akceptuj' }).count()).toBe(0);
  expect(await bar().getByRole('button', { name: 'Akceptuj' }).isDisabled()).toBe(true);
  await desk.app.screenshot('sign-out-requests', main);
  expect(writesSince(mark)).toEqual([]);
  // Asked again from the service, now in the staff session, so a change made by any route would
  // show.
  const after = await main.evaluate(async () => (await window.crm.request({ path: '/requests/6' })).data as { status?: string });
  expect(after.status).toBe('pending');
  expect(desk.controls.outbox()).toEqual([]);
});

it('the record and compose windows the last user left open close at the sign-out', async () => {
  await signOutAndIn('admin');
  const order = await main.evaluate(async () => ((await window.crm.request({ path: '/orders', query: { per_page: '1' } })).data as { items: { id: number }[] }).items[0].id);
  await main.evaluate((id) => window.crm.detail.open({ module: 'orders', id }), order);
  // The new window is recognised by the end of its address, which carries the module and the
  // record's id.
  const record = await desk.app.waitForWindow((url) => url.endsWith(`#/detail/orders/${order}`));
  await main.evaluate(() => window.crm.compose.open({ id: 70 }));
  const compose = await desk.app.waitForWindow((url) => url.endsWith('#/compose/quote/70'));

  await signOutAndIn('k.wisniewska');
  // The windows may close a little after the new user is in, so both are polled until they are
  // gone.
  await expect.poll(() => [record.isClosed(), compose.isClosed()]).toEqual([true, true]);
});
