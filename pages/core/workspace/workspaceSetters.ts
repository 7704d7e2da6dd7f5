// Setters that replace one value each; rules that follow a change are watchers elsewhere.
import type { WorkspaceStore, WorkspaceValues } from './workspaceValues.ts';

type Key = keyof WorkspaceValues;

export function createSetters(store: WorkspaceStore) {
  const setter =
    <K extends Key>(key: K) =>
    (value: WorkspaceValues[K]) =>
      store.set({ [key]: value } as Partial<WorkspaceValues>);
  return {
    setLogin: setter('login'),
    setPassword: setter('password'),
    setApiUrl: setter('apiUrl'),
    setQ: setter('q'),
    setDetail: setter('detail'),
    setRows: setter('rows'),
    setSelectedId: setter('selectedId'),
    setZoom: setter('zoom'),
    setFileOpen: setter('fileOpen'),
    setFileNav: setter('fileNav'),
    setProgressTab: setter('progressTab'),
    setCreatingUser: setter('creatingUser'),
    setCreatingCustomer: setter('creatingCustomer'),
    setCreatingProduct: setter('creatingProduct'),
    setCreatingAnimal: setter('creatingAnimal'),
    setCreatingFilter: setter('creatingFilter'),
    setCreatingDiscount: setter('creatingDiscount'),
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
