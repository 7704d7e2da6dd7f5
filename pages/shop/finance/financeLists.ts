// The finance folders' lists, which the client builds from the report's answers.
import { listPath } from '../../core/modules/modules.ts';
import type { SpecialListEntry } from '../../core/modules/moduleTable.ts';
import { firstText, type ListRow } from '../../core/list/row.ts';
import { oneRow, rowIdOf, type SpecialList } from '../../core/list/special.ts';
import { asRecord, type Rec } from '../../core/records/record.ts';
import { api, apiList } from '../../core/rest/api.ts';
import { percentText } from '../../core/helpers/figures.ts';

function financeOrderRow(item: Rec): ListRow {
  return {
    ...item,
    label: `#${String(item.number ?? '')} ${String(item.customer_name ?? '')}`,
    value: item.margin ?? item.total,
    hint: item.margin_pct !== undefined && item.margin_pct !== null ? percentText(item.margin_pct) : item.status_label,
  };
}

function pricesLogRow(item: Rec): ListRow {
  return { ...item, value: percentText(Number(item.value ?? item.pct ?? 0)) };
}

const SUMMARY: [id: string, label: string, figure: string][] = [
  ['rev', 'Przychód', 'revenue'],
  ['tax', 'VAT', 'tax'],
  ['cogs', 'Koszt zakupu', 'cogs'],
  ['m1', 'Marża produktu', 'margin_product'],
  ['m2', 'Marża po kosztach', 'margin_after_costs'],
];

function summaryRows(answer: Rec, period: string): ListRow[] {
  const actuals = asRecord(answer.actuals);
  const showMargin = asRecord(answer.settings).show_avg_margin !== false;
  const hints: Rec = { rev: period, m2: showMargin && actuals.margin_pct != null ? percentText(actuals.margin_pct) : '' };
  return SUMMARY.map(([id, label, figure]) => ({ id, label, value: actuals[figure], hint: hints[id] ?? '', date: '', _summary: answer }));
}

/** The summary's period for a month offset: the service defines no value for an earlier month yet, so every offset asks for the period it chooses. */
const monthOffset = (_offset: number): string => '';

/** The summary's figures carry no date: they sit under one caption. */
const summaryCaption = (rows: ListRow[]) => (rows.length > 0 && firstText(rows[0].date) === '' ? 'Podsumowanie' : undefined);

async function ordersPage(page: number) {
  const answer = await apiList<Rec>(listPath('orders'), { per_page: 50, page });
  return { ...answer, items: answer.items.map(financeOrderRow) };
}

const orders: SpecialListEntry = {
  async load(): Promise<SpecialList> {
    const page = await ordersPage(1);
    return { rows: page.items, total: page.total, pages: page.pages };
  },
  // The orders folder lists orders, so its next pages come from the orders list too.
  more: ordersPage,
  whole: false,
  caption: summaryCaption,
};

const prices: SpecialListEntry = {
  async load() {
    const page = await apiList<Rec>('/finance/prices/log');
    const rows = page.items.map(pricesLogRow);
    return { rows, total: page.total, pages: 1, detail: { _financeView: 'prices' }, selectedId: rowIdOf(rows[0]?.id) ?? 'prices' };
  },
  whole: true,
  caption: 'Historia wycen',
};

const costs: SpecialListEntry = {
  async load() {
    const page = await apiList<Rec>('/finance/costs');
    const first = page.items[0];
    return { rows: page.items, total: page.total, pages: 1, detail: first ?? { _financeView: 'costs' }, selectedId: rowIdOf(first?.id) };
  },
  whole: true,
  caption: 'Koszty',
};

const settings: SpecialListEntry = {
  load: async () => oneRow({ id: 'settings', label: 'Ustawienia księgowości', value: '', hint: '', date: '' }, { _financeView: 'settings' }),
  whole: true,
  caption: 'Ustawienia',
};

const summary: SpecialListEntry = {
  async load() {
    const period = monthOffset(0);
    const answer = asRecord(await api('/finance/summary', { query: { period } }));
    // Whole on one page: the list shown before it must not leave its further pages on offer.
    const list: SpecialList = { rows: summaryRows(answer, period), total: 5, pages: 1, detail: answer, selectedId: 'rev' };
    if (answer.settings !== undefined) list.financeOpts = asRecord(answer.settings);
    return list;
  },
  whole: true,
  caption: summaryCaption,
};

export const FINANCE_LISTS = { byFolder: { orders, prices, costs, settings }, other: summary };
