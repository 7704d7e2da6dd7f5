// Only the page's own maximize button maximizes: a maximize by the window manager is undone at once.
// The permission must outlive the asynchronous state change, so it ends when the maximized state is
// seen or after a timeout.
import type { ShellWindow } from '../platform/shell/types.ts';

export interface MaximizeGuard {
  attach(win: ShellWindow): void;
  /** The bridge's maximize: restores a maximized window, else maximizes it. */
  toggle(win: ShellWindow): Promise<void>;
}

export function createMaximizeGuard(timeoutMs = 1500): MaximizeGuard {
  const allowMaximize = new WeakMap<ShellWindow, ReturnType<typeof setTimeout>>();
  const clear = (win: ShellWindow) => {
    clearTimeout(allowMaximize.get(win));
    allowMaximize.delete(win);
  };
  return {
    attach(win) {
      win.onStateChange((state) => {
        if (state !== 'maximized') return;
        if (allowMaximize.has(win)) clear(win);
        else void win.setState('normal').catch(() => undefined);
      });
    },
    async toggle(win) {
      if ((await win.getState()) === 'maximized') {
        await win.setState('normal');
        return;
      }
      clear(win);
      allowMaximize.set(
        win,
        setTimeout(() => allowMaximize.delete(win), timeoutMs),
      );
      await win.setState('maximized');
    },
  };
}
