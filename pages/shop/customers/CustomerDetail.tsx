// The card of one shop customer account: overview and edit form, orders, quotes, coupons and reviews.
import { useState } from 'react';
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { api } from '../../core/rest/api.ts';
import { restMessage } from '../../core/rest/errors.ts';
import { detailPath } from '../../core/modules/modules.ts';
import { useBusy } from '../../kit/forms/formKit.tsx';
import { readCustomer, type Customer, type CustomerQuote, type CustomerReview } from './customer.ts';
import {
  customerFields, customerSaveBody, withoutQuote, withoutReview, withReview, type CustomerFields, type ReviewDraft,
} from './customerForm.ts';
import { customerTitle, removeCustomerQuestion, removeQuoteQuestion } from './customerTexts.ts';
import { CustomerCoupons } from './CustomerCoupons.tsx';
import { CustomerEditForm } from './CustomerEditForm.tsx';
import { CustomerOrders } from './CustomerOrders.tsx';
import { CustomerOverview } from './CustomerOverview.tsx';
import { CustomerQuotes } from './CustomerQuotes.tsx';
import { CustomerReviews } from './CustomerReviews.tsx';
import './customers.css';

type Tab = 'overview' | 'orders' | 'quotes' | 'coupons' | 'reviews';

/**
 * The callbacks are optional, and a card without one still sends its writes. onDeleted is
 * different: without it the overview gets no remove handler. The card never changes `customer`
 * itself; a changed record goes out through onPatched and comes back as a prop.
 */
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

/**
 * Base of the account's own requests and of its reviews; quotes have a path of their own.
 */
const customerPath = (c: Customer) => detailPath('customers', c.id);

/**
 * Holds the state that the tabs share: the open tab, the edit form's fields, the review draft, one
 * error line and one busy flag. Writes go through `write`, and the parent hears of a change only
 * after the server has accepted it.
 */
