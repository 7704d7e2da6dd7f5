// Edits, revokes or deletes the open discount code.
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { FormField } from '../../kit/forms/formKit.tsx';
import { Select } from '../../kit/forms/Select.tsx';
import { useRecordForm } from '../../kit/forms/useRecordForm.ts';
import { useShelterOptions } from '../../kit/forms/useShelterOptions.ts';
import { s } from '../../core/helpers/values.ts';
import { discountFromRecord, POOL_LIST, saveBody, STATUS_LIST } from './discountModel.ts';
import { readDiscountCode, statusLine } from './discountCode.ts';
import { ShelterPicker } from './ShelterPicker.tsx';
import type { Rec } from '../../core/records/record.ts';

/**
 * Two readings of the same record are in use: v is the draft being edited, code is what the record
 * holds. The save body is built from both, so that a field left alone can be sent back as stored
 * even where the form shows something else, such as a description in an empty benefit field.
 */
export function DiscountDetailForm({ detail, canWrite, onPatched, onDeleted }: {
  detail: Rec;
  canWrite: boolean;
  onPatched: (record: Rec) => void;
  /**
   * Without this callback the delete button is not drawn.
   */
  onDeleted?: (id: unknown) => void;
}) {
  const form = useRecordForm(detail, discountFromRecord, { module: 'discounts', canWrite, onPatched, onDeleted });
  const { draft: v, change, busy } = form;
  const shelters = useShelterOptions();
  // Lack of the write right disables the fields and the save button, while revoke and delete are
  // left out entirely.
  const off = !canWrite;
  // The lead line is built from this, so it shows the stored status and expiry, not unsaved edits.
  const code = readDiscountCode(detail);

  // Sends the action alone, so other edits in the draft are not saved along with it.
  const revoke = () => {
    if (!canWrite) return;
    if (!confirmDanger(`Unieważnić kod „${v.code}"?`)) return;
    // On success the status of the merged record is copied into the draft, which drives both the
    // Status field and the disabled state of "Unieważnij". A record without a status counts as
    // active.
    form.save({ action: 'revoke' }, { done: 'Kod unieważniony', failed: 'Błąd' }, (merged) => change({ status: s(merged.status, 'active') }));
  };

  // The form stays usable while a code is being deleted.
  const remove = () => form.remove(`Usunąć kod „${v.code}"?`, false);

  // The date field shows the first ten characters, but the draft keeps the full text:
  // "2027-02-01T23:59:59" goes back whole unless the date is edited. The touched flags set by the
  // benefit and limit fields record that the user changed them, which a comparison of texts could
  // not always tell.
  return (
    <form className="sh-form" onSubmit={form.onSubmit(() => form.save(saveBody(v, code), { done: 'Zapisano kod', failed: 'Błąd' }))}>
      <div className="sh-head">
        <h2 className="sh-title">{v.code || 'Kod'}</h2>
        <p className="sh-lead">{statusLine(code)}</p>
      </div>
      <div className="sh-form-grid">
        <FormField label="Kod"><input value={v.code} disabled={off} onChange={(e) => change({ code: e.target.value })} /></FormField>
        <FormField label="Rabat %">
          <input type="number" min={0} max={100} step={1} value={v.percent} disabled={off} onChange={(e) => change({ percent: e.target.value })} />
        </FormField>
        <FormField label="Benefit / opis" wide><input value={v.benefit} disabled={off} onChange={(e) => change({ benefit: e.target.value, benefitTouched: true })} /></FormField>
        <FormField label="Status"><Select value={v.status} options={STATUS_LIST} disabled={off} onChange={(status) => change({ status })} /></FormField>
        <FormField label="Limit użyć">
          <input type="number" min={0} step={1} value={v.usage_limit} disabled={off}
            onChange={(e) => change({ usage_limit: e.target.value, limitTouched: true })} />
        </FormField>
        <FormField label="Pula"><Select value={v.pool} options={POOL_LIST} disabled={off} onChange={(pool) => change({ pool })} /></FormField>
        <FormField label="Schronisko" wide>
          <ShelterPicker value={v.shelter_id} name={v.shelter_name} options={shelters} disabled={off || v.pool === 'global'} onPick={change} />
        </FormField>
        <FormField label="Ważny do">
          <input type="date" value={v.expires_at.slice(0, 10)} disabled={off} onChange={(e) => change({ expires_at: e.target.value })} />
        </FormField>
      </div>
      <div className="sh-actions">
        <button type="submit" className="btn-primary" disabled={off || busy}>{busy ? 'Zapisywanie…' : 'Zapisz'}</button>
        {canWrite && <button type="button" className="btn" disabled={busy || v.status === 'revoked'} onClick={revoke}>Unieważnij</button>}
        {canWrite && onDeleted && <button type="button" className="btn sh-danger" disabled={busy} onClick={remove}>Usuń</button>}
      </div>
    </form>
  );
}
