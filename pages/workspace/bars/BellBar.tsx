// The notification bell in the title bar: badge, drop-down panel, and its own event toast.
import { useContext, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { api } from '../../core/rest/api.ts';
import { badgeText, eventKind, eventWhen, type CrmEvent, type EventFeed } from '../../core/bell/bellEvents.ts';
import { ping } from '../../core/bell/bellPing.ts';
import { createBell, type BellDeps } from '../../core/bell/bellStore.ts';
import { maybeBridge } from '../../core/page/bridge.ts';
import { GIcon, ICONS } from '../../kit/GIcon.tsx';
import { useDismiss } from './useDismiss.ts';
import { ToastSlot } from '../ToastZone.tsx';
import './bars.css';

/**
 * Connects the bell store to the REST calls, the desktop notification and the sound. It sits
 * outside the component because nothing in it depends on props, and `createBell` takes it as a
 * parameter.
 */
const feedDeps: BellDeps = {
  load: () => api<EventFeed>('/events', { query: { per_page: 40 } }),
  markRead: (body) => api('/events/read', { method: 'POST', body }),
  // Outside the desktop shell there may be no bridge; the optional call then skips the
  // notification while the toast and panel go on working.
  notify: (note) => maybeBridge()?.notify(note),
  ping,
};

export function BellBar({ onPick }: { onPick: (event: CrmEvent) => void }) {
  // The initialiser function runs once per mounted bell. Calling `createBell` directly in the body
  // would make a new store at each render and lose the loaded events.
  const [bell] = useState(() => createBell(feedDeps));
  // Both functions are passed detached from `bell`, so they must not rely on `this`. `get` must
  // return the same object until something changes, otherwise React would keep rendering again.
  const s = useSyncExternalStore(bell.subscribe, bell.get);
  const root = useRef<HTMLDivElement>(null);
  // Lets the notification listener call the latest `onPick` without listing it as a dependency, so
  // a new callback from the parent does not cause a new subscription.
  const pick = useEffectEvent((event: CrmEvent) => onPick(event));

  // Loading and polling run while the bell is mounted. In strict mode React mounts, cleans up and
  // mounts again during development, so `start` has to work after a `stop`.
  useEffect(() => {
    bell.start();
    return () => bell.stop();
  }, [bell]);

  // The value returned by `notifyClick` becomes the effect's cleanup and removes the listener on
  // unmount. With no bridge the effect returns undefined, so there is nothing to clean up.
  useEffect(() => maybeBridge()?.notifyClick((note) => bell.notificationClicked(note, pick)), [bell]);

  // The ref holds the button as well as the panel, so a press on the bell is left to `bell.toggle`
  // instead of being treated as one outside.
  useDismiss(root, s.open, bell.close);

  // The event toast joins the window's other toasts, clear of the command bar.
  const zone = useContext(ToastSlot);
  // Until the zone's element is known, or when the bell is rendered without a provider, the toast
  // is drawn in place inside the bell.
  const inZone = (el: ReactNode) => (zone ? createPortal(el, zone) : el);

  // A count of 120 becomes "99+", and an empty text draws no badge.
  const badge = badgeText(s.unread);
  const toast = s.toast;
  return (
    <div className="bell" ref={root} data-no-drag>
      <button
        type="button"
        className={`bell-button${s.unread > 0 || s.open ? ' is-marked' : ''}`}
        aria-label="Powiadomienia"
        aria-expanded={s.open}
        onClick={bell.toggle}
      >
        <GIcon name={ICONS.bell} />
        {badge && <span className="bell-badge">{badge}</span>}
      </button>

      {s.open && (
        <div className="bell-panel" role="dialog" aria-label="Powiadomienia">
          <div className="bell-head">
            <strong>Powiadomienia</strong>
            <button type="button" className="flat" disabled={s.unread === 0} onClick={() => void bell.markRead('all')}>
              Oznacz wszystkie
            </button>
          </div>
          {s.items.length === 0 ? (
            <div className="bell-empty muted">Brak powiadomień</div>
          ) : (
            <ul className="bell-list">
              {s.items.map((e) => (
                <li key={e.id}>
                  <button
                    type="button"
                    className={`bell-item${e.read ? '' : ' is-unread'}`}
                    data-kind={eventKind(e.type)}
                    onClick={() => bell.choose(e, onPick)}
                  >
                    <span className="bell-item-title truncate" title={e.title}>{e.title}</span>
                    {e.body && <span className="bell-item-body muted">{e.body}</span>}
                    <span className="bell-item-when muted">{eventWhen(e.created_at)}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}

      {toast && inZone(
        <div className="bell-toast" data-kind={eventKind(toast.type)} role="status">
          <button type="button" className="bell-toast-body" onClick={() => bell.choose(toast, onPick)}>
            <strong>{toast.title}</strong>
            {toast.body && <span>{toast.body}</span>}
          </button>
          <button type="button" className="bell-toast-close" aria-label="Zamknij" onClick={bell.hideToast}>
            ×
          </button>
        </div>,
      )}
    </div>
  );
}
