// Creates a customer account with its first few fields; the rest is edited on its card.
import { useState } from 'react';
import { ErrorLine, FormField } from '../../kit/forms/formKit.tsx';
import type { Rec } from '../../core/records/record.ts';
import { useQuickCreate } from '../useQuickCreate.ts';
import '../shop.css';
import { canCreateCustomer, EMPTY_NEW_CUSTOMER, newCustomerBody, type NewCustomerFields } from './newCustomer.ts';

/**
 * Collects four text fields for a new customer and sends them through useQuickCreate, which also
 * supplies the busy flag and the error text shown above the inputs. The typed values stay flat in
 * fields until the click, when newCustomerBody moves the phone under billing. The create button
 * waits for an e-mail that is not blank.
 */
export function NewCustomerForm({ onCreated, onCancel }: { onCreated: (record: Rec) => void; onCancel?: () => void }) {
  const [fields, setFields] = useState<NewCustomerFields>(EMPTY_NEW_CUSTOMER);
  const { busy, error, create } = useQuickCreate('customers', onCreated);
  // Called as a plain function that returns elements, not used as a component: a component defined
  // here would be a new type at each render, and its input would lose focus after each keystroke.
  const field = (key: keyof NewCustomerFields, label: string, type = 'text') => (
    <FormField label={label}>
      <input type={type} value={fields[key]} onChange={(e) => setFields({ ...fields, [key]: e.target.value })} />
    </FormField>
  );
  return (
    <div className="sh-form qc-form">
      <h2 className="sh-title">Nowy klient</h2>
      <ErrorLine text={error} />
      {field('email', 'E-mail')}
      <div className="sh-row">
        {field('first_name', 'Imię')}
        {field('last_name', 'Nazwisko')}
      </div>
      {field('phone', 'Telefon', 'tel')}
      <div className="sh-actions">
        <button type="button" className="btn-primary" disabled={busy || !canCreateCustomer(fields)} onClick={() => void create(newCustomerBody(fields))}>Utwórz</button>
        {onCancel && <button type="button" className="btn" disabled={busy} onClick={() => onCancel()}>Anuluj</button>}
      </div>
    </div>
  );
}
