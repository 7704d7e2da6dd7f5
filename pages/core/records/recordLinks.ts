// Actions on a shown shop record shared by the context menu and the command bar.
import { api, isNoAnswer } from '../rest/api.ts';
import { messageOf } from '../rest/errors.ts';
import { MAY_HAVE_HAPPENED, unrepeatable } from '../rest/unrepeatable.ts';
import { openWeb } from '../helpers/links.ts';
import { detailPath } from '../modules/modules.ts';
import { toast } from '../toast/toast.ts';
import type { Rec } from './record.ts';

/**
 * Turns a quote into an order; the answer's quote becomes the shown record. A refusal changes nothing; a
 * time-out shows the quote read again and says the conversion may have happened.
 */
export async function convertQuote(id: unknown, show: (quote: Rec | null) => void): Promise<void> {
  const path = detailPath('quotes', id);
  try {
    const answer = await unrepeatable(() => api<Rec>(`${path}/convert`, { method: 'POST' }), async () => show(await api<Rec>(path)));
    show((answer?.quote as Rec) ?? null);
    toast('Utworzono zamówienie', 'ok');
  } catch (err) {
    if (isNoAnswer(err)) toast(messageOf(err, MAY_HAVE_HAPPENED), 'err');
  }
}

/** The carrier's tracking page of an order, when it has one on the web. */
export function trackOrder(order: Rec): void {
  if (!openWeb(order.tracking_url)) toast('Brak numeru przesyłki', 'info');
}
