// The wholesaler banners: an order waiting for the shop's payment, and one that may be forwarded (again).
import { ExternalLink } from '../../kit/ExternalLink.tsx';
import type { Order } from './order.ts';
import { awaitingText, polzooPaymentUrl, retryBanner } from './orderTexts.ts';

/**
 * The two banners are decided separately, so both can show at once. The payment banner needs just
 * its flag: staff without write rights still see it with its link, but not the marking button. The
 * retry button is also locked while the locker code is missing, whereas the forward button in the
 * operations form does not look at that flag itself.
 */
export function OrderBanners({ order: o, canWrite, busy, onMarkPaid, onForward }: {
  order: Order;
  canWrite: boolean;
  busy: boolean;
  onMarkPaid: () => void;
  onForward: () => void;
}) {
  // Null hides the whole retry banner, text included, from staff who may not write.
  const retry = canWrite ? retryBanner(o) : null;
  return (
    <>
      {o.polzoo_awaiting_payment && (
        <section className="order-banner is-warn order-noprint" aria-label="Przekazane do PolZoo — oczekiwanie na opłatę">
          <h3 className="order-banner-title">Przekazane do PolZoo — oczekiwanie na opłatę</h3>
          <p>{awaitingText(o)}</p>
          <div className="sh-actions">
            <ExternalLink href={polzooPaymentUrl(o.polzoo_order_id)} className="btn-primary">Opłać zamówienie w PolZoo</ExternalLink>
            {canWrite && <button type="button" className="btn" disabled={busy} onClick={onMarkPaid}>Oznacz jako opłacone</button>}
          </div>
        </section>
      )}
      {retry && (
        <section className="order-banner is-danger order-noprint" aria-label={retry.title}>
          <h3 className="order-banner-title">{retry.title}</h3>
          {retry.text && <p>{retry.text}</p>}
          <div className="sh-actions">
            <button type="button" className="btn-primary" disabled={busy || o.polzoo_submit.pickup_missing} onClick={onForward}>Wyślij do realizacji</button>
          </div>
        </section>
      )}
    </>
  );
}
