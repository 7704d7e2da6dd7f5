// The customer card's product reviews; with the right, one at a time is edited in place.
import { Badge as ToneBadge } from '../../kit/display.tsx';
import { LineThumb } from '../LineThumb.tsx';
import { REVIEW_STATUSES, type Customer, type CustomerReview } from './customer.ts';
import { reviewDraft, type ReviewDraft } from './customerForm.ts';
import { CustomerBadge, Muted } from './customerParts.tsx';
import { stars } from './customerTexts.ts';

/**
 * Lists the customer's reviews as cards and swaps the text of the one being edited for a form. The
 * parent owns the editing state: onEdit names the review and supplies its first draft, each change
 * goes up through onDraft, and the new draft comes back as a prop. Saving passes only the review,
 * so the parent has to take the edited values from the draft it holds.
 */
interface Props {
  c: Customer;
  canWrite: boolean;
  busy: boolean;
  /** The review being edited, or none. */
  editingId: number | null;
  /**
   * Always present, even when nothing is edited; it is read only for the card whose id equals
   * editingId.
   */
  draft: ReviewDraft;
  onDraft(draft: ReviewDraft): void;
  /**
   * Called with an id and a fresh draft to start editing, and with null alone to leave it.
   */
  onEdit(id: number | null, draft?: ReviewDraft): void;
  onSave(r: CustomerReview): void;
  onRemove(r: CustomerReview): void;
}

/**
 * A controlled form without state of its own: each field sends up a full copy of the draft with
 * one value replaced, so the others survive. A select yields text, hence the Number call that
 * keeps the rating numeric: choosing "4 / 5" sends rating 4. While busy only saving is blocked;
 * cancelling stays possible.
 */
function ReviewForm({ draft, busy, onDraft, onSave, onCancel }: { draft: ReviewDraft; busy: boolean; onDraft(d: ReviewDraft): void; onSave(): void; onCancel(): void }) {
  return (
    <>
      <label className="field"><span>Ocena</span>
        <select value={draft.rating} onChange={(e) => onDraft({ ...draft, rating: Number(e.target.value) })}>
          {[1, 2, 3, 4, 5].map((n) => <option key={n} value={n}>{n} / 5</option>)}
        </select>
      </label>
      <label className="field"><span>Status</span>
        <select value={draft.status} onChange={(e) => onDraft({ ...draft, status: e.target.value })}>
          {REVIEW_STATUSES.map((s) => <option key={s.key} value={s.key}>{s.text}</option>)}
        </select>
      </label>
      <label className="field"><span>Treść</span>
        <textarea rows={4} value={draft.review} onChange={(e) => onDraft({ ...draft, review: e.target.value })} />
      </label>
      <div className="sh-actions">
        <button type="button" className="btn-primary" disabled={busy} onClick={onSave}>Zapisz</button>
        <button type="button" className="btn" onClick={onCancel}>Anuluj</button>
      </div>
    </>
  );
}

export function CustomerReviews({ c, canWrite, busy, editingId, draft, onDraft, onEdit, onSave, onRemove }: Props) {
  // Opening another review while one is edited moves editingId and replaces the draft, so there is
  // one draft at a time. A review without a product name is titled by its product id, for example
  // "Produkt #57". The form depends on editingId alone; canWrite guards just the buttons that lead
  // to it.
  return (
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
            {editingId === r.id ? (
              <ReviewForm draft={draft} busy={busy} onDraft={onDraft} onSave={() => onSave(r)} onCancel={() => onEdit(null)} />
            ) : (
              <>
                <p className="sh-pre">{r.review || '—'}</p>
                {canWrite && (
                  <div className="sh-actions">
                    <button type="button" className="btn" onClick={() => onEdit(r.id, reviewDraft(r))}>Edytuj</button>
                    <button type="button" className="btn sh-danger" disabled={busy} onClick={() => onRemove(r)}>Usuń</button>
                  </div>
                )}
              </>
            )}
          </div>
        </div>
      ))}
    </section>
  );
}
