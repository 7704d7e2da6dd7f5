// The settings page of the help texts that the shelters' app shows.
import { useEffect, useState } from 'react';
import { api } from '../../core/rest/api.ts';
import { GIcon } from '../../kit/GIcon.tsx';
import { messageOf } from '../../core/rest/errors.ts';
import { ErrorLine, useBusy } from '../../kit/forms/formKit.tsx';
import { shownHelpKeys, type HelpTexts } from './helpTexts.ts';
import { readServerOptions } from './serverOptions.ts';

export function HelpTextsForm({ canManage }: { canManage: boolean }) {
  // Holds the whole map, with keys that have no box on this page. The filter narrows only what is
  // shown, never what is saved.
  const [texts, setTexts] = useState<HelpTexts>({});
  const [filter, setFilter] = useState('');
  const [loading, setLoading] = useState(true);
  // Saving after a failed load would replace every stored override with what little is on screen.
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState('');
  const [message, setMessage] = useState('');
  const [busy, run] = useBusy();

  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the page has closed sets no state.
    let shown = true;
    api('/settings').then(
      (answer) => {
        if (!shown) return;
        setTexts(readServerOptions(answer).help_texts ?? {});
        // An answer without help texts also counts as loaded: the map is then empty and may be
        // saved.
        setLoaded(true);
        setLoading(false);
      },
      (err: unknown) => {
        if (!shown) return;
        // loaded stays false here, so the boxes appear under the error line but the save button
        // doesn't.
        setError(messageOf(err, 'Nie udało się wczytać tekstów pomocy'));
        setLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <div className="sh-settings sh-loading">
        <span className="sh-spinner" aria-hidden="true" /> Ładowanie tekstów pomocy…
      </div>
    );
  }

  const save = () => {
    // Repeats the conditions under which the button is drawn, so save itself keeps to them.
    if (!canManage || !loaded) return;
    setError('');
    setMessage('');
    // The full map goes out, filtered-out boxes included. They are disabled while busy, so no
    // typing gets lost when the answer replaces the texts.
    const sent = texts;
    void run(async () => {
      try {
        const answer = await api('/settings', { method: 'PATCH', body: { help_texts: sent } });
        const back = readServerOptions(answer).help_texts;
        // Without a map in the answer the typed texts stay. An empty map is still a map and does
        // replace them.
        if (back) setTexts(back);
        setMessage('Zapisano teksty pomocy (opcja WP kelvora_shelter_help_texts). Aplikacja Zavudazi pobierze je z /me.');
      } catch (err) {
        // The texts are left alone, so the edits survive a failed save.
        setError(messageOf(err, 'Nie udało się zapisać'));
      }
    });
  };

  return (
    <div className="sh-settings">
      <h2 className="sh-title">Pomoc / opisy pól</h2>
      <p className="sh-muted">
        Teksty wyświetlane po najechaniu na ikonę <GIcon name="info" className="sh-inline-icon" /> w aplikacji Kelvora Zavudazi. Puste lub domyślne wartości nie trafiają do opcji WP — zapisują się tylko nadpisania.
      </p>
      <ErrorLine text={error} />
      {message && <p className="sh-muted" role="status">{message}</p>}
      <label className="field">
        <span>Filtr</span>
        <input value={filter} placeholder="np. animals.size…" onChange={(e) => setFilter(e.target.value)} />
      </label>
      {shownHelpKeys(filter, texts).map(([key, label]) => (
        <label key={key} className="field sh-help">
          <span>{label} <code className="sh-muted">{key}</code></span>
          <textarea rows={2} value={texts[key] ?? ''} placeholder="Tekst pomocy…" disabled={!canManage || busy}
            onChange={(e) => {
              const text = e.target.value;
              // Builds on the latest map and changes one key. A cleared box keeps its key with "",
              // so the save sends the empty text instead of leaving the key out.
              setTexts((t) => ({ ...t, [key]: text }));
            }} />
        </label>
      ))}
      {canManage ? (
        loaded && (
          <div className="sh-actions">
            <button type="button" className="btn-primary" disabled={busy} onClick={save}>{busy ? 'Zapisywanie…' : 'Zapisz teksty pomocy'}</button>
          </div>
        )
      ) : (
        <p className="sh-muted">Brak uprawnień do zmiany (wymagane: site / admin).</p>
      )}
    </div>
  );
}
