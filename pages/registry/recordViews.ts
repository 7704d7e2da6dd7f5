// Which views show a record of each module, in the reading pane, in a record window and as a create form,
// as the modules' entries give them.
import type { RecordViews } from '../kit/recordView.ts';
import { ENTRIES } from './modules.ts';

export const RECORD_VIEWS: Readonly<Partial<Record<string, RecordViews>>> = Object.fromEntries(
  ENTRIES.flatMap((e) => (e.views ? [[e.id, e.views]] : [])),
);

/** The modules whose records have a view in a window of their own. */
export const RECORD_WINDOWS: ReadonlySet<string> = new Set(ENTRIES.filter((e) => e.views?.window).map((e) => e.id));
