// Picks the view of an open portal record and performs the changes and deletions of the views without forms.
import { api } from '../core/rest/api.ts';
import { confirmDanger } from '../core/helpers/helpers.ts';
import { detailPath, type ModuleId } from '../core/modules/modules.ts';
import { toast } from '../core/toast/toast.ts';
import { AnimalDetailForm } from './animals/AnimalDetailForm.tsx';
import { CodeRequestDetailForm } from './codeRequests/CodeRequestDetailForm.tsx';
import { PartialNote } from '../kit/display.tsx';
import { DiscountDetailForm } from './discounts/DiscountDetailForm.tsx';
import { FilterDetailForm } from './filters/FilterDetailForm.tsx';
import { GenericDetailView } from '../kit/GenericDetailView.tsx';
import { messageOf } from '../core/rest/errors.ts';
import { useBusy } from '../kit/forms/formKit.tsx';
import { changeToast, deleteQuestion } from './recordOps.ts';
import { ShelterFullDetail } from './shelter/ShelterFullDetail.tsx';
import { SiteDetailForm } from './site/SiteDetailForm.tsx';
import { isPartial, mergeAnswer } from '../core/helpers/values.ts';
import type { Rec } from '../core/records/record.ts';

/**
 * Data comes in as `detail` and goes back only through the callbacks: this component keeps no copy
 * of the record, just a busy flag. A partial record is caught first and drawn read-only; otherwise
 * `moduleId` picks the view. Shelters, requests and modules without a form of their own use the
 * `change` or `remove` defined here, while the other views get the callbacks and report their own
 * writes.
 */
export interface ShelterRecordDetailProps {
  moduleId: ModuleId;
  detail: Rec;
  canWrite: boolean;
  mapsApiKey?: string | null;
  onPatched: (record: Rec) => void;
  onDeleted: (id: unknown) => void;
  onReload?: () => void;
  onNavigate?: (moduleId: ModuleId, query?: Record<string, string>) => void;
  canOpen?: (moduleId: ModuleId) => boolean;
}

export function ShelterRecordDetail(props: ShelterRecordDetailProps) {
  const { moduleId, detail, canWrite, mapsApiKey, onPatched, onDeleted, onReload, onNavigate, canOpen } = props;
  // One change or deletion at a time: a second click while one is on its way sends nothing.
  const [busy, run] = useBusy();

  // Sends only the fields in `body`, then lays the answer over `detail` and hands the result up.
  // After a failure the early return skips both the success toast and the reload.
  const change = (body: Rec) => run(async () => {
    try {
      const answer = await api(detailPath(moduleId, detail.id), { method: 'PATCH', body });
      onPatched(mergeAnswer(detail, answer));
    } catch (e) {
      toast(messageOf(e, 'Błąd zapisu'), 'err');
      return;
    }
    toast(changeToast(body), 'ok');
    onReload?.();
  });

  const remove = () => {
    // Checked before the question, so nobody is asked to confirm a deletion that would not be
    // sent.
    if (!onDeleted || !canWrite || busy) return;
    // Asked outside `run`, so the view does not turn busy while the question is open.
    if (!confirmDanger(deleteQuestion(moduleId, detail))) return;
    return run(async () => {
      try {
        await api(detailPath(moduleId, detail.id), { method: 'DELETE' });
      } catch (e) {
        toast(messageOf(e, 'Błąd usuwania'), 'err');
        return;
      }
      // Stands after the try block, so it is reached only once the server has accepted the
      // deletion, and the parent drops the record before the list is loaded again.
      onDeleted(detail.id);
      onReload?.();
    });
  };

  // A list row standing in for a record that failed to load: saving its gaps would overwrite the server's data.
  if (isPartial(detail)) {
    // These two modules share one view, here as in the switch below. Besides `canWrite` being
    // false, its handlers do nothing, so no write can start from a partial record; navigation
    // still works.
    const shelterLike = moduleId === 'shelters' || moduleId === 'requests';
    return (
      <>
        <PartialNote />
        {shelterLike ? (
          <ShelterFullDetail detail={detail} moduleId={moduleId} canWrite={false} mapsApiKey={mapsApiKey}
            onAction={() => undefined} onDelete={() => undefined} onNavigate={onNavigate} canOpen={canOpen} />
        ) : (
          <GenericDetailView detail={detail} moduleId={moduleId} canWrite={false} />
        )}
      </>
    );
  }

  switch (moduleId) {
    case 'shelters':
    case 'requests':
      // This view sends nothing itself through these two handlers: it passes a body up to `change`
      // or asks for `remove`, and `busy` tells it that either is running.
      return (
        <ShelterFullDetail detail={detail} moduleId={moduleId} canWrite={canWrite} mapsApiKey={mapsApiKey} busy={busy}
          onAction={(body) => void change(body)} onDelete={() => void remove()} onNavigate={onNavigate} canOpen={canOpen} />
      );
    case 'animals':
      return <AnimalDetailForm detail={detail} canWrite={canWrite} onPatched={onPatched} onDeleted={onDeleted} />;
    case 'filters':
      return <FilterDetailForm detail={detail} canWrite={canWrite} onPatched={onPatched} onDeleted={onDeleted} />;
    case 'site':
      // Gets no `onDeleted`, so this view has no way to report a deletion.
      return <SiteDetailForm detail={detail} canWrite={canWrite} onPatched={onPatched} />;
    case 'discounts':
      return <DiscountDetailForm detail={detail} canWrite={canWrite} onPatched={onPatched} onDeleted={onDeleted} />;
    case 'code_requests':
      // Also takes `onReload`, unlike the other forms, so it can ask for the list to be loaded
      // again.
      return <CodeRequestDetailForm detail={detail} canWrite={canWrite} onPatched={onPatched} onDeleted={onDeleted} onReload={onReload} />;
    default:
      // Offers deletion but no editing. Without the write right the handler is left out
      // altogether, not just refused on click.
      return <GenericDetailView detail={detail} moduleId={moduleId} canWrite={canWrite} onDelete={canWrite ? () => void remove() : undefined} />;
  }
}
