/*
 * Checks keyAction and isTextTarget as pure functions, without a DOM or a store. Each shortcut
 * case writes its key as a chord string, which press turns into a KeyPress, and lays its few state
 * changes over a shared base state. The table is mainly about precedence: which rule wins when
 * several could apply, such as Escape with both the help and the settings open. The second block
 * checks which event targets count as text fields, the fact that keyAction receives ready-made as
 * inTextField.
 */
import { describe, expect, it } from 'vitest';
import { isTextTarget, keyAction, type KeyPress, type KeyState } from './keys.ts';

/**
 * A signed-in user on the plain list with a focused row and nothing open. Each case states only
 * how it departs from this, so a change here shifts the meaning of many cases: with hasFocusedRow
 * false, for instance, the plain Delete and Enter cases would expect an action that no longer
 * comes.
 */
const base: KeyState = {
  signedIn: true, helpOpen: false, globalSearch: false, fileOpen: false, full: false, creating: false,
  canWrite: true, deletable: true, hasSelection: false, hasFocusedRow: true,
};

/**
 * The last part is the key and the parts before it are modifiers, so 'Ctrl+Enter' gives key
 * 'Enter' with ctrlKey true. Letter case is kept as written, which lets the table cover both 'k'
 * and 'K'. The plus key itself cannot be written this way, since the split would leave an empty
 * key.
 */
function press(chord: string, inTextField = false): KeyPress {
  const parts = chord.split('+');
  const key = parts.pop()!;
  return { key, ctrlKey: parts.includes('Ctrl'), metaKey: parts.includes('Meta'), shiftKey: parts.includes('Shift'), inTextField };
}

describe('key precedence', () => {
  // The columns are the case name, the chord, the changes to the base state, whether the press
  // comes from a text field, the expected action and the expected preventDefault. A null in the
  // last column means keyAction returns null as a whole. A null action with true means the press
  // does nothing except lose its browser default, as F5 does in a text field.
  it.each<[string, string, Partial<KeyState>, boolean, string | null, boolean | null]>([
    ['Ctrl+K opens the search', 'Ctrl+k', {}, false, 'globalSearch', true],
    ['Cmd+K too', 'Meta+K', {}, false, 'globalSearch', true],
    ['Ctrl+K from a text field', 'Ctrl+k', {}, true, 'globalSearch', true],
    ['Escape closes the help before the settings', 'Escape', { helpOpen: true, fileOpen: true }, false, 'closeHelp', false],
    ['Escape closes the search', 'Escape', { globalSearch: true, fileOpen: true, full: true }, false, 'closeSearch', false],
    ['Escape closes the settings', 'Escape', { fileOpen: true, full: true }, false, 'closeFile', false],
    ['Escape leaves full', 'Escape', { full: true }, false, 'exitFull', false],
    ['Escape from a text field still acts', 'Escape', { full: true }, true, 'exitFull', false],
    ['Escape with nothing open', 'Escape', {}, false, null, false],
    ['arrows in a text field do nothing', 'ArrowDown', {}, true, null, null],
    ['Delete in a text field does nothing', 'Delete', { hasSelection: true }, true, null, null],
    ['"?" in a text field does nothing', '?', {}, true, null, null],
    ['Enter in a text field does nothing', 'Enter', {}, true, null, null],
    ['F5 in a text field never reloads the page', 'F5', {}, true, null, true],
    ['F5 with a create form never reloads either', 'F5', { creating: true }, false, null, true],
    ['Ctrl+N with a create form does nothing', 'Ctrl+n', { creating: true }, false, null, null],
    ['Delete with a create form does nothing', 'Delete', { creating: true, hasSelection: true }, false, null, null],
    ['"?" toggles the help', '?', {}, false, 'toggleHelp', true],
    ['Shift+/ toggles the help', 'Shift+/', {}, false, 'toggleHelp', true],
    ['F5 reloads the list', 'F5', {}, false, 'reload', true],
    ['Ctrl+R reloads the list', 'Ctrl+R', {}, false, 'reload', true],
    ['Ctrl+N starts a new record', 'Ctrl+N', {}, false, 'new', true],
    ['Delete deletes the focused row', 'Delete', {}, false, 'delete', true],
    ['Delete deletes the selection', 'Delete', { hasFocusedRow: false, hasSelection: true }, false, 'delete', true],
    ['Delete without anything to delete', 'Delete', { hasFocusedRow: false }, false, null, null],
    ['Delete without write access', 'Delete', { canWrite: false }, false, null, null],
    ['Delete in a module without deletion', 'Delete', { deletable: false }, false, null, null],
    ['Enter opens the focused row', 'Enter', {}, false, 'open', true],
    ['Ctrl+Enter opens its window', 'Ctrl+Enter', {}, false, 'openWindow', true],
    ['Enter without a focused row keeps its default', 'Enter', { hasFocusedRow: false }, false, null, null],
    ['Enter on a search hit is the hit\'s', 'Enter', { globalSearch: true }, false, null, null],
    ['Enter in the settings is theirs', 'Enter', { fileOpen: true }, false, null, null],
    ['Delete in the settings deletes nothing', 'Delete', { fileOpen: true }, false, null, null],
    ['arrows under the search move nothing', 'ArrowDown', { globalSearch: true }, false, null, null],
    ['ArrowDown', 'ArrowDown', { hasFocusedRow: false }, false, 'down', true],
    ['ArrowUp', 'ArrowUp', {}, false, 'up', true],
    ['Home goes to the first row', 'Home', {}, false, 'first', true],
    ['End goes to the last row', 'End', { hasFocusedRow: false }, false, 'last', true],
    ['Home in a text field keeps its default', 'Home', {}, true, null, null],
    ['other keys keep their default', 'a', {}, false, null, null],
    ['Ctrl+A does not select the whole window', 'Ctrl+a', {}, false, null, true],
    ['Cmd+A neither, also with a create form open', 'Meta+A', { creating: true }, false, null, true],
    ['Ctrl+A in a text field selects its text', 'Ctrl+a', {}, true, null, null],
    ['signed out: shortcuts do nothing', 'Ctrl+k', { signedIn: false }, false, null, null],
    ['signed out: Escape does nothing', 'Escape', { signedIn: false, helpOpen: true }, false, null, null],
    ['signed out: F5 is still swallowed', 'F5', { signedIn: false }, false, null, true],
  ])('%s', (_name, key, state, inText, action, prevent) => {
    const out = keyAction(press(key, inText), { ...base, ...state });
    // Null and an outcome without an action are different results: Escape with nothing open gives
    // { action: null, preventDefault: false }, while an arrow key in a text field gives null.
    if (prevent === null) expect(out).toBeNull();
    else expect(out).toEqual({ action, preventDefault: prevent });
  });
});

describe('text targets', () => {
  // A plain object is enough because isTextTarget looks at the tagName and isContentEditable
  // properties and never tests for a DOM class.
  const el = (tagName: string, isContentEditable = false) => ({ tagName, isContentEditable }) as unknown as EventTarget;
  // DIV appears twice because only the editable flag decides for it, while the three form fields
  // count even with that flag false.
  it.each([
    ['INPUT', false, true], ['TEXTAREA', false, true], ['SELECT', false, true], ['DIV', true, true],
    ['BUTTON', false, false], ['DIV', false, false],
  ])('%s (editable %s)', (tag, editable, expected) => {
    expect(isTextTarget(el(tag, editable))).toBe(expected);
  });

  it('no target', () => expect(isTextTarget(null)).toBe(false));
});
