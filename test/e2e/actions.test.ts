// Acting on records from the main window against the stand-in service: decisions from the context menu
// and the command bar, deletions with the progress panel, the shortcuts help and the menu's placement.
import { expect, it } from 'vitest';
import { lastOpenedId, pickModule, requestsSince, rows, sharedDesk, toasts } from './workspaceKit.ts';

/**
 * One desk serves all the tests, so the chosen module, the selection and the window size carry
 * over from test to test, and the order of the tests matters.
 */
const desk = sharedDesk();

/**
 * These helpers are functions so that each use looks the element up on the desk as it is by then,
 * not while the file loads.
 */
const menu = () => desk.main.getByRole('menu');
/**
 * The exact match keeps a name from also finding entries that merely contain it.
 */
const entry = (name: string) => menu().getByRole('menuitem', { name, exact: true });
const bar = () => desk.main.getByRole('toolbar', { name: 'Polecenia' });

it('accepts a registration request from its context menu and reloads the list', async () => {
  const { main, controls, app } = desk;
  await rows(main).first().click({ button: 'right' });
  await menu().waitFor();
  await app.screenshot('actions-context-menu', main);
  const id = lastOpenedId(controls, 'requests');
  // Remembers how many requests were made so far, so that later checks look just at those the
  // action caused.
  const mark = controls.requests().length;
  await entry('Akceptuj / zweryfikuj').click();
  await expect.poll(() => toasts(main).innerText()).toContain('Zaakceptowano — schronisko zweryfikowane');
  // The exact list proves one PATCH followed by one reload. It is polled because the reload may
  // arrive after the toast.
  await expect.poll(() => requestsSince(controls, mark)).toEqual([`PATCH /requests/${id}`, 'GET /requests']);
  expect(await menu().count()).toBe(0);
});

it('asks before a rejection, and a "no" sends nothing', async () => {
  const { main, controls } = desk;
  await rows(main).first().click({ button: 'right' });
  const name = await rows(main).first().locator('.msg-title').innerText();
  const mark = controls.requests().length;
  // The answer has to be set before the click, because the question comes up as soon as the entry
  // is chosen.
  desk.answer(false);
  await entry('Odrzuć').click();
  await expect.poll(() => desk.dialogs.at(-1)).toBe(`Odrzucić schronisko „${name}"?`);
  // Just PATCH requests are checked, so unrelated reads do not disturb the result.
  expect(requestsSince(controls, mark).filter((r) => r.startsWith('PATCH'))).toEqual([]);
  // Puts the answer back to yes, which the deletion test further down relies on.
  desk.answer(true);
});

it('sends a failed decision once and shows the service message', async () => {
  const { main, controls } = desk;
  await rows(main).first().click();
  const id = lastOpenedId(controls, 'requests');
  // The failure must be in place before the button is pressed, or the decision would go through.
  controls.failNext({ method: 'PATCH', path: `/requests/${id}`, status: 500, message: 'Serwer chwilowo niedostępny' });
  await bar().getByRole('button', { name: 'Akceptuj' }).click();
  await expect.poll(() => toasts(main).innerText()).toContain('Serwer chwilowo niedostępny');
  // A count of one shows that a failed decision is not sent again by itself.
  expect(controls.count('PATCH', `/requests/${id}`)).toBe(1);
  await app().screenshot('actions-commandbar-requests', main);
});

/**
 * Declared below a test that already uses it, which works because test bodies run after the file
 * has loaded. The first and last tests take app from the desk directly, so there it is a value and
 * not a function.
 */
const app = () => desk.app;

it('deletes three animals from the keyboard after the question, one failing, with the task in the panel', async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Zwierzęta');
  const ids: string[] = [];
  // The plain click starts a new selection, and the two clicks with Control add to it, which makes
  // three.
  for (const [i, mods] of [[0, []], [1, ['Control']], [2, ['Control']]] as const) {
    await rows(main).nth(i).click({ modifiers: [...mods] });
    // Waits until the opened record differs from the previous one; otherwise the same id could be
    // stored twice.
    await expect.poll(() => lastOpenedId(controls, 'animals')).not.toBe(ids.at(-1));
    ids.push(lastOpenedId(controls, 'animals'));
  }
  await expect.poll(() => bar().getByRole('button', { name: 'Usuń (3)' }).count()).toBe(1);
  await app().screenshot('actions-commandbar-animals', main);
  // The second of the three deletions fails, which gives the two deleted and one failed that the
  // panel reports.
  controls.failRecord({ method: 'DELETE', module: 'animals', id: ids[1], status: 500, message: 'Zablokowane' });
  const mark = controls.requests().length;
  await main.keyboard.press('Delete');
  await expect.poll(() => desk.dialogs.at(-1)).toBe('Usunąć 3 zaznaczone pozycje? Tego nie da się cofnąć z CRM.');
  const panel = main.getByRole('region', { name: 'Synchronizacja' });
  await expect.poll(() => panel.innerText()).toContain('Usunięto 2, nie udało się 1');
  expect(await panel.innerText()).toContain('Usuwanie 3 pozycji');
  await expect.poll(() => toasts(main).innerText()).toContain('Usunięto 2, nie udało się 1');
  await app().screenshot('actions-progress', main);
  const sent = requestsSince(controls, mark);
  // All three deletions are sent once and in the order of selection, so the failure in the middle
  // does not stop the third.
  expect(sent.filter((r) => r.startsWith('DELETE'))).toEqual(ids.map((id) => `DELETE /animals/${id}`));
  // The list is not reloaded; the failed row stays selected.
  expect(sent.filter((r) => r === 'GET /animals')).toEqual([]);
  // With one row left selected, the button loses its count, hence the exact name.
  await expect.poll(() => bar().getByRole('button', { name: 'Usuń', exact: true }).count()).toBe(1);
});

