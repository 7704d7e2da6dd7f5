// The pieces every record form is built from.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './forms.css';

/** A labelled box holding one control; `wide` takes a whole row of the form. */
export function FormField({ label, wide = false, children }: { label: string; wide?: boolean; children: ReactNode }) {
  return (
    <label className={wide ? 'field sh-wide' : 'field'}>
      <span>{label}</span>
      {children}
    </label>
  );
}

export function FormSection({ title, side, children }: { title: string; side?: ReactNode; children: ReactNode }) {
  return (
    <fieldset className="sh-section">
      <legend className="sh-section-title">{title}{side}</legend>
      <div className="sh-form-grid">{children}</div>
    </fieldset>
  );
}

export function FormActions({ busy, canWrite, onDelete, submitLabel = 'Zapisz' }: {
  busy: boolean;
  canWrite: boolean;
  onDelete?: () => void;
  submitLabel?: string;
}) {
  if (!canWrite) return null;
  return (
    <div className="sh-actions">
      <button type="submit" className="btn-primary" disabled={busy}>{busy ? 'Zapisywanie…' : submitLabel}</button>
      {onDelete && <button type="button" className="btn sh-danger" disabled={busy} onClick={onDelete}>Usuń</button>}
    </div>
  );
}

/** A line that answers a press comes into view, however far the form was scrolled from it. */
function useSeen(text: string) {
  const line = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    if (text) line.current?.scrollIntoView?.({ block: 'nearest' });
  }, [text]);
  return line;
}

export function ErrorLine({ text }: { text: string }) {
  const line = useSeen(text);
  return text ? <p ref={line} className="sh-error" role="alert">{text}</p> : null;
}

/** The success line of a form, beside its error line. */
export function StatusLine({ text }: { text: string }) {
  const line = useSeen(text);
  return text ? <p ref={line} className="sh-muted" role="status">{text}</p> : null;
}

/**
 * The form's one busy flag: set while a request runs, whatever its outcome. A start while one runs is
 * dropped, also when it comes before the disabled buttons are drawn (a double click).
 */
export function useBusy(): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
