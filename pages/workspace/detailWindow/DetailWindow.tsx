// A record in a window of its own: silent sign-in, one load, and the module's view.
import { startTransition, Suspense, useEffect, useMemo, useState } from 'react';
import { api } from '../../core/rest/api.ts';
import { maybeBridge } from '../../core/page/bridge.ts';
import { capsOf, readCurrentUser, type CurrentUser, type RoleLabels } from '../../core/session/currentUser.ts';
import { detailPath, isKnownModule, mayWrite, type ModuleId, type RawModuleId } from '../../core/modules/modules.ts';
import { logoUrl } from '../../core/page/logo.ts';
import { openDetailWindow } from '../../core/page/windows.ts';
import { titleFor } from '../../core/modules/recordTitles.ts';
import { factsOf } from '../../core/modules/moduleTable.ts';
import type { RecordChanges } from '../../kit/recordView.ts';
import { RECORD_VIEWS } from '../../registry/recordViews.ts';
import { windowShopActions } from '../../registry/shopActions.ts';
import { PaneLoading } from '../list/PaneLoading.tsx';
import { WindowControls } from '../bars/WindowControls.tsx';
import './detail.css';
import type { Rec } from '../../core/records/record.ts';
import { messageOf } from '../../core/rest/errors.ts';

export const NO_ROUTE = 'Niepoprawny adres okna';
export const OPEN_FAILED = 'Nie udało się otworzyć podglądu';
export const UNSUPPORTED = 'Nieobsługiwany moduł';

/** Order and quote links of a record: another record window, or the compose window for a quote. */
export function openOther(module: RawModuleId, id: unknown): void {
  openDetailWindow(module, id as number | string | null | undefined);
}

export function closeAfterDelete(): void {
  maybeBridge()?.window.close();
}

interface Loaded {
  ready: boolean;
  error: string;
  me: CurrentUser | null;
  roles: RoleLabels;
  record: Rec | null;
}


/** GET /me, the role labels for staff users, then the record; the first failure ends it. */
export async function loadDetail(module: ModuleId, id: number): Promise<Loaded> {
  const done = { ready: true, error: '', me: null, roles: {}, record: null };
  try {
    const me = readCurrentUser(await api('/me'));
    const roles = factsOf(module)?.needsRoles ? await api<RoleLabels>('/users/roles') : {};
    const record = await api<Rec | null>(detailPath(module, id));
    return { ...done, me, roles: roles ?? {}, record };
  } catch (err) {
    return { ...done, error: messageOf(err, OPEN_FAILED) };
  }
}

export function DetailWindow({ module, id }: { module?: RawModuleId; id?: number }) {
  const shownModule = module || 'orders';
  const routed = Boolean(module && id);
  // The module of a view: a route names any text, and only a known module can have one.
  const viewModule = routed && isKnownModule(shownModule) ? shownModule : null;
  const View = viewModule ? RECORD_VIEWS[viewModule]?.window : undefined;
  // A module without a view is known before anything is asked of the server.
  const [state, setState] = useState<Loaded>(() => ({
    ready: !View,
    error: routed ? '' : NO_ROUTE,
    me: null,
    roles: {},
    record: null,
  }));

  useEffect(() => {
    if (!View || !viewModule || !id) return;
    let live = true;
    void loadDetail(viewModule, id).then((loaded) => {
      // As a transition the loading state stays until the view's code is there too, with no fallback in
      // between for React to hold the record back behind.
      if (live) startTransition(() => setState(loaded));
    });
    return () => {
      live = false;
    };
  }, [View, viewModule, id]);

  // The window has no toasts: a failed shop operation says so in a line of its own until the next one.
  const [failure, setFailure] = useState('');
  const shop = useMemo(() => windowShopActions((message, kind) => setFailure(kind === 'err' ? message : '')), []);

  const title = titleFor(shownModule, state.record);
  // The system frame shows the page's title too.
  useEffect(() => {
    document.title = title;
  }, [title]);

  const changes: RecordChanges = {
    onPatched: (record: Rec) => setState((s) => ({ ...s, record })),
    onDeleted: closeAfterDelete,
    openOther,
    // A window shows one record: no list to reload, no module to switch to, no create form.
    onCreated: () => undefined,
    onCancel: () => undefined,
    onReload: () => undefined,
    onNavigate: () => undefined,
  };

  let body;
  if (!state.ready) body = <PaneLoading />;
  else if (state.error) body = <div className="detail-message is-error">{state.error}</div>;
  else if (!View || !viewModule) body = <div className="detail-message">{UNSUPPORTED}</div>;
  else if (!state.record || !state.me) body = <div className="detail-message">Brak danych</div>;
  else {
    const caps = capsOf(state.me);
    body = (
      <View moduleId={viewModule} record={state.record} rights={{ canWrite: mayWrite(caps, viewModule), caps }}
        me={state.me} roles={state.roles} presetShelterId="" changes={changes} shop={shop} />
    );
  }

  return (
    <div className="detail-window">
      <header className="titlebar" data-drag-region>
        <img className="titlebar-logo" src={logoUrl} alt="KELVORA" />
        <span className="titlebar-product detail-title truncate" title={title}>
          {title}
        </span>
        <span className="titlebar-fill" />
        <WindowControls />
      </header>
      <main className="detail-body">
        {failure && <p className="detail-failure" role="alert">{failure}</p>}
        <Suspense fallback={<PaneLoading />}>{body}</Suspense>
      </main>
    </div>
  );
}
