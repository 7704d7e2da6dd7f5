// The main window's modules: labels, rights, folders and tabs, and the REST paths of every module id, read
// from the module table the registry hands in.
import { CAPS } from './capabilities.ts';
import { factsOf, moduleTable, type ModulePaths } from './moduleTable.ts';
import { recordPath } from './recordPath.ts';
import type { CapabilityMap, FolderItem, ModuleDescriptor, ModuleId, RawModuleId } from './descriptor.ts';

export type { CapabilityMap, FolderGroup, FolderItem, ModuleDescriptor, ModuleId, ModuleTab, RawModuleId } from './descriptor.ts';

/** A folder or tab; `query` adds its keys to the list query. */
export const folderItem = (id: string, label: string, query?: Record<string, string>): FolderItem =>
  query ? { id, label, query } : { id, label };

export const ALL_ITEM = folderItem('all', 'Wszystkie');

/** Present and none of false, 0, "" or none. */
export function granted(caps: CapabilityMap | null | undefined, key: string): boolean {
  const v = caps?.[key];
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

/** The user may write in the module: its write capability is granted. */
export function mayWrite(caps: CapabilityMap | null | undefined, id: RawModuleId): boolean {
  const m = moduleTable().modules.find((x) => x.id === id);
  return !!m && granted(caps, m.writeCap);
}

export function modulesFor(caps: CapabilityMap | null | undefined, table: readonly ModuleDescriptor[] = moduleTable().modules): ModuleDescriptor[] {
  if (!granted(caps, CAPS.access)) return [];
  return table.filter((m) => granted(caps, m.cap));
}

/** Where a module opens: its first group's first folder item. */
export function firstFolderId(m: ModuleDescriptor): string {
  return m.folders[0]?.items[0]?.id ?? 'all';
}

/** The paths of a module without records of its own, and of an id the table does not name: staff records, never deleted. */
export const NO_PATHS: ModulePaths = { list: '/users', detail: '/users', deletable: false };

/** A module the client knows; ids are compared exactly. */
export const isKnownModule = (id: RawModuleId): id is ModuleId => factsOf(id) !== undefined;

const pathsOf = (id: RawModuleId): ModulePaths => factsOf(id)?.paths ?? NO_PATHS;

export const listPath = (id: RawModuleId): string => pathsOf(id).list;

/** Raises an ApiError for an id that may not enter a path. */
export const detailPath = (id: RawModuleId, recordId: unknown): string => recordPath(pathsOf(id).detail, recordId);

export const isDeletable = (id: RawModuleId): boolean => pathsOf(id).deletable;

/** Empty when the module's records cannot be deleted from the client. */
export function deletePath(id: RawModuleId, recordId: unknown): string {
  const p = pathsOf(id);
  return p.deletable ? recordPath(p.detail, recordId) : '';
}

export const pageSize = (id: RawModuleId): number => factsOf(id)?.pageSize ?? 50;

export const rowKey = (id: unknown): string => String(id);

/** The record paths of a module whose list and records sit under one base. */
export const ownPaths = (base: string, deletable = true): ModulePaths => ({ list: base, detail: base, deletable });
