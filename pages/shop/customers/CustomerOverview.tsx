// The customer card's first tab: the account's data, purchases, pets, open orders, notices and favourites.
import { money } from '../../core/helpers/money.ts';
import { Badge as ToneBadge, Field } from '../../kit/display.tsx';
import { LineThumb } from '../LineThumb.tsx';
import type { Customer } from './customer.ts';
import { CustomerBadge, Muted, OrderNo } from './customerParts.tsx';
import { billingLine, shippingLine, shownPets } from './customerTexts.ts';

/**
 * Lays out a read customer as label and value lists, followed by pets, open orders, notice
 * settings, favourites and the action buttons. Nothing is stored or fetched here: values come from
 * c, addresses and pets pass through the helpers of customerTexts.ts, and each click goes straight
 * to a callback of the parent. The optional callbacks double as switches, since a missing one
 * removes its button or turns an order link into plain text.
 */
interface Props {
  c: Customer;
  canWrite: boolean;
  busy: boolean;
  /**
   * Receives the order's id exactly as the server sent it, which may be text or a number; the
   * purchase history converts it to a number first, so a handler serving both must accept either.
   */
  onOpenOrder?: (id: unknown) => void;
  /**
   * Independent of canWrite: a user who may not edit the customer still gets the quote button when
   * this is given.
   */
  onQuote?: () => void;
  onEdit(): void;
  /** Deletes the account; without it the card offers no deletion. */
  onRemove?: () => void;
}

/**
 * Keeps an unknown counter apart from a real zero: undefined gives an empty text, 0 gives "0". A
 * plain truthiness test would lose the zero.
 */
const count = (n: number | undefined) => (n === undefined ? '' : String(n));

/**
 * Expects a Customer built by readCustomer, which fills in all lists and nested objects; the
 * lengths and c.billing, c.prefs and the like are therefore read without checks.
 */
export function CustomerOverview({ c, canWrite, busy, onOpenOrder, onQuote, onEdit, onRemove }: Props) {
  // The button row appears when at least one of canWrite and onQuote is given, so a reader without
  // rights sees no empty bar. Deleting needs both canWrite and onRemove, and it is the one button
  // that busy disables. Pets come from shownPets: with an empty pets list and a pet named "Reks"
  // in c.pet, that single pet is listed, and with neither the muted line stands in.
  return (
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
          <Field label="Zamówienia">{count(c.orders_count)}</Field>
          <Field label="Wydane">{money(c.total_spent)}</Field>
          <Field label="Ostatnie">{c.last_order}</Field>
          <Field label="Nieopłacone">{count(c.unpaid_count)}</Field>
          <Field label="RMA">{count(c.rma_count)}</Field>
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
          {canWrite && <button type="button" className="btn" onClick={onEdit}>Edytuj</button>}
          {canWrite && onRemove && <button type="button" className="btn sh-danger" disabled={busy} onClick={onRemove}>Usuń</button>}
        </div>
      )}
    </section>
  );
}
