// Whatever ends a session, the next user starts without the record, selection, jump, form, search or
// settings frame of the one before.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import '../../../test/moduleTable.ts';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import type { CurrentUser } from './currentUser.ts';
import { createWorkspace } from '../workspace/workspace.ts';
import type { WorkspaceValues } from '../workspace/workspaceValues.ts';

/**
 * The caps cover requests and shelters, and the same object is both the `/me` answer and the value
 * `signedIn` compares with `me`.
 */
const ADMIN: CurrentUser = {
  id: 1, login: 'admin', caps: { kelvora_shelter_crm_access: true, kelvora_shelter_crm_requests: true, kelvora_shelter_crm_shelters: true },
};
const ok = (data: unknown): ApiResponse => ({ status: 200, data });
/**
 * The status has to be 401: a status of 0 or from 500 up counts as a passing fault, which marks
 * the shop unreachable and signs nobody out.
 */
const refused: ApiResponse = { status: 401, data: { code: 'x', message: 'Brak autoryzacji' } };

// What an admin leaves behind: a quote opened from the global search while customers' create form was open,
// unsaved edits of the app's start screens and the finance records.
const LEFT_BEHIND: Partial<WorkspaceValues> = {
  moduleId: 'quotes', folderId: 'all',
  detail: { id: 70, number: 'W/70/2026' }, detailModule: 'quotes', detailFromRow: true,
  selectedId: 70, selectedIds: new Set(['70', '71']), anchorId: 70,
  extraQuery: { customer_id: '3' }, presetShelterId: '5',
  creating: 'customers',
  q: 'W/70', search: 'W/70',
  fileOpen: true, globalSearch: true, ctx: { x: 4, y: 4, row: { id: 70 } },
  appSettings: { welcome: { title: 'Niezapisany tytuł' } } as unknown as WorkspaceValues['appSettings'], appDirty: true,
  financeOpts: { use_gross: true }, financePricing: { price_markup_percent: 25 },
};

/**
 * Compared through `toMatchObject`, so only the fields named here are checked. The module and
 * folder are left out because a sign-out leaves them as they are.
 */
const CLEARED = {
  me: null,
  detail: null, detailModule: null, detailFromRow: false, detailLoading: false,
  selectedId: null, selectedIds: new Set(), anchorId: null,
  extraQuery: {}, presetShelterId: '',
  creating: null,
  q: '', search: '',
  fileOpen: false, globalSearch: false, ctx: null,
  appSettings: null, appDirty: false, financeOpts: null, financePricing: null,
};

let crm: FakeBridge;
beforeEach(() => {
  vi.useFakeTimers();
  crm = installFakeBridge();
  // With a stored session the silent sign-in asks `/me`; with false it would end with no user and
  // nothing to sign out.
  crm.answer('hasSession', true);
  crm.route('GET', '/me', ok(ADMIN));
  crm.route('GET', '/requests', ok({ items: [], total: 0, pages: 1 }));
});
let stop: () => void;
afterEach(() => {
  // No workspace has been started if the first test fails early, hence the optional call.
  stop?.();
  crm.uninstall();
  vi.useRealTimers();
});

/**
 * Starts a workspace and lets the boot run to its end. The check on `me` makes a failed boot stop
 * here, since a window nobody signed in to would look cleared already.
 */
async function signedIn() {
  const ws = createWorkspace({ themeRoot: null });
  stop = ws.start();
  await vi.runAllTimersAsync();
  expect(ws.store.get().me).toEqual(ADMIN);
  return ws;
}

type Ws = Awaited<ReturnType<typeof signedIn>>;

it.each([
  { path: 'the account menu', end: (ws: Ws) => ws.ops.logout() },
  {
    path: 'a refused renewal of the stored sign-in',
    // `hasSession` stays true, so the retry does ask `/me`, gets the refusal and goes through the
    // branch that drops the stored pair.
    end: async (ws: Ws) => {
      crm.route('GET', '/me', refused);
      await ws.ops.retrySignIn();
    },
  },
  {
    path: 'a changed shop address',
    // The host reports no session once the new address is stored, which is how `applyApiUrl`
    // learns that the token pair is gone and ends the session.
    end: async (ws: Ws) => {
      crm.answer('hasSession', false);
      await ws.ops.applyApiUrl('https://inny.example');
    },
  },
  {
    path: 'a list refused with 401',
    // LEFT_BEHIND put the window on quotes, so it goes back to requests for the load to meet the
    // refused route.
    end: async (ws: Ws) => {
      crm.route('GET', '/requests', refused);
      ws.store.set({ moduleId: 'requests' });
      await ws.ops.loadList();
    },
  },
])('signing out through $path leaves nothing of the signed-out user\'s work', async ({ end }) => {
  const ws = await signedIn();
  ws.store.set(LEFT_BEHIND);
  await end(ws);
  await vi.runAllTimersAsync();
  expect(ws.store.get()).toMatchObject(CLEARED);
});

// The answer is held back by hand: the row starts opening, the sign-out raises `detailGen`, and
// only then does the record arrive.
it('a record that answers after the sign-out is not shown', async () => {
  const ws = await signedIn();
  let answer: (r: ApiResponse) => void = () => undefined;
  crm.route('GET', '/requests/8', () => new Promise<ApiResponse>((resolve) => (answer = resolve)));
  // Not awaited here, because it cannot finish before `answer` is called below.
  const opening = ws.ops.openRow({ id: 8 });
  await ws.ops.logout();
  answer(ok({ id: 8, name: 'Schronisko' }));
  await opening;
  expect(ws.store.get()).toMatchObject({ detail: null, detailModule: null, detailLoading: false, selectedId: null });
});
