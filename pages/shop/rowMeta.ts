// How the shop's lists show a row's figures.
import { money } from '../core/helpers/money.ts';
import { joinDot, type ListRow } from '../core/list/row.ts';

export const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The date and the total, as the orders, quotes and invoices lists show them. */
export const dateAndTotal = (r: ListRow) => joinDot(r.date_label, isAmount(r.total) ? money(r.total) : '');
