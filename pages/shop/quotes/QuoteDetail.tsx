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
  onPatched?: (quote: Quote) => void;
  onPopOut?: () => void;
  onDeleted?: (id: number) => void;
}

export function QuoteDetail({ quote, canWrite, onPatched, onPopOut, onDeleted }: QuoteDetailProps) {
  const [busy, setBusy] = useState(false);
  const [err, setErr] = useState('');
  // Holds across drawings, so a double click cannot send two e-mails.
  const running = useRef(false);
  // The quote shown now, none once the view closed: an answer for another one is not handed on.
  const shown = useRef<number | null>(quote.id);
  useEffect(() => {
    shown.current = quote.id;
    return () => {
      shown.current = null;
    };
  });

  async function run(fallback: string, work: (still: () => boolean) => Promise<void>): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setErr('');
    const id = quote.id;
    const still = () => shown.current === id;
    try {
      await work(still);
    } catch (e) {
      if (still()) setErr(messageOf(e, fallback));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  const send = () => run('Nie udało się wysłać', async (still) => {
    const sent = await sendStoredQuote(quote.id);
    if (sent && still()) onPatched?.(sent);
  });

  const remove = () => {
    if (!confirmDanger(`Usunąć wycenę ${quote.number}?`)) return;
    void run('Nie udało się usunąć', async (still) => {
      await api(quotePath(quote.id), { method: 'DELETE', retries: 0 });
      if (still()) onDeleted?.(quote.id);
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
