// Chromium side of the message box: its own binding per dialog window, heard only from the window's app
// page, and whether a window has the focus (to pick the box's parent).
import { DIALOG_BINDING } from './dialogQuery.ts';
import { isTrustedContext, type ContextInfo } from './senders.ts';
import type { ChromiumShell } from './shell.ts';
import type { ShellWindow } from './types.ts';

export interface DialogPlatform {
  /** Set up before the dialog page loads, so every context of the page is seen. */
  listen(win: ShellWindow, onAnswer: (payload: string) => void): Promise<() => void>;
  hasFocus(win: ShellWindow): Promise<boolean>;
}

function target(win: ShellWindow): { sessionId: string; targetId: string } {
  const { sessionId, targetId } = win as unknown as { sessionId?: unknown; targetId?: unknown };
  if (typeof sessionId !== 'string' || typeof targetId !== 'string') throw new Error('not a Chromium window');
  return { sessionId, targetId };
}

export function chromiumDialogs(shell: ChromiumShell): DialogPlatform {
  return {
    async listen(win, onAnswer) {
      const { sessionId, targetId } = target(win);
      const contexts = new Map<number, ContextInfo>();
      const stops = [
        shell.cdp.on('Runtime.executionContextCreated', (params, session) => {
          const ctx = params.context as ContextInfo;
          if (session === sessionId) contexts.set(ctx.id, ctx);
        }),
        shell.cdp.on('Runtime.executionContextDestroyed', (params, session) => {
          if (session === sessionId) contexts.delete(Number(params.executionContextId));
        }),
        shell.cdp.on('Runtime.executionContextsCleared', (_params, session) => {
          if (session === sessionId) contexts.clear();
        }),
        shell.cdp.on('Runtime.bindingCalled', (params, session) => {
          if (session !== sessionId || params.name !== DIALOG_BINDING) return;
          const ctx = contexts.get(Number(params.executionContextId));
          if (isTrustedContext(ctx, targetId, shell.appOrigin)) onAnswer(String(params.payload));
        }),
      ];
      await shell.cdp.send('Runtime.addBinding', { name: DIALOG_BINDING }, sessionId);
      return () => stops.forEach((stop) => stop());
    },

    async hasFocus(win) {
      const { result } = await shell.cdp.send<{ result: { value?: unknown } }>(
        'Runtime.evaluate',
        { expression: 'document.hasFocus()', returnByValue: true },
        target(win).sessionId,
      );
      return result.value === true;
    },
  };
}
