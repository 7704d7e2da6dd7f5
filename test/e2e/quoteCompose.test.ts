// Writing a quote in its compose window against the stand-in service, from an empty window to the sent e-mail.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { lookAtBothSizes, serviceGet as get, sharedDesk, toasts } from './workspaceKit.ts';

/**
 * The tests share one desk and one service, so mail counts are taken from a length noted
 * beforehand, and the windows opened here are closed before a test ends.
 */
const desk = sharedDesk();

/** The editor puts the caret in the product search once it has drawn: typing into another field waits for that. */
const caretInProductSearch = (win: Page) =>
  expect.poll(() => win.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder)).toBe('Dodaj produkt — nazwa albo SKU');

it('a new quote: a customer by two letters and the keyboard, a product and a variant, a draft, a send from the second mailbox', async () => {
  const { main, app, controls } = desk;
  // Opened without an id, the window's address ends in "/compose/quote"; a number is added to it
  // by the first save.
  await main.evaluate(() => window.crm.compose.open());
  const win = await app.waitForWindow((url) => url.endsWith('#/compose/quote'));
  await win.setViewportSize({ width: 1100, height: 860 });
  const to = win.getByPlaceholder('Imię, firma albo wyszukaj klienta');
  const search = win.getByPlaceholder('Dodaj produkt — nazwa albo SKU');
  await caretInProductSearch(win);
  await desk.app.screenshot('quote-compose-empty', win);

  // Typed key by key, as a person would, so that the list has to react to just two letters.
  await to.pressSequentially('ow');
  const options = win.getByRole('listbox', { name: 'Klienci' }).getByRole('option');
  await expect.poll(() => options.count()).toBeGreaterThan(1);
  const second = (await options.nth(1).locator('strong').first().innerText()).trim();
  // One press reaches the option at index 1, so the first option is already the active one when
  // the list opens. The selection is waited for before Enter, which would otherwise take whichever
  // option is active at that moment.
  await to.press('ArrowDown');
  await expect.poll(() => options.nth(1).getAttribute('aria-selected')).toBe('true');
  await desk.app.screenshot('quote-compose-customers', win);
  await to.press('Enter');
  await expect.poll(() => to.inputValue()).toBe(second);
  // Choosing a customer has to fill in the e-mail address as well as the name.
  expect(await win.getByPlaceholder('zacznij pisać — pokażemy klientów').inputValue()).toContain('@');

  await search.fill('KEL-');
  // The rows of variants are left out, so that a product and one of its variants cannot be
  // mistaken for each other.
  const hits = win.locator('.qe-adding .qe-hit:not(.qe-variant)');
  await expect.poll(() => hits.count()).toBeGreaterThan(2);
  const simple = hits.filter({ hasNotText: 'warianty' }).first();
  // A product without variants becomes a line at once. One with variants first unfolds its rows,
  // and the second line appears only after a variant is clicked.
  await simple.click();
  await expect.poll(() => win.getByLabel('Nazwa').count()).toBe(1);
  await search.fill('KEL-');
  await hits.filter({ hasText: 'warianty' }).first().click();
  const variant = win.locator('.qe-adding .qe-variant').first();
  await variant.waitFor();
  await variant.click();
  await expect.poll(() => win.getByLabel('Nazwa').count()).toBe(2);
  await win.getByLabel('Ilość', { exact: true }).nth(1).fill('3');
  // Back in the customer field, the list opens again over the lines.
  await to.focus();
  await expect.poll(() => options.count()).toBeGreaterThan(0);
  await desk.app.screenshot('quote-compose-lines-customers', win);
  // Moving the focus to another field has to close the list, which would otherwise lie over the
  // lines.
  await win.getByPlaceholder('Temat oferty i e-maila do klienta').focus();
  await win.getByRole('listbox', { name: 'Klienci' }).waitFor({ state: 'detached' });

  await win.getByRole('button', { name: /Zapisz jako szkic/ }).click();
  // The first save gives the quote its number, and the address changes from "#/compose/quote" to
  // one such as "#/compose/quote/57", from which the id is read next.
  await expect.poll(() => new URL(win.url()).hash).toMatch(/^#\/compose\/quote\/\d+$/);
  const id = Number(new URL(win.url()).hash.split('/').pop());
  await desk.app.screenshot('quote-compose-lines', win);
  await win.setViewportSize({ width: 1024, height: 640 });
  await desk.app.screenshot('quote-compose-lines-1024', win);
  // The window's title is kept because the e-mail has to go out with exactly this text as its
  // subject.
  const title = await win.title();
  expect(title).toMatch(/^Oferta handlowa W\/\d+\/\d{4} — Oferta handlowa — .+ \| Kelvora$/);

  await win.getByRole('combobox', { name: 'Skrzynka nadawcy' }).selectOption('mb-2');
  const before = controls.outbox().length;
  // The wait is set up before the click: the window closes itself after sending, and an event
  // fired before anyone listens would be missed.
  const closed = win.waitForEvent('close');
  await win.getByRole('button', { name: /Wyślij/ }).click();
  await closed;
  const sent = controls.outbox().slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ quote_id: id, mailbox_id: 'mb-2', subject: title });
  // The compose window is gone by now, so the result has to be announced in the main window.
  await expect.poll(() => toasts(main).innerText()).toContain(`Wysłano ofertę na ${sent[0].to}`);
});

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Opens the quote from the global search; answers its offer sheet in the reading pane. */
async function foundBySearch(main: Page, quote: Row) {
  await main.keyboard.press('Control+K');
  const box = main.getByRole('dialog', { name: 'Szukaj wszędzie' });
  await box.getByPlaceholder('Nr zamówienia, SKU, e-mail, telefon, wycena…').fill(quote.number);
  await box.locator('.gsearch-hit', { hasText: quote.number }).first().click();
  // The sheet is recognised by the quote's number among its terms, so a sheet still showing the
  // previous quote is not taken for this one.
  const sheet = main.locator('.qe', { has: main.locator('.qd-terms', { hasText: quote.number }) });
  await sheet.waitFor();
  return sheet;
}

