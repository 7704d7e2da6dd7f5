// The portal modules' record view in the record-view registry: the dispatcher, which picks the module's view.
import { modulesFor } from '../core/modules/modules.ts';
import { mapsApiKeyFromMe } from '../core/session/mapsKey.ts';
import type { RecordViewProps, RecordViews } from '../kit/recordView.ts';
import { lazyComponent } from '../kit/lazyComponent.ts';

const ShelterRecordDetail = lazyComponent(() => import('./ShelterRecordDetail.tsx').then((m) => m.ShelterRecordDetail));

function PortalRecord({ moduleId, record, rights, me, changes }: RecordViewProps) {
  return (
    <ShelterRecordDetail moduleId={moduleId} detail={record} canWrite={rights.canWrite}
      mapsApiKey={mapsApiKeyFromMe(me) || null} onPatched={changes.onPatched} onDeleted={changes.onDeleted}
      onReload={changes.onReload} onNavigate={changes.onNavigate}
      canOpen={(id) => modulesFor(rights.caps).some((m) => m.id === id)} />
  );
}

// The portal's ids come as numbers or texts, depending on the endpoint.
export const portalViews: RecordViews = { reading: PortalRecord, idsAsText: true };
