/*
 * Checks when a change in the workspace store reaches the values React draws. A move to another
 * module is held back until its list is answered or `MOVE_WAIT_MS` has passed, while a sign-out
 * and changes within the module show at once. Each test but the last starts from `drawn()`, on
 * requests with row 1, sets how `/shelters` or `/requests` will answer, and only then moves. Time
 * is faked, so each step says exactly how much of the wait has gone by.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import '../../../test/moduleTable.ts';
import { createWorkspace } from './workspace.ts';
import { createShownValues, MOVE_WAIT_MS } from './shownValues.ts';

const ADMIN = { id: 1, login: 'anna', caps: { kelvora_shelter_crm_access: true, kelvora_shelter_crm_requests: true, kelvora_shelter_crm_shelters: true } };
/**
 * `page(7, 8)` is a full answer with rows S7 and S8 and a total of 2; `page()` is an empty list
 * with a total of 0.
 */
const page = (...ids: number[]): ApiResponse => ({ status: 200, data: { items: ids.map((id) => ({ id, name: `S${id}` })), total: ids.length, pages: 1 } });

let crm: FakeBridge;
let stop: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  crm = installFakeBridge();
  crm.answer('getSettings', { apiUrl: 'https://sklep.example' });
  crm.answer('hasSession', true);
  crm.route('GET', '/me', { status: 200, data: ADMIN });
  crm.route('GET', '/requests', page(1));
});
afterEach(() => {
  stop?.();
  crm.uninstall();
  vi.useRealTimers();
});

/** A signed-in workspace and the values React would draw. */
async function drawn() {
  const ws = createWorkspace({ themeRoot: null });
  const stopWs = ws.start();
  const shown = createShownValues(ws.store);
  // An idle listener plays React's part, so the shown values are subscribed for the whole test.
  const stopShown = shown.subscribe(() => undefined);
  // Set before the timers run, so a boot that fails is still cleaned up.
  stop = () => {
    stopShown();
    stopWs();
  };
  await vi.runAllTimersAsync();
  return { ws, shown };
}

/** The shelters' first page answered after `ms`. */
const sheltersAfter = (ms: number) =>
  crm.route('GET', '/shelters', () => new Promise<ApiResponse>((resolve) => setTimeout(() => resolve(page(7, 8)), ms)));

it('a move answered within the wait is drawn together with its rows, never with the loading list', async () => {
  const { ws, shown } = await drawn();
  sheltersAfter(10);
  const seen: unknown[] = [];
  // Records each drawing in between, since a loading list shown for a moment would be missed by
  // the checks at 5 and 15 ms.
  const stopSeeing = shown.subscribe(() => seen.push(shown.get()));
  ws.ops.pickModule('shelters');
  await vi.advanceTimersByTimeAsync(5);
  // At 5 ms the answer, due at 10, is still out, so the module left behind and its row stay drawn.
  expect(shown.get()).toMatchObject({ moduleId: 'requests', loading: false, rows: [{ id: 1 }] });
  await vi.advanceTimersByTimeAsync(10);
  stopSeeing();
  expect(shown.get()).toMatchObject({ moduleId: 'shelters', loading: false, rows: [{ id: 7 }, { id: 8 }] });
  expect(seen).not.toContainEqual(expect.objectContaining({ loading: true }));
});

it('a slower answer shows the move and its loading list after the wait, then the rows', async () => {
  const { ws, shown } = await drawn();
  sheltersAfter(500);
  ws.ops.pickModule('shelters');
  await vi.advanceTimersByTimeAsync(MOVE_WAIT_MS);
  expect(shown.get()).toMatchObject({ moduleId: 'shelters', loading: true, rows: [] });
  // Another 500 ms gets past the answer however long the wait is.
  await vi.advanceTimersByTimeAsync(500);
  expect(shown.get()).toMatchObject({ moduleId: 'shelters', loading: false, rows: [{ id: 7 }, { id: 8 }] });
});

it('a sign-out during the wait is drawn at once', async () => {
  const { ws, shown } = await drawn();
  sheltersAfter(500);
  ws.ops.pickModule('shelters');
  await vi.advanceTimersByTimeAsync(1);
  // No time passes between this change and the check, so the held move must give way at once.
  ws.store.set({ me: null });
  expect(shown.get().me).toBeNull();
});

// Neither answer brings rows, so the arrival of rows cannot be what ends the wait.
it.each([
  { name: 'a failed answer', answer: { status: 403, data: { code: 'x', message: 'Brak uprawnień' } }, expected: { listError: 'Brak uprawnień', rows: [] } },
  { name: 'an empty page', answer: page(), expected: { listError: '', rows: [] } },
])('the move answered with $name is drawn with that answer', async ({ answer, expected }) => {
  const { ws, shown } = await drawn();
  crm.route('GET', '/shelters', answer);
  ws.ops.pickModule('shelters');
  // A single millisecond, so it is the answer and not the end of the wait that draws the move.
  await vi.advanceTimersByTimeAsync(1);
  expect(shown.get()).toMatchObject({ moduleId: 'shelters', loading: false, ...expected });
});

it('changes that move nowhere are drawn at once', async () => {
  const { ws, shown } = await drawn();
  ws.ops.setQ('kot');
  expect(shown.get().q).toBe('kot');
  ws.ops.pickModule('requests');
  await vi.runAllTimersAsync();
  // A click on the module shown reloads its list behind the skeleton.
  crm.route('GET', '/requests', () => new Promise<ApiResponse>(() => undefined));
  // The text typed here must be gone after the click: choosing the module already shown also
  // clears the search.
  ws.ops.setQ('pies');
  ws.ops.pickModule('requests');
  // Runs what is due now without using up any of the wait; the list request never answers, so
  // `loading` stays true.
  await vi.advanceTimersByTimeAsync(0);
  expect(shown.get()).toMatchObject({ moduleId: 'requests', loading: true, q: '' });
});

it('a change made before React subscribes is drawn', () => {
  const { store } = createWorkspace({ themeRoot: null });
  const shown = createShownValues(store);
  // Falls between making the shown values and the first subscription, when no listener is there to
  // be told of it.
  store.set({ q: 'kot' });
  const stopShown = shown.subscribe(() => undefined);
  expect(shown.get().q).toBe('kot');
  stopShown();
});
