// Signing in and out of the main window: the boot, the sign-in form, sign-out, the capability guard.
import { api, ApiError } from '../rest/api.ts';
import { bridge } from '../page/bridge.ts';
import { capsOf, readCurrentUser, type CurrentUser } from './currentUser.ts';
import { readLoginResult } from './loginResult.ts';
import { firstFolderId, granted, modulesFor } from '../modules/modules.ts';
import { CREATE_OFF, NOTHING_SHOWN, SELECTION_OFF } from '../records/recordOpening.ts';
import type { WorkspaceStore, WorkspaceValues } from '../workspace/workspaceValues.ts';
import { messageOf } from '../rest/errors.ts';
import { toast } from '../toast/toast.ts';

export const LOGIN_FAILED = 'Logowanie nie powiodło się';
export const SHOP_UNREACHABLE = 'Nie można połączyć się z serwerem sklepu.';
export const SESSION_NOT_KEPT = 'Nie udało się zapamiętać logowania — po ponownym uruchomieniu zaloguj się jeszcze raz.';
/** Why the sign-in screen is back when the session ended on its own. */
export const SESSION_EXPIRED = 'Sesja wygasła — zaloguj się ponownie.';
export const ADDRESS_CHANGED = 'Zmieniono adres sklepu — zaloguj się ponownie.';

/** No answer or a server error says nothing about the stored sign-in; only a refusal ends it. */
const isPassingFault = (err: unknown) => err instanceof ApiError && (err.status === 0 || err.status >= 500);

const isRefused = (err: unknown) => err instanceof ApiError && err.status === 401;

const forgetPair = () =>
  Promise.resolve()
    .then(() => bridge().logout())
    .catch(() => undefined);

/**
 * What every sign-out leaves: no record, selection, jump, form, search or open frame of the user who left,
 * no unsaved edit of the app's screens, and a new record generation, so a load still under way cannot show
 * its answer to the next one. The shop's records are fetched again for whoever signs in next.
 */
const signedOut = (s: WorkspaceValues): Partial<WorkspaceValues> => ({
  me: null,
  ...NOTHING_SHOWN,
  ...SELECTION_OFF,
  ...CREATE_OFF,
  detailGen: s.detailGen + 1,
  extraQuery: {},
  presetShelterId: '',
  q: '',
  search: '',
  ctx: null,
  fileOpen: false,
  globalSearch: false,
  appSettings: null,
  appDirty: false,
  financeOpts: null,
  financePricing: null,
});

export function createSessionOps(store: WorkspaceStore) {
  const { get, set } = store;
  const signOut = (patch: Partial<WorkspaceValues>) => set((s) => ({ ...signedOut(s), ...patch }));

  async function silentSignIn(): Promise<void> {
    const b = bridge();
    if (await b.hasSession()) {
      let me: CurrentUser | null = null;
      let refused = false;
      try {
        me = readCurrentUser(await api('/me'));
      } catch (err) {
        if (isPassingFault(err)) return set({ shopUnreachable: true, authErr: SHOP_UNREACHABLE });
        refused = isRefused(err);
      }
      if (me) return set({ me, shopUnreachable: false, authErr: '' });
      // A stored pair that no longer works signs out; the user signs in again.
      await b.logout();
      return signOut({ shopUnreachable: false, authErr: refused ? SESSION_EXPIRED : '' });
    }
    set({ shopUnreachable: false, authErr: '' });
  }

  async function boot(): Promise<void> {
    try {
      set({ apiUrl: (await bridge().getSettings()).apiUrl });
      await silentSignIn();
    } catch {
      // Without answers from the host the sign-in screen is all that can be shown.
    } finally {
      set({ boot: false });
    }
  }

  async function retrySignIn(): Promise<void> {
    set({ authBusy: true });
    try {
      await silentSignIn();
    } catch {
      // The sign-in screen stays as it is.
    } finally {
      set({ authBusy: false });
    }
  }

  async function doLogin(event?: { preventDefault(): void }): Promise<void> {
    event?.preventDefault();
    const { apiUrl, login, password } = get();
    set({ authBusy: true, authErr: '', shopUnreachable: false });
    try {
      // Stored first, so the sign-in goes to the address just typed.
      await bridge().setSettings({ apiUrl });
      const { user, notSaved } = readLoginResult(await api('/auth/login', { method: 'POST', body: { login, password }, auth: false }));
      if (!user) throw new Error(LOGIN_FAILED);
      // One change, so nothing that follows `me` starts work for the module being left.
      const first = modulesFor(capsOf(user), store.get().modules)[0];
      set({ me: user, password: '', ...(first ? { moduleId: first.id, folderId: firstFolderId(first) } : {}) });
      if (notSaved) toast(SESSION_NOT_KEPT, 'err');
    } catch (err) {
      set({ authErr: messageOf(err, LOGIN_FAILED) });
    } finally {
      set({ authBusy: false });
    }
  }

  function logout(): Promise<unknown> {
    const done = forgetPair();
    signOut({});
    return done;
  }

  /** The session ended without the user asking: the sign-in screen says why. */
  function endSession(reason: string): Promise<unknown> {
    const done = forgetPair();
    signOut({ authErr: reason });
    return done;
  }

  /**
   * Stores the shop address typed in the settings, then shows it; the list follows it. A new origin
   * makes the host forget the token pair, which ends the session here too.
   */
  async function applyApiUrl(text: string): Promise<void> {
    try {
      await bridge().setSettings({ apiUrl: text });
      if (get().me && !(await bridge().hasSession())) {
        set({ apiUrl: text });
        await endSession(ADDRESS_CHANGED);
        return;
      }
    } catch {
      // A failed write shows nothing; the list still follows the typed address.
    }
    set({ apiUrl: text });
  }

  function setMapsApiKey(key: string): void {
    const { me } = get();
    if (me) set({ me: { ...me, maps_api_key: key } });
  }

  return { boot, retrySignIn, doLogin, logout, endSession, applyApiUrl, setMapsApiKey };
}

/** Moves off a module the user may not read; an id the table does not name stays. */
export function capabilityGuard(store: WorkspaceStore): void {
  const { me, moduleId, modules } = store.get();
  if (!me) return;
  const caps = capsOf(me);
  const first = modulesFor(caps, modules)[0];
  const current = modules.find((m) => m.id === moduleId);
  if (first && current && !granted(caps, current.cap)) {
    store.set({ moduleId: first.id, folderId: firstFolderId(first) });
  }
}

export const watchCapabilityGuard = (store: WorkspaceStore) =>
  store.watch((s) => s.me, () => capabilityGuard(store));
