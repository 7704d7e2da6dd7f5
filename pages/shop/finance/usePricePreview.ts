// The price preview of the current choices: a request on every change, and only the latest answer kept.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { asRecord } from '../../core/records/record.ts';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import type { PricePreview } from './finance.ts';

interface PreviewChoice {
  mode: string;
  /** Sent as typed once it reads as a number; none sends nothing. */
  pct: number | null;
  ending: string;
  scope: string;
}

export function usePricePreview(choice: PreviewChoice, onAnswer: (answer: PricePreview) => void, onError: (message: string) => void): PricePreview | null {
  const [preview, setPreview] = useState<PricePreview | null>(null);
  const latest = useRef(0);
  const answered = useEffectEvent(onAnswer);
  const failed = useEffectEvent(onError);
  const { mode, pct, ending, scope } = choice;

  useEffect(() => {
    if (pct === null) return;
    const n = ++latest.current;
    api('/finance/prices/preview', { query: { mode, pct: String(pct), ending, scope } }).then(
      (answer) => {
        if (n !== latest.current) return;
        const rec = asRecord(answer);
        setPreview(rec);
        answered(rec);
      },
      (e: unknown) => {
        if (n === latest.current) failed(messageOf(e, 'Nie udało się pobrać podglądu'));
      },
    );
  }, [mode, pct, ending, scope]);

  // An answer that arrives after the panel was left belongs to no choice shown.
  useEffect(() => () => {
    latest.current += 1;
  }, []);

  return preview;
}
