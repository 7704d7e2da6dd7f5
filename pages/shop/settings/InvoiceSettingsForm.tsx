// The settings page "Fakturownia": how the invoicing link stands, read through the back-office panel,
// a fresh look at it, and the way to the panel's own invoicing settings.
import { useEffect, useState } from 'react';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { ErrorLine, StatusLine, useBusy } from '../../kit/forms/formKit.tsx';
import { openWeb } from '../../core/helpers/links.ts';
import { HUB_HOST, HUB_INVOICING_URL } from './hubStatus.ts';
import { INVOICE_SETTINGS_START, invoiceStatusLine, readInvoiceSettings, type InvoiceSettings } from './invoiceSettings.ts';
import './hub.css';

/**
 * Shows the invoicing status and refreshes it on request. `canWrite` only decides whether the
 * read-only note appears; both buttons work without it, as nothing on this page writes settings.
 */
export function InvoiceSettingsForm({ canWrite }: { canWrite: boolean }) {
  // Starts with a complete value rather than null, so the status line can be drawn before the load
  // and after a failed one.
  const [settings, setSettings] = useState<InvoiceSettings>(INVOICE_SETTINGS_START);
  const [err, setErr] = useState('');
  const [msg, setMsg] = useState('');
  const [busy, run] = useBusy();

  useEffect(() => {
    // Turned off on unmount, so a late answer or error no longer touches the state.
    let shown = true;
    api('/invoices/settings').then(
      (answer) => shown && setSettings(readInvoiceSettings(answer)),
      (e: unknown) => shown && setErr(messageOf(e, 'Nie udało się wczytać ustawień')),
    );
    return () => {
      shown = false;
    };
  }, []);

  // The fresh hub look makes the server ask the panel again; only the settings after it are shown.
  const refresh = () => run(async () => {
    // Clears the previous outcome, so a success message cannot remain next to a new error or the
    // reverse.
    setErr('');
    setMsg('');
    try {
      // Must be awaited before the settings request. If it fails, control goes straight to the
      // catch: the settings are not requested and the shown ones stay.
      await api('/hub', { query: { fresh: 1 } });
      const s = readInvoiceSettings(await api('/invoices/settings'));
      setSettings(s);
      // A completed refresh is not proof of working invoicing: with `configured` false the request
      // succeeded, but the message says that the domain or token is lacking on the panel.
      setMsg(s.configured
        ? 'Fakturownia OK — autoryzacja z logowania WordPress, ruch przez marqett.'
        : 'Jesteś zalogowany, ale na marqett brak domeny/tokenu Fakturowni.');
    } catch (e) {
      setErr(messageOf(e, 'Nie udało się odświeżyć'));
    }
  });

  return (
    <div className="sh-settings-section invoice-settings">
      <h2>Fakturownia</h2>
      <p className="sh-muted">
        Idzie przez <strong>{HUB_HOST}</strong>. Autoryzacja jest <strong>automatyczna z logowania WordPress</strong> w CRM — bez osobnego tokenu sync. Na hubie ustawiasz tylko domenę i token API Fakturowni.
      </p>
      <ErrorLine text={err} />
      <StatusLine text={msg} />
      <p className="sh-muted">{invoiceStatusLine(settings)}</p>
      <div className="sh-actions">
        <button type="button" className="btn-primary" onClick={() => openWeb(HUB_INVOICING_URL)}>Ustawienia Fakturowni na marqett</button>
        <button type="button" className="btn" disabled={busy} onClick={() => void refresh()}>Odśwież status</button>
      </div>
      {!canWrite && <p className="sh-muted">Podgląd — zapis Fakturowni tylko na marqett.</p>}
    </div>
  );
}
