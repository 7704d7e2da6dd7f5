/*
 * Drives the progress panel over a small in-memory store with fake timers, to check when it opens
 * and when it closes by itself. Each test builds its own store, calls the panel's methods in the
 * order a producer and a user would, and reads the state back.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createProgress, type ProgressState } from './progress.ts';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function setup() {
  let state: ProgressState = { tasks: [], progressOpen: false, progressTab: 'errors', progressPinned: false };
  const progress = createProgress({ get: () => state, set: (p) => void (state = { ...state, ...p }) });
  // A getter, because set replaces the state object; a plain property would keep the first one.
  return { progress, get state() { return state; } };
}

const running = { id: 'delete' as const, label: 'Usuwanie', percent: 0, status: 'running' as const };

it('shares one auto-close timer: a new start cancels the previous close', async () => {
  const s = setup();
  s.progress.start(running);
  s.progress.finish('delete', { percent: 100, status: 'done' }, 1800);
  await vi.advanceTimersByTimeAsync(1000);
  s.progress.start({ ...running, id: 'prices', label: 'Ceny' });
  // The first close was due 1800 ms after its finish and 1000 have passed, so without the cancel
  // the panel would shut 800 ms into this wait.
  await vi.advanceTimersByTimeAsync(5000);
  expect(s.state.progressOpen).toBe(true);
  s.progress.finish('prices', { status: 'done' }, 2200);
  await vi.advanceTimersByTimeAsync(2200);
  expect(s.state.progressOpen).toBe(false);
  expect(s.state.tasks.map((t) => [t.id, t.status])).toEqual([['delete', 'done'], ['prices', 'done']]);
});

it('update events open the panel without touching the close timer', async () => {
  const s = setup();
  s.progress.start(running);
  s.progress.finish('delete', { status: 'done' }, 1800);
  s.progress.updateEvent({ type: 'checking' });
  expect(s.state.progressOpen).toBe(true);
  await vi.advanceTimersByTimeAsync(1800);
  expect(s.state.progressOpen).toBe(false);
  // An unknown type yields no task, so the list stays as it was, but the panel still opens.
  s.progress.updateEvent({ type: 'later' } as never);
  expect(s.state).toMatchObject({ progressOpen: true, tasks: [{ id: 'delete' }] });
});

it('pinning keeps the panel open on its tasks until it is closed', async () => {
  const s = setup();
  s.progress.pinProgress();
  expect(s.state).toMatchObject({ progressOpen: true, progressTab: 'tasks' });
  s.progress.start(running);
  s.progress.finish('delete', { status: 'done' }, 1800);
  await vi.advanceTimersByTimeAsync(3000);
  expect(s.state.progressOpen).toBe(true);
  s.progress.closeProgress();
  expect(s.state.progressOpen).toBe(false);
  // Closing dropped the pin as well, so this second run closes by itself again.
  s.progress.start(running);
  s.progress.finish('delete', { status: 'done' }, 1800);
  await vi.advanceTimersByTimeAsync(1800);
  expect(s.state.progressOpen).toBe(false);
});
