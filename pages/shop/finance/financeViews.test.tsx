/*
 * Renders the summary, price, cost and settings panels of the shop's finance pages and checks what
 * staff see and what goes out. The price and cost panels talk to a faked REST layer, so their
 * tests register routes before rendering and then read back the recorded requests. The settings
 * panel and the price run hand their work to callbacks, which are mocks here. Small helpers render
 * each panel with defaults that a test can override. Replies to confirm questions are set through
 * the shared harness before the click that asks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, harness, held, ok } from '../../../test/portalTestKit.ts';
import type { Rec } from '../../core/records/record.ts';

import { FinanceCostsPanel } from './FinanceCostsPanel.tsx';
import { FinanceDetail } from './FinanceDetail.tsx';
import { FinancePricesPanel } from './FinancePricesPanel.tsx';
import { FinanceSettingsPanel } from './FinanceSettingsPanel.tsx';

/**
 * One harness serves the whole file. The exact request and question counts below hold only if each
 * test starts with nothing recorded.
 */
const h = harness();
/**
 * Polish currency formatting puts a non-breaking space before "zł". Turning it into a plain space
 * lets the expected strings be typed normally, and a missing element reads as an empty string.
 */
const nbsp = (s: string | null | undefined) => (s ?? '').replace(/\u00a0/g, ' ');
const tiles = (c: HTMLElement) => [...c.querySelectorAll('.fin-tile-label')].map((t) => t.textContent);

describe('the summary', () => {
  // The amounts agree with each other: 534.5 / 1234.5 gives the 43.3% margin, and 534.5 less 434.5
  // of costs leaves 100. The tax is text on purpose, to exercise the path for a non-numeric
  // amount.
  const actuals = { label: 'ostatnie 30 dni', use_gross: false, revenue: 1234.5, tax: 'x', cogs: 700, margin_product: 534.5, margin_after_costs: 100, margin_pct: 43.3, orders_count: 12, items_count: 30, shipping: 80, costs_total: 434.5 };

  // Only an explicit false hides the average margin tile. A missing flag and missing settings both
  // count as shown, so a plain truthiness check in the view would break the second and third
  // cases.
  it.each([
    ['with the flag true', { show_avg_margin: true }, 6],
    ['without settings', undefined, 6],
    ['without the flag', {}, 6],
    ['with the flag false', { show_avg_margin: false }, 5],
  ])('%s: tiles with the average margin tile or without', (_name, settings, count) => {
    // The settings key is left out altogether when there are none, rather than passed as
    // undefined.
    const { container } = render(<FinanceDetail summary={{ period: '30d', actuals, ...(settings ? { settings } : {}) }} />);
    expect(tiles(container)).toHaveLength(count);
    expect(tiles(container).includes('Średnia marża %')).toBe(count === 6);
    // The average margin is the sixth tile, so index 5 exists only when all six are drawn.
    if (count === 6) expect(container.querySelectorAll('.fin-tile-value')[5].textContent).toBe('43,3%');
  });

  it('names the period, says net, shows a non-numeric amount as zero and lists the facts', () => {
    // An empty label makes the heading fall back to the period code, here "30d".
    const { container } = render(<FinanceDetail summary={{ period: '30d', actuals: { ...actuals, label: '' } }} />);
    expect(screen.getByRole('heading').textContent).toBe('Księgowość — 30d');
    expect(screen.getByText(/Przychód, VAT/).textContent).toBe('Przychód, VAT, koszt zakupu i marża · netto');
    // Index 1 is the tax tile: its stored value "x" is not a number and comes out as 0,00 zł.
    expect(nbsp(container.querySelectorAll('.fin-tile-value')[1].textContent)).toBe('0,00 zł');
    // textContent joins labels and values without separators, hence "Zamówienia12Pozycje30" for 12
    // orders and 30 items.
    expect(nbsp(container.querySelector('.fin-facts')?.textContent)).toBe('Zamówienia12Pozycje30Wysyłka80,00 złKoszty stałe434,50 zł');
  });
});

