// The shop's orders.
import { CAPS } from '../../core/modules/capabilities.ts';
import { ALL_ITEM, folderItem, ownPaths } from '../../core/modules/modules.ts';
import { firstText } from '../../core/list/row.ts';
import { stateLabel } from '../../core/helpers/stateLabels.ts';
import type { Rec } from '../../core/records/record.ts';
import { or } from '../../core/records/titleText.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { dateAndTotal } from '../rowMeta.ts';
import { ORDER_STATUSES } from './order.ts';
import { orderViews } from './views.tsx';

/**
 * The number comes first and the id is only the second choice, with an empty text as the last
 * resort, so the title always keeps its leading word.
 */
const orderTitle = (r: Rec) => 'Zamówienie ' + or(r.number, or(r.id, ''));

/**
 * The status folders are built from ORDER_STATUSES, so a status added there also gets a folder
 * here, after ALL_ITEM and in the same order.
 */
export const ordersEntry: ModuleEntry = {
  id: 'orders',
  descriptor: {
    id: 'orders', label: 'Zamówienia', cap: CAPS.ordersWrite, writeCap: CAPS.ordersWrite, empty: 'Wybierz zamówienie.',
    folders: [{ title: 'Status', items: [ALL_ITEM, ...ORDER_STATUSES.map((s) => folderItem(s, stateLabel(s), { status: s }))] }],
  },
  area: 'shop',
  icon: 'inbox',
  paths: ownPaths('/orders'),
  title: orderTitle,
  jump: true,
  editable: true,
  copyFields: ['number'],
  rowTexts: {
    title: (r) => firstText(r.customer_name) || 'Klient',
    // The server's own label wins; stateLabel translates the raw status only when status_label
    // gives no text.
    subject: (r) => `#${firstText(r.number, r.id)} · ${firstText(r.status_label) || stateLabel(firstText(r.status))}`,
    meta: dateAndTotal,
    // This compares the raw status code, not the label, so the other six statuses never mark a
    // row.
    unread: (r) => r.status === 'pending' || r.status === 'on-hold',
  },
  views: orderViews,
};
