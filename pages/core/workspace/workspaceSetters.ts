// Setters that replace one value each; rules that follow a change are watchers elsewhere.
import type { Rec } from '../records/record.ts';
import { currentModule } from './workspaceDerive.ts';
import type { WorkspaceStore, WorkspaceValues } from './workspaceValues.ts';

type Key = keyof WorkspaceValues;

export function createSetters(store: WorkspaceStore) {
  // The key fixes the value's type, so `setter('zoom')` takes only a number. The cast is there
  // because TypeScript widens an object with a computed generic key and would not accept it as a
  // partial of the values.
  const setter =
    <K extends Key>(key: K) =>
    (value: WorkspaceValues[K]) =>
      store.set({ [key]: value } as Partial<WorkspaceValues>);
  // `setDetail` is the exception: it writes the record and its module id in one update, computed
  // from the state at that moment. Passing null clears both.
  return {
    setLogin: setter('login'),
    setPassword: setter('password'),
    setApiUrl: setter('apiUrl'),
    setQ: setter('q'),
    /** Shows a record of the shown module, as its own. */
    setDetail: (detail: Rec | null) => store.set((s) => ({ detail, detailModule: detail ? currentModule(s).id : null })),
    setSelectedId: setter('selectedId'),
    setZoom: setter('zoom'),
    setFileOpen: setter('fileOpen'),
    setFileNav: setter('fileNav'),
    setProgressTab: setter('progressTab'),
    setCreating: setter('creating'),
    setListW: setter('listW'),
    setFolderW: setter('folderW'),
    setReadingH: setter('readingH'),
    setFolderPane: setter('folderPane'),
    setDensity: setter('density'),
    setGlobalSearch: setter('globalSearch'),
    setHelpOpen: setter('helpOpen'),
    setListView: setter('listView'),
    setTabId: setter('tabId'),
  };
}
