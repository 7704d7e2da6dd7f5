// Actions on a shown shop record shared by the context menu and the command bar.
import { api } from '../rest/api.ts';
import { maybeBridge } from '../page/bridge.ts';
import { detailPath } from '../modules/modules.ts';
import { toast } from '../toast/toast.ts';
import type { Rec } from './record.ts';

/** Opens a server-given address in the system browser. */
export function openAddress(url: unknown): void {
  if (typeof url === 'string' && url) maybeBridge()?.openExternal(url).catch(() => undefined);
}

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

export function trackOrder(order: Rec): void {
  if (order.tracking_url) openAddress(order.tracking_url);
  else toast('Brak numeru przesyłki', 'info');
}
