// Edits or deletes one staff account.
import { useState } from 'react';
import { api } from '../../core/rest/api.ts';
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { detailPath } from '../../core/modules/modules.ts';
import { PartialNote } from '../../kit/display.tsx';
import { restMessage } from '../../core/rest/errors.ts';
import { ErrorLine, FormField, useBusy } from '../../kit/forms/formKit.tsx';
import { Select } from '../../kit/forms/Select.tsx';
import { GenericDetailView } from '../../kit/GenericDetailView.tsx';
import { isPartial } from '../../core/helpers/values.ts';
import { readStaffUser } from './staffUser.ts';
import { roleOptions, saveBody, withoutSecret } from './userModel.ts';
import type { RoleLabels } from '../../core/session/currentUser.ts';
import type { Rec } from '../../core/records/record.ts';

/**
 * Keeps the edits as local drafts and leaves the record itself to the host: a save hands the
 * service's answer to `onPatched`, a deletion hands the id to `onDeleted`. Both requests go
 * through the same `run`, and `busy` disables both buttons.
 */
export function UserDetail({ user, me, roles, onPatched, onDeleted }: {
  user: Rec;
  me: { id?: unknown } | null | undefined;
  roles: RoleLabels;
  onPatched: (user: Rec) => void;
  onDeleted: (id: unknown) => void;
}) {
  // The record the fields were last filled from, compared by identity: a new object resets the
  // drafts even when its contents are equal.
  const [shown, setShown] = useState(user);
  const account = readStaffUser(user);
  const [name, setName] = useState(account.display_name);
  const [role, setRole] = useState(account.role);
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, run] = useBusy();
  // Every record the host hands in, the answer of our own save included, resets the fields.
  if (shown !== user) {
    // Setting state during render makes React render again at once with the new values. `shown`
    // has to be updated here, or the condition would hold on each pass and the render would loop.
    setShown(user);
    setName(account.display_name);
    setRole(account.role);
    setPassword('');
  }
  // Ids are compared as text, so 7 and "7" are the same account. The null checks come first
  // because two missing ids would otherwise match as "undefined".
  const own = me?.id !== undefined && me?.id !== null && String(account.id) === String(me.id);

  // This return must stay below the hooks, which React needs in the same order on each render.
  if (isPartial(user)) {
    return (
      <>
        <PartialNote />
        <GenericDetailView detail={user} moduleId="users" canWrite={false} />
      </>
    );
  }

  const save = () => {
    setError('');
    const body = saveBody(name, role, password);
    // The password that went into the body, passed to `withoutSecret` with the error text before
    // that text is shown.
    const typed = password;
    void run(async () => {
      try {
        const answer = await api<Rec>(detailPath('users', account.id), { method: 'PATCH', body });
        // Reached only when the request succeeds; after a failure the typed password stays in the
        // field for another try.
        setPassword('');
        onPatched(answer);
      } catch (err) {
        setError(withoutSecret(restMessage(err, 'Błąd'), typed));
      }
    });
  };

  const remove = () => {
    // Repeats the condition that hides the delete button, so the handler itself also refuses one's
    // own account.
    if (own) return;
    if (!confirmDanger(`Usunąć użytkownika ${account.display_name}?`)) return;
    setError('');
    const id = account.id;
    void run(async () => {
      try {
        await api(detailPath('users', id), { method: 'DELETE' });
      } catch (err) {
        setError(restMessage(err, 'Błąd'));
        return;
      }
      // Outside the try, so an error thrown by the host's callback is not shown as a failed
      // deletion; the return in the catch keeps a failed request from getting here.
      onDeleted(id);
    });
  };

  return (
    <div className="sh-form">
      <div className="sh-head">
        <h2 className="sh-title">{account.display_name}</h2>
        <p className="sh-lead">{account.login} · {account.email}</p>
      </div>
      <ErrorLine text={error} />
      <div className="sh-form-stack">
        <FormField label="Wyświetlana nazwa"><input value={name} autoComplete="off" onChange={(e) => setName(e.target.value)} /></FormField>
        <FormField label="Rola"><Select value={role} options={roleOptions(roles)} onChange={setRole} /></FormField>
        <FormField label="Nowe hasło (opcjonalnie)">
          <input type="password" value={password} autoComplete="new-password" onChange={(e) => setPassword(e.target.value)} />
        </FormField>
      </div>
      <div className="sh-actions">
        <button type="button" className="btn-primary" disabled={busy} onClick={save}>Zapisz</button>
        {!own && <button type="button" className="btn sh-danger" disabled={busy} onClick={remove}>Usuń</button>}
      </div>
    </div>
  );
}
