// The settings page "Panel OTA": the back-office panel's address as the server keeps it, a fresh look at
// the link, and a save of a changed address.
import { useEffect, useRef, useState } from 'react';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { ErrorLine, StatusLine, useBusy } from '../../kit/forms/formKit.tsx';
import { HUB_HOST, HUB_URL, hubSavedMessage, hubStatusLine, readHubStatus, type HubStatus } from './hubStatus.ts';
import { MAIL_DOMAIN } from './mailSettings.ts';
import './hub.css';

/**
 * Loads the status once on mount and lets a manager save another address. Without `canManage` the
 * input is disabled and the save button is not drawn, while the status stays readable.
 */
export function HubSettingsForm({ canManage }: { canManage: boolean }) {
  const [url, setUrl] = useState(HUB_URL);
  // Null until an answer has been read, which keeps both the status line and the sender warning
  // off the page.
  const [status, setStatus] = useState<HubStatus | null>(null);
  const [err, setErr] = useState('');
  const [msg, setMsg] = useState('');
  const [busy, run] = useBusy();

  // A fresh look may take a while: what staff typed meanwhile, and a save's newer status, stay.
  const typed = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so an answer or failure arriving afterwards sets no state.
    let shown = true;
    api('/hub', { query: { fresh: 1 } }).then(
      (answer) => {
        if (!shown) return;
        const s = readHubStatus(answer);
        // The updater form sees the current status, not the one from the first render: if a save
        // has already stored its answer, this older look is dropped.
        setStatus((saved) => saved ?? s);
        // An empty stored address shows the default instead. The ref is read when the answer
        // arrives; a state value captured by this mount-only effect would still be the initial
        // one.
        if (!typed.current) setUrl(s.url || HUB_URL);
      },
      (e: unknown) => shown && setErr(messageOf(e, 'Nie udało się wczytać huba')),
    );
    return () => {
      shown = false;
    };
  }, []);

  const edit = (value: string) => {
    typed.current = true;
    setUrl(value);
  };

  // The address goes as typed; the server decides what it accepts.
  const save = () => run(async () => {
    // Both lines are emptied first, so the outcome of an earlier save does not stand beside the
    // new one.
    setErr('');
    setMsg('');
    try {
      const s = readHubStatus(await api('/hub', { method: 'POST', body: { url } }));
      // Replaces the status unconditionally, unlike the load. The field is left alone, so it keeps
      // what was typed even when the answer words the address differently.
      setStatus(s);
      setMsg(hubSavedMessage(s));
    } catch (e) {
      setErr(messageOf(e, 'Nie udało się zapisać'));
    }
  });

  return (
    <div className="sh-settings-section hub-settings">
      <h2>Panel {HUB_HOST}</h2>
      <p className="sh-muted">
        Po zalogowaniu do CRM kontem WordPress hub rozpoznaje Cię automatycznie. Nie wklejasz tokenu synchronizacji. Na marqett ustaw URL sklepu + Fakturownię.
      </p>
      <ErrorLine text={err} />
      <StatusLine text={msg} />
      {status && <p className="sh-muted">{hubStatusLine(status)}</p>}
      {status && status.mail_from && !status.mail_from_ok && (
        <p className="sh-error">Zmień e-mail konta WordPress na @{MAIL_DOMAIN} albo wyślij ze skrzynki w Ustawieniach → Poczta.</p>
      )}
      <label className="field hub-url">
        <span>URL panelu (zwykle nie zmieniaj)</span>
        <input value={url} spellCheck={false} disabled={!canManage} onChange={(e) => edit(e.currentTarget.value)} />
      </label>
      {canManage && (
        <div className="sh-actions">
          <button type="button" className="btn-primary" disabled={busy} onClick={() => void save()}>Zapisz URL / sprawdź</button>
        </div>
      )}
      <p className="sh-muted">
        Opcjonalnie <code>KELVORA_CRM_HUB_URL</code> w wp-config. Token sync nie jest potrzebny przy loginie WP.
      </p>
    </div>
  );
}
