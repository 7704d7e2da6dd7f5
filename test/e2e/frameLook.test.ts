// How the main window's frame reads at both window sizes: rail labels whole at 100 % and 130 % zoom, its
// modules scrolling in a short window, tabs that show they scroll, toasts clear of the command bar and the
// reading pane's buttons, and a list whose load failed. Each is looked at in screenshots at 1360 x 860 and
// 1024 x 640.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { POLL_MS } from '../../pages/core/bell/bellStore.ts';
import { MODULES } from '../../pages/registry/modules.ts';
import { fastForwardUntil } from './harness.ts';
import { signedInDesk, type Desk } from './workspaceKit.ts';

/**
 * The tests that resize the window go back to the first entry at their end, so the next one starts
 * from it. `name` goes into the screenshot's file name and must differ between entries, or the
 * second size would overwrite the first one's picture: at 130 % the second entry gives
 * `frame-rail-1024-130`.
 */
const SIZES = [
  { width: 1360, height: 860, name: '' },
  { width: 1024, height: 640, name: '-1024' },
];

/**
 * One signed-in desk serves all the tests, so the module, zoom and window size that one leaves
 * behind are what the next one finds.
 */
let desk: Desk;
let main: Page;

beforeAll(async () => {
  desk = await signedInDesk();
  main = desk.main;
});
// `desk` stays undefined when signing in fails, and the optional call keeps that first error the
// one reported.
afterAll(() => desk?.stop());

/**
 * A function, because `main` has no value until `beforeAll` has run.
 */
const rail = () => main.getByRole('navigation', { name: 'Moduły' });

type Rect = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 with width
 * 100 and one from x 100 fail `b.x < a.x + a.width`, as 100 < 100 is false.
 */
const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * `toJSON` makes a plain object that survives the trip out of the page. Nothing is waited for
 * here: a locator without matches gives an empty list.
 */
const rects = (loc: Locator) => loc.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as Rect));

