// Actions on a shown shop record shared by the context menu and the command bar.
import { api } from '../rest/api.ts';
import { openWeb } from '../helpers/links.ts';
import { detailPath } from '../modules/modules.ts';
import { toast } from '../toast/toast.ts';
import type { Rec } from './record.ts';

/** Turns a quote into an order; the answer's quote becomes the shown record. A failure changes nothing. */
export async function convertQuote(id: unknown, show: (quote: Rec | null) => void): Promise<void> {
  try {
    const answer = await api<Rec>(`${detailPath('quotes', id)}/convert`, { method: 'POST' });
    show((answer?.quote as Rec) ?? null);
    toast('Utworzono zamówienie', 'ok');
  } catch {
    // Nothing to show: the quote stays as it was.
  }
}

/** The carrier's tracking page of an order, when it has one on the web. */
export function trackOrder(order: Rec): void {
  if (!openWeb(order.tracking_url)) toast('Brak numeru przesyłki', 'info');
}
