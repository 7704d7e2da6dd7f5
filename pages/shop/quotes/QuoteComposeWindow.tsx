// The screen of a quote compose window: its title bar, the command bar and the editor in its window layout.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { logoUrl } from '../../core/page/logo.ts';
import { GIcon } from '../../kit/GIcon.tsx';
import {
  afterSave, canWrite, commandsDisabled, createComposeStore, runCommand, showsEditor, startCompose, windowTitle, type ComposeHost,
} from './composeWindow.ts';
import { QuoteEditor, type QuoteEditorHandle } from './QuoteEditor.tsx';
import type { Quote } from './quote.ts';

/**
 * Kept outside the component so that its identity never changes: the start effect depends on
 * `host`, and a fresh object on each render would start the window again each time.
 */
const pageHost: ComposeHost = {
  location: window.location,
  // The route learns the quote's id without a reload; the screen stays as it is.
  replaceHash: (hash) => window.history.replaceState(window.history.state, '', hash),
};

export function QuoteComposeWindow({ controls, loading, host = pageHost }: { controls: ReactNode; loading: ReactNode; host?: ComposeHost }) {
  // The function is passed uncalled, so React runs it for the first state only and the window
  // keeps one store for its whole life.
  const [store] = useState(createComposeStore);
  // Both functions are handed over detached from the store, so they must work without `this`, and
  // `get` must return the same object until something changes, or React renders without end.
  const s = useSyncExternalStore(store.subscribe, store.get);
  const editor = useRef<QuoteEditorHandle>(null);
  const title = windowTitle(s);

  // The hash is read once, at the start. Its later change by `replaceHash` is not a dependency, so
  // saving a new quote does not load it again.
  useEffect(() => {
    void startCompose(store, host.location.hash);
  }, [store, host]);
  useEffect(() => {
    document.title = title;
  }, [title]);

  const disabled = commandsDisabled(s);
  // Serves saves and sends alike; `info` is given only after a send.
  const onSaved = (quote: Quote, info?: { sent: true }) => afterSave(store, quote, info, host);

  // The send command asks the store for the mailbox at the moment of the press, so it uses the
  // latest choice and not the one from this render. The loading view goes by `ready`, while the
  // error and the editor each have their own condition. `editor.current` is likewise read on the
  // press, since the editor may not be mounted yet when the buttons are drawn.
  return (
    <div className="compose-window">
      <header className="titlebar" data-drag-region>
        <img className="titlebar-logo" src={logoUrl} alt="KELVORA" />
        <span className="titlebar-product truncate" title={title}>{title}</span>
        <span className="titlebar-fill" />
        {controls}
      </header>
      <div className="compose-commands" role="toolbar" aria-label="Polecenia oferty">
        <button type="button" className="btn" disabled={disabled} onClick={() => void runCommand(store, (ops) => ops.save({ status: 'draft' }), editor.current)}>
          <GIcon name="save" /> Zapisz jako szkic
        </button>
        <button type="button" className="btn-primary" disabled={disabled} onClick={() => void runCommand(store, (ops) => ops.send(store.get().mailboxId), editor.current)}>
          <GIcon name="send" /> Wyślij
        </button>
        {s.mailboxes.length > 1 && (
          <select title="Skrzynka nadawcy" aria-label="Skrzynka nadawcy" value={s.mailboxId} disabled={s.busy} onChange={(e) => store.set({ mailboxId: e.target.value })}>
            {s.mailboxes.map((b) => <option key={b.id} value={b.id}>{b.label || b.from_email}</option>)}
          </select>
        )}
      </div>
      <main className="compose-body">
        {!s.ready && loading}
        {s.loadErr && <div className="compose-message is-error" role="alert">{s.loadErr}</div>}
        {showsEditor(s) && <QuoteEditor quote={s.quote} canWrite={canWrite(s)} variant="compose" onSaved={onSaved} handle={editor} />}
      </main>
    </div>
  );
}
