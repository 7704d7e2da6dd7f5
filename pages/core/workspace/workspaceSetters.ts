// Setters that replace one value each; rules that follow a change are watchers elsewhere.
import type { ModuleId } from '../modules/modules.ts';
import type { Rec } from '../records/record.ts';
import { currentModule } from './workspaceDerive.ts';
import type { WorkspaceStore, WorkspaceValues } from './workspaceValues.ts';

type Key = keyof WorkspaceValues;

/** One module's create flag over the one `creating` value: on opens its form, off closes only its own. */
const createSetter = (store: WorkspaceStore, module: ModuleId) => (on: boolean) =>
  store.set((s) => (on ? { creating: module } : s.creating === module ? { creating: null } : {}));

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
    /** Shows a record of the shown module, as its own. */
    setDetail: (detail: Rec | null) => store.set((s) => ({ detail, detailModule: detail ? currentModule(s).id : null })),
    setRows: setter('rows'),
    setSelectedId: setter('selectedId'),
    setZoom: setter('zoom'),
    setFileOpen: setter('fileOpen'),
    setFileNav: setter('fileNav'),
    setProgressTab: setter('progressTab'),
    setCreating: setter('creating'),
    setCreatingUser: createSetter(store, 'users'),
    setCreatingCustomer: createSetter(store, 'customers'),
    setCreatingProduct: createSetter(store, 'catalog'),
    setCreatingAnimal: createSetter(store, 'animals'),
    setCreatingFilter: createSetter(store, 'filters'),
    setCreatingDiscount: createSetter(store, 'discounts'),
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
