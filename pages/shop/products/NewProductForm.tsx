// Creates a product with its first few fields; the rest is filled in the shop and the catalogue tools.
import { useState } from 'react';
import { ErrorLine, FormField } from '../../kit/forms/formKit.tsx';
import { DecimalTextInput } from '../../kit/forms/DecimalInput.tsx';
import type { Rec } from '../../core/records/record.ts';
import { useQuickCreate } from '../useQuickCreate.ts';
import '../shop.css';
import { canCreateProduct, EMPTY_NEW_PRODUCT, newProductBody, type NewProductFields } from './newProduct.ts';

/**
 * Keeps every input as text in one object and turns it into a request body only when the create
 * button is clicked. useQuickCreate supplies the busy flag, the error line and the sending, and is
 * handed onCreated. Both buttons are disabled while busy, and without onCancel the cancel button
 * is not drawn.
 */
export function NewProductForm({ onCreated, onCancel }: { onCreated: (record: Rec) => void; onCancel?: () => void }) {
  const [fields, setFields] = useState<NewProductFields>(EMPTY_NEW_PRODUCT);
  const { busy, error, create } = useQuickCreate('catalog', onCreated);
  // A plain function that returns elements, called and not mounted as a component. A component
  // defined here would be a new type on each render, so the input would be remounted and lose
  // focus after every keystroke.
  const field = (key: keyof NewProductFields, label: string) => (
    <FormField label={label}>
      <input type="text" value={fields[key]} onChange={(e) => setFields({ ...fields, [key]: e.target.value })} />
    </FormField>
  );
  // Holds text just like the other fields; the key only picks how it is displayed, 'amount' for
  // the price and 'number' for the stock.
  const number = (key: 'price' | 'stock', label: string) => (
    <FormField label={label}>
      <DecimalTextInput text={fields[key]} shown={key === 'price' ? 'amount' : 'number'} onText={(text) => setFields({ ...fields, [key]: text })} />
    </FormField>
  );
  return (
    <div className="sh-form qc-form">
      <h2 className="sh-title">Nowy produkt</h2>
      <ErrorLine text={error} />
      {field('name', 'Nazwa')}
      <div className="sh-row">
        {field('sku', 'SKU')}
        {number('price', 'Cena (zł)')}
        {number('stock', 'Stan')}
      </div>
      <div className="sh-actions">
        <button type="button" className="btn-primary" disabled={busy || !canCreateProduct(fields)} onClick={() => void create(newProductBody(fields))}>Utwórz</button>
        {onCancel && <button type="button" className="btn" disabled={busy} onClick={() => onCancel()}>Anuluj</button>}
      </div>
    </div>
  );
}
