// The main window's four layouts with real demo rows, looked at in screenshots at both window sizes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signIn } from './barsKit.ts';
import { startApp, type App } from './harness.ts';

let desk: App;
let main: Page;

// One app serves all the tests below, and the layout chosen in one carries over to the next. A
// record is opened here because the pane tests need something to show.
beforeAll(async () => {
  desk = await startApp();
  main = await desk.mainPage();
  await signIn(main);
  await main.getByRole('navigation', { name: 'Moduły' }).getByTitle('Schroniska', { exact: true }).click();
  await main.locator('.msg-row').nth(2).click();
  await main.locator('.reading-pane').waitFor();
  // A font arriving later would change text sizes between measuring and the screenshots.
  await main.evaluate(() => document.fonts.ready);
});
afterAll(() => desk?.stop());

/**
 * Measures the first match in CSS pixels. An element that is not visible has no box, so reading a
 * size from the result throws and the test fails there.
 */
const box = async (selector: string) => (await main.locator(selector).first().boundingBox())!;
const layoutButton = (title: string) => main.getByRole('toolbar', { name: 'Polecenia' }).getByTitle(title);

it('puts the reading pane right of the list in "preview"', async () => {
  await layoutButton('Podgląd z prawej').click();
  const list = await box('.list-pane');
  const reading = await box('.reading-pane');
  expect(list.width).toBe(380);
  // The pane must start exactly where the list ends; rounding absorbs fractions of a pixel.
  expect(Math.round(reading.x)).toBe(Math.round(list.x + list.width));
  expect(await main.locator('.splitter').evaluateAll((els) => els.map((el) => el.getAttribute('title')))).toEqual([
    'Szerokość folderów', 'Szerokość listy · podwójne kliknięcie resetuje',
  ]);
  await desk.screenshot('layout-preview', main);
  await main.setViewportSize({ width: 1024, height: 640 });
  await desk.screenshot('layout-preview-1024', main);
  // The following tests measure at this size, so it is put back.
  await main.setViewportSize({ width: 1360, height: 860 });
});

it('puts the reading pane under the list in "bottom", 320 px high', async () => {
  await layoutButton('Podgląd na dole').click();
  const list = await box('.list-pane');
  const reading = await box('.reading-pane');
  expect(reading.height).toBe(320);
  // One pixel of overlap is tolerated, for a shared border or a fractional height.
  expect(reading.y).toBeGreaterThanOrEqual(list.y + list.height - 1);
  expect(Math.round(reading.width)).toBe(Math.round(list.width));
  await desk.screenshot('layout-bottom', main);
});

it('shows the list alone in "list", also compact', async () => {
  await layoutButton('Tylko lista').click();
  // The pane has to be gone from the document, not merely hidden.
  expect(await main.locator('.reading-pane').count()).toBe(0);
  await layoutButton('Widok zwarty').click();
  expect((await box('.msg-row')).height).toBe(52);
  await desk.screenshot('layout-list-compact', main);
  await main.setViewportSize({ width: 1024, height: 640 });
  await desk.screenshot('layout-list-compact-1024', main);
  await main.setViewportSize({ width: 1360, height: 860 });
  // Density also carries over, so the comfortable 72 px rows are restored as well as checked.
  await layoutButton('Widok wygodny').click();
  expect((await box('.msg-row')).height).toBe(72);
});

it('gives the reading pane the whole work area in "full", keeping rail and folders', async () => {
  // The test before left the list alone, without a reading pane. Starting from "preview" also
  // fixes what "Wróć do listy" must return to: a list 380 px wide.
  await layoutButton('Podgląd z prawej').click();
  await main.locator('.msg-row').nth(2).click({ button: 'right' });
  await main.getByRole('menuitem', { name: 'Cały panel odczytu' }).click();
  await main.getByRole('button', { name: 'Wróć do listy' }).waitFor();
  expect(await main.locator('.list-pane').count()).toBe(0);
  expect(await main.locator('.splitter').count()).toBe(0);
  expect(await main.locator('.folder-pane').count()).toBe(1);
  await desk.screenshot('layout-full', main);
  await main.getByRole('button', { name: 'Wróć do listy' }).click();
  expect((await box('.list-pane')).width).toBe(380);
});

it('folds the folder pane in a 1024 px window; "Menu" shows it there for the moment, the stored choice stays', async () => {
  // Yields undefined when nothing has been stored yet.
  const stored = () => main.evaluate(() => JSON.parse(localStorage.getItem('kelvora.crm.ui') ?? '{}').folderPane);
  expect(await main.locator('.folder-pane').count()).toBe(1);
  await main.setViewportSize({ width: 1024, height: 640 });
  try {
    await main.locator('.folder-pane').waitFor({ state: 'detached' });
    expect((await box('.reading-pane')).width).toBeGreaterThan(500);
    await main.getByRole('navigation', { name: 'Moduły' }).getByTitle('Foldery').click();
    await main.locator('.folder-pane').waitFor();
    await desk.screenshot('layout-folders-unfolded-1024', main);
    // Even the narrowest pane keeps its view inside: nothing runs past its right edge.
    expect(await main.locator('.reading-pane').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await main.getByRole('navigation', { name: 'Moduły' }).getByTitle('Foldery').click();
    await main.locator('.folder-pane').waitFor({ state: 'detached' });
    // Both true and undefined pass. Only an explicit false would mean that folding for a narrow
    // window had overwritten the user's choice.
    expect(await stored()).not.toBe(false);
  } finally {
    await main.setViewportSize({ width: 1360, height: 860 });
  }
  // Widening the window must bring the pane back without a click, although it was last folded by
  // hand.
  await main.locator('.folder-pane').waitFor();
});
