// Donation accounts: an editable list for writers, a plain list for readers.
import { Card, Line } from '../../kit/display.tsx';
import { FormField } from '../../kit/forms/formKit.tsx';
import { useCardEdit } from './cardEdit.ts';
import { newBankAccount } from './shelterModel.ts';
import type { Rec } from '../../core/records/record.ts';
import { bankAccountRecords, readBankAccount, type BankAccount } from './shelter.ts';

/**
 * The draft holds the raw records from bankAccountRecords, and readBankAccount is applied only for
 * display. That way fields with no input here, such as default_title or currency, stay in the
 * draft and go back on save. Saving sends the whole list, so a removed account is simply absent
 * from it, and nothing is sent before that click.
 */
export function BankAccountsEditor({ detail, busy, onAction }: { detail: Rec; busy: boolean; onAction: (body: Rec) => void }) {
  const [accounts, setAccounts] = useCardEdit(detail, bankAccountRecords);
  // The index must be the position in the draft, which holds because mapping through
  // readBankAccount keeps order and length. The changed record is copied, not mutated, so the base
  // that useCardEdit compares against stays intact.
  const change = (index: number, key: string, value: string) =>
    setAccounts((list) => list.map((a, i) => (i === index ? { ...a, [key]: value } : a)));
  return (
    <Card title={`Konta bankowe (${accounts.length})`} className="sh-accounts-card">
      <ul className="sh-accounts">
        {accounts.map(readBankAccount).map((a, i) => (
          <li key={i}>
            <FormField label="Bank">
              <input placeholder="Bank" value={a.bank_name} onChange={(e) => change(i, 'bank_name', e.target.value)} />
            </FormField>
            <FormField label="IBAN">
              <input className="sh-iban" placeholder="IBAN" spellCheck={false} value={a.iban} onChange={(e) => change(i, 'iban', e.target.value)} />
            </FormField>
            <FormField label="Odbiorca">
              <input placeholder="Odbiorca" value={a.recipient} onChange={(e) => change(i, 'recipient', e.target.value)} />
            </FormField>
            <button type="button" className="btn" onClick={() => setAccounts((list) => list.filter((_, j) => j !== i))}>Usuń</button>
          </li>
        ))}
      </ul>
      <div className="sh-actions">
        <button type="button" className="btn" onClick={() => setAccounts((list) => [...list, newBankAccount(list, Date.now())])}>Dodaj konto</button>
        <button type="button" className="btn-primary" disabled={busy} onClick={() => onAction({ bank_accounts: accounts })}>Zapisz konta</button>
      </div>
    </Card>
  );
}

export function BankAccountsList({ accounts }: { accounts: BankAccount[] }) {
  // A reader gets no card for an empty list, while the editor stays visible with a count of 0 so
  // that a first account can be added.
  if (accounts.length === 0) return null;
  return (
    <Card title={`Konta bankowe (${accounts.length})`}>
      <ul className="sh-lines">
        {accounts.map((a, i) => (
          <Line key={i} name={a.bank_name || 'Konto'} rest={a.iban} />
        ))}
      </ul>
    </Card>
  );
}
