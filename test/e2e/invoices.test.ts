// Invoices end to end against the stand-in: the accounting account reads the list with its marks, an invoice
// with its PDF inside the window, sends it to KSeF (accepted and refused) and by e-mail, opens it in a record
// window, and is led to the invoicing settings when invoicing is off; the administrator saves the panel address.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { listed, lookAtBothSizes, railButton, rows, serviceGet, signedInDesk, toasts, type Desk } from './workspaceKit.ts';

type Row = Record<string, unknown>;

let desk: Desk;
let main: Page;
/**
 * Read once before the tests and indexed as list rows: newest[1] is taken to be the second row
 * drawn. The statuses in it are those from the start, so they go stale once an invoice has been
 * sent.
 */
let newest: Row[];

const get = (path: string, query: Record<string, number> = {}) => serviceGet(main, path, query);
const reading = () => main.getByRole('region', { name: 'Podgląd' });
const menuItem = (name: string) => main.getByRole('menu').getByRole('menuitem', { name, exact: true });
const settingsNav = () => main.getByRole('navigation', { name: 'Ustawienia' });

// The tests share this one signed-in desk, so what one sends or opens is still there for the next.
// The list is awaited first, then the same ten newest invoices are read through the window for
// comparison.
beforeAll(async () => {
  desk = await signedInDesk('k.wisniewska');
  main = desk.main;
  await listed(main);
  newest = (await get('/invoices', { per_page: 10 })).items as Row[];
});
// When the start itself fails, desk is still undefined; the optional call keeps the teardown from
// adding a second error on top of the real one.
afterAll(() => desk?.stop());

it('shows "Faktury" on the rail and marks the unpaid invoices and those KSeF refused', async () => {
  expect(await railButton(main, 'Faktury').getAttribute('aria-current')).toBe('page');
  expect(await railButton(main, 'Prośby').count()).toBe(0);
  const drawn = await rows(main).evaluateAll((els) => els.slice(0, 6).map((el) => el.classList.contains('is-unread')));
  // A row counts as marked for either reason: an unpaid invoice, or one whose KSeF status is an
  // error. A paid invoice with gov_status "error" is therefore marked too.
  const marked = newest.slice(0, 6).map((i) => i.status === 'unpaid' || i.gov_status === 'error');
  expect(drawn).toEqual(marked);
  // Both values must occur among the six rows. Without these two checks a list that marks
  // everything, or nothing, could still match demo data that happened to be all alike.
  expect(marked).toContain(true);
  expect(marked).toContain(false);
});

it('shows an invoice with its PDF inside the window and sends it to KSeF from the context menu', async () => {
  const first = newest[0];
  await rows(main).first().click();
  const frame = reading().getByTitle(`PDF ${String(first.number)}`);
  await frame.waitFor();
  // A blob: address means the frame shows a PDF already held by the window, not one loaded
  // straight from a service address.
  expect(await frame.getAttribute('src')).toMatch(/^blob:/);
  await reading().getByRole('article', { name: 'Podgląd faktury' }).getByText(String(first.buyer_name)).first().waitFor();
  await frame.scrollIntoViewIfNeeded();
  // Time for the viewer to draw the page; the shot is looked at, not compared.
  await main.waitForTimeout(500);
  await lookAtBothSizes(desk.app, main, 'invoice-pdf');

  await rows(main).first().click({ button: 'right' });
  await menuItem('Wyślij do KSeF').click();
  await toasts(main).getByText('Wysłano do KSeF', { exact: true }).waitFor();
  await reading().getByText('Wysłana do KSeF', { exact: true }).first().waitFor();
  // Compared before the button below sends again, so exactly one KSeF entry is expected. The
  // channel filter keeps e-mails out of the comparison.
  expect(desk.controls.outbox().filter((o) => o.channel === 'ksef').map((o) => o.subject)).toEqual([first.number]);

  // The view's own button: the next submission finds the invoice accepted.
  await reading().getByRole('button', { name: 'Wyślij KSeF' }).click();
  // The pane's message ends with a full stop, the toast's does not. With exact matching, a toast
  // left over from the context menu cannot satisfy this wait.
  await reading().getByText('Wysłano do KSeF.', { exact: true }).waitFor();
  await reading().getByText('Przyjęta w KSeF', { exact: true }).first().waitFor();
  // The list row has to follow the new status as well, not only the reading pane.
  expect(await rows(main).first().evaluate((el) => el.textContent)).toContain('Przyjęta w KSeF');
});

it('shows the KSeF errors of a refused submission', async () => {
  const second = newest[1];
  // The two refusals have different shapes, a plain string and an object with only a code. The
  // window must turn both into text joined by " · ", which gives "Nieprawidłowy NIP nabywcy. ·
  // 21405".
  desk.controls.refuseKsef(['Nieprawidłowy NIP nabywcy.', { code: 21405 }]);
  try {
    await rows(main).nth(1).click();
    await reading().getByRole('heading', { name: String(second.number) }).waitFor();
    await reading().getByRole('button', { name: 'Wyślij KSeF' }).click();
    await reading().getByText('KSeF odrzucił fakturę: Nieprawidłowy NIP nabywcy. · 21405', { exact: true }).waitFor();
  } finally {
    // Lifted even when a step above fails, because the later tests use the same service.
    desk.controls.refuseKsef(null);
  }
  // Opened again, the invoice carries KSeF's messages in its KSeF line.
  await rows(main).first().click();
  await rows(main).nth(1).click();
  // Here the messages stand without the "KSeF odrzucił fakturę:" prefix, so the exact match finds
  // the stored errors and not the reply to the submission.
  await reading().getByText('Nieprawidłowy NIP nabywcy. · 21405', { exact: true }).waitFor();
  await reading().getByText('Błąd KSeF', { exact: true }).first().waitFor();
});

