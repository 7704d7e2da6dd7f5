// The shop's catalogue of products; its tool folders come with the catalogue's tools.
import { ownPaths } from '../../core/modules/modules.ts';
import { money } from '../../core/helpers/money.ts';
import { stateLabel } from '../../core/helpers/stateLabels.ts';
import { firstText } from '../../core/list/row.ts';
import { or } from '../../core/records/titleText.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { isAmount } from '../rowMeta.ts';
import { productViews } from './views.tsx';

/**
 * Registers the product list under /products: the fallbacks below decide what a product without a
 * name, SKU, stock or price shows.
 */
export const productsEntry: ModuleEntry = {
  id: 'catalog',
  area: 'shop',
  icon: 'inventory_2',
  paths: ownPaths('/products', false),
  // Falls from the name to the SKU and then to a fixed word. The row title skips the SKU, which
  // the row's subject shows.
  title: (r) => or(r.name, or(r.sku, 'Produkt')),
  jump: true,
  newLabel: 'Nowy produkt',
  copyFields: ['sku', 'name'],
  createForm: true,
  undated: true,
  rowPictures: true,
  rowTexts: {
    title: (r) => firstText(r.name) || 'Produkt',
    // A stock of 0 is still written, as "· 0 szt."; only undefined, null or an empty text drops
    // that part.
    subject: (r) => `${firstText(r.sku) || 'bez SKU'} · ${stateLabel(firstText(r.stock_status))} ${r.stock !== undefined && r.stock !== null && r.stock !== '' ? `· ${String(r.stock)} szt.` : ''}`,
    // A price that isAmount does not accept is shown as its text, without going through money.
    meta: (r) => (isAmount(r.price) ? money(r.price) : firstText(r.price)),
  },
  views: productViews,
};
