// The card of one shop customer account: overview and edit form, orders, quotes, coupons and reviews.
import { useState, type ReactNode } from 'react';
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { money } from '../../core/helpers/money.ts';
import { api } from '../../core/rest/api.ts';
import { ApiError } from '../../core/rest/apiError.ts';
import { detailPath } from '../../core/modules/modules.ts';
import { Badge as ToneBadge, Field } from '../../kit/display.tsx';
import { useBusy } from '../../kit/forms/formKit.tsx';
import { LineThumb } from '../LineThumb.tsx';
import { customerTone } from './customerBadge.ts';
import { readCustomer, REVIEW_STATUSES, type Customer, type CustomerQuote, type CustomerReview } from './customer.ts';
import {
  customerFields, customerSaveBody, reviewDraft, withoutQuote, withoutReview, withReview, type CustomerFields, type ReviewDraft,
} from './customerForm.ts';
import {
  billingLine, customerTitle, quoteNumber, removeCustomerQuestion, removeQuoteQuestion, shippingLine, shownPets, stars,
} from './customerTexts.ts';
import { CustomerEditForm } from './CustomerEditForm.tsx';
import './customers.css';

type Tab = 'overview' | 'orders' | 'quotes' | 'coupons' | 'reviews';

export interface CustomerDetailProps {
  customer: Customer;
  canWrite: boolean;
  onOpenOrder?: (id: unknown) => void;
  onOpenQuote?: (id: number) => void;
  onPatched?: (customer: Customer) => void;
  onDeleted?: (id: number) => void;
  /** Starts a quote for the customer; without it the card offers none. */
  onQuote?: () => void;
}

export function CustomerBadge({ status, label }: { status: string; label: string }) {
  return <ToneBadge tone={customerTone(status)}>{label}</ToneBadge>;
}

const failure = (e: unknown, fallback: string) => (e instanceof ApiError && e.message ? e.message : fallback);
const customerPath = (c: Customer) => detailPath('customers', c.id);

function OrderNo({ id, number, onOpen }: { id: unknown; number: string; onOpen?: (id: unknown) => void }) {
  return onOpen ? <button type="button" className="link-btn" onClick={() => onOpen(id)}>#{number}</button> : <b>#{number}</b>;
}

function Muted({ children }: { children: ReactNode }) {
  return <p className="sh-muted">{children}</p>;
}

