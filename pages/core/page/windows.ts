// Requests for the host's further windows; the page never waits for them.
import { maybeBridge } from './bridge.ts';
import { factsOf } from '../modules/moduleTable.ts';

export function openQuoteWindow(id?: number | null): void {
  const compose = maybeBridge()?.compose;
  if (!compose?.open) return;
  // An id of 0, null or undefined sends an empty object, so the request names no record.
  compose.open(id ? { id } : {}).catch(() => undefined);
}

export function openDetailWindow(module: string, id: number | string | null | undefined): void {
  // The text '0' is refused like 0, since Number('0') is 0.
  if (id == null || id === '' || Number(id) === 0) return;
  const editor = factsOf(module)?.editorWindow;
  // A module with an editor of its own bypasses the bridge.
  if (editor) {
    editor(Number(id));
    return;
  }
  const detail = maybeBridge()?.detail;
  if (!detail?.open) return;
  detail.open({ module, id }).catch(() => undefined);
}
