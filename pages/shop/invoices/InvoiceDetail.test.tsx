import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdfResult } from '../../../bridge/contract.ts';
import { fail, harness, held, ok } from '../../../test/portalTestKit.ts';
import type { Rec } from '../../core/records/record.ts';
import { createStore } from '../../core/helpers/store.ts';
import { initialValues, type WorkspaceStore } from '../../core/workspace/workspaceValues.ts';
import { createInvoiceAct } from './invoiceAct.ts';
import { InvoiceDetail } from './InvoiceDetail.tsx';

const h = harness();
/**
 * The bridge delivers a PDF as base64 text, so a minimal document is encoded once for all tests.
 */
const PDF_BASE64 = btoa('%PDF-1.4\n%%EOF\n');
const nbsp = (s: string | null) => (s ?? '').replace(/\u00a0/g, ' ');

/**
 * The positions add up to the total, 60 + 40.5 = 100.5, so a test that sets the total to 0 can
 * expect the same sum. Overrides come last, and passing undefined removes a value.
 */
function invoice(over: Rec = {}): Rec {
  return {
    id: 5, number: 'FV/2026/12/0005', kind_label: 'Faktura VAT', date_label: '21.12.2026', status: 'unpaid', status_label: 'Nieopłacona',
    gov_status: 'none', gov_status_label: 'Nie wysłano do KSeF', buyer_name: 'Fundacja Azyl', buyer_tax_no: '123-456-78-90', buyer_email: 'biuro@azyl.pl',
    seller_name: 'Kelvora sp. z o.o.', seller_tax_no: '526-104-58-37', order_id: 41, paid: 0, payment_to: '28.12.2026',
    positions: [{ name: 'Karma', qty: 2, tax: '8%', total: 60 }, { name: 'Miska', qty: 1, tax: '23%', total: 40.5 }], total: 100.5, currency: 'PLN',
    pdf_url: 'https://kelvora.fakturownia.pl/invoice/5.pdf', view_url: 'https://kelvora.fakturownia.pl/invoices/5',
    ...over,
  };
}

let made: string[];
let released: string[];
// Numbering restarts for each test, so "blob:pdf-1" is the first URL made in that test. Both
// properties must be configurable, or defining them again for the next test would throw.
beforeEach(() => {
  made = [];
  released = [];
  let n = 0;
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => (made.push(`blob:pdf-${++n}`), made.at(-1)) });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: (url: string) => released.push(url) });
});

/**
 * again() builds the next invoice from the defaults and not from the one shown before, so
 * again({}) brings back invoice 5. It keeps the same mounted view, which is what the tests on
 * moving between invoices need.
 */
function show(over: Rec = {}, canWrite = true) {
  const onPatched = vi.fn();
  const view = render(<InvoiceDetail invoice={invoice(over)} canWrite={canWrite} onPatched={onPatched} />);
  const again = (next: Rec) => view.rerender(<InvoiceDetail invoice={invoice(next)} canWrite={canWrite} onPatched={onPatched} />);
  return { onPatched, view, again };
}

/**
 * Holds each PDF request by its address, so a test decides which answer arrives first. Call it
 * before show(). A second request for the same address replaces the held one.
 */
const pdfAnswers = () => {
  const answers = new Map<string, ReturnType<typeof held<PdfResult>>>();
  h.crm.answer('fetchPdf', (url) => {
    const answer = held<PdfResult>();
    answers.set(String(url), answer);
    return answer.promise;
  });
  // act lets React finish the state updates that follow the answer before the test looks at the
  // page.
  return (url: string) => act(async () => answers.get(url)!.release({ mime: 'application/pdf', base64: PDF_BASE64 }));
};