/**
 * A worked example of the formula: 10 net with 15% margin is 11.50, with 8% VAT 12.42, and the .49
 * ending makes it 12.49. The proposed ending 49 differs from the 99 the panel starts with, so
 * adopting it shows up as a second request.
 */
const PREVIEW = {
  mode: 'cost_margin', default_ending: '49', total: 120, endings: { '99': '.99', '49': '.49' }, scopes: { all: 'Cały katalog', 'cat-11': 'Karma' },
  preview: { name: 'Karma', cost_net: 10, vat: 8, net_with_margin: 11.5, gross_raw: 12.42, old: 14.99, new: 12.49 },
};

/**
 * Overrides are spread last and win over the defaults. The returned onApply is the default mock,
 * so a test that passes its own must keep its own reference to it.
 */
function prices(props: Partial<Parameters<typeof FinancePricesPanel>[0]> = {}) {
  const onApply = vi.fn(async () => undefined);
  const onDone = vi.fn();
  const view = render(<FinancePricesPanel canEdit pricing={null} task={null} onApply={onApply} onDone={onDone} {...props} />);
  return { onApply, onDone, view };
}
/**
 * Queries in the order they were sent. The percentage is a string here because the preview hook
 * converts it before the request.
 */
const previewQueries = () => h.crm.requests('GET', '/finance/prices/preview').map((r) => r.query);

