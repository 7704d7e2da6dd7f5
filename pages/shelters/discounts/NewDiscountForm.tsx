// Makes one discount code, or a pack of up to 100.
import { api } from '../../core/rest/api.ts';
import { toast } from '../../core/toast/toast.ts';
import { restMessage } from '../../core/rest/errors.ts';
import { ErrorLine, FormField } from '../../kit/forms/formKit.tsx';
import { Select } from '../../kit/forms/Select.tsx';
import { NO_RECORD, useRecordForm } from '../../kit/forms/useRecordForm.ts';
import { counted, pluralForm } from '../../core/helpers/plural.ts';
import { useShelterOptions } from '../../kit/forms/useShelterOptions.ts';
import { CODES, createBody, NEW_DISCOUNT, POOL_LIST } from './discountModel.ts';
import { readDiscountPack } from './discountCode.ts';
import { ShelterPicker } from './ShelterPicker.tsx';
import type { Rec } from '../../core/records/record.ts';

export function NewDiscountForm({ canWrite, onCreated, onCancel }: {
  canWrite: boolean;
  onCreated: (record: Rec) => void;
  /**
   * Besides the cancel button, this also closes the form after a pack whose answer held no codes.
   */
  onCancel?: () => void;
}) {
  // There is no record behind a new code, so the draft starts from the constant NEW_DISCOUNT.
  const form = useRecordForm(NO_RECORD, () => NEW_DISCOUNT, { module: 'discounts', canWrite, onCreated });
  const { draft: v, change, busy, run, setError } = form;
  const shelters = useShelterOptions();
  const off = !canWrite;
  // Taken from the typed text for the labels and the code field: "5" makes a pack, while an empty
  // text is 0 and counts as a single code.
  const pack = Number(v.count) > 1;

  // A single code goes through the form's own create. A pack has another address and answers with
  // several records, so it is sent and handled here.
  const submit = () => {
    const body = createBody(v);
    // The choice rests on the count about to be sent, not on the typed text.
    if (Number(body.count) <= 1) {
      form.create(body, { done: 'Dodano kod', failed: 'Błąd zapisu' });
      return;
    }
    // The pack does not pass through form.create, so the write right and a request under way are
    // checked here before the old error is cleared.
    if (!canWrite || busy) return;
    setError('');
    void run(async () => {
      try {
        // The items are undefined when the answer has no list at all, and an empty array when the
        // list is empty; the two are counted differently below.
        const items = readDiscountPack(await api('/discounts/generate', { method: 'POST', body }))?.items;
        // The number of returned codes wins over the number asked for: 5 asked and 3 returned
        // gives "3 kody". The requested count serves only when no list came back.
        toast(`Wygenerowano ${counted(items ? items.length : Number(body.count), CODES)}`, 'ok');
        // Without a code in the answer there is no record to open.
        if (items && items.length > 0) onCreated(items[0]);
        else onCancel?.();
      } catch (err) {
        // The failure stays in the error line and the form remains open with its draft. An error
        // thrown by onCreated or onCancel would land here too.
        setError(restMessage(err, 'Błąd zapisu'));
      }
    });
  };

  // The browser checks the number fields before the submit handler runs, so 101 codes or a
  // discount of 12.5 are held back by max and step.
  return (
    <form className="sh-form" onSubmit={form.onSubmit(submit)}>
      <h2 className="sh-title">Nowy kod / paczka</h2>
      <ErrorLine text={form.error} />
      <div className="sh-form-grid">
        <FormField label="Ilość (paczka)">
          <input type="number" min={1} max={100} step={1} value={v.count} disabled={off} onChange={(e) => change({ count: e.target.value })} />
        </FormField>
        <FormField label="Kod (tylko przy 1 szt.)">
          <input value={v.code} placeholder="auto" disabled={off || pack} onChange={(e) => change({ code: e.target.value })} />
        </FormField>
        <FormField label="Rabat %">
          <input type="number" min={0} max={100} step={1} value={v.percent} disabled={off} onChange={(e) => change({ percent: e.target.value })} />
        </FormField>
        <FormField label="Limit użyć">
          <input type="number" min={0} step={1} value={v.usage_limit} disabled={off} onChange={(e) => change({ usage_limit: e.target.value })} />
        </FormField>
        <FormField label="Pula">
          <Select value={v.pool} options={POOL_LIST} disabled={off} onChange={(pool) => change({ pool })} />
        </FormField>
        <FormField label="Schronisko" wide>
          <ShelterPicker value={v.shelter_id} name={v.shelter_name} options={shelters} disabled={off || v.pool === 'global'} onPick={change} />
        </FormField>
        <FormField label="Ważny do">
          <input type="date" value={v.expires_at} disabled={off} onChange={(e) => change({ expires_at: e.target.value })} />
        </FormField>
        <FormField label="Opis benefitu" wide>
          <input value={v.benefit} disabled={off} onChange={(e) => change({ benefit: e.target.value })} />
        </FormField>
      </div>
      <div className="sh-actions">
        <button type="submit" className="btn-primary" disabled={off || busy}>
          {busy ? 'Zapisywanie…' : pack ? `Generuj ${v.count} ${pluralForm(Number(v.count), CODES)}` : 'Dodaj kod'}
        </button>
        {onCancel && <button type="button" className="btn" disabled={busy} onClick={() => onCancel()}>Anuluj</button>}
      </div>
    </form>
  );
}
