// The catalogue's tool folders: lists of one row or of the tool's own log.
import type { SpecialListEntry } from '../../core/modules/moduleTable.ts';
import { firstText, type ListRow } from '../../core/list/row.ts';
import { oneRow, rowIdOf } from '../../core/list/special.ts';
import type { Rec } from '../../core/records/record.ts';
import { apiList } from '../../core/rest/api.ts';
import { decimalText } from '../../core/helpers/figures.ts';
import { counted } from '../../core/helpers/plural.ts';

const PRODUCTS = { one: 'produkt', few: 'produkty', many: 'produktów' };

/** A run of the sales log: the count of products it changed is no amount, so it reads as a count. */
export function salesLogRow(item: Rec): ListRow {
  const updated = typeof item.updated === 'number' && item.updated > 0 ? counted(item.updated, PRODUCTS) : '';
  return { ...item, name: item.label || 'Zniżka', sku: item.hint || '', price: updated || decimalText(item.value) || '', stock: '' };
}

/** The tools' rows are no products: their second line is the tool's own, without a stock state. */
const toolTexts = { subject: (r: ListRow) => firstText(r.sku) };

const shippingRow = { id: 'shipping', name: 'Stawki dostawy', sku: 'InPost / FedEx', price: '', stock: '', date: '' };

const shipping: SpecialListEntry = {
  load: async () => oneRow({ ...shippingRow }, { _catalogView: 'shipping' }),
  whole: true,
  caption: '',
  rowTexts: toolTexts,
};

const sales: SpecialListEntry = {
  async load() {
    const page = await apiList<Rec>('/catalog/sales/log');
    const rows = page.items.length
      ? page.items.map(salesLogRow)
      : [{ id: 'sales', name: 'Brak historii zniżek', sku: '', price: '', stock: '', date: '' }];
    return { rows, total: page.total || rows.length, pages: 1, detail: { _catalogView: 'sales' }, selectedId: rowIdOf(rows[0].id) };
  },
  whole: true,
  caption: '',
  rowTexts: toolTexts,
};

export const CATALOG_LISTS = { byFolder: { shipping, sales } };
