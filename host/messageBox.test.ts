/*
 * Opens the message box on a fake shell and plays the part of its page. The setup captures the
 * listener the box registers on its window, the test waits until the dialog page is loaded, then
 * sends payloads through that listener and checks the answer, the window and its position. The
 * last group tests the choice of parent window on its own.
 */
import { describe, expect, it } from 'vitest';
import { FakeShell, type FakeWindow } from '../test/fakeShell.ts';
import { DIALOG_BINDING, readDialogQuery } from '../bridge/dialog.ts';
import { BOX_SIZE, pickParent, showMessageBox } from './messageBox.ts';
import { RESTART_BUTTONS, restartDetail } from './updates.ts';

const box = {
  type: 'info' as const,
  title: 'Kelvora Zavudazi CRM',
  message: 'Pobrano automatycznie aktualizację',
  detail: restartDetail('1.0.3'),
  buttons: RESTART_BUTTONS,
  defaultId: 0,
  cancelId: 1,
};

const windowSpec = (url: string) => ({ url, width: 1000, height: 800, minWidth: 1, minHeight: 1 });

/**
 * State is shared by the returned helpers: onAnswer holds the listener currently registered, and
 * order records each registration. Tests open the main window first, because the first window
 * opened is taken as the main one.
 */
function setup(opts: { main?: boolean } = {}) {
  const shell = new FakeShell();
  const order: string[] = [];
  let onAnswer: ((payload: string) => void) | null = null;
  // Every window's binding is heard by the test, which plays the box's page.
  const openWindow = shell.openWindow.bind(shell);
  // The original method is bound before it is replaced, so the wrapper can call it without calling
  // itself. Windows the box opens go through here too.
  shell.openWindow = async (spec) => {
    const win = await openWindow(spec);
    win.listen = async (binding, fn) => {
      order.push('listen');
      if (binding === DIALOG_BINDING) onAnswer = fn;
      // Unsubscribing clears the captured listener, after which press does nothing.
      return () => void (onAnswer = null);
    };
    return win;
  };
  const deps = {
    shell,
    blankUrl: 'http://127.0.0.1:1/blank.html',
    dialogUrl: 'http://127.0.0.1:1/dialog.html',
    mainWindow: () => (opts.main === false ? null : shell.opened[0] ?? null),
  };
  /** The box's window once its page has loaded. */
  const dialog = async (): Promise<FakeWindow> => {
    // Waits for both the dialog page and the listener, because a payload pressed without a
    // listener would be lost. Each setImmediate lets pending promises run before the next look.
    for (;;) {
      const win = shell.opened.find((w) => w.loaded.some((url) => url.startsWith(deps.dialogUrl)));
      if (win && onAnswer) return win;
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  const press = (payload: string) => onAnswer?.(payload);
  return { shell, deps, dialog, press, order };
}

describe('message box', () => {
  it.each([
    ['the first button', ['0'], 0],
    ['the second button (also what Escape sends)', ['1'], 1],
    ['nonsense first, then the first button', ['7', '-1', 'x', '0.5', '0'], 0],
  ])('answers %s', async (_name, payloads, expected) => {
    const { shell, deps, dialog, press } = setup();
    await shell.openWindow(windowSpec('main'));
    const answer = showMessageBox(deps, box);
    const win = await dialog();
    // With two buttons only '0' and '1' are valid. Had '7', '-1', 'x' or '0.5' settled the answer,
    // the later '0' could not make it 0.
    for (const payload of payloads) press(payload);
    expect(await answer).toBe(expected);
    expect(win.alive).toBe(false);
  });

  it('answers the dismissal when its window is closed', async () => {
    const { shell, deps, dialog } = setup();
    await shell.openWindow(windowSpec('main'));
    const answer = showMessageBox(deps, box);
    await (await dialog()).close();
    // 1 is the box's cancelId, so closing the window equals pressing the second button.
    expect(await answer).toBe(1);
  });

  it('loads the texts and buttons in order, listens before the page loads, and sits centred over its parent', async () => {
    const { shell, deps, dialog, press, order } = setup();
    const main = await shell.openWindow(windowSpec('main'));
    main.bounds = { left: 100, top: 50, width: 1000, height: 800 };
    const answer = showMessageBox(deps, box);
    const win = await dialog();
    order.push(`load ${win.loaded.length}`);
    // Exactly one registration is expected, and two loads: the blank page first, then the dialog
    // page with its texts in the query.
    expect(order).toEqual(['listen', 'load 2']);
    expect(win.loaded[0]).toBe(deps.blankUrl);
    expect(readDialogQuery(new URL(win.loaded[1]).search)).toEqual({
      title: 'Kelvora Zavudazi CRM',
      message: 'Pobrano automatycznie aktualizację',
      detail: restartDetail('1.0.3'),
      buttons: ['Uruchom ponownie', 'Później'],
      defaultId: 0,
      cancelId: 1,
    });
    // The parent starts at 100, 50 and measures 1000 by 800. The expected corner fits a box of 460
    // by 230: 100 + (1000 - 460) / 2 = 370 and 50 + (800 - 230) / 2 = 335. A change to BOX_SIZE
    // moves these numbers.
    expect(win.bounds).toEqual({ left: 370, top: 335, ...BOX_SIZE });
    expect(win.focused).toBe(1);
    press('1');
    await answer;
  });
});

describe('message box parent', () => {
  it.each([
    ['the live main window', { main: true }, 0],
    ['the focused window without a main window', { main: false, focused: 2 }, 1],
    ['the first window when none has the focus', { main: false }, 0],
  ])('is %s', async (_name, opts, expected) => {
    const shell = new FakeShell();
    const open = [await shell.openWindow(windowSpec('a')), await shell.openWindow(windowSpec('b'))];
    // focused counts from 1 while expected is an index from 0, so focused 2 means open[1]. The -1
    // stands for no window having the focus.
    const focusedId = 'focused' in opts ? open[opts.focused! - 1].id : -1;
    const parent = await pickParent(opts.main ? open[0] : null, open, async (win) => win.id === focusedId);
    expect(parent).toBe(open[expected]);
  });

  it('is none when no window is open, and a dead main window does not count', async () => {
    const shell = new FakeShell();
    const main = await shell.openWindow(windowSpec('a'));
    await main.close();
    // The focus check says yes to whatever it is asked, so null can only mean that no live window
    // was left to choose.
    expect(await pickParent(main, shell.windows(), async () => true)).toBeNull();
  });
});
