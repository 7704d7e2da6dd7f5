// The signed-in main window: title bar, command bar, the rail / folders / list / reading row and the
// status bar, arranged by the layout, with the overlays whose flags are on drawn over them.
import { useCallback, useState, type CSSProperties, type MouseEvent } from 'react';
import { SPLITTERS } from '../core/helpers/dragResize.ts';
import type { WorkspaceState } from '../core/workspace/workspaceMembers.ts';
import { FolderPane } from './nav/FolderPane.tsx';
import { ListPane } from './list/ListPane.tsx';
import { NavRail } from './nav/NavRail.tsx';
import { useNarrowWindow } from './nav/useNarrowWindow.ts';
import { Splitter } from './Splitter.tsx';
import { ToastSlot, ToastZone } from './ToastZone.tsx';
import { WORKSPACE_PARTS, type WorkspacePart, type WorkspaceParts } from './workspaceParts.tsx';
import './workspace.css';

/**
 * Draws one slot of the screen with the shared workspace state. A slot left undefined draws
 * nothing, so a caller may hand in a set with parts missing.
 */
function Part({ part, ws }: { part: WorkspacePart | undefined; ws: WorkspaceState }) {
  // The capitalised alias is what makes JSX treat the value as a component; a lower-case tag would
  // be taken for an HTML element name.
  const View = part;
  return View ? <View ws={ws} /> : null;
}

/**
 * The bars, the reading pane and the overlays come from `parts`, so passing another set replaces
 * them without touching the layout. The rail, the folder pane, the list pane and the toast zone
 * are fixed here. Nearly all state lives in `ws`; what is kept locally is the temporary folder
 * unfolding and the toast zone's element.
 */