it('rejects a code request with the reason typed in the native prompt', async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Prośby o kody');
  await rows(main).first().click({ button: 'right' });
  const id = lastOpenedId(controls, 'code_requests');
  // The second argument is the text typed into the prompt, and it too must be set before the entry
  // is clicked.
  desk.answer(true, 'Za dużo kodów w tym miesiącu');
  await entry('Odrzuć').click();
  await expect.poll(() => toasts(main).innerText()).toContain('Odrzucono prośbę');
  expect(desk.dialogs.at(-1)).toBe('Powód odrzucenia prośby o kody:');
  const patch = controls.requests().filter((r) => r.method === 'PATCH' && r.path === `/code_requests/${id}`);
  // Comparing the whole list of parsed bodies also proves that a single PATCH was sent.
  expect(patch.map((r) => JSON.parse(r.body))).toEqual([{ action: 'reject', reject_reason: 'Za dużo kodów w tym miesiącu' }]);
  desk.answer(true);
});

it('F5 and Ctrl+R reload the list, never the page', async () => {
  const { main, controls } = desk;
  // Leaves a mark on the window object. Loading the page anew would create a new window without
  // it, so finding it at the end proves the document stayed.
  await main.evaluate(() => Object.assign(window, { __sameDocument: true }));
  const lists = () => controls.requests().filter((r) => r.method === 'GET' && r.path === '/code_requests').length;
  const before = lists();
  await main.keyboard.press('F5');
  // Waits for the first reload before the next key, so that each key is seen to add exactly one
  // list request.
  await expect.poll(lists).toBe(before + 1);
  await main.keyboard.press('Control+r');
  await expect.poll(lists).toBe(before + 2);
  expect(await main.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
});

it('"?" opens the shortcuts help and Escape closes it', async () => {
  const { main } = desk;
  await main.locator('.workspace').click({ position: { x: 700, y: 20 } });
  await main.keyboard.press('?');
  const help = main.getByRole('dialog', { name: 'Skróty' });
  await help.waitFor();
  await app().screenshot('actions-help', main);
  await main.keyboard.press('Escape');
  await help.waitFor({ state: 'detached' });
});

it('keeps the context menu inside the window near its bottom-right corner', async () => {
  const { main } = desk;
  await bar().getByRole('button', { name: 'Tylko lista' }).click();
  const { width, height } = main.viewportSize()!;
  // Clicks 4 px from the right edge and 60 px from the bottom, where a menu opening right and down
  // from the pointer would not fit.
  await main.mouse.click(width - 4, height - 60, { button: 'right' });
  await menu().waitFor();
  const box = (await menu().boundingBox())!;
  // The menu keeps 8 px from the edges, with half a pixel allowed for fractional layout. In a
  // window 1360 px wide its right side may reach 1352.5.
  expect(box.x + box.width).toBeLessThanOrEqual(width - 8 + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(height - 8 + 0.5);
  expect(box.x).toBeGreaterThanOrEqual(8);
  await main.keyboard.press('Escape');
  await menu().waitFor({ state: 'detached' });
  // Brings the preview back, since the layout would otherwise stay list-only for the next test.
  await bar().getByRole('button', { name: 'Podgląd z prawej' }).click();
  await main.setViewportSize({ width: 1024, height: 640 });
  await rows(main).first().click({ button: 'right' });
  await menu().waitFor();
  await app().screenshot('actions-small-window', main);
});

it('keeps every command of the orders bar in view at 1024 px, as icons named by their labels', async () => {
  const { main, app } = desk;
  await main.setViewportSize({ width: 1024, height: 640 });
  await pickModule(main, 'Zamówienia');
  await rows(main).first().click();
  const right = await bar().evaluate((el) => el.getBoundingClientRect().right);
  // Both quote commands share a word, so the exact match below is needed to tell them apart.
  // Finding buttons by role and name works even when just the icon is drawn.
  for (const name of ['Wycena z zamówienia', 'Śledzenie', 'Wycena', 'Tylko lista', 'Skróty klawiszowe']) {
    const box = (await bar().getByRole('button', { name, exact: true }).boundingBox())!;
    // The name is passed as the message, so a failure tells which button sticks out of the bar.
    expect(box.x + box.width, name).toBeLessThanOrEqual(right + 0.5);
  }
  await app.screenshot('actions-orders-bar-1024', main);
  await main.setViewportSize({ width: 1360, height: 860 });
  // In the wider window the label is shown as text again, so the icons belong to the narrow width.
  await expect.poll(() => bar().getByText('Wycena z zamówienia').isVisible()).toBe(true);
});
