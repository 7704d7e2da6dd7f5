// The reading pane's content: the routed view from the record-view registry, with the workspace's record changes.
import type { ModuleId } from '../../core/modules/modules.ts';
import type { Rec } from '../../core/records/record.ts';
import { idsAsText } from '../../core/records/recordChanges.ts';
import { GenericDetailView } from '../../kit/GenericDetailView.tsx';
import type { RecordChanges, RecordViewProps } from '../../kit/recordView.ts';
import { PARTIAL_KEY } from '../../core/helpers/values.ts';
import { RECORD_VIEWS } from '../../registry/recordViews.ts';
import { factsOf } from '../../core/modules/moduleTable.ts';
import { openDetailWindow } from '../../core/page/windows.ts';
import { TOOL_PANELS } from '../../registry/toolPanels.tsx';
import { readingRoute, type ReadingKey, type RegistryKey } from './readingRoute.ts';
import type { ReadingState } from './readingReads.ts';

export function readingViewOf(ws: ReadingState): ReadingKey | null {
  return readingRoute({
    moduleId: ws.moduleId,
    shownId: ws.mod.id,
    folderId: ws.folderId,
    detail: ws.detail,
    detailModule: ws.detailModule,
    creating: ws.creating,
    signedIn: !!ws.me,
    appSettingsLoaded: !!ws.appSettings,
  });
}

/** What the views' reports on a record of `module` do to the workspace; the workspace reads its store when they arrive. */
export function readingChanges(ws: ReadingState, module: ModuleId, asText: boolean): RecordChanges {
  return {
    onPatched: (record) => ws.recordPatched(record, module, asText ? idsAsText : undefined),
    onDeleted: (id) => ws.recordDeleted(id, module),
    onCreated: (record) => ws.recordCreated(record, module),
    onCancel: () => ws.setCreating(null),
    onReload: () => void ws.loadList(),
    onNavigate: ws.navigateModule,
    openOther: (moduleId, id) => (factsOf(moduleId)?.editorWindow ? openDetailWindow(moduleId, Number(id)) : void ws.openTarget(moduleId, id)),
  };
}

function NotYet() {
  return <p className="reading-muted reading-note">Ten widok nie jest jeszcze dostępny.</p>;
}

function RegisteredView({ ws, view, record }: { ws: ReadingState; view: RegistryKey; record: Rec }) {
  const entry = RECORD_VIEWS[view.module];
  const View = entry?.[view.part];
  // A module with no view of this part (reading, window or create) shows a note instead.
  if (!View) return <NotYet />;
  const props: RecordViewProps = {
    moduleId: view.module, record, rights: { canWrite: ws.canWrite, caps: ws.caps }, me: ws.me, roles: ws.roles,
    presetShelterId: ws.presetShelterId, changes: readingChanges(ws, view.module, !!entry?.idsAsText), shop: ws.shop,
  };
  return <View {...props} />;
}

export function ReadingBody({ ws }: { ws: ReadingState }) {
  const view = readingViewOf(ws);
  // A list row standing in for a record that did not load is shown read-only.
  const detail: Rec | null = ws.detail && ws.detailFromRow ? { ...ws.detail, [PARTIAL_KEY]: true } : ws.detail;
  if (view === null) return null;
  if (view === 'JumpedRecord') return <GenericDetailView detail={detail!} moduleId={ws.moduleId} canWrite={false} />;
  if (typeof view === 'string') return TOOL_PANELS[view]?.(ws) ?? <NotYet />;
  return <RegisteredView ws={ws} view={view} record={detail ?? {}} />;
}
