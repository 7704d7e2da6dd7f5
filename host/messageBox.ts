// The host's modal message box: a small window of its own over the parent, answering a button's index.
// Escape or closing the window answers the dismissal.
import { DIALOG_BINDING, dialogQuery, type DialogTexts } from '../bridge/dialog.ts';
import type { Shell, ShellWindow } from '../platform/shell/types.ts';

export const BOX_SIZE = { width: 460, height: 230 };

/** A box to show: its kind and its texts. */
export interface MessageBoxOptions extends DialogTexts {
  type: 'info';
}

export interface MessageBoxDeps {
  shell: Shell;
  /** The app origin's blank page and dialog page. */
  blankUrl: string;
  dialogUrl: string;
  mainWindow(): ShellWindow | null;
}

/** The main window when alive; else the focused window; else the first; else none. */
export async function pickParent(
  main: ShellWindow | null,
  open: ShellWindow[],
  hasFocus: (win: ShellWindow) => Promise<boolean>,
): Promise<ShellWindow | null> {
  if (main?.isAlive()) return main;
  for (const win of open) if (await hasFocus(win).catch(() => false)) return win;
  return open[0] ?? null;
}

async function centreOver(win: ShellWindow, parent: ShellWindow): Promise<void> {
  const outer = await parent.getBounds();
  await win.setBounds({
    left: Math.round(outer.left + (outer.width - BOX_SIZE.width) / 2),
    top: Math.round(outer.top + (outer.height - BOX_SIZE.height) / 2),
  });
}

export async function showMessageBox(deps: MessageBoxDeps, opts: MessageBoxOptions): Promise<number> {
  const parent = await pickParent(deps.mainWindow(), deps.shell.windows(), (win) => win.hasFocus());
  const win = await deps.shell.openWindow({ url: deps.blankUrl, ...BOX_SIZE, minWidth: BOX_SIZE.width, minHeight: BOX_SIZE.height });
  let stop: () => void = () => undefined;
  try {
    let answer!: (index: number) => void;
    const answered = new Promise<number>((resolve) => (answer = resolve));
    win.onClosed(() => answer(opts.cancelId));
    // Heard before the page loads, so every context of the page is known.
    stop = await win.listen(DIALOG_BINDING, (payload) => {
      const index = Number(payload);
      if (Number.isInteger(index) && index >= 0 && index < opts.buttons.length) answer(index);
    });
    if (parent) await centreOver(win, parent);
    await win.load(deps.dialogUrl + dialogQuery(opts));
    await win.focus();
    return await answered;
  } finally {
    stop();
    await win.close();
  }
}
