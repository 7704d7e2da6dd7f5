// The price preview of the current choices: a request on every change, and only the latest answer kept.
import { useEffect, useEffectEvent, useState } from 'react';
import { asRecord } from '../../core/records/record.ts';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { useLatestRequest } from '../../kit/useLatestRequest.ts';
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
  // An answer that arrives after the panel was left belongs to no choice shown.
  const latest = useLatestRequest();
  const answered = useEffectEvent(onAnswer);
  const failed = useEffectEvent(onError);
  const { mode, pct, ending, scope } = choice;

  useEffect(() => {
    if (pct === null) return;
    const current = latest.next();
    api('/finance/prices/preview', { query: { mode, pct: String(pct), ending, scope } }).then(
      (answer) => {
        if (!current()) return;
        const rec = asRecord(answer);
        setPreview(rec);
        answered(rec);
      },
      (e: unknown) => {
        if (current()) failed(messageOf(e, 'Nie udało się pobrać podglądu'));
      },
    );
  }, [mode, pct, ending, scope, latest]);

  return preview;
}
