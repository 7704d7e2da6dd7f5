// The invoice's PDF as an in-memory document for the inline preview. The document belongs to one invoice
// and address: it is released when either changes or the view closes, and one that arrives late is
// released at once and never shown.
import { useEffect, useState } from 'react';
import { invoicePdfBlobUrl } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';

export const PDF_LOAD_FAILED = 'Nie udało się wczytać PDF';

export interface PdfPreview {
  url: string;
  error: string;
  loading: boolean;
}

interface Loaded {
  key: string;
  url: string;
  error: string;
}

export function usePdfPreview(id: unknown, pdfUrl: string): PdfPreview {
  const key = `${String(id)}\n${pdfUrl}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (!pdfUrl) return;
    let live = true;
    let kept = '';
    invoicePdfBlobUrl(pdfUrl).then(
      (url) => {
        if (!live) {
          URL.revokeObjectURL(url);
          return;
        }
        kept = url;
        setLoaded({ key, url, error: '' });
      },
      (error: unknown) => {
        if (live) setLoaded({ key, url: '', error: messageOf(error, PDF_LOAD_FAILED) });
      },
    );
    return () => {
      live = false;
      if (!kept) return;
      URL.revokeObjectURL(kept);
      // A released document must never come back into view, even when the same invoice returns.
      setLoaded((l) => (l?.url === kept ? null : l));
    };
  }, [key, pdfUrl]);
  // What was loaded for another invoice or address is not this one's.
  const mine = pdfUrl && loaded?.key === key ? loaded : null;
  return { url: mine?.url ?? '', error: mine?.error ?? '', loading: !!pdfUrl && !mine };
}
