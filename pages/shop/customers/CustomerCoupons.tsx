// The customer card's coupons: those used on orders and those waiting in the account.
import { money } from '../../core/helpers/money.ts';
import type { Customer } from './customer.ts';
import { Muted, OrderNo } from './customerParts.tsx';

/**
 * Shows two independent lists, each with its own sentence when empty. Order numbers are joined by
 * a comma set before each one but the first, so three orders read "A, B, C". Without onOpenOrder
 * the numbers are still listed, and OrderNo receives no handler. A missing `times` leaves its cell
 * blank, and an available coupon shows its amount and validity only when those labels have text.
 * Rows are keyed by position, which suits rows that hold no input.
 */
export function CustomerCoupons({ c, onOpenOrder }: { c: Customer; onOpenOrder?: (id: unknown) => void }) {
  return (
    <section>
      <h3 className="sh-subtitle">Wykorzystane kody</h3>
      {c.coupons_used.length === 0 ? <Muted>Klient nie użył jeszcze kuponu na zamówieniu.</Muted> : (
        <div className="sh-scroll-x">
          <table className="pd-table">
            <thead><tr><th>Kod</th><th>Ile razy</th><th>Zamówienia</th><th className="num">Rabat</th></tr></thead>
            <tbody>
              {c.coupons_used.map((u, n) => (
                <tr key={n}>
                  <td><code>{u.code}</code></td>
                  <td>{u.times ?? ''}</td>
                  <td>{u.orders.map((o, k) => <span key={k}>{k > 0 && ', '}<OrderNo id={o.id} number={o.number} onOpen={onOpenOrder} /></span>)}</td>
                  <td className="num">{money(u.discount)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <h3 className="sh-subtitle">Dostępne w koncie</h3>
      {c.coupons_available.length === 0 ? <Muted>Brak aktywnych kuponów przypisanych do tego konta.</Muted> : c.coupons_available.map((a, n) => (
        <p key={n} className="sh-meta"><code>{a.code}</code>{a.amount_label && <span>{a.amount_label}</span>}{a.valid_label && <span className="sh-muted">{a.valid_label}</span>}</p>
      ))}
    </section>
  );
}