describe('the prices panel', () => {
  it('without a stored ending adopts the proposed one and previews again; with one it keeps it', async () => {
    h.crm.route('GET', '/finance/prices/preview', ok(PREVIEW));
    prices();
    // The first request goes out with the panel's own 99. Its answer proposes 49, the ending
    // changes and the effect asks again. The second answer proposes 49 once more, which changes
    // nothing, so the chain stops at two.
    await waitFor(() => expect(previewQueries()).toEqual([
      { mode: 'cost_margin', pct: '15', ending: '99', scope: 'all' },
      { mode: 'cost_margin', pct: '15', ending: '49', scope: 'all' },
    ]));
    expect(nbsp(screen.getByRole('status').textContent)).toBe('Podgląd: Karma — zakup netto 10,00 zł + VAT 8% · po marży 11,50 zł netto → brutto 12,42 zł → sklep 14,99 zł → 12,49 zł');
    expect(screen.getByText(/Szacunek/).textContent).toBe('Szacunek: 120 produktów');
  });

  it('keeps a rounding the user picked, though every answer proposes another, and runs with it', async () => {
    h.crm.route('GET', '/finance/prices/preview', ok(PREVIEW));
    const { onApply } = prices();
    // Waiting for both opening requests matters: the proposed 49 must already be adopted, or
    // picking 99 would not be a change and no third request would follow.
    await waitFor(() => expect(previewQueries()).toHaveLength(2));
    await h.user.selectOptions(screen.getByLabelText('Zaokrąglenie'), '99');
    await waitFor(() => expect(previewQueries()).toHaveLength(3));
    // Typing appends to the field, so 15 becomes 150.
    await h.user.type(screen.getByLabelText(/%$/), '0');
    await waitFor(() => expect(previewQueries()).toHaveLength(4));
    // The first two queries are the opening pair. The two after the pick must both carry 99,
    // although each answer still proposes 49.
    expect(previewQueries().slice(2).map((q) => q?.ending)).toEqual(['99', '99']);
    expect((screen.getByLabelText('Zaokrąglenie') as HTMLSelectElement).value).toBe('99');
    // The reply has to be set before the click, because the question is asked while the click is
    // handled.
    h.answer(true);
    await h.user.click(screen.getByRole('button', { name: 'Przelicz cały katalog' }));
    expect(onApply).toHaveBeenCalledWith(expect.objectContaining({ pct: 150, ending: '99' }));
  });

  it('with a stored ending and markup starts from them and keeps the ending', async () => {
    h.crm.route('GET', '/finance/prices/preview', ok(PREVIEW));
    prices({ pricing: { price_round_ending: '99', price_markup_percent: 22 } });
    await waitFor(() => expect(screen.getByText(/Szacunek: 120/)).toBeTruthy());
    // A single request proves that the stored 99 was not replaced by the proposed 49, as a
    // replacement would have triggered another preview.
    expect(previewQueries()).toEqual([{ mode: 'cost_margin', pct: '22', ending: '99', scope: 'all' }]);
  });

  it('shows only the answer to the latest preview, and an emptied percentage asks with 0', async () => {
    // The first request stays open until released, while later ones are answered at once. That
    // lets the older answer arrive last.
    const first = held<ReturnType<typeof ok>>();
    let n = 0;
    h.crm.route('GET', '/finance/prices/preview', () => (n++ === 0 ? first.promise : ok({ ...PREVIEW, default_ending: '', total: 7 })));
    prices({ pricing: { price_round_ending: '99' } });
    // Emptying the field turns the percentage into 0, not into "no number", so the hook sends a
    // second request instead of skipping it.
    await h.user.clear(screen.getByLabelText(/%$/));
    await waitFor(() => expect(screen.getByText(/Szacunek: 7/)).toBeTruthy());
    // The late answer carries a total of 999. The hook drops it because a newer request has been
    // made since; without that check the estimate would jump from 7 to 999.
    await act(async () => first.release(ok({ ...PREVIEW, total: 999 })));
    expect(screen.getByText(/Szacunek/).textContent).toBe('Szacunek: 7 produktów');
    expect(previewQueries().at(-1)).toEqual({ mode: 'cost_margin', pct: '0', ending: '99', scope: 'all' });
  });

  it('a declined question sends nothing; a yes hands the loop the options, then says done and reloads', async () => {
    h.crm.route('GET', '/finance/prices/preview', ok({ ...PREVIEW, default_ending: '' }));
    // 12.5 has to appear with a decimal comma in the field and in the question, yet reach onApply
    // as a number.
    const { onApply, onDone } = prices({ pricing: { price_round_ending: '99', price_markup_percent: 12.5 } });
    await waitFor(() => expect(screen.getByText(/Szacunek: 120/)).toBeTruthy());
    expect((screen.getByLabelText(/%$/) as HTMLInputElement).value).toBe('12,5');
    h.answer(false);
    await h.user.click(screen.getByRole('button', { name: 'Przelicz cały katalog' }));
    expect(h.questions).toEqual(['Przeliczyć cały katalog w pętli CRM („Cały katalog”)?\n\nWzór: zakup netto × (1 + 12,5% marży) × (1 + VAT), potem zaokrąglenie.\nPartiami po 50 produktów, z paskiem postępu. Tej operacji nie da się łatwo cofnąć.']);
    expect(onApply).not.toHaveBeenCalled();
    h.answer(true);
    await h.user.click(screen.getByRole('button', { name: 'Przelicz cały katalog' }));
    // Nothing in this test sets touchSale, so true is the value the panel starts with.
    expect(onApply).toHaveBeenCalledWith({ mode: 'cost_margin', pct: 12.5, ending: '99', scope: 'all', touchSale: true });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Gotowe.')).toBeTruthy();
  });

  // Both failures reach the panel the same way, as an error thrown by onApply, and its message is
  // shown unchanged. onDone must stay silent, since it stands for a finished run.
  it.each([
    ['a loop already running', 'Inna pętla katalogu już trwa.'],
    ['a failed batch', 'Baza danych nie odpowiada'],
  ])('%s: the message in the error line and no reload', async (_name, message) => {
    h.crm.route('GET', '/finance/prices/preview', ok(PREVIEW));
    const { onDone } = prices({ onApply: vi.fn(async () => { throw new Error(message); }) });
    // No reply is set here, so the test relies on the question being answered yes without one.
    await h.user.click(screen.getByRole('button', { name: 'Przelicz cały katalog' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(message));
    expect(onDone).not.toHaveBeenCalled();
  });

  // The values lie just outside the accepted range of 0 to 500. The empty question list shows that
  // the check comes before the confirmation, not after it.
  it.each([['-1'], ['501']])('refuses a percentage of %s before asking', async (pct) => {
    h.crm.route('GET', '/finance/prices/preview', ok(PREVIEW));
    const { onApply } = prices();
    const field = screen.getByLabelText(/%$/);
    await h.user.clear(field);
    await h.user.type(field, pct);
    await h.user.click(screen.getByRole('button', { name: 'Przelicz cały katalog' }));
    expect(screen.getByRole('alert').textContent).toBe('Procent musi być od 0 do 500.');
    expect(h.questions).toEqual([]);
    expect(onApply).not.toHaveBeenCalled();
  });

  it('without the edit right the run and the box are disabled while the preview still loads; the task line follows the loop', async () => {
    h.crm.route('GET', '/finance/prices/preview', ok(PREVIEW));
    // The task's detail text is shown as it stands and its percent becomes the bar width, so 40
    // gives "40%".
    const { container } = prices({ canEdit: false, task: { id: 'prices', label: 'x', percent: 40, status: 'running', detail: '40 / 100 · zaktualizowano 38' } }).view;
    // The preview only reads, so it is requested even when the run itself is not allowed.
    await waitFor(() => expect(previewQueries().length).toBeGreaterThan(0));
    expect((screen.getByRole('button', { name: 'Przelicz cały katalog' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('checkbox') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText('40 / 100 · zaktualizowano 38')).toBeTruthy();
    expect((container.querySelector('.fin-bar > span') as HTMLElement).style.width).toBe('40%');
  });

  it('a failed preview shows its message', async () => {
    // The text sent with the 403 must win over the hook's own fallback message.
    h.crm.route('GET', '/finance/prices/preview', fail(403, 'Brak uprawnień do tej operacji.'));
    prices();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Brak uprawnień do tej operacji.'));
  });
});

/**
 * The id 4 is also written into the PATCH and DELETE routes below, so the two must change
 * together.
 */
const COST = { id: 4, name: 'Hosting', type: 'fixed', category: 'tools', amount: 189, period: '', note: 'VPS', active: true };

/**
 * Routes are set before rendering because the panel asks for its labels when it opens. Categories
 * come back empty, which makes the panel use its own category names.
 */
function costs(cost: Rec | null, canEdit = true) {
  const onSaved = vi.fn();
  const onDeleted = vi.fn();
  h.crm.route('GET', '/finance/costs', ok({ items: [], types: { fixed: 'Stała kwota', ads: 'Reklama' }, categories: {} }));
  h.crm.route('POST', '/finance/costs', ok({}));
  h.crm.route('PATCH', '/finance/costs/4', ok({}));
  h.crm.route('DELETE', '/finance/costs/4', ok({}));
  render(<FinanceCostsPanel cost={cost} canEdit={canEdit} onSaved={onSaved} onDeleted={onDeleted} />);
  return { onSaved, onDeleted };
}

describe('the costs panel', () => {
  // The new entry shows the defaults for type and category and an empty amount sent as 0. In the
  // edit case typing appends to the stored name, so "Hosting" and " Biuro " give "Hosting Biuro ",
  // with the trailing blank kept.
  it.each([
    ['no entry: a POST of a new one, blanks kept, an empty amount as 0', null, 'POST', '/finance/costs', { name: ' Biuro ', type: 'fixed', category: 'other', amount: 0, period: '', note: '', active: true }],
    ['an entry: a PATCH of it with all seven fields', COST, 'PATCH', '/finance/costs/4', { name: 'Hosting Biuro ', type: 'fixed', category: 'tools', amount: 189, period: '', note: 'VPS', active: true }],
  ])('%s', async (_name, cost, method, path, body) => {
    const { onSaved } = costs(cost);
    expect(screen.getByRole('heading').textContent).toBe(cost ? 'Edytuj koszt' : 'Nowy koszt');
    await h.user.type(screen.getByLabelText('Nazwa'), ' Biuro ');
    if (!cost) await h.user.clear(screen.getByLabelText('Kwota / %'));
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    // Comparing the whole list of bodies also proves that exactly one request was sent.
    expect(h.bodies(method, path)).toEqual([body]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('starts from the stored amount as staff would type it', () => {
    costs({ ...COST, amount: 189.5 });
    expect((screen.getByLabelText('Kwota / %') as HTMLInputElement).value).toBe('189,5');
  });

  it('takes the server labels, keeps save disabled for a blank name and asks with the stored name before deleting', async () => {
    const { onDeleted } = costs(COST);
    await waitFor(() => expect(screen.getByRole('option', { name: 'Stała kwota' })).toBeTruthy());
    // "Inne" is not in the server's answer, so this label has to come from the panel itself.
    expect(screen.getByRole('option', { name: 'Inne' })).toBeTruthy();
    await h.user.clear(screen.getByLabelText('Nazwa'));
    // Three blanks count as no name, which disables saving. The delete question further down still
    // says "Hosting", because it uses the stored entry and not the field.
    await h.user.type(screen.getByLabelText('Nazwa'), '   ');
    expect((screen.getByRole('button', { name: 'Zapisz' }) as HTMLButtonElement).disabled).toBe(true);
    h.answer(false);
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    expect(h.questions).toEqual(['Usunąć koszt „Hosting”?']);
    expect(h.crm.requests('DELETE')).toEqual([]);
    h.answer(true);
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });

  it('shows a failed save in its error line and keeps the form', async () => {
    costs(COST);
    // This replaces the successful PATCH route set by costs(). It can follow the render because
    // nothing is patched until the save.
    h.crm.route('PATCH', '/finance/costs/4', fail(400, 'Nieznany typ kosztu.'));
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Nieznany typ kosztu.'));
    expect((screen.getByLabelText('Nazwa') as HTMLInputElement).value).toBe('Hosting');
  });

  it('without the edit right only the buttons and the box are disabled', () => {
    costs(COST, false);
    // Fields stay editable without the right; what is blocked is anything that would store a
    // change.
    for (const name of ['Zapisz', 'Usuń']) expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('checkbox', { name: 'Aktywny' }) as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByLabelText('Nazwa') as HTMLInputElement).disabled).toBe(false);
  });
});

const SETTINGS = { show_avg_margin: true, use_gross: false, order_statuses: ['completed'], status_options: ['pending', 'completed', 'failed'] };
/**
 * There is no price_apply_on_stock_sync here, so that switch starts off and one click sends true.
 * The margin of 21.87 is there to show rounding to one decimal.
 */
const PRICING = { price_markup_enabled: true, price_markup_percent: 25, price_base: 'srp_gross', price_round_ending: '99', bases: { srp_gross: 'SRP', cost_net_vat: 'Zakup' }, endings: { '99': '.99', '49': '.49' }, preview: { retail: 62.99, margin_gross_pct: 21.87 } };

function settingsPanel(props: Partial<Parameters<typeof FinanceSettingsPanel>[0]> = {}) {
  // Report settings are handed on as a function from the stored record to the new one, so whoever
  // stores them can apply it to the newest record. Pricing changes are plain partial records.
  const onSettings = vi.fn(async (_change: (stored: Rec | null) => Rec) => undefined);
  const onPricing = vi.fn(async (_partial: Rec) => undefined);
  const view = render(<FinanceSettingsPanel settings={SETTINGS} pricing={PRICING} canEdit onSettings={onSettings} onPricing={onPricing} {...props} />);
  return { onSettings, onPricing, view };
}

describe('the settings panel', () => {
  it('builds each report change from the stored record as it is when sent, a status appended last', async () => {
    const { onSettings } = settingsPanel();
    await h.user.click(screen.getByRole('checkbox', { name: 'Kwoty brutto (odznacz = netto)' }));
    await h.user.click(screen.getByRole('checkbox', { name: 'Oczekuje na płatność' }));
    // The mock stores nothing, so the panel still shows the old settings at the second click. The
    // test applies the functions itself, feeding the second one the result of the first.
    const [first, second] = onSettings.mock.calls.map(([change]) => change);
    expect(first(SETTINGS)).toEqual({ ...SETTINGS, use_gross: true });
    // use_gross survives because the second change builds on the record it is given. The new
    // status goes to the end, although "pending" comes first among the options.
    expect(second({ ...SETTINGS, use_gross: true })).toEqual({ ...SETTINGS, use_gross: true, order_statuses: ['completed', 'pending'] });
  });

  it('a markup switch sends only its field; the example shows the retail price with one decimal of margin', async () => {
    const { onPricing } = settingsPanel();
    await h.user.click(screen.getByRole('checkbox', { name: 'Przelicz cenę WC przy sync stanów' }));
    expect(onPricing).toHaveBeenCalledWith({ price_apply_on_stock_sync: true });
    expect(nbsp(screen.getByText(/Przykład/).textContent)).toBe('Przykład (hurt 40 zł / SRP 49,99): sklep 62,99 zł · marża brutto 21,9%');
  });

  // A decimal comma and outer blanks are accepted, and an empty field means 0. "1e3" is refused
  // although JavaScript's own Number would read it as 1000. A negative number gets its own
  // message.
  it.each([
    ['12,5', { value: 12.5 }],
    [' 20 ', { value: 20 }],
    ['', { value: 0 }],
    ['abc', { error: 'Narzut musi być liczbą, np. 15 albo 12,5.' }],
    ['1e3', { error: 'Narzut musi być liczbą, np. 15 albo 12,5.' }],
    ['-3', { error: 'Narzut nie może być ujemny.' }],
  ])('"Zapisz narzut" with the markup "%s"', async (text, result) => {
    const { onPricing } = settingsPanel();
    const field = screen.getByLabelText('Podwyżka / narzut (%)');
    await h.user.clear(field);
    // For the empty case clearing the field is already the whole input.
    if (text) await h.user.type(field, text);
    await h.user.click(screen.getByRole('button', { name: 'Zapisz narzut' }));
    // Base and ending were not touched, but they are sent along with the markup from the stored
    // pricing.
    if ('value' in result) expect(onPricing).toHaveBeenCalledWith({ price_markup_percent: result.value, price_base: 'srp_gross', price_round_ending: '99' });
    else {
      expect(onPricing).not.toHaveBeenCalled();
      expect(screen.getByRole('alert').textContent).toBe(result.error);
    }
  });

  it('offers "Zapisz narzut" only once the pricing record loaded, and gives the fields the stored values when it changes', () => {
    // Until the pricing record is there the fields hold no stored values, and saving would send
    // something staff never saw.
    const { view, onSettings, onPricing } = settingsPanel({ pricing: null });
    expect((screen.getByRole('button', { name: 'Zapisz narzut' }) as HTMLButtonElement).disabled).toBe(true);
    view.rerender(<FinanceSettingsPanel settings={SETTINGS} pricing={{ ...PRICING, price_markup_percent: 31.5 }} canEdit onSettings={onSettings} onPricing={onPricing} />);
    expect((screen.getByRole('button', { name: 'Zapisz narzut' }) as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByLabelText('Podwyżka / narzut (%)') as HTMLInputElement).value).toBe('31,5');
  });

  it('without the edit right every switch and the button are disabled while the fields take input', async () => {
    settingsPanel({ canEdit: false });
    // getAllByRole throws when it finds nothing, so this check cannot pass on an empty list.
    expect(screen.getAllByRole('checkbox').every((c) => (c as HTMLInputElement).disabled)).toBe(true);
    expect((screen.getByRole('button', { name: 'Zapisz narzut' }) as HTMLButtonElement).disabled).toBe(true);
    await h.user.type(screen.getByLabelText('Podwyżka / narzut (%)'), '5');
    // The typed 5 is appended to the stored 25, which gives 255.
    expect((screen.getByLabelText('Podwyżka / narzut (%)') as HTMLInputElement).value).toBe('255');
  });
});
