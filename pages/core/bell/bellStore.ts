// The bell's own state: polls the event feed, announces events newer than any seen before,
// and marks events read. Timers live between start() and stop(); a restart begins from zero.
import { createStore } from '../helpers/store.ts';
import { quietHours, type CrmEvent, type EventFeed } from './bellEvents.ts';

export const POLL_MS = 8000;
export const TOAST_MS = 5500;

export interface BellDeps {
  load(): Promise<EventFeed>;
  markRead(body: { ids: (number | string)[] } | { all: true }): Promise<unknown>;
  notify(note: { title: string; body: string; id: number | string }): unknown;
  ping(): void;
  now?: () => Date;
}

export interface BellState {
  open: boolean;
  items: CrmEvent[];
  unread: number;
  toast: CrmEvent | null;
}

export type BellHandler = (event: CrmEvent) => void;

const EMPTY: BellState = { open: false, items: [], unread: 0, toast: null };

export function createBell(deps: BellDeps) {
  const now = deps.now ?? (() => new Date());
  const store = createStore<BellState>(EMPTY);
  const { get, set } = store;
  let highestSeen = 0;
  // Answers of an earlier run (before sign-out) must not touch the new one.
  let run = 0;
  let poller: ReturnType<typeof setInterval> | undefined;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;

  const hideToast = () => {
    clearTimeout(toastTimer);
    toastTimer = undefined;
    if (get().toast) set({ toast: null });
  };

  const showToast = (event: CrmEvent) => {
    clearTimeout(toastTimer);
    set({ toast: event });
    toastTimer = setTimeout(hideToast, TOAST_MS);
  };

  const announce = (event: CrmEvent) => {
    showToast(event);
    if (quietHours(now())) return;
    deps.ping();
    // Server text, handed on as plain strings.
    void Promise.resolve()
      .then(() => deps.notify({ title: String(event.title ?? ''), body: String(event.body ?? ''), id: event.id }))
      .catch(() => undefined);
  };

  const apply = (feed: EventFeed) => {
    const items = Array.isArray(feed?.items) ? feed.items : [];
    if (highestSeen > 0) {
      const fresh = items.find((e) => Number(e.id) > highestSeen && !e.read);
      if (fresh) announce(fresh);
    }
    set({ items, unread: Number(feed?.unread) || 0 });
    const maxId = Number(feed?.max_id) || 0;
    if (maxId > highestSeen) highestSeen = maxId;
  };

  const poll = () => {
    const mine = run;
    deps.load().then(
      (feed) => {
        if (mine === run) apply(feed);
      },
      () => undefined,
    );
  };

  const markRead = (ids: (number | string)[] | 'all') => {
    const mine = run;
    const body = ids === 'all' ? ({ all: true } as const) : { ids };
    return deps.markRead(body).then(
      () => {
        if (mine !== run) return;
        if (ids === 'all') {
          set((s) => ({ items: s.items.map((e) => ({ ...e, read: true })), unread: 0 }));
          return;
        }
        const marked = new Set(ids.map(String));
        set((s) => ({
          items: s.items.map((e) => (marked.has(String(e.id)) ? { ...e, read: true } : e)),
          unread: Math.max(0, s.unread - ids.length),
        }));
      },
      () => undefined,
    );
  };

  const stop = () => {
    run += 1;
    clearInterval(poller);
    clearTimeout(toastTimer);
    poller = undefined;
    toastTimer = undefined;
  };

  return {
    get,
    subscribe: store.subscribe,
    start() {
      stop();
      highestSeen = 0;
      set(EMPTY);
      poll();
      poller = setInterval(poll, POLL_MS);
    },
    stop,
    toggle: () => set((s) => ({ open: !s.open })),
    close: () => set({ open: false }),
    hideToast,
    markRead,
    /** A picked entry or toast: close, hide, mark it read without waiting, then open it. */
    choose(event: CrmEvent, handler: BellHandler) {
      set({ open: false });
      hideToast();
      if (!event.read) void markRead([event.id]);
      handler(event);
    },
    /** A clicked desktop notification opens its event only while the event is still loaded. */
    notificationClicked(note: { id?: unknown }, handler: BellHandler) {
      const event = get().items.find((e) => String(e.id) === String(note?.id));
      if (event) handler(event);
    },
  };
}