export function CustomerDetail({ customer: c, canWrite, onOpenOrder, onOpenQuote, onPatched, onDeleted, onQuote }: CustomerDetailProps) {
  // The id the state below belongs to; comparing it with the prop during render tells a change of
  // customer from a new record of the same one.
  const [shownId, setShownId] = useState(c.id);
  const [tab, setTab] = useState<Tab>('overview');
  const [editing, setEditing] = useState(false);
  const [error, setError] = useState('');
  // The initialiser runs on the first render only, so a later record of the same customer does not
  // overwrite typed text.
  const [fields, setFields] = useState<CustomerFields>(() => customerFields(c));
  const [reviewId, setReviewId] = useState<number | null>(null);
  const [review, setReview] = useState<ReviewDraft>({ review: '', rating: 5, status: 'approved' });
  const [busy, run] = useBusy();
  // Another customer starts over; a new record of the same one keeps what was typed.
  if (c.id !== shownId) {
    // Setting state during render makes React render again at once with the new values, before the
    // old customer's form can show. This line also ends the repetition: without it the ids would
    // differ on every pass.
    setShownId(c.id);
    setTab('overview');
    setEditing(false);
    setError('');
    setFields(customerFields(c));
    setReviewId(null);
  }

  // Runs one server write under the shared busy flag and turns a failure into the error line, with
  // `fallback` as the text for restMessage. The error is caught here, so callers need no catch,
  // and the steps after a failed request in `work` are skipped.
  const write = (fallback: string, work: () => Promise<void>, clears = true) =>
    run(async () => {
      if (clears) setError('');
      try {
        await work();
      } catch (e) {
        setError(restMessage(e, fallback));
      }
    });

  // On failure setEditing is not reached, so the form stays open with the typed values under the
  // error line.
  const save = () => write('Nie udało się zapisać', async () => {
    const answer = await api<Record<string, unknown>>(customerPath(c), { method: 'PATCH', body: customerSaveBody(fields) });
    onPatched?.(readCustomer(answer));
    setEditing(false);
  });
  const saveReview = (r: CustomerReview) => write('Nie udało się zapisać opinii', async () => {
    const answer = await api<Record<string, unknown>>(`${customerPath(c)}/reviews/${r.id}`, { method: 'PATCH', body: review });
    // The answer is one bare review. Wrapping it in a one-item customer lets readCustomer bring it
    // to the same shape as the loaded ones before it replaces its entry.
    onPatched?.(withReview(c, readCustomer({ reviews: [answer] }).reviews[0]));
    setReviewId(null);
  });
  // A declined question returns before `write`, so neither the error line nor the busy flag
  // changes.
  const removeReview = (r: CustomerReview) => {
    if (!confirmDanger('Usunąć tę opinię na stałe?')) return;
    void write('Nie udało się usunąć opinii', async () => {
      // No repeats: if a deletion went through but its answer was lost, a second request would ask
      // for a review that no longer exists.
      await api(`${customerPath(c)}/reviews/${r.id}`, { method: 'DELETE', retries: 0 });
      onPatched?.(withoutReview(c, r.id));
    });
  };
  const removeQuote = (q: CustomerQuote) => {
    if (!confirmDanger(removeQuoteQuestion(q))) return;
    void write('Nie udało się usunąć oferty', async () => {
      await api(detailPath('quotes', q.id), { method: 'DELETE', retries: 0 });
      // The parent gets the customer without this quote, so the list and the tab's count shrink
      // without a reload.
      onPatched?.(withoutQuote(c, q.id));
    });
  };
  // Passes false for `clears`: an earlier error line stays while the deletion runs, and a new
  // failure replaces it. On success only the id goes out, since no record is left to patch.
  const removeAccount = () => {
    if (!confirmDanger(removeCustomerQuestion(c))) return;
    void write('Nie udało się usunąć', async () => {
      await api(customerPath(c), { method: 'DELETE', retries: 0 });
      onDeleted?.(c.id);
    }, false);
  };

  // Counts come from the current record, so they follow onPatched. "Kody" counts used codes only:
  // a customer with none used and two waiting shows "Kody (0)".
  const tabs: [Tab, string][] = [
    ['overview', 'Przegląd'], ['orders', `Zamówienia (${c.orders.length})`], ['quotes', `Oferty (${c.quotes.length})`],
    ['coupons', `Kody (${c.coupons_used.length})`], ['reviews', `Opinie (${c.reviews.length})`],
  ];

  /** Starts or ends editing a review; ending it drops the error line too. */
  const editReview = (id: number | null, draft?: ReviewDraft) => {
    setReviewId(id);
    // Opening a review passes its draft and keeps the error line as it is; a call without a draft
    // ends the editing.
    if (draft) setReview(draft);
    else setError('');
  };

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
            // The error line sits above the tabs, outside the form, so closing the form would not
            // remove it.
            setError('');
          }} />
      )}
      {tab === 'overview' && !editing && (
        <CustomerOverview c={c} canWrite={canWrite} busy={busy} onOpenOrder={onOpenOrder} onQuote={onQuote}
          onEdit={() => setEditing(true)} onRemove={onDeleted && removeAccount} />
      )}
      {tab === 'orders' && <CustomerOrders c={c} onOpenOrder={onOpenOrder} />}
      {tab === 'quotes' && <CustomerQuotes c={c} canWrite={canWrite} busy={busy} onOpenQuote={onOpenQuote} onRemove={removeQuote} />}
      {tab === 'coupons' && <CustomerCoupons c={c} onOpenOrder={onOpenOrder} />}
      {tab === 'reviews' && (
        <CustomerReviews c={c} canWrite={canWrite} busy={busy} editingId={reviewId} draft={review} onDraft={setReview}
          onEdit={editReview} onSave={(r) => void saveReview(r)} onRemove={removeReview} />
      )}
    </article>
  );
}
