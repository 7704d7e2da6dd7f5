// Picking, walking and opening records of the list in the main window against the stand-in service.
import { expect, it } from 'vitest';
import { lastOpenedId, listed, pickModule, requestsSince, rows, sharedDesk, toasts } from './workspaceKit.ts';

/**
 * The desk is taken once for the tests below. The fourth picks no module of its own and counts on
 * the Prośby list, which the third comes back to after its visit to the orders.
 */
const desk = sharedDesk();

/**
 * The first heading in document order, be it h1 or h2, since a pane with several would make
 * innerText fail on an ambiguous match. The locator is looked up again on each call, so a poll
 * sees the pane as it is redrawn.
 */
const heading = () => desk.main.locator('.reading-pane h1, .reading-pane h2').first();
/** The list's total as the status bar gives it ("50 z 92"). */
const totalShown = async () => Number(/\d+ z (\d+)/.exec(await desk.main.locator('.statusbar').innerText())?.[1]);
/**
 * Rows count from 0. The text is read at the moment of the call, so a test that wants to compare
 * it after a click takes it beforehand.
 */
const titleOf = (i: number) => rows(desk.main).nth(i).locator('.msg-title').innerText();

it('a click shows the request in the shelter view; the arrows and Enter walk and open', async () => {
  const { main, controls } = desk;
  const first = await titleOf(0);
  await rows(main).first().click();
  await expect.poll(() => heading().innerText()).toBe(first);
  // One of the two stands in the Polecenia toolbar, where the next test looks for it by that
  // scope; an unscoped click on this name would be ambiguous.
  await expect.poll(() => main.getByRole('button', { name: 'Nowe okno' }).count()).toBe(2);
  await desk.app.screenshot('records-request', main);

  const second = await titleOf(1);
  await main.keyboard.press('ArrowDown');
  await expect.poll(() => heading().innerText()).toBe(second);
  expect(await rows(main).nth(1).getAttribute('aria-pressed')).toBe('true');
  await main.keyboard.press('ArrowUp');
  await expect.poll(() => heading().innerText()).toBe(first);

  // Enter opens the focused row again even while a button has the focus, and the button is not pressed.
  const id = lastOpenedId(controls, 'requests');
  await main.getByRole('button', { name: 'Odśwież' }).focus();
  // Taken after the focus has moved, so the log from here on holds what Enter caused. The
  // comparison is for the exact list: a pressed Odśwież would add its own request beside the one
  // for the record.
  const mark = controls.requests().length;
  await main.keyboard.press('Enter');
  await expect.poll(() => requestsSince(controls, mark)).toEqual([`GET /requests/${id}`]);
});

it('a double-click and Ctrl+Enter show a request in the reading pane, as requests have no record window', async () => {
  const { main, app, controls } = desk;
  const mark = controls.requests().length;
  await rows(main).nth(2).dblclick();
  await expect.poll(() => heading().innerText()).toBe(await titleOf(2));
  // The double-click reads the request once.
  expect(requestsSince(controls, mark).filter((r) => r.startsWith('GET /requests/'))).toHaveLength(1);
  await rows(main).nth(3).click();
  await main.keyboard.press('Control+Enter');
  await expect.poll(() => heading().innerText()).toBe(await titleOf(3));
  // Record windows are known by '#/detail/' in their address, so the empty list covers both the
  // double-click and Ctrl+Enter.
  expect(app.pages().map((p) => p.url()).filter((url) => url.includes('#/detail/'))).toEqual([]);
  const popout = main.getByRole('toolbar', { name: 'Polecenia' }).getByRole('button', { name: 'Nowe okno' });
  expect(await popout.isDisabled()).toBe(true);
  expect(await popout.getAttribute('title')).toBe('Osobne okno nie jest dostępne w tym module — rekord otwiera się w panelu odczytu');
});

