// Signing in and out of the main window: the boot, the sign-in form, sign-out, the capability guard.
import { api } from './api.ts';
import { bridge } from './bridge.ts';
import { isRecord, capsOf, type CurrentUser } from './currentUser.ts';
import { MODULES, firstFolderId, granted, modulesFor } from './modules.ts';
import type { WorkspaceStore } from './workspaceValues.ts';

export const LOGIN_FAILED = 'Logowanie nie powiodło się';

const asUser = (v: unknown): CurrentUser | null => (isRecord(v) ? (v as CurrentUser) : null);

export function createSessionOps(store: WorkspaceStore) {
  const { get, set } = store;

  async function boot(): Promise<void> {
    try {
      const b = bridge();
      set({ apiUrl: (await b.getSettings()).apiUrl });
      if (await b.hasSession()) {
        // A stored pair that no longer works signs out silently; the user signs in again.
        const me = asUser(await api('/me').catch(() => null));
        if (me) set({ me });
        else await b.logout();
      }
    } catch {
      // Without answers from the host the sign-in screen is all that can be shown.
    } finally {
      set({ boot: false });
    }
  }

  async function doLogin(event?: { preventDefault(): void }): Promise<void> {
    event?.preventDefault();
    const { apiUrl, login, password } = get();
    set({ authBusy: true, authErr: '' });
    try {
      // Stored first, so the sign-in goes to the address just typed.
      await bridge().setSettings({ apiUrl });
      const answer = await api('/auth/login', { method: 'POST', body: { login, password }, auth: false });
      const user = isRecord(answer) ? asUser(answer.user) : null;
      if (!user) throw new Error(LOGIN_FAILED);
      // One change, so nothing that follows `me` starts work for the module being left.
      const first = modulesFor(capsOf(user))[0];
      set({ me: user, password: '', ...(first ? { moduleId: first.id, folderId: firstFolderId(first) } : {}) });
    } catch (err) {
      set({ authErr: (err instanceof Error && err.message) || LOGIN_FAILED });
    } finally {
      set({ authBusy: false });
    }
  }

  function logout(): Promise<unknown> {
    const done = Promise.resolve()
      .then(() => bridge().logout())
      .catch(() => undefined);
    set({ me: null, fileOpen: false });
    return done;
  }

  function setMapsApiKey(key: string): void {
    const { me } = get();
    if (me) set({ me: { ...me, maps_api_key: key } });
  }

  return { boot, doLogin, logout, setMapsApiKey };
}

/** Moves off a portal module the user may not read; a shop id after a jump has no entry and stays. */
export function capabilityGuard(store: WorkspaceStore): void {
  const { me, moduleId } = store.get();
  if (!me) return;
  const caps = capsOf(me);
  const first = modulesFor(caps)[0];
  const current = MODULES.find((m) => m.id === moduleId);
  if (first && current && !granted(caps, current.cap)) {
    store.set({ moduleId: first.id, folderId: firstFolderId(first) });
  }
}

export const watchCapabilityGuard = (store: WorkspaceStore) =>
  store.watch((s) => s.me, () => capabilityGuard(store));
