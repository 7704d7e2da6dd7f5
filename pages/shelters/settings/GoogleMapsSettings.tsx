// The Google Maps browser key that the shelter map uses.
import { useState } from 'react';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { ErrorLine, StatusLine, useBusy } from '../../kit/forms/formKit.tsx';
import { readServerOptions } from './serverOptions.ts';

export function GoogleMapsSettings({ mapsApiKey, canManage, onSaved }: {
  mapsApiKey: string;
  canManage: boolean;
  onSaved: (key: string) => void;
}) {
  // Remembers the last key received from the parent, apart from the text being edited in key.
  const [given, setGiven] = useState(mapsApiKey);
  const [key, setKey] = useState(mapsApiKey);
  const [error, setError] = useState('');
  const [message, setMessage] = useState('');
  const [busy, run] = useBusy();
  // Adjusts the state while rendering when the parent passes another key, which replaces any
  // unsaved text. given must be updated too, or the condition would stay true and React would
  // render again without end. A render with the same prop leaves the typed text alone.
  if (given !== mapsApiKey) {
    setGiven(mapsApiKey);
    setKey(mapsApiKey);
  }

  const save = () => {
    if (!canManage) return;
    // Both lines are cleared first, so an old success never stands beside a new error.
    setError('');
    setMessage('');
    const sent = key.trim();
    // The catch sits inside the callback, so a failed request ends as a message in the form.
    void run(async () => {
      try {
        const answer = await api('/settings', { method: 'PATCH', body: { maps_api_key: sent } });
        // The field and the parent take the key from the server's answer, not the text that was
        // sent.
        const saved = readServerOptions(answer).maps_api_key.trim();
        setKey(saved);
        onSaved(saved);
        setMessage('Zapisano klucz Google Maps w bazie WordPress.');
      } catch (err) {
        // setKey was not reached if the request failed, so the typed key stays for another try.
        setError(messageOf(err, 'Nie udało się zapisać'));
      }
    });
  };

  return (
    <section className="sh-settings-section">
      <h3 className="sh-subtitle">Google Maps</h3>
      <p className="sh-muted">
        Klucz przeglądarkowy (Maps JavaScript API) zapisany w opcji WP <code>kelvora_google_maps_api_key</code>. Mapa w szczegółach schroniska bierze go z API <code>/me</code>.
      </p>
      <ErrorLine text={error} />
      <StatusLine text={message} />
      <label className="field">
        <span>Klucz API</span>
        <input value={key} placeholder="AIza…" disabled={!canManage || busy} autoComplete="off" spellCheck={false}
          onChange={(e) => setKey(e.target.value)} />
      </label>
      {canManage ? (
        <div className="sh-actions">
          <button type="button" className="btn-primary" disabled={busy} onClick={save}>Zapisz</button>
        </div>
      ) : (
        <p className="sh-muted">Brak uprawnień do zmiany ustawień (wymagane: site / admin).</p>
      )}
    </section>
  );
}
