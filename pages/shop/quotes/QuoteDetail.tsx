// A stored quote read-only: the offer sheet and, for staff who may write quotes, edit, send and delete.
import { useEffect, useRef, useState } from 'react';
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { ErrorLine } from '../../kit/forms/formKit.tsx';
import { QuoteDocument } from './QuoteDocument.tsx';
import { quotePath, type Quote } from './quote.ts';
import { sendStoredQuote } from './quoteSent.ts';

export interface QuoteDetailProps {
  quote: Quote;
  canWrite: boolean;
  /**
   * Called with the quote as it stands after a send; a failed send does not reach it.
   */
  onPatched?: (quote: Quote) => void;
  onPopOut?: () => void;
  /**
   * Leaving it out also hides the delete button.
   */
  onDeleted?: (id: number) => void;
}

export function QuoteDetail({ quote, canWrite, onPatched, onPopOut, onDeleted }: QuoteDetailProps) {
  const [busy, setBusy] = useState(false);
  const [err, setErr] = useState('');
  // Holds across drawings, so a double click cannot send two e-mails.
  const running = useRef(false);
  // The quote shown now, none once the view closed: a failure for another one is not shown. Answers are handed
  // on either way; the workspace lays them only where that quote still is.
  const shown = useRef<number | null>(quote.id);
  useEffect(() => {
    shown.current = quote.id;
    return () => {
      shown.current = null;
    };
  });

  async function run(fallback: string, work: () => Promise<void>): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setErr('');
    const id = quote.id;
    try {
      await work();
    } catch (e) {
      if (shown.current === id) setErr(messageOf(e, fallback));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  const send = () => run('Nie udało się wysłać', async () => {
    const sent = await sendStoredQuote(quote.id, (now) => {
      if (shown.current === now.id) onPatched?.(now);
    });
    if (sent) onPatched?.(sent);
  });

  const remove = () => {
    if (!confirmDanger(`Usunąć wycenę ${quote.number}?`)) return;
    void run('Nie udało się usunąć', async () => {
      await api(quotePath(quote.id), { method: 'DELETE', retries: 0 });
      onDeleted?.(quote.id);
    });
  };

  const converted = quote.status === 'converted';
  return (
    <div className="qe">
      <QuoteDocument quote={quote} />
      <ErrorLine text={err} />
      {canWrite && (
        <div className="sh-actions">
          {onPopOut && <button type="button" className="btn" onClick={onPopOut}>Edytuj w nowym oknie</button>}
          {quote.customer_email && !converted && <button type="button" className="btn-primary" disabled={busy} onClick={() => void send()}>Wyślij e-mail oferty</button>}
          {onDeleted && !converted && <button type="button" className="btn sh-danger" disabled={busy} onClick={remove}>Usuń wycenę</button>}
        </div>
      )}
    </div>
  );
}
