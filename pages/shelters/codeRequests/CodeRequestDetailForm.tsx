// Shows a shelter's request for discount codes and accepts, rejects or deletes it.
import { useState } from 'react';
import { toast } from '../../core/toast/toast.ts';
import { Field } from '../../kit/display.tsx';
import { FormField } from '../../kit/forms/formKit.tsx';
import { useRecordForm } from '../../kit/forms/useRecordForm.ts';
import { joinSet } from '../../core/helpers/values.ts';
import { acceptBody, isPending, preferredExpiry, readCodeRequest, rejectBody } from './codeRequestModel.ts';
import type { Rec } from '../../core/records/record.ts';
import { percentText } from '../../core/helpers/figures.ts';

/**
 * The request is read again from detail on each render, so the decision fields and buttons
 * disappear once the parent passes a detail whose status is no longer pending. Local state is
 * limited to the form draft and the typed reason.
 */
export function CodeRequestDetailForm({ detail, canWrite, onPatched, onDeleted, onReload }: {
  detail: Rec;
  canWrite: boolean;
  onPatched: (record: Rec) => void;
  onDeleted?: (id: unknown) => void;
  onReload?: () => void;
}) {
  // The draft here is a plain date text, not an object of fields. For a valid_until of "2027-03-01
  // 00:00" and no expires_at it starts as "2027-03-01", the shape a date input accepts.
  const form = useRecordForm(detail, preferredExpiry, { module: 'code_requests', canWrite, onPatched, onDeleted });
  const { draft: date, setDraft: setDate, busy } = form;
  // Kept apart from the draft and not cleared here, so a failed rejection leaves the text for
  // another try.
  const [reason, setReason] = useState('');
  const request = readCodeRequest(detail);
  const pending = isPending(request);
  const codes = request.generated_codes;

  // Both decisions share this handler: the checks come first, then the body and the message are
  // chosen by the flag.
  const decide = (accept: boolean) => {
    if (!canWrite || !pending) return;
    // A reason of blanks counts as none and stops before a request is sent; accepting asks for no
    // reason.
    if (!accept && reason.trim() === '') {
      toast('Podaj powód odrzucenia', 'err');
      return;
    }
    const body = accept ? acceptBody(date) : rejectBody(reason);
    const done = accept ? 'Zaakceptowano — wygenerowano kody' : 'Odrzucono prośbę';
    // The reload is the success callback, so a refused decision does not trigger it.
    form.save(body, { done, failed: 'Błąd' }, () => onReload?.());
  };

  // The form stays usable while the request is being deleted.
  const remove = () => form.remove('Usunąć prośbę?', false);

  // The empty text is caught before formatting and shown as a dash; "12.5" becomes "12,5%".
  const percent = request.percent === '' ? '—' : percentText(request.percent);
  return (
    <div className="sh-form">
      <div className="sh-head">
        <h2 className="sh-title">{request.shelter_name ?? 'Prośba o kody'}</h2>
        <p className="sh-lead">{joinSet([request.status_label, request.created_at], ' · ')}</p>
      </div>
      <dl className="sh-fields">
        <Field label="Ilość">{request.quantity || '—'}</Field>
        <Field label="Preferowany %">{percent}</Field>
        <Field label="Ważny do (preferowany)">{request.preferred_expiry || '—'}</Field>
        <Field label="Powód">{request.reason || '—'}</Field>
        <Field label="Benefit" hideEmpty>{request.benefit}</Field>
        <Field label="Powód odrzucenia" hideEmpty>{request.reject_reason}</Field>
      </dl>
      {codes.length > 0 && (
        <section className="sh-section">
          <h3 className="sh-section-title">Wygenerowane kody</h3>
          <p className="sh-mono">{codes.join(', ')}</p>
        </section>
      )}
      {canWrite && pending && (
        <div className="sh-form-grid">
          <FormField label="Ważny do (przy generowaniu)">
            <input type="date" value={date} onChange={(e) => setDate(e.target.value)} />
          </FormField>
          <FormField label="Powód odrzucenia (jeśli odrzucasz)" wide>
            <input value={reason} onChange={(e) => setReason(e.target.value)} />
          </FormField>
        </div>
      )}
      <div className="sh-actions">
        {canWrite && pending && (
          <>
            <button type="button" className="btn-primary" disabled={busy} onClick={() => decide(true)}>Akceptuj i generuj</button>
            <button type="button" className="btn sh-danger" disabled={busy} onClick={() => decide(false)}>Odrzuć</button>
          </>
        )}
        {canWrite && onDeleted && <button type="button" className="btn" disabled={busy} onClick={remove}>Usuń</button>}
      </div>
    </div>
  );
}