export function WorkspaceScreen({ ws, parts = WORKSPACE_PARTS }: { ws: WorkspaceState; parts?: WorkspaceParts }) {
  const { openEmptyMenu, setFileOpen, setFileNav } = ws;
  // Stable, so that the rail and the list pane are not redrawn by changes they do not show.
  const onBodyContextMenu = useCallback(
    (e: MouseEvent) => {
      // A right-click on a row is left to the row's own handler (`onRowContext`); without this
      // return the empty-area menu would be asked for as well. The `instanceof` test is needed
      // because an event target need not be an element, and `closest` exists on elements.
      if (e.target instanceof Element && e.target.closest('.msg-row')) return;
      // Keeps the browser's own context menu from appearing over the one opened next. The
      // coordinates passed on are relative to the viewport, not to the list.
      e.preventDefault();
      openEmptyMenu(e.clientX, e.clientY);
    },
    [openEmptyMenu],
  );
  // Gives the list pane a way to send the user straight to the invoicing section of the settings
  // frame. It does the same two steps as `openSettings`, with another section as the target.
  const onConnectInvoicing = useCallback(() => {
    setFileOpen(true);
    setFileNav('fakturownia');
  }, [setFileOpen, setFileNav]);
  // Picks the section explicitly, because `fileNav` is shared with `onConnectInvoicing` and could
  // still hold the section that one chose.
  const openSettings = useCallback(() => {
    setFileNav('info');
    setFileOpen(true);
  }, [setFileNav, setFileOpen]);
  const { folderPane, setFolderPane } = ws;
  // In a narrow window the folder pane is folded, and "Menu" unfolds it only for the moment: the stored
  // choice is the one of a wide window.
  const narrow = useNarrowWindow();
  // The flag is stored together with the window mode it was set in, so that a change of mode can
  // be noticed during rendering.
  const [unfolded, setUnfolded] = useState({ narrow, open: false });
  // Resets the flag while rendering rather than in an effect, so React renders again at once and
  // no frame with the stale value is shown. The condition is false on that second pass, which
  // prevents a loop. Example: unfolded in a narrow window, then widened, gives `{ narrow: false,
  // open: false }`, and narrowing again starts folded.
  if (unfolded.narrow !== narrow) setUnfolded({ narrow, open: false });
  // With `folderPane` true, a narrow window still starts without folders until the rail's button
  // is pressed; a wide one shows them straight away.
  const folders = narrow ? unfolded.open : folderPane;
  const onFolders = useCallback(() => {
    // The narrow branch flips local state and leaves `ws` untouched. The wide branch writes the
    // stored choice from the captured `folderPane`, which is why that value must stay in the
    // dependency list: a stale one would write the same value twice.
    if (narrow) setUnfolded((u) => ({ ...u, open: !u.open }));
    else setFolderPane(!folderPane);
  }, [narrow, folderPane, setFolderPane]);

  // The bell in the title bar shows its event toast in the toast zone.
  const [toastSlot, setToastSlot] = useState<HTMLElement | null>(null);
  // In the full layout neither the list pane nor the folder splitter is drawn, and the reading
  // pane has the main area to itself. The folder pane can still be shown.
  const full = ws.layout === 'full';
  // Zoom is a percentage, so 110 reaches the style sheet as 1.1. The toast element is null on the
  // first render; once `ToastZone` reports it through its ref, the state change renders again and
  // the title bar receives it through the context.
  return (
    <div className="workspace" style={{ '--zoom': ws.zoom / 100 } as CSSProperties} data-layout={ws.layout} data-module={ws.moduleId} data-folder={ws.folderId}>
      <ToastSlot.Provider value={toastSlot}>
        <Part part={parts.titleBar} ws={ws} />
      </ToastSlot.Provider>
      <Part part={parts.commandBar} ws={ws} />
      <div className="ws-body">
        <NavRail
          modules={ws.available}
          active={ws.mod.id}
          onPick={ws.pickModule}
          onPress={ws.pressModule}
          onFolders={onFolders}
          onSettings={openSettings}
          onProgress={ws.pinProgress}
        />
        {folders && <FolderPane mod={ws.mod} folderId={ws.folderId} width={ws.folderW} onPick={ws.pickFolder} onPress={ws.pressFolder} />}
        {folders && !full && (
          <Splitter rule={SPLITTERS.folder} value={ws.folderW} title="Szerokość folderów" onChange={ws.setFolderW} />
        )}
        <main className={`ws-main layout-${ws.layout}`}>
          {!full && (
            <ListPane
              mod={ws.mod}
              folderId={ws.folderId}
              layout={ws.layout}
              listW={ws.listW}
              folderW={ws.folderW}
              folderPane={folders}
              tabId={ws.tabId}
              rows={ws.rows}
              groups={ws.groups}
              selectedId={ws.selectedId}
              selectedIds={ws.selectedIds}
              loading={ws.loading}
              loadingMore={ws.loadingMore}
              listPage={ws.listPage}
              listPages={ws.listPages}
              listView={ws.listView}
              invoicesConfigured={ws.invoicesConfigured}
              error={ws.listError}
              density={ws.density}
              reveal={ws.listReveal}
              bodyRef={ws.listBodyRef}
              onTab={ws.setTabId}
              onTabPress={ws.pressTab}
              onWidth={ws.setListW}
              onNearBottom={ws.loadMore}
              onViewport={ws.setListView}
              onMouseDown={ws.onRowMouseDown}
              onClick={ws.onRowClick}
              onContextMenu={ws.onRowContext}
              onDoubleClick={ws.openRowInNewWindow}
              onBodyContextMenu={onBodyContextMenu}
              onConnectInvoicing={onConnectInvoicing}
            />
          )}
          <Part part={parts.readingPane} ws={ws} />
        </main>
      </div>
      <Part part={parts.statusBar} ws={ws} />
      {ws.fileOpen && <Part part={parts.settingsFrame} ws={ws} />}
      {ws.progressOpen && <Part part={parts.progressPanel} ws={ws} />}
      {ws.globalSearch && <Part part={parts.globalSearch} ws={ws} />}
      {ws.helpOpen && <Part part={parts.shortcutsHelp} ws={ws} />}
      {ws.ctx && <Part part={parts.contextMenu} ws={ws} />}
      <ToastZone ref={setToastSlot} place={ws} />
    </div>
  );
}