it('reads every rail label whole, on at most two lines, at 100 % and 130 % zoom', async () => {
  for (const zoom of ['100', '130']) {
    await main.getByLabel('Powiększenie').fill(zoom);
    for (const size of SIZES) {
      await main.setViewportSize(size);
      // A label is clipped when its text overflows its own box or when the box sticks out of its
      // parent on the right. Lines are the height divided by the line height, so 32 px at 16 px
      // makes 2; this needs a line height computed in pixels.
      const labels = await rail().locator('.rail-label').evaluateAll((els) =>
        els.map((el) => ({
          text: (el.textContent ?? '').replace(/\u00a0/g, ' '),
          clipped: el.scrollWidth > el.clientWidth || el.getBoundingClientRect().right > el.parentElement!.getBoundingClientRect().right,
          lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
        })),
      );
      const modules = labels.filter((l) => MODULES.some((m) => m.label === l.text));
      // Comparing whole lists catches a missing, doubled or reordered module, which a check label
      // by label would miss.
      expect(modules.map((l) => l.text)).toEqual(MODULES.map((m) => m.label));
      // The expected value is the label itself with its faults taken out, so a failure prints the
      // label's text. Three lines become an expected 2 against an actual 3.
      for (const l of labels) expect({ ...l, clipped: false, lines: Math.min(l.lines, 2) }).toEqual(l);
      // "Menu", "Postęp" and "Ustawienia" stay in view; only the modules between them may scroll.
      expect(await rail().evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
      // `:scope >` takes direct children only, which leaves out the buttons nested in the
      // scrolling section.
      const fixed = await rects(rail().locator(':scope > .rail-btn'));
      expect(fixed).toHaveLength(3);
      for (const r of fixed) expect(r.y >= 0 && r.y + r.height <= size.height).toBe(true);
      await desk.app.screenshot(`frame-rail${size.name}-${zoom}`, main);
    }
  }
  await main.getByLabel('Powiększenie').fill('100');
  await main.setViewportSize(SIZES[0]);
});

it('scrolls the modules between the fixed buttons of a short window and keeps the active one in view', async () => {
  // Lower than both usual sizes, to make the modules overflow; the check on `scrollHeight` proves
  // it before the rest relies on it.
  await main.setViewportSize({ width: 1024, height: 460 });
  const section = rail().locator('.rail-modules');
  expect(await section.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // Picked without scrolling the rail first, as a jump from the search picks a module.
  const last = MODULES[MODULES.length - 1].label;
  // Playwright's own click would scroll the button into view first and hide whether the app does
  // so. The DOM click leaves the scrolling to the app.
  await rail().getByTitle(last, { exact: true }).evaluate((el) => (el as HTMLElement).click());
  await expect.poll(() => main.locator('.workspace').getAttribute('data-module')).toBe(MODULES[MODULES.length - 1].id);
  const [view] = await rects(section);
  const [active] = await rects(rail().locator('[aria-current="page"]'));
  // Whole, but for the fraction of a pixel that a scroller's rounded height leaves.
  expect(active.y >= view.y - 0.5 && active.y + active.height <= view.y + view.height + 0.5).toBe(true);
  await rail().locator('.rail-more.is-before').waitFor();
  await desk.app.screenshot('frame-rail-short-end', main);
  // Listening starts before the click so that the end of the scroll cannot be missed. The promise
  // is awaited only after the click, since nothing scrolls until then.
  const scrolled = section.evaluate((el) => new Promise((done) => el.addEventListener('scrollend', done, { once: true })));
  await rail().locator('.rail-more.is-before').click();
  await scrolled;
  await rail().locator('.rail-more.is-after').waitFor();
  // Takes the pointer off the button just clicked, so its hover look stays out of the picture.
  await main.mouse.move(600, 300);
  await desk.app.screenshot('frame-rail-short-middle', main);
  await rail().getByTitle(MODULES[0].label, { exact: true }).click();
  await main.setViewportSize(SIZES[0]);
});

it('shows that clipped tabs scroll, and scrolls them on', async () => {
  await rail().getByTitle('Prośby', { exact: true }).click();
  const wrap = main.locator('.list-tabs-wrap');
  const splitter = main.getByTitle('Szerokość listy · podwójne kliknięcie resetuje');
  const box = (await splitter.boundingBox())!;
  // Drags the splitter 200 px to the left of its edge to narrow the list until its tabs no longer
  // fit. The steps give the drag several moves on the way instead of one jump.
  await main.mouse.move(box.x + box.width / 2, box.y + 300);
  await main.mouse.down();
  await main.mouse.move(box.x - 200, box.y + 300, { steps: 4 });
  await main.mouse.up();
  await expect.poll(() => wrap.getAttribute('class')).toContain('has-after');
  await main.locator('.list-tabs-more.is-after').click();
  await expect.poll(() => wrap.getAttribute('class')).toContain('has-before');
  await desk.app.screenshot('frame-tabs-clipped', main);
  // Puts the list's width back for the tests that follow.
  await splitter.dblclick();
});

it('keeps toasts and the bell toast off the command bar and the reading pane\'s buttons', async () => {
  // Uses the rows of the module that the previous test left open.
  await main.locator('.msg-row').first().click();
  await main.locator('.reading-pane button').first().waitFor();
  desk.controls.addEvent({ type: 'order_paid', title: 'Opłacono zamówienie #10411', body: 'BLIK · 89,00 zł', target_module: 'orders', target_id: 11 });
  // The event reaches the page with its next poll, so the page's clock jumps one poll interval
  // instead of the test waiting it out.
  await main.clock.fastForward(POLL_MS);
  await main.locator('.bell-toast').waitFor();
  // A toast of the stack beside it: the copy of the focused row.
  await main.locator('.msg-row').first().click({ button: 'right' });
  await main.getByRole('menuitem', { name: /Kopiuj/ }).first().click();
  await main.locator('.toast').first().waitFor();
  for (const size of SIZES) {
    await main.setViewportSize(size);
    const floating = [...(await rects(main.locator('.toast'))), ...(await rects(main.locator('.bell-toast')))];
    // Without this count, toasts that had already gone would leave the loops below nothing to
    // compare, and they would pass.
    expect(floating.length).toBeGreaterThanOrEqual(2);
    const controls = [...(await rects(main.getByRole('toolbar', { name: 'Polecenia' }))), ...(await rects(main.locator('.reading-pane button')))];
    for (const f of floating) for (const c of controls) expect(overlaps(f, c)).toBe(false);
    await desk.app.screenshot(`frame-bell-toast${size.name}`, main);
  }
  await main.setViewportSize(SIZES[0]);
});

it('shows a failed list as failed, with the service\'s message, in the list and the status bar', async () => {
  // Set before the click, so the module's first load already meets the failure.
  desk.controls.failNext({ method: 'GET', path: '/shelters', status: 500, count: 3, message: 'Baza danych nie odpowiada.' });
  await rail().getByTitle('Schroniska', { exact: true }).click();
  const failed = main.locator('.list-empty.is-failed');
  // Moves the page's clock on a second at a time, through the pauses between tries, until the
  // failed state shows.
  await fastForwardUntil(main, async () => (await failed.count()) > 0, 'the failed list');
  expect(await failed.locator('p').allInnerTexts()).toEqual(['Nie udało się wczytać listy.', 'Baza danych nie odpowiada.']);
  // A failed load must not pass for an empty folder.
  expect(await main.getByText('Brak elementów w tym folderze').count()).toBe(0);
  expect(await main.locator('.statusbar-counts').innerText()).toBe('Nie wczytano listy');
  for (const size of SIZES) {
    await main.setViewportSize(size);
    await desk.app.screenshot(`frame-list-failed${size.name}`, main);
  }
  await main.setViewportSize(SIZES[0]);
});
