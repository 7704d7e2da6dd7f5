// The update question as the main window's native yes/no dialog: OK is the first button, Cancel the other.
import type { ShellWindow } from '../platform/shell/types.ts';
import type { MessageBoxOptions } from './updates.ts';

export async function showMessageBox(win: ShellWindow | null, opts: MessageBoxOptions): Promise<number> {
  if (!win?.isAlive()) throw new Error('no window to ask in');
  const [yes, no] = opts.buttons;
  const text = [opts.title, opts.message, opts.detail, `OK: ${yes}. Anuluj: ${no}.`].filter(Boolean).join('\n\n');
  return (await win.confirm(text)) ? opts.defaultId : opts.cancelId;
}
