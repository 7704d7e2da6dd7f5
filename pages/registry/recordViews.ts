// The record-view registry: which views show a record of each module, in the reading pane, in a record window
// and as a create form. Each feature folder gives its entry; this list is the one place that puts them together.
import type { ModuleId } from '../core/modules/modules.ts';
import type { RecordViews } from '../kit/recordView.ts';
import { animalViews } from '../shelters/animals/views.tsx';
import { discountViews } from '../shelters/discounts/views.tsx';
import { filterViews } from '../shelters/filters/views.tsx';
import { portalViews } from '../shelters/portalViews.tsx';
import { userViews } from '../shelters/users/views.tsx';
import { invoiceViews } from '../shop/invoices/views.tsx';
import { orderViews } from '../shop/orders/views.tsx';
import { customerViews } from '../shop/customers/views.tsx';
import { productViews } from '../shop/products/views.tsx';
import { quoteViews } from '../shop/quotes/views.tsx';

export const RECORD_VIEWS: Readonly<Partial<Record<ModuleId, RecordViews>>> = {
  requests: portalViews,
  shelters: portalViews,
  animals: { ...portalViews, ...animalViews },
  filters: { ...portalViews, ...filterViews },
  site: portalViews,
  discounts: { ...portalViews, ...discountViews },
  code_requests: portalViews,
  users: userViews,
  orders: orderViews,
  finance: orderViews,
  customers: customerViews,
  catalog: productViews,
  quotes: quoteViews,
  invoices: invoiceViews,
};

/** The modules whose records have a view in a window of their own. */
export const RECORD_WINDOWS: ReadonlySet<string> = new Set(
  Object.entries(RECORD_VIEWS).filter(([, views]) => views?.window).map(([id]) => id),
);