export function CustomerDetail({ customer: c, canWrite, onOpenOrder, onOpenQuote, onPatched, onDeleted, onQuote }: CustomerDetailProps) {
  const [shownId, setShownId] = useState(c.id);
  const [tab, setTab] = useState<Tab>('overview');
  const [editing, setEditing] = useState(false);
  const [error, setError] = useState('');
  const [fields, setFields] = useState<CustomerFields>(() => customerFields(c));
  const [reviewId, setReviewId] = useState<number | null>(null);
  const [review, setReview] = useState<ReviewDraft>({ review: '', rating: 5, status: 'approved' });
  const [busy, run] = useBusy();
  // Another customer starts over; a new record of the same one keeps what was typed.
  if (c.id !== shownId) {
    setShownId(c.id);
    setTab('overview');
    setEditing(false);
    setError('');
    setFields(customerFields(c));
    setReviewId(null);
  }

  const write = (fallback: string, work: () => Promise<void>, clears = true) =>
    run(async () => {
      if (clears) setError('');
      try {
        await work();
      } catch (e) {
        setError(failure(e, fallback));
      }
    });

  const save = () => write('Nie udało się zapisać', async () => {
    const answer = await api<Record<string, unknown>>(customerPath(c), { method: 'PATCH', body: customerSaveBody(fields) });
    onPatched?.(readCustomer(answer));
    setEditing(false);
  });
  const saveReview = (r: CustomerReview) => write('Nie udało się zapisać opinii', async () => {
    const answer = await api<Record<string, unknown>>(`${customerPath(c)}/reviews/${r.id}`, { method: 'PATCH', body: review });
    onPatched?.(withReview(c, readCustomer({ reviews: [answer] }).reviews[0]));
    setReviewId(null);
  });
  const removeReview = (r: CustomerReview) => {
    if (!confirmDanger('Usunąć tę opinię na stałe?')) return;
    void write('Nie udało się usunąć opinii', async () => {
      await api(`${customerPath(c)}/reviews/${r.id}`, { method: 'DELETE', retries: 0 });
      onPatched?.(withoutReview(c, r.id));
    });
  };
  const removeQuote = (q: CustomerQuote) => {
    if (!confirmDanger(removeQuoteQuestion(q))) return;
    void write('Nie udało się usunąć oferty', async () => {
      await api(detailPath('quotes', q.id), { method: 'DELETE', retries: 0 });
      onPatched?.(withoutQuote(c, q.id));
    });
  };
  const removeAccount = () => {
    if (!confirmDanger(removeCustomerQuestion(c))) return;
    void write('Nie udało się usunąć', async () => {
      await api(customerPath(c), { method: 'DELETE', retries: 0 });
      onDeleted?.(c.id);
    }, false);
  };

  const tabs: [Tab, string][] = [
    ['overview', 'Przegląd'], ['orders', `Zamówienia (${c.orders.length})`], ['quotes', `Oferty (${c.quotes.length})`],
    ['coupons', `Kody (${c.coupons_used.length})`], ['reviews', `Opinie (${c.reviews.length})`],
  ];

  return (
    <article className="sh-view cd-view" aria-label={customerTitle(c)}>
      <header className="sh-head">
        <h2 className="sh-title" title={customerTitle(c)}>{customerTitle(c)}</h2>
        <p className="sh-meta">{c.email}</p>
      </header>
      {error && <p className="sh-error" role="alert">{error}</p>}
      <div className="sh-toolbar" role="tablist">
        {tabs.map(([key, label]) => (
          <button key={key} type="button" role="tab" aria-selected={tab === key} className={tab === key ? 'btn is-current' : 'btn'} onClick={() => setTab(key)}>{label}</button>
        ))}
      </div>

      {tab === 'overview' && editing && (
        <CustomerEditForm fields={fields} petTypes={c.pet_types} change={(next) => setFields({ ...fields, ...next })} busy={busy}
          onSave={() => void save()} onCancel={() => {
            setEditing(false);
            setError('');
          }} />
      )}
      {tab === 'overview' && !editing && (
        <section className="cd-overview">
          <div className="cd-columns">
            <dl className="sh-fields" aria-label="Dane">
              <Field label="E-mail">{c.email}</Field>
              <Field label="Telefon">{c.billing.phone}</Field>
              <Field label="Firma">{c.billing.company}</Field>
              <Field label="NIP">{c.billing.nip}</Field>
              <Field label="Adres">{billingLine(c)}</Field>
              <Field label="Wysyłka">{shippingLine(c)}</Field>
              <Field label="Konto od">{c.registered_label || c.registered}</Field>
              <Field label="Ostatnia aktywność">{c.last_active_label}</Field>
            </dl>
            <dl className="sh-fields" aria-label="Zakupy">
              <Field label="Zamówienia">{c.orders_count === undefined ? '' : String(c.orders_count)}</Field>
              <Field label="Wydane">{money(c.total_spent)}</Field>
              <Field label="Ostatnie">{c.last_order}</Field>
              <Field label="Nieopłacone">{c.unpaid_count === undefined ? '' : String(c.unpaid_count)}</Field>
              <Field label="RMA">{c.rma_count === undefined ? '' : String(c.rma_count)}</Field>
              <Field label="Oferty">{String(c.quotes.length)}</Field>
              <Field label="Opinie">{String(c.reviews.length)}</Field>
            </dl>
          </div>
          <h3 className="sh-subtitle">Pupile</h3>
          {shownPets(c).length === 0 ? <Muted>Brak danych o pupilu w koncie.</Muted> : shownPets(c).map((p, n) => (
            <dl key={n} className="sh-fields">
              <Field label="Zwierzę">{p.type_label || p.type}</Field>
              <Field label="Imię">{p.name}</Field>
              <Field label="Urodziny">{p.birthday_label || p.birthday}</Field>
            </dl>
          ))}
          <h3 className="sh-subtitle">Co robią teraz</h3>
          {c.open_orders.length === 0 ? <Muted>Brak otwartych zamówień.</Muted> : c.open_orders.map((o, n) => (
            <p key={n} className="sh-meta">
              <OrderNo id={o.id} number={o.number} onOpen={onOpenOrder} />
              <CustomerBadge status={o.status} label={o.status_label} />
              {o.polzoo_label && <span className="sh-muted">{o.polzoo_label}</span>}
              {o.tracking && <span className="sh-muted">przesyłka {o.tracking}</span>}
              {o.has_rma && <ToneBadge tone="warn">RMA</ToneBadge>}
            </p>
          ))}
          <dl className="sh-fields" aria-label="Powiadomienia">
            <Field label="Newsletter">{c.prefs.newsletter ? 'tak' : 'nie'}</Field>
            <Field label="Maile o zamówieniach">{c.prefs.order_updates ? 'tak' : 'nie'}</Field>
            <Field label="SMS">{c.prefs.sms ? 'tak' : 'nie'}</Field>
          </dl>
          <h3 className="sh-subtitle">Ulubione</h3>
          {c.favorites.length === 0 ? <Muted>Brak ulubionych produktów.</Muted> : c.favorites.map((f, n) => (
            <p key={n} className="sh-meta"><LineThumb image={f.image} /> {f.name} <span className="sh-muted">{f.price}</span></p>
          ))}
          {(canWrite || onQuote) && (
            <div className="sh-actions">
              {onQuote && <button type="button" className="btn-primary" onClick={onQuote}>Nowa wycena</button>}
              {canWrite && <button type="button" className="btn" onClick={() => setEditing(true)}>Edytuj</button>}
              {canWrite && onDeleted && <button type="button" className="btn sh-danger" disabled={busy} onClick={removeAccount}>Usuń</button>}
            </div>
          )}
        </section>
      )}

      {tab === 'orders' && (
        <section>
          <h3 className="sh-subtitle">Historia zakupów</h3>
          {c.orders.length === 0 ? <Muted>Brak zamówień w sklepie.</Muted> : c.orders.map((o, n) => (
            <div key={n} className="sh-card">
              <div className="sh-card-head">
                <span className="sh-meta">
                  <OrderNo id={o.id} number={o.number} onOpen={onOpenOrder && (() => onOpenOrder(Number(o.id)))} />
                  <span className="sh-muted">{o.date_label}</span>
                  <CustomerBadge status={o.status} label={o.status_label} />
                  {o.payment && <span className="sh-muted">{o.payment}</span>}
                  {o.polzoo_label && <span className="sh-muted">{o.polzoo_label}</span>}
                  {o.tracking && <span className="sh-muted">{o.tracking}</span>}
                  {o.has_rma && <ToneBadge tone="warn">RMA</ToneBadge>}
                </span>
                <b>{money(o.total)}</b>
              </div>
              <div className="sh-card-body">
                {o.coupon_codes.length > 0 && <p>Kody: {o.coupon_codes.join(', ')}</p>}
                {o.items.length === 0 ? <p>{o.item_count} pozycji</p> : o.items.map((l, k) => (
                  <p key={k} className="sh-meta">
                    <LineThumb image={l.image} /> {l.name}{l.sku && <span className="sh-muted"> · {l.sku}</span>}
                    <span className="sh-muted">{l.qty ?? ''} szt.</span> <span className="sh-spacer" />{money(l.total)}
                  </p>
                ))}
              </div>
            </div>
          ))}
        </section>
      )}

      {tab === 'quotes' && (
        <section>
          <h3 className="sh-subtitle">Oferty</h3>
          {c.quotes.length === 0 ? <Muted>Brak ofert.</Muted> : (
            <div className="sh-scroll-x">
              <table className="pd-table">
                <thead><tr><th>Nr</th><th>Data</th><th>Status</th><th>Kupon</th><th className="num">Kwota</th>{canWrite && <th aria-label="Usuń" />}</tr></thead>
                <tbody>
                  {c.quotes.map((q) => (
                    <tr key={q.id}>
                      <td>{onOpenQuote ? <button type="button" className="link-btn" onClick={() => onOpenQuote(q.id)}>{quoteNumber(q)}</button> : quoteNumber(q)}</td>
                      <td>{q.date_label}</td>
                      <td><CustomerBadge status={q.status} label={q.status_label} /></td>
                      <td>{q.coupon_code || '—'}</td>
                      <td className="num">{money(q.total)}</td>
                      {canWrite && <td><button type="button" className="btn sh-danger" disabled={busy} onClick={() => removeQuote(q)}>Usuń</button></td>}
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
        </section>
      )}

      {tab === 'coupons' && (
        <section>
          <h3 className="sh-subtitle">Wykorzystane kody</h3>
          {c.coupons_used.length === 0 ? <Muted>Klient nie użył jeszcze kuponu na zamówieniu.</Muted> : (
            <div className="sh-scroll-x">
              <table className="pd-table">
                <thead><tr><th>Kod</th><th>Ile razy</th><th>Zamówienia</th><th className="num">Rabat</th></tr></thead>
                <tbody>
                  {c.coupons_used.map((u, n) => (
                    <tr key={n}>
                      <td className="sh-code"><code>{u.code}</code></td>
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
      )}

      {tab === 'reviews' && (
        <section>
          <h3 className="sh-subtitle">Opinie</h3>
          {c.reviews.length === 0 ? <Muted>Brak opinii tego klienta.</Muted> : c.reviews.map((r) => (
            <div key={r.id} className="sh-card">
              <div className="sh-card-head">
                <span className="sh-meta">
                  <LineThumb image={r.image} />
                  <b>{r.product_name || `Produkt #${r.product_id}`}</b>
                  <span className="sh-muted" title={`${r.rating ?? ''}/5`}>{stars(r.rating)}</span>
                  <CustomerBadge status={r.status} label={r.status_label} />
                  {r.verified && <ToneBadge tone="ok">Zakup</ToneBadge>}
                  <span className="sh-muted">{r.date_label}</span>
                </span>
              </div>
              <div className="sh-card-body">
                {reviewId === r.id ? (
                  <>
                    <label className="field"><span>Ocena</span>
                      <select value={review.rating} onChange={(e) => setReview({ ...review, rating: Number(e.target.value) })}>
                        {[1, 2, 3, 4, 5].map((n) => <option key={n} value={n}>{n} / 5</option>)}
                      </select>
                    </label>
                    <label className="field"><span>Status</span>
                      <select value={review.status} onChange={(e) => setReview({ ...review, status: e.target.value })}>
                        {REVIEW_STATUSES.map((s) => <option key={s.key} value={s.key}>{s.text}</option>)}
                      </select>
                    </label>
                    <label className="field"><span>Treść</span>
                      <textarea rows={4} value={review.review} onChange={(e) => setReview({ ...review, review: e.target.value })} />
                    </label>
                    <div className="sh-actions">
                      <button type="button" className="btn-primary" disabled={busy} onClick={() => void saveReview(r)}>Zapisz</button>
                      <button type="button" className="btn" onClick={() => {
                        setReviewId(null);
                        setError('');
                      }}>Anuluj</button>
                    </div>
                  </>
                ) : (
                  <>
                    <p className="sh-pre">{r.review || '—'}</p>
                    {canWrite && (
                      <div className="sh-actions">
                        <button type="button" className="btn" onClick={() => { setReviewId(r.id); setReview(reviewDraft(r)); }}>Edytuj</button>
                        <button type="button" className="btn sh-danger" disabled={busy} onClick={() => removeReview(r)}>Usuń</button>
                      </div>
                    )}
                  </>
                )}
              </div>
            </div>
          ))}
        </section>
      )}
    </article>
  );
}
