// The reading pane's content, routed from the workspace state, with the callbacks of each view.
import { useEffect, useMemo, useRef } from 'react';
import { rowKey } from '../../core/modules/modules.ts';
import type { RowId } from '../../core/workspace/workspaceValues.ts';
import { GenericDetailView } from '../../kit/GenericDetailView.tsx';
import { NewAnimalForm } from '../../shelters/animals/NewAnimalForm.tsx';
import { NewDiscountForm } from '../../shelters/discounts/NewDiscountForm.tsx';
import { NewFilterForm } from '../../shelters/filters/NewFilterForm.tsx';
import { mapsApiKeyFromMe } from '../../core/session/mapsKey.ts';
import { ShelterRecordDetail } from '../../shelters/ShelterRecordDetail.tsx';
import { NewUserForm } from '../../shelters/users/NewUserForm.tsx';
import { UserDetail } from '../../shelters/users/UserDetail.tsx';
import { PARTIAL_KEY } from '../../kit/values.ts';
import { readingRoute, type ReadingView } from './readingRoute.ts';
import type { ReadingState } from './ReadingSlot.tsx';
import type { Rec } from '../../core/records/record.ts';

type CreateFlag = 'creatingAnimal' | 'creatingFilter' | 'creatingDiscount' | 'creatingUser' | 'creatingCustomer' | 'creatingProduct';

export function readingViewOf(ws: ReadingState): ReadingView | null {
  return readingRoute({
    moduleId: ws.moduleId,
    shownId: ws.mod.id,
    folderId: ws.folderId,
    detail: ws.detail,
    creatingAnimal: ws.creatingAnimal,
    creatingFilter: ws.creatingFilter,
    creatingDiscount: ws.creatingDiscount,
    creatingUser: ws.creatingUser,
    creatingCustomer: ws.creatingCustomer,
    creatingProduct: ws.creatingProduct,
    signedIn: !!ws.me,
    appSettingsLoaded: !!ws.appSettings,
  });
}

/**
 * The callbacks the views report to. A view reports after its request has ended, when the list may have
 * been reloaded meanwhile, so each callback reads the workspace state of that moment.
 */
export function readingCallbacks(latest: () => ReadingState) {
  const setFlag = (flag: CreateFlag, on: boolean) => {
    const ws = latest();
    const setters: Record<CreateFlag, (v: boolean) => void> = {
      creatingAnimal: ws.setCreatingAnimal, creatingFilter: ws.setCreatingFilter, creatingDiscount: ws.setCreatingDiscount,
      creatingUser: ws.setCreatingUser, creatingCustomer: ws.setCreatingCustomer, creatingProduct: ws.setCreatingProduct,
    };
    setters[flag](on);
  };
  return {
    cancel: (flag: CreateFlag) => () => setFlag(flag, false),
    created: (flag: CreateFlag, then?: () => void) => (record: Rec) => {
      setFlag(flag, false);
      const ws = latest();
      ws.setRows([record, ...ws.rows]);
      ws.setSelectedId(record.id as RowId);
      ws.setDetail(record);
      then?.();
    },
    /** The view's record replaces the shown one and is laid over its list row. */
    patched: (asText: boolean) => (record: Rec) => {
      const ws = latest();
      ws.setDetail(record);
      const same = (id: unknown) => (asText ? rowKey(id) === rowKey(record.id) : id === record.id);
      ws.setRows(ws.rows.map((r) => (same(r.id) ? { ...r, ...record } : r)));
    },
    afterDelete: (id: unknown) => {
      const ws = latest();
      ws.setRows(ws.rows.filter((r) => rowKey(r.id) !== rowKey(id)));
      ws.clearSelection();
      ws.setDetail(null);
      ws.toast('Usunięto', 'ok');
      void ws.loadList();
    },
  };
}

/** The callbacks over the state of the moment they are called, not of the drawing that handed them out. */
function useReadingCallbacks(ws: ReadingState) {
  const current = useRef(ws);
  useEffect(() => {
    current.current = ws;
  });
  // The getter is called only when a view reports, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  return useMemo(() => readingCallbacks(() => current.current), []);
}

function NotYet() {
  return <p className="reading-muted reading-note">Ten widok nie jest jeszcze dostępny.</p>;
}

export function ReadingBody({ ws }: { ws: ReadingState }) {
  const view = readingViewOf(ws);
  const cb = useReadingCallbacks(ws);
  // A list row standing in for a record that did not load is shown read-only.
  const detail: Rec | null = ws.detail && ws.detailFromRow ? { ...ws.detail, [PARTIAL_KEY]: true } : ws.detail;
  switch (view) {
    case null:
      return null;
    case 'NewAnimalForm':
      return (
        <NewAnimalForm canWrite={ws.canWrite} presetShelterId={ws.presetShelterId || undefined}
          onCreated={cb.created('creatingAnimal')} onCancel={cb.cancel('creatingAnimal')} />
      );
    case 'NewFilterForm':
      return <NewFilterForm canWrite={ws.canWrite} onCreated={cb.created('creatingFilter')} onCancel={cb.cancel('creatingFilter')} />;
    case 'NewDiscountForm':
      return (
        <NewDiscountForm canWrite={ws.canWrite} onCreated={cb.created('creatingDiscount', ws.loadList)}
          onCancel={cb.cancel('creatingDiscount')} />
      );
    case 'NewUserForm':
      return <NewUserForm roles={ws.roles} onCreated={cb.created('creatingUser')} onCancel={cb.cancel('creatingUser')} />;
    case 'JumpedRecord':
      return <GenericDetailView detail={detail!} moduleId={ws.moduleId} canWrite={false} />;
    case 'ShelterRecordDetail':
      return (
        <ShelterRecordDetail moduleId={ws.mod.id} detail={detail!} canWrite={ws.canWrite}
          mapsApiKey={mapsApiKeyFromMe(ws.me) || null} onPatched={cb.patched(true)} onDeleted={cb.afterDelete}
          onReload={() => void ws.loadList()} onNavigate={ws.navigateModule} />
      );
    case 'UserDetail':
      return <UserDetail user={detail!} me={ws.me} roles={ws.roles} onPatched={cb.patched(false)} onDeleted={cb.afterDelete} />;
    default:
      // Views of the shop modules, which the main window's module table does not offer.
      return <NotYet />;
  }
}
