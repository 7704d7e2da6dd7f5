// The delivery part of the operations form: recipient, home address, and the parcel locker when one is needed.
import type { KeyboardEvent } from 'react';
import { FormField } from '../../kit/forms/formKit.tsx';
import { shownValue, type Opt } from '../../kit/forms/options.ts';
import { Select } from '../../kit/forms/Select.tsx';
import { chosenPickupRest, pickupOptions, type AddressSource, type DeliveryFields } from './delivery.ts';
import { nationalInput, PHONE_DIAL_CODES } from './phoneDial.ts';
import type { OrderFormModel } from './useOrderForm.ts';

/**
 * These values reach m.pickSource through a cast to AddressSource in DeliveryForm. The compiler
 * cannot spot a value that type lacks, so a new entry here has to be added to the type as well.
 */
const SOURCES: readonly Opt[] = [
  { value: 'keep', label: 'Obecny / ręczny' },
  { value: 'billing', label: 'Adres rozliczeniowy klienta' },
];

/** The dial codes offered, and the held one too when the table has none like it. */
function dialOptions(dial: string): Opt[] {
  // A select needs an option that matches its value, or the browser shows a different entry than
  // the one held. A dial code missing from the table is therefore appended with itself as label,
  // so the order's own code stays visible and survives a save that does not touch it.
  const opts = PHONE_DIAL_CODES.map((c) => ({ value: c.code, label: c.label }));
  return opts.some((o) => o.value === dial) ? opts : [...opts, { value: dial, label: dial }];
}

/** "Kurier": the delivery services the server offers for this order. */
export function ServiceChoice({ m }: { m: OrderFormModel }) {
  // The empty value stands for "no service chosen". DeliveryForm tests the same delivery.service
  // field and shows a hint in place of its fields while it is empty, so this first entry must keep
  // an empty value.
  const options = [{ value: '', label: '— wybierz dostawę PolZoo —' }, ...m.order.shipping_options.map((s) => ({ value: s.id, label: s.label }))];
  return (
    <FormField label="Kurier">
      <Select value={shownValue(m.delivery.service, options)} options={options} onChange={m.pickService} />
    </FormField>
  );
}

/**
 * A controlled input that hands on the bare string in place of the event, which lets DeliveryForm
 * pass set('city') straight in as onChange.
 */
function TextField({ label, value, onChange, wide }: { label: string; value: string; onChange: (v: string) => void; wide?: boolean }) {
  return (
    <FormField label={label} wide={wide}>
      <input value={value} onChange={(e) => onChange(e.target.value)} />
    </FormField>
  );
}

/**
 * Rendered while m.needs holds. Two parts of the model meet here: m.search carries the search
 * text, found points, message and running flag, while the picked locker lives in the delivery
 * fields. The option list is built from both.
 */
function PickupSection({ m, busy }: { m: OrderFormModel; busy: boolean }) {
  const { delivery: d, search } = m;
  // The call's result is discarded. What the section shows of a search, its running state and its
  // message, is read from m.search on the next render.
  const searchNow = () => void m.loadPickupPoints(search.searchText);
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Enter in a text input would otherwise submit an enclosing form. Here it starts the locker
    // search, as the button does.
    e.preventDefault();
    searchNow();
  };
  return (
    <div className="order-pickup sh-wide">
      <p className="sh-muted">Paczkomat — wybierz automat z listy (najbliższe najpierw). Adres zamieszkania powyżej i tak jest wymagany.</p>
      <div className="order-pickup-search">
        <FormField label="Lokalizacja (kod / miasto)">
          <input value={search.searchText} placeholder="np. 00-001 albo Warszawa" onChange={(e) => m.setSearchText(e.target.value)} onKeyDown={onKey} />
        </FormField>
        <button type="button" className="btn" disabled={busy || search.searching} onClick={searchNow}>
          {search.searching ? 'Szukam…' : 'Szukaj paczkomatów'}
        </button>
      </div>
      {search.message && <p className="sh-muted" role="status">{search.message}</p>}
      <FormField label="Paczkomat *" wide>
        <Select value={d.pickupId} options={pickupOptions(d, search.points)} onChange={m.pickPickup} />
      </FormField>
      {d.pickupId && (
        <p className="order-chosen">Wybrano: <b>{d.pickupId}</b>{chosenPickupRest(d)}</p>
      )}
    </div>
  );
}

/**
 * The address and phone fields, plus the locker section when m.needs is set. Values come from
 * m.delivery and edits go back through m.editDelivery, so no draft is kept here. The phone is held
 * as two fields, dial and national, and typed text passes nationalInput before it is stored: "+48
 * 500a-600" becomes "48 500600".
 */
export function DeliveryForm({ m, busy }: { m: OrderFormModel; busy: boolean }) {
  const d = m.delivery;
  // Builds a change handler for one field: set('city')('Gdańsk') calls m.editDelivery({ city:
  // 'Gdańsk' }). The patch names a single key, and keyof DeliveryFields rejects a misspelt one at
  // compile time.
  const set = (key: keyof DeliveryFields) => (value: string) => m.editDelivery({ [key]: value });
  // Without a service neither the recipient fields nor the locker section are rendered, and the
  // hint points back to ServiceChoice.
  if (!d.service) return <p className="sh-muted">Wybierz kuriera powyżej, żeby uzupełnić dane osobowe i adres.</p>;
  return (
    <div className="sh-form-grid">
      <p className="sh-muted sh-wide">Sklep sprzedaje wyłącznie produkty PolZoo. Dostawa: InPost Paczkomat, InPost Kurier albo FedEx — uzupełnij dane odbiorcy.</p>
      <TextField label="Imię *" value={d.firstName} onChange={set('firstName')} />
      <TextField label="Nazwisko *" value={d.lastName} onChange={set('lastName')} />
      <div className="field">
        <span>Telefon *</span>
        <div className="field-row">
          <Select label="Numer kierunkowy" value={d.dial} options={dialOptions(d.dial)} onChange={set('dial')} />
          <input aria-label="Telefon *" value={d.national} placeholder="500 600 700" inputMode="tel"
            onChange={(e) => m.editDelivery({ national: nationalInput(e.target.value) })} />
        </div>
      </div>
      <FormField label="Adres zamieszkania z">
        <Select value={m.search.source} options={SOURCES} onChange={(v) => m.pickSource(v as AddressSource)} />
      </FormField>
      <TextField label="Ulica i numer *" value={d.address1} onChange={set('address1')} />
      <TextField label="Adres cd." value={d.address2} onChange={set('address2')} />
      <TextField label="Kod pocztowy *" value={d.postcode} onChange={set('postcode')} />
      <TextField label="Miasto *" value={d.city} onChange={set('city')} />
      <TextField label="Kraj" value={d.country} onChange={set('country')} />
      {m.needs && <PickupSection m={m} busy={busy} />}
    </div>
  );
}