it('e-mails an invoice from the context menu into the outbox', async () => {
  const third = newest[2];
  await rows(main).nth(2).click({ button: 'right' });
  await menuItem('Wyślij e-mail').click();
  await toasts(main).getByText('Wysłano e-mail', { exact: true }).waitFor();
  // The whole list is compared, so a second e-mail would fail the test as surely as a wrong
  // recipient or subject.
  expect(desk.controls.outbox().filter((o) => o.channel === 'email').map((o) => [o.to, o.subject])).toEqual([[third.buyer_email, `Faktura ${String(third.number)}`]]);
  // The row was only right-clicked, yet its invoice ends up in the reading pane.
  await reading().getByRole('heading', { name: String(third.number) }).waitFor();
});

it('opens an invoice in a record window with its PDF', async () => {
  const fourth = newest[3];
  await rows(main).nth(3).dblclick();
  // The record window is recognised by the end of its address, which carries the invoice id, so
  // the main window cannot be taken for it.
  const win = await desk.app.waitForWindow((url) => url.endsWith(`#/detail/invoices/${String(fourth.id)}`));
  await win.setViewportSize({ width: 1360, height: 860 });
  await win.getByTitle(`PDF ${String(fourth.number)}`).waitFor();
  // The euro invoice keeps its own currency.
  expect(fourth.currency).toBe('EUR');
  await win.getByText(/€$/).first().waitFor();
  await desk.app.screenshot('invoice-window', win);
  await win.close();
});

it('leads to the invoicing settings from the list and the empty pane when invoicing is off', async () => {
  // This switches the service every test here shares, hence the finally block that turns invoicing
  // on again.
  desk.controls.setInvoicing(false);
  try {
    // Invoices is already the open module; the click is there to load the list again now that
    // invoicing is off.
    await railButton(main, 'Faktury').click();
    const list = main.locator('.list-empty');
    await list.getByText('Fakturownia nie jest podłączona.').waitFor();
    await reading().getByText('Podłącz Fakturownię w Ustawieniach, potem odśwież listę.').waitFor();
    await lookAtBothSizes(desk.app, main, 'invoices-not-connected');

    await list.getByRole('button', { name: 'Podłącz Fakturownię' }).click();
    const page = main.locator('.invoice-settings');
    // Invoicing and KSeF are reported separately: the account is missing while KSeF still reads as
    // switched on.
    await page.getByText('Status: hub OK · auth: login WP · Fakturownia nieustawiona na marqett · KSeF włączony').waitFor();
    expect(await settingsNav().getByRole('button', { name: 'Fakturownia' }).getAttribute('aria-current')).toBe('page');
    await page.getByRole('button', { name: 'Odśwież status' }).click();
    await page.getByText('Jesteś zalogowany, ale na marqett brak domeny/tokenu Fakturowni.').waitFor();
    await settingsNav().getByRole('button', { name: '← Wstecz' }).click();

    // Back in the workspace, the second way in is tried: the button in the empty pane. It must
    // open the same page, so the heading is enough here.
    await reading().getByRole('button', { name: 'Otwórz Fakturownię' }).click();
    await page.getByRole('heading', { name: 'Fakturownia' }).waitFor();
    await settingsNav().getByRole('button', { name: '← Wstecz' }).click();
  } finally {
    desk.controls.setInvoicing(true);
  }
});

it('saves the panel address as the administrator and says the panel answered', async () => {
  // A desk of its own, because the shared one is signed in as the accounting account. The afterAll
  // hook does not know of it, so the finally block stops it.
  const admin = await signedInDesk();
  try {
    const page = admin.main;
    await page.getByRole('navigation', { name: 'Moduły' }).getByTitle('Ustawienia', { exact: true }).click();
    await page.getByRole('navigation', { name: 'Ustawienia' }).getByRole('button', { name: 'Fakturownia' }).click();
    await page.getByText('Status: hub OK · auth: login WP · Fakturownia (kelvora.fakturownia.pl) · ••••••••7f3a · KSeF włączony').waitFor();
    await lookAtBothSizes(admin.app, page, 'settings-invoicing');

    await page.getByRole('navigation', { name: 'Ustawienia' }).getByRole('button', { name: 'Panel OTA' }).click();
    const hub = page.locator('.hub-settings');
    await hub.getByText(/^Status: połączono · auth: login WP · Fakturownia OK/).waitFor();
    await hub.getByLabel('URL panelu (zwykle nie zmieniaj)').fill('https://hub.kelvora.pl');
    await hub.getByRole('button', { name: 'Zapisz URL / sprawdź' }).click();
    await hub.getByText('Hub działa — autoryzacja z Twojego logowania WordPress.').waitFor();
    // Read only after the panel's answer is on screen, when the request must have been recorded.
    // One POST is expected, with the address as its only field.
    expect(admin.controls.requests().filter((r) => r.method === 'POST' && r.path === '/hub').map((r) => JSON.parse(r.body))).toEqual([{ url: 'https://hub.kelvora.pl' }]);
    await lookAtBothSizes(admin.app, page, 'settings-hub');
  } finally {
    await admin.stop();
  }
});
