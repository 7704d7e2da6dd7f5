// Which view the reading pane shows: the first matching rule wins; none means the empty state.
import { isKnownModule, type ModuleId } from '../../core/modules/modules.ts';
import { factsOf } from '../../core/modules/moduleTable.ts';
import { folderPanelOf, recordPanelOf, type ShopTool } from '../../registry/toolPanels.tsx';
import type { Rec } from '../../core/records/record.ts';

/** A view of the record-view registry: a module's create form or its record view. */
export interface RegistryKey {
  module: ModuleId;
  part: 'create' | 'reading';
}

/** A record reached by a jump while the list shows another module, of a module without a view for it: read-only field list. */
export type ReadingKey = RegistryKey | ShopTool | 'JumpedRecord';

export interface ReadingRouteInput {
  /** The raw module id (a jump leaves a shop id here). */
  moduleId: string;
  /** The shown module's id. */
  shownId: string;
  folderId: string;
  detail: Rec | null;
  /** The module the shown record was fetched from. */
  detailModule: string | null;
  /** The module whose create form is open, or none. */
  creating: ModuleId | null;
  signedIn: boolean;
  appSettingsLoaded: boolean;
}

export function readingRoute(s: ReadingRouteInput): ReadingKey | null {
  const m = s.shownId;
  // A folder's panel comes before the catalogue's create form; no other module has both.
  const tool = folderPanelOf(m, s.folderId, s.appSettingsLoaded);
  if (tool) return tool;
  if (s.creating === m) return { module: m, part: 'create' };
  if (!s.detail) return null;
  // A record fetched from another module's path must never reach this module's views, which would save it there;
  // a jumped-to shop record fetched from its own module's path goes to that module's view.
  if (s.moduleId !== m) {
    const jumped = s.moduleId;
    return s.detailModule === jumped && factsOf(jumped)?.jump ? { module: jumped, part: 'reading' } : 'JumpedRecord';
  }
  // A record of another module left here (by a sign-out or a jump) is not this module's to show.
  if (s.detailModule !== m) return null;
  const panel = recordPanelOf(m, s.folderId, s.detail);
  if (panel) return panel;
  if (isKnownModule(m) && s.signedIn) return { module: m, part: 'reading' };
  return null;
}