it('a quote found by the search: its offer sheet, a send from the pane, an edit in its window that the sheet hears of', async () => {
  const { main, app, controls } = desk;
  // The quote needs an address for the send from the pane, and more than one line for the sheet's
  // table to be worth measuring.
  const quote = (await get(main, '/quotes', { status: 'draft', per_page: 50 })).items.find((q: Row) => q.customer_email && q.items.length > 1) as Row;
  const sheet = await foundBySearch(main, quote);
  await lookAtBothSizes(app, main, 'quote-reading');
  // In a 1024 x 640 window the sheet's lines show whole inside the reading pane, a code on one line.
  await main.setViewportSize({ width: 1024, height: 640 });
  // Positions are measured in the page. A range around the code's text yields one rectangle per
  // line of text, so a single rectangle means that the code did not wrap.
  const narrow = await sheet.evaluate((el) => {
    const pane = el.closest('.reading-pane')!.getBoundingClientRect();
    const lines = el.querySelector('.qd-lines')!;
    const code = document.createRange();
    code.selectNodeContents(lines.querySelector('tbody tr td:nth-child(3)')!);
    return {
      lastColumnInPane: lines.querySelector('thead th:last-child')!.getBoundingClientRect().right <= pane.right,
      codeOnOneLine: code.getClientRects().length === 1,
    };
  });
  // The size is put back before the results are checked, so a failed check does not leave the
  // shared window small for the tests that follow.
  await main.setViewportSize({ width: 1360, height: 860 });
  expect(narrow).toEqual({ lastColumnInPane: true, codeOnOneLine: true });
  expect(await sheet.getByRole('button').allInnerTexts()).toEqual(['Edytuj w nowym oknie', 'Wyślij e-mail oferty', 'Usuń wycenę']);

  const before = controls.outbox().length;
  // The double click is deliberate: two quick clicks must still send a single e-mail, which the
  // length check below proves.
  await sheet.getByRole('button', { name: 'Wyślij e-mail oferty' }).dblclick();
  await sheet.locator('.qd-terms dd', { hasText: 'Wysłana' }).waitFor();
  const sent = controls.outbox().slice(before);
  expect(sent).toHaveLength(1);
  // No mailbox was chosen in the pane, so the send has to go from "mb-1".
  expect(sent[0]).toMatchObject({ quote_id: quote.id, to: quote.customer_email, mailbox_id: 'mb-1' });

  await sheet.getByRole('button', { name: 'Edytuj w nowym oknie' }).click();
  const win = await app.waitForWindow((url) => url.endsWith(`#/compose/quote/${quote.id}`));
  const title = win.getByPlaceholder('Temat oferty i e-maila do klienta');
  // The stored title has to be in the field before a new one is typed, or the quote arriving late
  // could replace it.
  await expect.poll(() => title.inputValue()).toBe(quote.title);
  await caretInProductSearch(win);
  await title.fill('Oferta po rozmowie telefonicznej');
  await win.getByRole('button', { name: /Zapisz jako szkic/ }).click();
  // The sheet in the main window was neither reopened nor reloaded by the test; the new title
  // reaches it from the save in the other window.
  await sheet.getByRole('heading', { name: 'Oferta po rozmowie telefonicznej' }).waitFor();
  await win.close();
});

