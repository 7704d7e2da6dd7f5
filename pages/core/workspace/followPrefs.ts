// Keeps the display preferences in page-local storage in step with the workspace.
import { savePaneSizes, saveUiPrefs, type Store } from './prefs.ts';
import type { WorkspaceStore, WorkspaceValues } from './workspaceValues.ts';

/** Stores both records once now and again whenever one of their values changes. */
export function followPrefs(store: WorkspaceStore, storage: Store): () => void {
  const panes = (s: WorkspaceValues) => `${s.folderW}|${s.listW}|${s.readingH}`;
  const ui = (s: WorkspaceValues) => `${s.density}|${s.layout}|${s.layoutBeforeFull}|${s.folderPane}|${s.zoom}`;
  const writePanes = () => savePaneSizes(store.get(), storage);
  const writeUi = () => saveUiPrefs(store.get(), storage);
  writePanes();
  writeUi();
  const stops = [store.watch(panes, writePanes), store.watch(ui, writeUi)];
  return () => stops.forEach((stop) => stop());
}
