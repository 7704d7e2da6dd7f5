// Writing a quote in its compose window against the stand-in service, from an empty window to the sent e-mail.
import { expect, it } from 'vitest';
import { sharedDesk, toasts } from './workspaceKit.ts';

/**
 * The main window of this desk opens the compose window and later shows the toast of the send.
 */
const desk = sharedDesk();

it('a new quote: a customer by two letters and the keyboard, a product and a variant, a draft, a send from the second mailbox', async () => {
  const { main, app, controls } = desk;
  await main.evaluate(() => window.crm.compose.open());
  // The address of a new quote ends without an id, which tells this window from that of a saved
  // quote.
  const win = await app.waitForWindow((url) => url.endsWith('#/compose/quote'));
  await win.setViewportSize({ width: 1100, height: 860 });
  const to = win.getByPlaceholder('Imię, firma albo wyszukaj klienta');
  await to.waitFor();
  await desk.app.screenshot('quote-compose-empty', win);

  // Typed key by key, as a user would, so that the suggestions react to each letter.
  await to.pressSequentially('ow');
  const options = win.getByRole('listbox', { name: 'Klienci' }).getByRole('option');
  await expect.poll(() => options.count()).toBeGreaterThan(1);
  // The first suggestion is active from the start, so one ArrowDown leads to the second; its name
  // is kept to compare with the field after Enter.
  const second = (await options.nth(1).locator('strong').first().innerText()).trim();
  await to.press('ArrowDown');
  await expect.poll(() => options.nth(1).getAttribute('aria-selected')).toBe('true');
  await desk.app.screenshot('quote-compose-customers', win);
  await to.press('Enter');
  await expect.poll(() => to.inputValue()).toBe(second);
  // Picking the customer fills in the e-mail field too, which the test does not type in.
  expect(await win.getByPlaceholder('zacznij pisać — pokażemy klientów').inputValue()).toContain('@');

  const search = win.getByPlaceholder('Dodaj produkt — nazwa albo SKU');
  await search.fill('KEL-');
  // Variants are hits as well, so they are left out here to keep the products apart.
  const hits = win.locator('.qe-adding .qe-hit:not(.qe-variant)');
  await expect.poll(() => hits.count()).toBeGreaterThan(2);
  const simple = hits.filter({ hasNotText: 'warianty' }).first();
  await simple.click();
  // A product without variants becomes a line at once. One with variants first lists them, and its
  // line appears when a variant is clicked.
  await expect.poll(() => win.getByLabel('Nazwa').count()).toBe(1);
  await search.fill('KEL-');
  await hits.filter({ hasText: 'warianty' }).first().click();
  const variant = win.locator('.qe-adding .qe-variant').first();
  await variant.waitFor();
  await variant.click();
  await expect.poll(() => win.getByLabel('Nazwa').count()).toBe(2);
  // The second line, that of the variant; the match is exact so that longer labels containing
  // "Ilość" are not counted.
  await win.getByLabel('Ilość', { exact: true }).nth(1).fill('3');

  await win.getByRole('button', { name: /Zapisz jako szkic/ }).click();
  // Saving gives the quote its id, and the address takes it on: "#/compose/quote/57" yields 57
  // below.
  await expect.poll(() => new URL(win.url()).hash).toMatch(/^#\/compose\/quote\/\d+$/);
  const id = Number(new URL(win.url()).hash.split('/').pop());
  await desk.app.screenshot('quote-compose-lines', win);
  // Kept because the e-mail's subject must equal the window title.
  const title = await win.title();
  expect(title).toMatch(/^Oferta handlowa W\/\d+\/\d{4} — Oferta handlowa — .+ \| Kelvora$/);

  await win.getByRole('combobox', { name: 'Skrzynka nadawcy' }).selectOption('mb-2');
  const before = controls.outbox().length;
  // Listening starts before the click, since the window might close before a later listener was in
  // place.
  const closed = win.waitForEvent('close');
  await win.getByRole('button', { name: /Wyślij/ }).click();
  await closed;
  // The outbox may hold earlier mail, so only what follows the noted length is examined.
  const sent = controls.outbox().slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ quote_id: id, mailbox_id: 'mb-2', subject: title });
  await expect.poll(() => toasts(main).innerText()).toContain(`Wysłano ofertę na ${sent[0].to}`);
});
