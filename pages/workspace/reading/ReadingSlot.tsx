// The main window's reading pane, filled from the workspace state.
import { factsOf } from '../../core/modules/moduleTable.ts';
import { Suspense, type ReactNode } from 'react';
import { ownRecord } from '../../core/records/ownRecord.ts';
import { NO_POPOUT_TIP, POPOUT_TIP } from '../bars/commandBarModel.ts';
import { PaneLoading } from '../list/PaneLoading.tsx';
import { ReadingBody, readingViewOf } from './ReadingBody.tsx';
import { ReadingHeader, ReadingPane } from './ReadingPane.tsx';
import type { ReadingState } from './readingReads.ts';

/** The empty pane of an invoice list without the invoicing service leads to its settings page. */
function emptyOf(ws: ReadingState): { text: string; action?: ReactNode } {
  // The strict comparison keeps the module's own text while the setting is null; only a definite
  // false brings up the settings button.
  if (ws.mod.id !== 'invoices' || ws.invoicesConfigured !== false) return { text: ws.mod.empty };
  const open = () => {
    ws.setFileOpen(true);
    ws.setFileNav('fakturownia');
  };
  return {
    text: 'Podłącz Fakturownię w Ustawieniach, potem odśwież listę.',
    action: <button type="button" className="btn-primary" onClick={open}>Otwórz Fakturownię</button>,
  };
}

const HINT = 'Klik = podgląd w panelu · Podwójne kliknięcie = osobne okno · Ctrl+Enter też otwiera okno';
const PANE_ONLY_HINT = 'Klik = podgląd w panelu';

export function ReadingSlot({ ws }: { ws: ReadingState }) {
  const row = ws.selectedRow;
  // Modules without an editor window of their own have no function here and get no "Edytuj"
  // button.
  const editor = factsOf(ws.mod.id)?.editorWindow;
  // The header goes away while a record loads, so its buttons cannot be pressed in the meantime.
  // "Nowe okno" acts on the listed row, "Edytuj" on the selected id, turned into a number.
  const header = ownRecord(ws, ws.mod.id) && row && !ws.detailLoading ? (
    <ReadingHeader hint={ws.opensWindow ? HINT : PANE_ONLY_HINT}>
      <button type="button" className="btn" disabled={!ws.opensWindow} title={ws.opensWindow ? POPOUT_TIP : NO_POPOUT_TIP}
        onClick={() => void ws.openRowInNewWindow(row)}>Nowe okno</button>
      {editor ? <button type="button" className="btn-primary" onClick={() => editor(Number(ws.selectedId))}>Edytuj</button> : null}
    </ReadingHeader>
  ) : null;
  // Stays null when there is no view, which is what makes the pane show its empty text. The route
  // is therefore asked here, before ReadingBody is created: an element that renders nothing is
  // still not null and would leave the pane blank.
  let body = null;
  // An open create form comes before the skeleton, so a record loading behind it does not hide
  // what is being typed.
  if (ws.detailLoading && ws.creating === null) body = <PaneLoading />;
  // A view's code loads the first time it is shown.
  else if (readingViewOf(ws)) body = <Suspense fallback={<PaneLoading />}><ReadingBody ws={ws} /></Suspense>;
  const empty = emptyOf(ws);
  return (
    <ReadingPane layout={ws.layout} readingH={ws.readingH} emptyText={empty.text} emptyAction={empty.action} header={header} body={body}
      opensWindow={ws.opensWindow} onHeight={ws.setReadingH} onBack={ws.exitFull} />
  );
}
