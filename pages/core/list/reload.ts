// The first page reloads whenever what the list shows changes: the user, module, folder, tab,
// submitted search, extra query or the typed shop address.
import type { ModuleDescriptor } from '../modules/modules.ts';
import type { WorkspaceStore, WorkspaceValues } from '../workspace/workspaceValues.ts';

const subjectOf = (v: WorkspaceValues, mod: ModuleDescriptor): unknown[] =>
  [v.me, mod.id, v.folderId, v.tabId, v.search, v.extraQuery, v.apiUrl];

export function reloadOnListSubject(store: WorkspaceStore, mod: (v: WorkspaceValues) => ModuleDescriptor, load: () => void): () => void {
  let last = subjectOf(store.get(), mod(store.get()));
  let queued = false;
  // Checked once after the current operation, so that one that changes several values loads once.
  const check = () => {
    queued = false;
    const next = subjectOf(store.get(), mod(store.get()));
    if (next.every((v, i) => Object.is(v, last[i]))) return;
    last = next;
    load();
  };
  return store.subscribe(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(check);
  });
}
