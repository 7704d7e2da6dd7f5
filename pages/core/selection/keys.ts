// The main window's keyboard shortcuts: a pure choice of action from the key press and the current state.

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  /** The press comes from a text field, a text area, a select box or an editable element. */
  inTextField: boolean;
}

export interface KeyState {
  signedIn: boolean;
  helpOpen: boolean;
  globalSearch: boolean;
  fileOpen: boolean;
  full: boolean;
  /** Any create form is open. */
  creating: boolean;
  canWrite: boolean;
  deletable: boolean;
  hasSelection: boolean;
  /** The focused row is found in the list. */
  hasFocusedRow: boolean;
}

export type KeyAction =
  | 'globalSearch' | 'closeHelp' | 'closeSearch' | 'closeFile' | 'exitFull'
  | 'toggleHelp' | 'reload' | 'new' | 'delete' | 'open' | 'openWindow' | 'down' | 'up' | 'first' | 'last';

/** What a key press does: the action (none for a press that only loses its default) and whether to suppress the default. */
export interface KeyOutcome {
  action: KeyAction | null;
  preventDefault: boolean;
}

const isReload = (k: KeyPress, ctrl: boolean) => k.key === 'F5' || (ctrl && (k.key === 'r' || k.key === 'R'));

export function keyAction(k: KeyPress, s: KeyState): KeyOutcome | null {
  const ctrl = k.ctrlKey || k.metaKey;
  const act = (action: KeyAction | null, preventDefault = true): KeyOutcome => ({ action, preventDefault });
  // A page reload would drop the whole workspace, so it is never left to the browser.
  const swallowReload = isReload(k, ctrl) ? act(null) : null;
  if (!s.signedIn) return swallowReload;
  if (ctrl && (k.key === 'k' || k.key === 'K')) return act('globalSearch');
  if (k.key === 'Escape') {
    if (s.helpOpen) return act('closeHelp', false);
    if (s.globalSearch) return act('closeSearch', false);
    if (s.fileOpen) return act('closeFile', false);
    if (s.full) return act('exitFull', false);
    return act(null, false);
  }
  if (k.inTextField) return swallowReload;
  // Selecting all is for text fields: elsewhere it would mark the whole window, rail and bars included.
  if (ctrl && (k.key === 'a' || k.key === 'A')) return act(null);
  if (s.creating) return swallowReload;
  if (k.key === '?' || (k.key === '/' && k.shiftKey)) return act('toggleHelp');
  if (isReload(k, ctrl)) return act('reload');
  // The search and the settings take the list's keys: Enter there presses their buttons, never reopens a row.
  if (s.globalSearch || s.fileOpen) return null;
  if (ctrl && (k.key === 'n' || k.key === 'N')) return act('new');
  if (k.key === 'Delete') {
    return s.canWrite && (s.hasSelection || s.hasFocusedRow) && s.deletable ? act('delete') : null;
  }
  if (k.key === 'Enter') return s.hasFocusedRow ? act(ctrl ? 'openWindow' : 'open') : null;
  if (k.key === 'ArrowDown') return act('down');
  if (k.key === 'ArrowUp') return act('up');
  if (k.key === 'Home') return act('first');
  if (k.key === 'End') return act('last');
  return null;
}

/** Text fields keep their keys. */
export function isTextTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const el = target as HTMLElement;
  const tag = el.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el.isContentEditable === true;
}
