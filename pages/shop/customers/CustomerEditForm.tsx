// The customer card's edit form: account data, shipping address, one pet and the notification flags.
import { FormField, FormSection } from '../../kit/forms/formKit.tsx';
import type { PetType } from './customer.ts';
import type { CustomerFields } from './customerForm.ts';

/**
 * Keeps the keys whose value is a string: a boolean key maps to never, and never vanishes when the
 * mapped type is indexed into a union. So text('sms', …) does not compile, and a new string field
 * in CustomerFields is accepted without a change here.
 */
type TextKey = { [K in keyof CustomerFields]: CustomerFields[K] extends string ? K : never }[keyof CustomerFields];
type FlagKey = 'newsletter' | 'order_updates' | 'sms';

/**
 * Holds no state of its own. Each edit leaves through change as an object with the one edited key,
 * so the owner has to merge it into the fields it holds and pass them back, or the input returns
 * to its old value.
 */
export function CustomerEditForm({ fields, petTypes, change, busy, onSave, onCancel }: {
  fields: CustomerFields;
  petTypes: PetType[];
  change: (next: Partial<CustomerFields>) => void;
  busy: boolean;
  onSave: () => void;
  onCancel: () => void;
}) {
  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, so React would remount the input and the focus would be
  // lost after a keystroke.
  const text = (key: TextKey, label: string, extra: { placeholder?: string; type?: string } = {}) => (
    <FormField label={label}>
      <input type={extra.type ?? 'text'} placeholder={extra.placeholder} value={fields[key]} onChange={(e) => change({ [key]: e.target.value })} />
    </FormField>
  );
  // Reads e.target.checked, since a checkbox's value does not tell whether it is ticked.
  const flag = (key: FlagKey, label: string) => (
    <label className="check">
      <input type="checkbox" checked={fields[key]} onChange={(e) => change({ [key]: e.target.checked })} />
      {label}
    </label>
  );
  // There is no form element here, so saving goes through the button's onSave alone. While busy,
  // Zapisz is disabled but Anuluj still works. The dash option stands for an empty pet_type.
  return (
    <div className="sh-form">
      <FormSection title="Dane">
        {text('first_name', 'Imię')}{text('last_name', 'Nazwisko')}
        {text('display_name', 'Nazwa wyświetlana')}
        {text('email', 'E-mail')}{text('phone', 'Telefon')}
        {text('company', 'Firma')}{text('nip', 'NIP')}
        {text('address', 'Adres')}
        {text('address_2', 'Adres cd.')}
        {text('postcode', 'Kod')}{text('city', 'Miasto')}{text('country', 'Kraj', { placeholder: 'PL' })}
      </FormSection>
      <FormSection title="Wysyłka">
        {text('ship_first_name', 'Imię')}{text('ship_last_name', 'Nazwisko')}
        {text('ship_company', 'Firma')}
        {text('ship_address', 'Adres')}
        {text('ship_address_2', 'Adres cd.')}
        {text('ship_postcode', 'Kod')}{text('ship_city', 'Miasto')}{text('ship_country', 'Kraj', { placeholder: 'PL' })}
      </FormSection>
      <FormSection title="Pupil">
        <FormField label="Zwierzę">
          <select value={fields.pet_type} onChange={(e) => change({ pet_type: e.target.value })}>
            <option value="">—</option>
            {petTypes.map((t) => <option key={t.id} value={t.id}>{t.label}</option>)}
          </select>
        </FormField>
        {text('pet_name', 'Imię')}
        {text('pet_birthday', 'Urodziny', { type: 'date' })}
      </FormSection>
      <FormSection title="Powiadomienia">
        {flag('newsletter', 'Newsletter')}{flag('order_updates', 'Statusy zamówień')}{flag('sms', 'SMS')}
      </FormSection>
      <div className="sh-actions">
        <button type="button" className="btn-primary" disabled={busy} onClick={onSave}>Zapisz</button>
        <button type="button" className="btn" onClick={onCancel}>Anuluj</button>
      </div>
    </div>
  );
}
