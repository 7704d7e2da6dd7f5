// What becomes of a document request, wherever in the browser it starts.

/** Where the document would load: a window's own top frame, a frame inside a page, or the top of a window we did not open. */
export type DocumentFrame = 'window' | 'inner' | 'stranger';

/** `load` lets it through; `external` keeps the window where it is and hands the address on; `refuse` fails it. */
export type DocumentVerdict = 'load' | 'external' | 'refuse';

export function judgeDocument(url: string, appOrigin: string, frame: DocumentFrame): DocumentVerdict {
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    // An address that does not parse is foreign.
  }
  if (origin === appOrigin) return 'load';
  if (frame === 'window') return 'external';
  return frame === 'stranger' ? 'refuse' : 'load';
}
