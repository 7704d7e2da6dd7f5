// The view's two sends. They share one busy flag, and the window's guard per invoice keeps a double click,
// or a command bar send meanwhile, to one request; an answer is handed on only while the view still shows that invoice.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Rec } from '../../core/records/record.ts';
import { messageOf } from '../../core/rest/errors.ts';
import type { InvoiceAction } from '../../core/records/recordActions.ts';
import { INVOICE_FAILED, postInvoiceAct } from './invoiceAct.ts';

const SENT: Record<InvoiceAction, string> = { ksef: 'Wysłano do KSeF.', email: 'Wysłano e-mail z PDF.' };

export interface InvoiceSend {
  busy: boolean;
  error: string;
  success: string;
  send(kind: InvoiceAction): Promise<void>;
}

interface Texts {
  // The invoice and PDF address the texts belong to: another one starts clean.
  key: string;
  error: string;
  success: string;
}

export function useInvoiceSend(id: unknown, pdfUrl: string, onPatched: (invoice: Rec) => void): InvoiceSend {
  const key = `${String(id)}\n${pdfUrl}`;
  const [busy, setBusy] = useState(false);
  const [texts, setTexts] = useState<Texts | null>(null);
  const shown = useRef<{ id: unknown; onPatched: typeof onPatched } | null>(null);
  useEffect(() => {
    shown.current = { id, onPatched };
    return () => {
      shown.current = null;
    };
  });

  const send = useCallback(
    async (kind: InvoiceAction) => {
      setBusy(true);
      setTexts(null);
      const still = () => shown.current !== null && shown.current.id === id;
      try {
        const done = await postInvoiceAct(id, kind, (invoice) => {
          if (still()) shown.current!.onPatched(invoice as Rec);
        });
        if (done && still()) {
          shown.current!.onPatched(done.answer as Rec);
          setTexts({ key, error: '', success: SENT[kind] });
        }
      } catch (error) {
        if (still()) setTexts({ key, error: messageOf(error, INVOICE_FAILED), success: '' });
      } finally {
        setBusy(false);
      }
    },
    [id, key],
  );

  const mine = texts?.key === key ? texts : null;
  return { busy, error: mine?.error ?? '', success: mine?.success ?? '', send };
}
