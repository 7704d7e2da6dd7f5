// Quote drafts made in one step from a record: stored on the server at once and opened in their compose window.
// One draft at a time per window: a second start while one is being made is ignored, so a double click makes
// one quote.
import { maybeBridge } from '../../core/page/bridge.ts';
import { detailPath, listPath } from '../../core/modules/modules.ts';
import { asRecord, type Rec } from '../../core/records/record.ts';
import { ownRecord } from '../../core/records/ownRecord.ts';
import type { ShopSetting } from '../../core/records/shopActions.ts';
import { api } from '../../core/rest/api.ts';
import { restMessage } from '../../core/rest/errors.ts';
import { num } from '../../core/helpers/values.ts';
import {
  catalogRowsDraft, customerDraft, draftBody, orderDraft, productDraft, selectedCatalogRows, type DraftParts,
} from './drafts.ts';

export const DRAFT_OPENED = 'Otwarto wycenę w nowym oknie';
export const DRAFT_FAILED = 'Nie udało się utworzyć wyceny';

export interface QuoteDrafts {
  openQuoteDraft(parts: DraftParts): Promise<void>;
  quoteFromCustomer(customer: Rec): Promise<void>;
  quoteFromOrder(order: Rec): Promise<void>;
  quoteFromProduct(product: Rec, variant?: Rec): Promise<void>;
  quoteFromCatalogSelection(): Promise<void>;
}

export function createQuoteDrafts({ read, report }: ShopSetting): QuoteDrafts {
  let making = false;

  /** Runs one draft from its parts, which may need a record load first; a failure ends it where it happens. */
  async function make(parts: () => Promise<DraftParts | null>): Promise<void> {
    if (making) return;
    making = true;
    try {
      const body = await parts();
      if (!body) return;
      const quote = await api<Rec>(listPath('quotes'), { method: 'POST', body: draftBody(body) });
      const id = num(asRecord(quote).id);
      if (!id) throw new Error(DRAFT_FAILED);
      await maybeBridge()?.compose.open({ id });
      report(DRAFT_OPENED, 'ok');
    } catch (e) {
      report(restMessage(e, DRAFT_FAILED), 'err');
    } finally {
      making = false;
    }
  }

  const load = async (module: 'orders' | 'catalog', id: unknown) => asRecord(await api(detailPath(module, id)));

  return {
    openQuoteDraft: (parts) => make(async () => parts),
    quoteFromCustomer: (customer) => make(async () => customerDraft(customer)),
    quoteFromOrder: (order) => make(async () => {
      const lines = Array.isArray(order.items) && order.items.length > 0;
      return orderDraft(lines ? order : await load('orders', order.id));
    }),
    quoteFromProduct: (product, variant) => make(async () => productDraft(product, variant)),
    quoteFromCatalogSelection: () => make(async () => {
      const v = read();
      const picked = selectedCatalogRows(v.rows, v.selectedIds, v.selectedId);
      if (picked.length === 0) return null;
      if (picked.length > 1) return catalogRowsDraft(picked);
      const [row] = picked;
      const focused = v.selectedId != null && String(v.selectedId) === String(row.id);
      const shown = focused ? ownRecord(v, 'catalog') : null;
      return productDraft(shown ?? await load('catalog', row.id));
    }),
  };
}