describe('InvoiceDetail', () => {
  it('shows the invoice as a document with the sum of its positions when the total is 0', () => {
    h.crm.answer('fetchPdf', { error: 'x' });
    show({ total: 0 });
    const doc = screen.getByRole('article', { name: 'Podgląd faktury' });
    expect(within(doc).getByText('NIP 526-104-58-37')).toBeTruthy();
    expect(nbsp(within(doc).getByText('Razem brutto').closest('tr')!.textContent)).toBe('Razem brutto100,50 zł');
    // A paid amount of 0 is a known amount and is written out; only an undefined one becomes a
    // dash.
    expect(nbsp(within(doc).getByText('Zapłacono').nextElementSibling!.textContent)).toBe('0,00 zł');
    expect(screen.getByText('Faktura VAT · 21.12.2026 · Fundacja Azyl · zamówienie #41')).toBeTruthy();
  });

  it('writes the amounts of a euro invoice in euro', () => {
    h.crm.answer('fetchPdf', { error: 'x' });
    // Without positions the view writes a single total line instead of the table, so this also
    // covers that branch.
    show({ currency: 'EUR', positions: [], total: 100, paid: undefined });
    expect(nbsp(screen.getByText('Kwota brutto').textContent)).toBe('Kwota brutto 100,00 €');
    expect(screen.getByText('Zapłacono').nextElementSibling!.textContent).toBe('—');
  });

  it('heads an invoice without a number by its id and joins its KSeF errors', () => {
    h.crm.answer('fetchPdf', { error: 'x' });
    // The errors come as an object here. Only its values are shown, joined by a dot, and the field
    // names are dropped.
    show({ number: '', gov_status: 'error', gov_error_messages: { nip: 'Zły NIP.', date: 'Zła data.' } });
    expect(screen.getByRole('heading', { name: 'Faktura #5' })).toBeTruthy();
    expect(screen.getByText('#5')).toBeTruthy();
    expect(screen.getByText('Zły NIP. · Zła data.')).toBeTruthy();
  });

  it('previews the PDF, and releases it when the view closes', async () => {
    const release = pdfAnswers();
    const { view } = show();
    expect(screen.getByText('Wczytuję PDF…')).toBeTruthy();
    await release('https://kelvora.fakturownia.pl/invoice/5.pdf');
    expect(screen.getByTitle('PDF FV/2026/12/0005').getAttribute('src')).toBe('blob:pdf-1');
    view.unmount();
    // An object URL keeps its data in memory until it is revoked, so closing the view has to
    // release it.
    expect(released).toEqual(['blob:pdf-1']);
  });

  it('releases a PDF that arrives after the view moved to another invoice and never shows it', async () => {
    const release = pdfAnswers();
    const { again } = show();
    again({ id: 6, number: 'FV/6', pdf_url: 'https://kelvora.fakturownia.pl/invoice/6.pdf' });
    await release('https://kelvora.fakturownia.pl/invoice/5.pdf');
    // The late answer for invoice 5 still becomes an object URL, which must be released at once
    // because no frame will use it. That is also why invoice 6 gets number 2.
    expect(released).toEqual(['blob:pdf-1']);
    expect(screen.queryByTitle(/^PDF /)).toBeNull();
    await release('https://kelvora.fakturownia.pl/invoice/6.pdf');
    expect(screen.getByTitle('PDF FV/6').getAttribute('src')).toBe('blob:pdf-2');
  });

  it('never shows a released PDF again when its invoice comes back', async () => {
    const release = pdfAnswers();
    const { again } = show();
    await release('https://kelvora.fakturownia.pl/invoice/5.pdf');
    again({ id: 6, number: 'FV/6', pdf_url: 'https://kelvora.fakturownia.pl/invoice/6.pdf' });
    // The first URL has been revoked and can't be loaded any more, so returning to invoice 5 must
    // start a new request. That one stays held, hence the loading line.
    again({});
    expect(released).toEqual(['blob:pdf-1']);
    expect(screen.queryByTitle(/^PDF /)).toBeNull();
    expect(screen.getByText('Wczytuję PDF…')).toBeTruthy();
  });

  it('shows a refused PDF with its message and the way out', async () => {
    h.crm.answer('fetchPdf', { error: 'Niedozwolony adres PDF' });
    show();
    expect(await screen.findByText(/Niedozwolony adres PDF/)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Otwórz poza CRM' }).getAttribute('href')).toBe('https://kelvora.fakturownia.pl/invoice/5.pdf');
  });

  it('sends one KSeF submission for a double click and says so', async () => {
    h.crm.answer('fetchPdf', { error: 'x' });
    const answer = held<{ status: number; data: unknown }>();
    // The answer is held so that both clicks of the double click fall within the time of one open
    // request.
    h.crm.route('POST', '/invoices/5/ksef', () => answer.promise);
    const { onPatched } = show();
    const button = screen.getByRole('button', { name: 'Wyślij KSeF' });
    await h.user.dblClick(button);
    await act(async () => answer.release(ok(invoice({ gov_status: 'sent' }))));
    expect(h.crm.requests('POST')).toHaveLength(1);
    expect(onPatched).toHaveBeenCalledWith(expect.objectContaining({ id: 5, gov_status: 'sent' }));
    expect(screen.getByText('Wysłano do KSeF.')).toBeTruthy();
  });

  // In the second case the accepted invoice still carries the old KSeF error. The view must show
  // the outcome of the send instead, or staff would read a successful submission as refused.
  it.each([
    ['refused again', fail(422, 'KSeF odrzucił fakturę: Zły NIP.'), 'KSeF odrzucił fakturę: Zły NIP.'],
    ['taken', ok(invoice({ gov_status: 'sent', gov_error_messages: [{ code: 21170, description: 'Zła struktura.' }] })), 'Wysłano do KSeF.'],
  ])('a new submission %s replaces the earlier KSeF error line', async (_name, answer, line) => {
    h.crm.answer('fetchPdf', { error: 'x' });
    h.crm.route('POST', '/invoices/5/ksef', () => answer);
    show({ gov_status: 'error', gov_error_messages: [{ code: 21170, description: 'Zła struktura.' }] });
    // An error given as code and description is written as "code: description".
    expect(screen.getByText('21170: Zła struktura.')).toBeTruthy();
    await h.user.click(screen.getByRole('button', { name: 'Wyślij KSeF' }));
    await screen.findByText(line);
    expect(screen.queryByText('21170: Zła struktura.')).toBeNull();
  });

  it.each([
    ['Wyślij KSeF', '/invoices/5/ksef'],
    ['Wyślij e-mail', '/invoices/5/email'],
  ])('"%s" left unanswered says it may have happened, and the invoice read again is shown before the button returns', async (name, path) => {
    h.crm.answer('fetchPdf', { error: 'x' });
    // A timeout doesn't tell whether the server carried out the operation. The view therefore
    // reads the invoice again instead of reporting a plain failure.
    h.crm.route('POST', path, { status: 0, data: { code: 'crm_timeout', message: 'Serwer sklepu nie odpowiada.' } });
    const read = held<{ status: number; data: unknown }>();
    h.crm.route('GET', '/invoices/5', () => read.promise);
    const { onPatched } = show();
    const button = screen.getByRole('button', { name }) as HTMLButtonElement;
    await h.user.click(button);
    // The read is still open here. A button enabled this early would invite a second send before
    // the real state is known.
    expect(button.disabled).toBe(true);
    await act(async () => read.release(ok(invoice({ gov_status: 'sent' }))));
    expect(onPatched).toHaveBeenCalledWith(expect.objectContaining({ gov_status: 'sent' }));
    expect(screen.getByText('Serwer sklepu nie odpowiedział na czas — operacja mogła się wykonać. Sprawdź stan przed ponowieniem.')).toBeTruthy();
    expect(button.disabled).toBe(false);
    // The view must not repeat the send by itself, since the first one may have gone through.
    expect(h.crm.requests('POST', path)).toHaveLength(1);
  });

  it('sends one KSeF submission when the command bar asks while the view sends', async () => {
    h.crm.answer('fetchPdf', { error: 'x' });
    const answer = held<{ status: number; data: unknown }>();
    h.crm.route('POST', '/invoices/5/ksef', () => answer.promise);
    show();
    await h.user.click(screen.getByRole('button', { name: 'Wyślij KSeF' }));
    const store: WorkspaceStore = createStore(initialValues());
    // The store holds the same invoice 5 and the write right, so the command bar's action would be
    // free to send if nothing else were under way.
    store.set({ me: { id: 1, login: 'k.wisniewska', caps: { kelvora_crm_invoices_write: true } }, detail: invoice(), detailModule: 'invoices' });
    // Not awaited yet: the answer it may depend on is released only in the next step, and waiting
    // here could block the test.
    const fromBar = createInvoiceAct(store)('ksef');
    await act(async () => answer.release(ok(invoice({ gov_status: 'sent' }))));
    await fromBar;
    expect(h.crm.requests('POST')).toHaveLength(1);
  });

  it('hands on no answer that arrives after the view moved to another invoice', async () => {
    h.crm.answer('fetchPdf', { error: 'x' });
    const answer = held<{ status: number; data: unknown }>();
    h.crm.route('POST', '/invoices/5/email', () => answer.promise);
    const { onPatched, again } = show();
    await h.user.click(screen.getByRole('button', { name: 'Wyślij e-mail' }));
    // The e-mail request for invoice 5 is still open when the view shows invoice 6. Its answer
    // must neither patch the record nor put a success line under the wrong invoice.
    again({ id: 6, number: 'FV/6' });
    await act(async () => answer.release(ok(invoice())));
    expect(onPatched).not.toHaveBeenCalled();
    expect(screen.queryByText('Wysłano e-mail z PDF.')).toBeNull();
  });

  it('offers no sends without the write right, but still the PDF and the invoicing page', () => {
    h.crm.answer('fetchPdf', { error: 'x' });
    show({}, false);
    expect(screen.queryByRole('button', { name: /Wyślij/ })).toBeNull();
    expect(screen.getByRole('link', { name: 'Otwórz PDF' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Fakturownia' })).toBeTruthy();
  });

  it('offers only the PDF when the invoice page is the PDF itself', () => {
    h.crm.answer('fetchPdf', { error: 'x' });
    // Both links would open the same address, so the second one is left out.
    show({ view_url: 'https://kelvora.fakturownia.pl/invoice/5.pdf' });
    expect(screen.queryByRole('link', { name: 'Fakturownia' })).toBeNull();
  });
});
