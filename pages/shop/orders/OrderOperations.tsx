// The operations form: status, assignee, parcel and delivery, a note, and the order's actions.
import { DecimalTextInput } from '../../kit/forms/DecimalInput.tsx';
import { ErrorLine, FormField } from '../../kit/forms/formKit.tsx';
import { shownValue } from '../../kit/forms/options.ts';
import { Select } from '../../kit/forms/Select.tsx';
import { DeliveryForm, ServiceChoice } from './DeliveryForm.tsx';
import { stateLabel } from '../../core/helpers/stateLabels.ts';
import { ORDER_STATUSES } from './order.ts';
import { forwardButton } from './orderTexts.ts';
import type { useOrderActions } from './useOrderActions.ts';
import type { OrderFormModel } from './useOrderForm.ts';
import type { StaffMember } from './useStaff.ts';

/**
 * Built once when the module loads, since it depends on no order. The value stays the raw status
 * key, which is what the form stores; the label is only for display.
 */
const STATUS_OPTIONS = ORDER_STATUSES.map((key) => ({ value: key, label: stateLabel(key) }));

/**
 * Derived from the hook itself, so an action added or renamed there reaches this prop type without
 * a second declaration.
 */
type Actions = ReturnType<typeof useOrderActions>;

/**
 * Every field here is controlled: it shows a value from `form` and sends a patch with just its own
 * key through `edit`. Nothing is sent by typing; the buttons call the actions in `a`, which
 * OrderDetail built from the same `m`, so they work on the values being edited. The buttons are of
 * type button and take no event-specific data apart from the RMA ones, which pass the step:
 * create, accept or reject.
 */
export function OrderOperations({ m, a, staff }: { m: OrderFormModel; a: Actions; staff: readonly StaffMember[] }) {
  // `form` holds the values being edited, while `order` decides which buttons appear: with
  // `has_rma` set there are accept and reject, otherwise only the one that opens an RMA.
  const { form, order, edit } = m;
  // One flag disables all the action buttons together, so a second action can't be started from
  // here while one runs. The status, note and tracking inputs stay editable meanwhile.
  const busy = a.busy;
  // The select works with strings and the form with a number, so ids are turned to text here and
  // back with `Number(v)` on change: a member with id 7 is offered as '7' and stored as 7. The
  // dash entry stores 0, and it is the only entry when the staff list is empty.
  const assignees = [{ value: '0', label: '—' }, ...staff.map((s) => ({ value: String(s.id), label: s.display_name }))];
  // Worked out from the order at each render. `locked` disables the button even when nothing is
  // busy, and `primary` only changes its look.
  const forward = forwardButton(order);
  return (
    <section className="order-ops order-noprint" aria-label="Operacje">
      <div className="sh-form-grid">
        <FormField label="Status">
          <Select value={shownValue(form.status, STATUS_OPTIONS)} options={STATUS_OPTIONS} onChange={(status) => edit({ status })} />
        </FormField>
        <FormField label="Przypisane">
          <Select value={shownValue(String(form.assignee), assignees)} options={assignees} onChange={(v) => edit({ assignee: Number(v) })} />
        </FormField>
        <label className="check sh-wide">
          <input type="checkbox" checked={form.notify} onChange={(e) => edit({ notify: e.target.checked })} />
          Powiadom klienta (e-mail / SMS wg ustawień sklepu)
        </label>
        <FormField label="Numer listu">
          <input value={form.tracking} placeholder="Numer przesyłki" onChange={(e) => edit({ tracking: e.target.value })} />
        </FormField>
        <ServiceChoice m={m} />
      </div>
      <h3 className="sh-subtitle">Dostawa</h3>
      <DeliveryForm m={m} busy={busy} />
      <div className="sh-form-grid">
        <FormField label="Notatka" wide>
          <textarea rows={3} value={form.note} placeholder="Treść notatki…" onChange={(e) => edit({ note: e.target.value })} />
        </FormField>
        <label className="check sh-wide">
          <input type="checkbox" checked={form.noteCustomer} onChange={(e) => edit({ noteCustomer: e.target.checked })} />
          Wyślij notatkę klientowi
        </label>
      </div>
      <div className="sh-actions">
        <button type="button" className="btn-primary" disabled={busy} onClick={a.save}>Zapisz</button>
        <button type="button" className="btn" disabled={busy} onClick={a.sms}>SMS ze śledzeniem</button>
        <button type="button" className={forward.primary ? 'btn-primary' : 'btn'} disabled={busy || forward.locked} onClick={a.forward}>{forward.label}</button>
        <button type="button" className="btn" disabled={busy} onClick={a.print}>Drukuj kompletację</button>
      </div>
      <div className="sh-actions order-refund">
        <FormField label="Zwrot (PLN)">
          <DecimalTextInput text={form.refund} shown="amount" onText={(refund) => edit({ refund })} />
        </FormField>
        <button type="button" className="btn" disabled={busy} onClick={a.refund}>Zwróć pieniądze</button>
        {order.has_rma ? (
          <>
            <button type="button" className="btn" disabled={busy} onClick={() => a.rma('accept')}>Przyjmij RMA</button>
            <button type="button" className="btn" disabled={busy} onClick={() => a.rma('reject')}>Odrzuć RMA</button>
          </>
        ) : (
          <button type="button" className="btn" disabled={busy} onClick={() => a.rma('create')}>Otwórz RMA</button>
        )}
      </div>
      <ErrorLine text={form.error} />
    </section>
  );
}
