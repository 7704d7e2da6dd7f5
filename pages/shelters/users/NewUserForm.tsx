// Creates a staff account.
import { useState, type FormEvent } from 'react';
import { api } from '../../core/rest/api.ts';
import { listPath } from '../../core/modules/modules.ts';
import { restMessage } from '../../core/rest/errors.ts';
import { ErrorLine, FormField, useBusy } from '../../kit/forms/formKit.tsx';
import { Select } from '../../kit/forms/Select.tsx';
import { BUILT_IN_ROLES, canCreate, createBody, DEFAULT_ROLE, roleOptions, withoutSecret, type NewUserValues } from './userModel.ts';
import type { RoleLabels } from '../../core/session/currentUser.ts';
import type { Rec } from '../../core/records/record.ts';

/**
 * Module-level starting values; `change` spreads them into a new object, so a second form opened
 * later starts from the same untouched blanks.
 */
const EMPTY: NewUserValues = { login: '', email: '', password: '', name: '', role: DEFAULT_ROLE };

/**
 * Keeps all five inputs in one state object, sends them through `createBody` and hands the
 * service's answer to `onCreated` unread. Without `onCancel` the cancel button is not drawn.
 */
export function NewUserForm({ roles, onCreated, onCancel }: {
  roles: RoleLabels;
  onCreated: (user: Rec) => void;
  onCancel?: () => void;
}) {
  const [v, setValues] = useState<NewUserValues>(EMPTY);
  const [error, setError] = useState('');
  const [busy, run] = useBusy();
  // Merges into the latest state rather than the rendered `v`, so emptying the password after the
  // request leaves the other fields as they are by then.
  const change = (patch: Partial<NewUserValues>) => setValues((x) => ({ ...x, ...patch }));
  const given = roleOptions(roles);
  // An empty or unreadable role map yields no options; the built-in roles then fill the list, so a
  // role can still be picked.
  const options = given.length > 0 ? given : roleOptions(BUILT_IN_ROLES);
  const enabled = !busy && canCreate(v);

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Same condition as the button, repeated here because the handler answers the form's submit
    // event, which does not have to come from a click.
    if (!enabled) return;
    setError('');
    const body = createBody(v);
    void run(async () => {
      try {
        const created = await api<Rec>(listPath('users'), { method: 'POST', body });
        // Emptied only after success and before the host is told, as the host may leave the form
        // on screen. After a failure the password stays for another try.
        change({ password: '' });
        onCreated(created);
      } catch (err) {
        // `v` is the snapshot of the submitting render, so the text masked is the password that
        // was sent, even if the field has changed meanwhile.
        setError(withoutSecret(restMessage(err, 'Błąd'), v.password));
      }
    });
  };

  // Marked so the browser never offers the signed-in staff member's own sign-in data here.
  return (
    <form className="sh-form" onSubmit={submit} autoComplete="off">
      <h2 className="sh-title">Nowy użytkownik</h2>
      <ErrorLine text={error} />
      <div className="sh-form-stack">
        <FormField label="Login">
          <input value={v.login} autoFocus autoComplete="off" onChange={(e) => change({ login: e.target.value })} />
        </FormField>
        <FormField label="E-mail">
          <input type="email" value={v.email} autoComplete="off" onChange={(e) => change({ email: e.target.value })} />
        </FormField>
        <FormField label="Hasło (min. 8 znaków)">
          <input type="password" value={v.password} autoComplete="new-password" onChange={(e) => change({ password: e.target.value })} />
        </FormField>
        <FormField label="Nazwa">
          <input value={v.name} autoComplete="off" onChange={(e) => change({ name: e.target.value })} />
        </FormField>
        <FormField label="Rola">
          <Select value={v.role} options={options} onChange={(role) => change({ role })} />
        </FormField>
      </div>
      <div className="sh-actions">
        <button type="submit" className="btn-primary" disabled={!enabled}>Utwórz</button>
        {onCancel && <button type="button" className="btn" disabled={busy} onClick={() => onCancel()}>Anuluj</button>}
      </div>
    </form>
  );
}
