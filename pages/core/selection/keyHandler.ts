// The main window's key listener: reads the current state on every press and runs the chosen action.
import { isTextTarget, keyAction, type KeyAction } from './keys.ts';
import type { ListRow } from '../list/row.ts';
import type { Move } from './selection.ts';
import { viewOf } from '../records/recordOpening.ts';
import type { WorkspaceStore } from '../workspace/workspaceValues.ts';

export interface KeyOps {
  loadList(): Promise<unknown>;
  startNew(): Promise<void>;
  removeRecord(row?: ListRow | null): Promise<void>;
  openRow(row: ListRow): Promise<void>;
  openRowInNewWindow(row: ListRow): Promise<void>;
  moveSelection(dir: Move): void;
  exitFull(): void;
}

type KeyTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Registers one keydown listener and returns the function that removes it. The choice of action is
 * left to keyAction; this code only gathers its input and carries out the answer. Passing another
 * target lets the listener run without a real window.
 */
export function listenKeys(store: WorkspaceStore, ops: KeyOps, target: KeyTarget = window): () => void {
  function run(action: KeyAction) {
    const s = viewOf(store);
    switch (action) {
      case 'globalSearch': return store.set({ globalSearch: true });
      case 'closeHelp': return store.set({ helpOpen: false });
      case 'closeSearch': return store.set({ globalSearch: false });
      case 'closeFile': return store.set({ fileOpen: false });
      case 'exitFull': return ops.exitFull();
      case 'toggleHelp': return store.set({ helpOpen: !s.helpOpen });
      case 'reload': return void ops.loadList();
      case 'new': return void ops.startNew();
      case 'delete': return void ops.removeRecord();
      // The row may be null by type, so it is checked again here before opening; void discards the
      // promise, and the key listener does not wait for the record.
      case 'open': return void (s.selectedRow && ops.openRow(s.selectedRow));
      case 'openWindow': return void (s.selectedRow && ops.openRowInNewWindow(s.selectedRow));
      case 'down': return ops.moveSelection(1);
      case 'up': return ops.moveSelection(-1);
      case 'first': return ops.moveSelection('first');
      case 'last': return ops.moveSelection('last');
    }
  }

  const onKey = (e: KeyboardEvent) => {
    const s = viewOf(store);
    // The event and the view are reduced to plain flags. hasSelection counts the selected ids
    // while hasFocusedRow needs an actual row, so either can be true without the other.
    const out = keyAction(
      { key: e.key, ctrlKey: e.ctrlKey, metaKey: e.metaKey, shiftKey: e.shiftKey, inTextField: isTextTarget(e.target) },
      {
        signedIn: !!s.me,
        helpOpen: s.helpOpen,
        globalSearch: s.globalSearch,
        fileOpen: s.fileOpen,
        full: s.layout === 'full',
        creating: s.creating !== null,
        canWrite: s.canWrite,
        deletable: s.deletable,
        hasSelection: s.selectedIds.size > 0,
        hasFocusedRow: !!s.selectedRow,
      },
    );
    // No outcome means the key is not a shortcut in this state, and the browser handles it as
    // usual.
    if (!out) return;
    // Suppressing Enter's default also keeps a focused button from being pressed.
    if (out.preventDefault) e.preventDefault();
    // The action can be null although the default was suppressed, as for F5 in a text field.
    if (out.action) run(out.action);
  };
  target.addEventListener('keydown', onKey);
  // Removal works only with the same function object that was registered, hence the named onKey.
  return () => target.removeEventListener('keydown', onKey);
}
