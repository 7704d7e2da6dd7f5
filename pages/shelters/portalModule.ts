// What the portal's modules share: their rights (each writes with the key it reads with), the decision queues'
// folders and the way a row names its end date.
import { CAPS } from '../core/modules/capabilities.ts';
import { ALL_ITEM, folderItem, type FolderGroup, type ModuleDescriptor, type ModuleTab } from '../core/modules/modules.ts';
import { missing, type ListRow } from '../core/list/row.ts';

export function portalDescriptor(
  id: string, label: string, cap: keyof typeof CAPS, empty: string, folders: FolderGroup[], tabs?: ModuleTab[],
): ModuleDescriptor {
  const m: ModuleDescriptor = { id, label, cap: CAPS[cap], writeCap: CAPS[cap], empty, folders };
  if (tabs) m.tabs = tabs;
  return m;
}

export const DECISION_STATES = [
  folderItem('accepted', 'Zaakceptowane', { status: 'accepted' }),
  folderItem('rejected', 'Odrzucone', { status: 'rejected' }),
];
export const QUEUE_TABS = [folderItem('pending', 'Oczekujące', { status: 'pending' }), ALL_ITEM, ...DECISION_STATES];

export const until = (v: unknown) => (missing(v) ? '' : `do ${String(v).slice(0, 10)}`);

/** A status the row leaves out counts as still waiting. */
export const statusText = (r: ListRow, missingAs = '') => (missing(r.status) ? missingAs : String(r.status));