it('a jump to a found order lands in the orders module and the commands act on it; a request picked after it works again', async () => {
  const { main, controls } = desk;
  await main.keyboard.press('Control+K');
  const search = main.getByRole('dialog', { name: 'Szukaj wszędzie' });
  await search.getByPlaceholder('Nr zamówienia, SKU, e-mail, telefon, wycena…').fill('10405');
  await search.locator('.gsearch-hit', { hasText: '#10405' }).click();
  // The order's number and id differ: #10405 is read as /orders/5. The count runs over the whole
  // log, hence at least one and not exactly one.
  await expect.poll(() => controls.count('GET', '/orders/5')).toBeGreaterThan(0);
  await expect.poll(() => heading().innerText()).toBe('Zamówienie #10405');
  const rail = main.getByRole('navigation', { name: 'Moduły' });
  await expect.poll(() => rail.locator('[aria-current="page"]').getAttribute('title')).toBe('Zamówienia');
  await expect.poll(() => main.locator('.folder-pane [aria-current="true"] .folder-label').innerText()).toBe('Wszystkie');
  await listed(main);
  const bar = main.getByRole('toolbar', { name: 'Polecenia' });
  await expect.poll(() => bar.getByRole('button', { name: 'Śledzenie' }).isEnabled()).toBe(true);
  // The same button is disabled for a request, so its being enabled shows that the commands now
  // follow the order.
  await expect.poll(() => bar.getByRole('button', { name: 'Nowe okno' }).isEnabled()).toBe(true);

  await pickModule(main, 'Prośby');
  const first = await titleOf(0);
  await rows(main).first().click();
  await expect.poll(() => heading().innerText()).toBe(first);
  expect(await main.locator('.reading-pane').getByRole('button', { name: 'Odrzuć', exact: true }).count()).toBe(1);
  const id = lastOpenedId(controls, 'requests');

  let mark = controls.requests().length;
  await main.keyboard.press('Enter');
  await expect.poll(() => requestsSince(controls, mark)).toEqual([`GET /requests/${id}`]);

  // The answer has to be set before Delete raises the dialog. Declining keeps the request in the
  // list, as it is still to be accepted below.
  desk.answer(false);
  await main.keyboard.press('Delete');
  await expect.poll(() => desk.dialogs.at(-1)).toBe(`Trwale usunąć „${first}"?\nZostanie usunięte konto WordPress schroniska.`);
  desk.answer(true);

  // Marked anew, so the PATCH found can come from this click alone. Other requests may follow the
  // acceptance, which is why the list is matched by what it contains.
  mark = controls.requests().length;
  await main.getByRole('toolbar', { name: 'Polecenia' }).getByRole('button', { name: 'Akceptuj' }).click();
  await expect.poll(() => requestsSince(controls, mark)).toEqual(expect.arrayContaining([`PATCH /requests/${id}`]));
});

it('accepting in the shelter view toasts and updates the list', async () => {
  const { main, controls } = desk;
  await rows(main).first().click();
  const id = lastOpenedId(controls, 'requests');
  // With "50 z 92" in the status bar this is 92, the total and not the 50 before it; the poll
  // after the acceptance then waits for 91.
  const before = await totalShown();
  const mark = controls.requests().length;
  await main.locator('.reading-pane').getByRole('button', { name: 'Akceptuj', exact: true }).click();
  await expect.poll(() => toasts(main).innerText()).toContain('Zaakceptowano');
  await expect.poll(() => requestsSince(controls, mark)).toEqual(expect.arrayContaining([`PATCH /requests/${id}`, 'GET /requests']));
  // The folder lists pending requests only: the accepted one has left it.
  await expect.poll(totalShown).toBe(before - 1);
  // Counted over the whole log: the click has sent the change once, not twice.
  expect(controls.count('PATCH', `/requests/${id}`)).toBe(1);
});

it('a shelter shows in full', async () => {
  const { main } = desk;
  await pickModule(main, 'Schroniska');
  await rows(main).first().click();
  await expect.poll(() => heading().innerText()).toBe(await titleOf(0));
  // Without this wait the screenshot could catch the text in a fallback font.
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('records-shelter', main);
});
