/*
 * Drives the guard with a fake window whose state changes from two sides: through the guard's
 * toggle, or through wmSets, which plays the window manager. Each case looks at the state left
 * behind, so a maximize that was undone shows as 'normal'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeShell } from '../test/fakeShell.ts';
import { createMaximizeGuard } from './maximizeGuard.ts';

async function guarded(timeoutMs = 1500) {
  const win = await new FakeShell().openWindow({ url: 'x', width: 1, height: 1, minWidth: 1, minHeight: 1 });
  const guard = createMaximizeGuard(timeoutMs);
  guard.attach(win);
  return { win, guard };
}

afterEach(() => vi.useRealTimers());

describe('maximize guard', () => {
  it('undoes a maximize that the page did not ask for', async () => {
    const { win } = await guarded();
    await win.wmSets('maximized');
    expect(win.state).toBe('normal');
  });

  it('lets the bridge maximize, and restores when pressed again', async () => {
    const { win, guard } = await guarded();
    await guard.toggle(win);
    expect(win.state).toBe('maximized');
    await guard.toggle(win);
    expect(win.state).toBe('normal');
  });

  it('allows one maximize per press: a later one by the window manager is undone', async () => {
    const { win, guard } = await guarded();
    await guard.toggle(win);
    // The maximized state seen during the press already used up the permission, so the next
    // maximize is undone without waiting for the 1500 ms.
    await win.wmSets('normal');
    await win.wmSets('maximized');
    expect(win.state).toBe('normal');
  });

  it('drops the permission after its timeout when the maximized state never shows', async () => {
    vi.useFakeTimers();
    const { win, guard } = await guarded(1000);
    // Keeps the guard from seeing the maximized state, so only the timer can end the permission.
    win.deaf = true;
    await guard.toggle(win);
    vi.advanceTimersByTime(1000);
    win.deaf = false;
    win.wmSets('maximized');
    expect(win.state).toBe('normal');
  });
});
