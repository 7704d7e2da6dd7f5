// Shop tool folders whose lists the client builds itself, keyed by module and the folder's `view`.
import { api, apiList } from '../rest/api.ts';
import { listPath } from '../modules/modules.ts';
import type { RowId } from '../workspace/workspaceValues.ts';
import type { ListRow } from './row.ts';
import { asRecord, type Rec } from '../records/record.ts';
import { percentText } from '../helpers/figures.ts';

export interface SpecialList {
  rows: ListRow[];
  total: number;
  pages: number;
  /** Present keys replace the shown record, the focus and the finance settings. */
  detail?: Rec | null;
  selectedId?: RowId | null;
  financeOpts?: Rec | null;
  /** The mobile app's settings the rows were built from, and whether they are unsaved. */
  appSettings?: Rec;
  appDirty?: boolean;
  /** The invoice list tells whether the invoicing service is connected. */
  invoicesConfigured?: boolean;
}

/** A list that a tool folder builds itself, by module and the folder's `view`; none for the ordinary list. */
export type ToolList = (moduleId: string, view: string) => (() => Promise<SpecialList>) | null;

const idOf = (v: unknown): RowId | null => (typeof v === 'number' || typeof v === 'string' ? v : null);

export function financeOrderRow(item: Rec): ListRow {
  return {
    ...item,
    label: `#${String(item.number ?? '')} ${String(item.customer_name ?? '')}`,
    value: item.margin ?? item.total,
    hint: item.margin_pct !== undefined && item.margin_pct !== null ? percentText(item.margin_pct) : item.status_label,
  };
}

export function pricesLogRow(item: Rec): ListRow {
  return { ...item, value: percentText(Number(item.value ?? item.pct ?? 0)) };
}

export function salesLogRow(item: Rec): ListRow {
  return { ...item, name: item.label || 'Zniżka', sku: item.hint || '', price: item.updated || item.value || '', stock: '' };
}

const SUMMARY: [id: string, label: string, figure: string][] = [
  ['rev', 'Przychód', 'revenue'],
  ['tax', 'VAT', 'tax'],
  ['cogs', 'Koszt zakupu', 'cogs'],
  ['m1', 'Marża produktu', 'margin_product'],
  ['m2', 'Marża po kosztach', 'margin_after_costs'],
];

export function summaryRows(answer: Rec, period: string): ListRow[] {
  const actuals = asRecord(answer.actuals);
  const showMargin = asRecord(answer.settings).show_avg_margin !== false;
  const hints: Rec = { rev: period, m2: showMargin && actuals.margin_pct != null ? percentText(actuals.margin_pct) : '' };
  return SUMMARY.map(([id, label, figure]) => ({ id, label, value: actuals[figure], hint: hints[id] ?? '', date: '', _summary: answer }));
}

/** The summary's period for a month offset: the service defines no value for an earlier month yet, so every offset asks for the period it chooses. */
const monthOffset = (_offset: number): string => '';

const oneRow = (row: ListRow, detail: Rec): SpecialList => ({ rows: [row], total: 1, pages: 1, detail, selectedId: idOf(row.id) });

async function financeList(view: string): Promise<SpecialList> {
  switch (view) {
    case 'orders': {
      const page = await apiList<Rec>(listPath('orders'), { per_page: 50, page: 1 });
      return { rows: page.items.map(financeOrderRow), total: page.total, pages: page.pages };
    }
    case 'prices': {
      const page = await apiList<Rec>('/finance/prices/log');
      const rows = page.items.map(pricesLogRow);
      return { rows, total: page.total, pages: 1, detail: { _financeView: 'prices' }, selectedId: idOf(rows[0]?.id) ?? 'prices' };
    }
    case 'costs': {
      const page = await apiList<Rec>('/finance/costs');
      const first = page.items[0];
      return { rows: page.items, total: page.total, pages: 1, detail: first ?? { _financeView: 'costs' }, selectedId: idOf(first?.id) };
    }
    case 'settings':
      return oneRow({ id: 'settings', label: 'Ustawienia księgowości', value: '', hint: '', date: '' }, { _financeView: 'settings' });
    default: {
      const period = monthOffset(0);
      const answer = asRecord(await api('/finance/summary', { query: { period } }));
      // Whole on one page: the list shown before it must not leave its further pages on offer.
      const list: SpecialList = { rows: summaryRows(answer, period), total: 5, pages: 1, detail: answer, selectedId: 'rev' };
      if (answer.settings !== undefined) list.financeOpts = asRecord(answer.settings);
      return list;
    }
  }
}

async function salesList(): Promise<SpecialList> {
  const page = await apiList<Rec>('/catalog/sales/log');
  const rows = page.items.length
    ? page.items.map(salesLogRow)
    : [{ id: 'sales', name: 'Brak historii zniżek', sku: '', price: '', stock: '', date: '' }];
  return { rows, total: page.total || rows.length, pages: 1, detail: { _catalogView: 'sales' }, selectedId: idOf(rows[0].id) };
}

const shippingRow = { id: 'shipping', name: 'Stawki dostawy', sku: 'InPost / FedEx', price: '', stock: '', date: '' };

/** The loader of a client-built list for a module's folder `view`, or null for an ordinary server list. */
export function specialList(moduleId: string, view: string): (() => Promise<SpecialList>) | null {
  if (moduleId === 'finance') return () => financeList(view);
  if (moduleId === 'catalog' && view === 'shipping') return async () => oneRow({ ...shippingRow }, { _catalogView: 'shipping' });
  if (moduleId === 'catalog' && view === 'sales') return salesList;
  return null;
}

/** Lists that are whole on their first page. */
export function neverPages(moduleId: string, folderId: string): boolean {
  return (moduleId === 'finance' && folderId !== 'orders') || moduleId === 'app' || (moduleId === 'catalog' && (folderId === 'shipping' || folderId === 'sales'));
}
