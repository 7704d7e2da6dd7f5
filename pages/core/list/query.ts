import type { QueryValue } from '../../../bridge/contract.ts';

import type { FolderItem, ModuleDescriptor, ModuleTab } from '../modules/modules.ts';

type Keys = Record<string, string>;
type ListSubject = Pick<ModuleDescriptor, 'id' | 'label' | 'tabs' | 'folders'>;

export type ListQuery = Record<string, QueryValue>;

export function findFolder(mod: ListSubject, folderId: string): FolderItem | undefined {
  for (const group of mod.folders) {
    const item = group.items.find((i) => i.id === folderId);
    if (item) return item;
  }
  return undefined;
}

export function findTab(mod: ListSubject, tabId: string): ModuleTab | undefined {
  return mod.tabs?.find((t) => t.id === tabId);
}

/** The query of one list page; later keys replace earlier ones (tab over folder, extra over both). */
export function listQuery(
  mod: ListSubject,
  at: { folderId: string; tabId: string; search: string; extraQuery: Keys },
  page: number,
  perPage: number,
): ListQuery {
  return {
    page,
    per_page: perPage,
    ...(at.search ? { search: at.search } : {}),
    ...findFolder(mod, at.folderId)?.query,
    ...findTab(mod, at.tabId)?.query,
    ...at.extraQuery,
  };
}

/** "Prośby · Do akceptacji · Zaakceptowane": module, folder, and the tab when it narrows the list. */
export function listWhat(mod: ListSubject, folderId: string, tabId: string): string {
  const tab = findTab(mod, tabId);
  const parts = [mod.label, findFolder(mod, folderId)?.label ?? 'Wszystkie'];
  if (tab && tab.id !== 'all') parts.push(tab.label);
  return parts.join(' · ');
}
