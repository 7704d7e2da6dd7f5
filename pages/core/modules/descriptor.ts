// What the rail and the folder pane know of a module, and the ids that name modules.

/** A module id: the registry's entries name them, so any text may be one. */
export type ModuleId = string;

/** A module id as it arrives from outside (a window route, a search hit, a notification): any text. */
export type RawModuleId = string;

export interface ModuleTab {
  id: string;
  label: string;
  query?: Record<string, string>;
}

export type FolderItem = ModuleTab;

export interface FolderGroup {
  title: string;
  items: FolderItem[];
}

export interface ModuleDescriptor {
  id: ModuleId;
  label: string;
  cap: string;
  writeCap: string;
  empty: string;
  tabs?: ModuleTab[];
  folders: FolderGroup[];
}

export type CapabilityMap = Record<string, unknown>;