it('a converted quote: the sheet offers only its window, which shows it locked', async () => {
  const { main, app } = desk;
  const quote = (await get(main, '/quotes', { status: 'converted', per_page: 1 })).items[0] as Row;
  const sheet = await foundBySearch(main, quote);
  expect(await sheet.getByRole('button').allInnerTexts()).toEqual(['Edytuj w nowym oknie']);
  await sheet.getByRole('button', { name: 'Edytuj w nowym oknie' }).click();
  const win = await app.waitForWindow((url) => url.endsWith(`#/compose/quote/${quote.id}`));
  await win.setViewportSize({ width: 1100, height: 860 });
  const title = win.getByPlaceholder('Temat oferty i e-maila do klienta');
  // The loaded title comes first, so the disabled controls checked below belong to the converted
  // quote and not to a window still loading.
  await expect.poll(() => title.inputValue()).toBe(quote.title);
  expect(await title.isDisabled()).toBe(true);
  expect(await win.getByRole('button', { name: /Zapisz jako szkic/ }).isDisabled()).toBe(true);
  expect(await win.getByRole('button', { name: /Wyślij/ }).isDisabled()).toBe(true);
  await win.getByText(`Zamówienie WC #${quote.converted_order_id}`).waitFor();
  await app.screenshot('quote-compose-converted', win);
  await win.close();
});

it('a price typed with a point is saved as typed', async () => {
  const { main, app } = desk;
  const quote = (await get(main, '/quotes', { status: 'draft', per_page: 50 })).items.filter((q: Row) => q.items.length > 0).at(-1) as Row;
  const sheet = await foundBySearch(main, quote);
  await sheet.getByRole('button', { name: 'Edytuj w nowym oknie' }).click();
  const win = await app.waitForWindow((url) => url.endsWith(`#/compose/quote/${quote.id}`));
  await expect.poll(() => win.getByPlaceholder('Temat oferty i e-maila do klienta').inputValue()).toBe(quote.title);
  await caretInProductSearch(win);
  const price = win.getByLabel('Cena', { exact: true }).first();
  const qty = win.getByLabel('Ilość', { exact: true }).first();
  await price.fill('');
  // While the field has the focus the text stays as typed, point included. Once the focus moves to
  // the quantity it is rewritten with a comma, so "19.99" becomes "19,99".
  await price.pressSequentially('19.99');
  expect(await price.inputValue()).toBe('19.99');
  await qty.fill('');
  await qty.pressSequentially('-2');
  expect([await price.inputValue(), await qty.inputValue()]).toEqual(['19,99', '-2']);
  await win.getByRole('button', { name: /Zapisz jako szkic/ }).click();
  // The quantity of -2 is stored as 1, so the total is 1 × 19.99 = 19.99. The field shows the
  // corrected 1 after the save.
  await expect.poll(async () => (await get(main, `/quotes/${quote.id}`)).items[0]).toMatchObject({ price: 19.99, qty: 1, total: 19.99 });
  expect([await price.inputValue(), await qty.inputValue()]).toEqual(['19,99', '1']);
  await win.close();
});

it("a line's total stays inside its cell however wide it is, the column widens only for one that needs it, and a copied line keeps it in its own cell", async () => {
  const { main, app } = desk;
  const quote = (await get(main, '/quotes', { status: 'draft', per_page: 50 })).items.filter((q: Row) => q.items.length > 0)[0] as Row;
  await main.evaluate((id) => window.crm.compose.open({ id }), quote.id as number);
  const win = await app.waitForWindow((url) => url.endsWith(`#/compose/quote/${quote.id}`));
  await win.setViewportSize({ width: 1024, height: 640 });
  await caretInProductSearch(win);
  // With a quantity of 1 the line's total equals the price typed, so the width of the total can be
  // steered through the price alone.
  await win.getByLabel('Ilość', { exact: true }).first().fill('1');
  const price = win.getByLabel('Cena', { exact: true }).first();
  const sumCell = win.locator('.qe-lines tbody tr').first().locator('td').nth(5);
  // The range measures the text itself, which may stick out of its cell, and at least 4 px must
  // stay free on the right. Spaces are unified because the formatted amount holds no-break ones.
  const shown = () => sumCell.evaluate((cell) => {
    const text = document.createRange();
    text.selectNodeContents(cell.querySelector('strong')!);
    const box = cell.getBoundingClientRect();
    const ink = text.getBoundingClientRect();
    return { text: cell.textContent!.replace(/\s/g, ' '), inside: ink.left >= box.left && ink.right <= box.right - 4, column: Math.round(box.width) };
  });
  await price.fill('44444,44');
  await expect.poll(shown).toEqual({ text: '44 444,44 zł', inside: true, column: 96 });
  // The browser puts a tab between the cells of a row in its inner text, so a tab on each side
  // shows that the total is alone in its cell.
  expect((await win.locator('.qe-lines tbody tr').first().innerText()).replace(/\u00a0/g, ' ')).toMatch(/\t44 444,44 zł\t/);
  await price.fill('444444,44');
  await expect.poll(shown).toMatchObject({ text: '444 444,44 zł', inside: true });
  // The usual width is 96 px: 44 444,44 still fits it, while one more digit has to widen the
  // column.
  expect((await shown()).column).toBeGreaterThan(96);
  await win.close();
});
