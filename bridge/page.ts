// Builds `window.crm` from the contract before the page's own scripts run, and keeps every new-window
// request away from Chromium: http(s) addresses go to the system browser, mailto and tel addresses to the
// system's handler of those schemes, anything else nowhere; dropped links and files go nowhere. A click on a
// link of the page's own origin is left to the page, whose links to outside addresses keep the window where it is.
import {
  BINDING_NAME,
  RECEIVER_NAME,
  type AnsweredOp,
  type BodyHead,
  type CrmBridge,
  type HostEvent,
  type HostEvents,
  type HostToPage,
  type LoopOutcome,
  type OneWayOp,
  type PageToHost,
  type ThemeMessageEvent,
  type UpdateCheckResult,
} from './contract.ts';
import { installDragRegion } from './dragRegion.ts';
import { installDropGuard } from './dropGuard.ts';

/**
 * The `never` payload lets listeners of different events share one map; `listen` checks the real
 * payload type before the cast.
 */
type Listener = { fn: (payload: never) => void };

const ANSWER_LOST = 'Odpowiedź aplikacji nie dotarła do okna';

/**
 * Calls leave through `post` and wait under their id; whatever the host sends back enters through
 * `receive` or the channel and ends in `handle`, which settles the waiting call or tells the
 * listeners.
 */
export function installBridge(scope: Window & typeof globalThis): void {
  const global = scope as unknown as Record<string, unknown>;
  const binding = global[BINDING_NAME];
  // Without the binding nothing could be posted, so the page is left untouched. An existing `crm`
  // means the bridge is already in place, and a second run would double the link and resize
  // handlers.
  if (typeof binding !== 'function' || 'crm' in global) return;
  try {
    // `binding` was read first, so `post` still works once the global name is gone.
    delete global[BINDING_NAME];
  } catch {
    // Kept visible; the host checks every caller anyway.
  }
  const post = (message: PageToHost) => (binding as (text: string) => void)(JSON.stringify(message));

  let nextId = 1;
  // An entry is removed as its call settles, so a late or repeated answer finds nothing and is
  // ignored.
  const waiting = new Map<number, { resolve(value: unknown): void; reject(err: Error): void }>();
  const listeners = new Map<HostEvent, Set<Listener>>();

  const handle = (message: HostToPage) => {
    if (!message || typeof message !== 'object') return;
    if (message.kind === 'answer') {
      const pending = waiting.get(message.id);
      if (!pending) return;
      waiting.delete(message.id);
      if (message.ok) pending.resolve(message.value);
      else pending.reject(new Error(message.message));
    } else if (message.kind === 'channel') {
      openChannel(message.address);
    } else if (message.kind === 'event') {
      // Goes through a copy, so a listener that adds or removes registrations does not change the
      // round under way.
      for (const entry of [...(listeners.get(message.event) ?? [])]) {
        try {
          entry.fn(message.payload as never);
        } catch (err) {
          // Thrown again from a timer, the error still surfaces in the window while the remaining
          // listeners get the event.
          setTimeout(() => {
            throw err;
          });
        }
      }
    }
  };
  // Taken before the page's own scripts run, so nothing the page changes later sits in the way.
  const parse = JSON.parse;
  // `fetch` must be called with its window as `this`; unbound to it, a browser may refuse the
  // call.
  const download = scope.fetch.bind(scope);
  const Channel = scope.WebSocket;
  // A symbol of its own keeps failed parsing apart from valid JSON such as `null` or `false`.
  const NOT_JSON = Symbol('not JSON');
  const parsed = (text: string): unknown => {
    try {
      return parse(text);
    } catch {
      return NOT_JSON;
    }
  };
  const lost = (id: unknown) => {
    if (typeof id === 'number') handle({ kind: 'answer', id, ok: false, message: ANSWER_LOST });
  };
  /** The text at a download address of the page's own origin; undefined when it cannot be read. */
  const read = async (address: unknown) => {
    // One leading slash means a path on this origin: `/a/7` passes, while `//host/a` would name
    // another host and is refused.
    if (typeof address !== 'string' || !address.startsWith('/') || address.startsWith('//')) return undefined;
    const answer = await download(address, { cache: 'no-store', credentials: 'same-origin' }).catch(() => undefined);
    return answer?.ok ? answer.text().catch(() => undefined) : undefined;
  };
  const answerWithBody = (head: BodyHead, body: string | undefined) => {
    // Only a missing body rejects the call. With status 200, the body `[1]` resolves to `{ status:
    // 200, data: [1] }`; a body that is not JSON resolves to `head.unreadable`.
    if (body === undefined) return lost(head.id);
    const data = parsed(body);
    handle({ kind: 'answer', id: head.id, ok: true, value: data === NOT_JSON ? head.unreadable : { status: head.status, data } });
  };
  // `id`: the call a downloaded message answers, which must not wait for ever when the download fails.
  const receive = (text: unknown, address: unknown, id: unknown, body: unknown) => {
    // A message comes in one of three forms: whole in `text`; a head in `text` with its body
    // alongside or at `address`; or, when `text` is no string, whole at `address`.
    const message = typeof text === 'string' ? (parsed(text) as HostToPage | BodyHead | typeof NOT_JSON) : undefined;
    if (message === NOT_JSON) return;
    if (message?.kind === 'body') {
      if (typeof body === 'string') answerWithBody(message, body);
      else void read(address).then((downloaded) => answerWithBody(message, downloaded));
    } else if (message) handle(message);
    else
      void read(address).then((downloaded) => {
        const whole = downloaded === undefined ? NOT_JSON : parsed(downloaded);
        if (whole === NOT_JSON) lost(id);
        else handle(whole as HostToPage);
      });
  };
  Object.defineProperty(scope, RECEIVER_NAME, { value: receive, enumerable: false, configurable: false, writable: false });

  let channelAsked = false;
  function openChannel(address: unknown) {
    // The flag is set only after the address passes, so a refused address does not use up the
    // single attempt. It is not cleared on close, so later offers are ignored.
    if (channelAsked || typeof Channel !== 'function' || typeof address !== 'string' || !address.startsWith('/') || address.startsWith('//')) return;
    channelAsked = true;
    const url = new URL(address, scope.location.href);
    // The socket scheme follows the page's: `/c` on an http page becomes a `ws:` address on the
    // same host and port.
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    const channel = new Channel(url.href);
    let opened = false;
    channel.onopen = () => (opened = true);
    channel.onmessage = ({ data }: MessageEvent<unknown>) => {
      if (typeof data !== 'string') return;
      // Compact JSON holds no raw line break, so the first one ends the head; later ones belong to
      // the body. Without any, the whole text is one message.
      const cut = data.indexOf('\n');
      if (cut < 0) receive(data, null, null, null);
      else receive(data.slice(0, cut), null, null, data.slice(cut + 1));
    };
    // Answers under way on a channel that closed may be lost: no call waits for them for ever. Later ones come
    // through the protocol again.
    channel.onclose = () => {
      // A channel that never opened carried no answers, so the waiting calls are left alone then.
      if (opened) for (const id of [...waiting.keys()]) lost(id);
    };
  }

  const call = <T>(op: AnsweredOp, arg?: unknown) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      // Registered before posting, so the answer finds its entry however soon it comes.
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      post({ kind: 'call', id, op, arg });
    });
  const send = (op: OneWayOp, arg?: unknown) => post({ kind: 'send', op, arg });
  const listen = <E extends HostEvent>(event: E, fn: (payload: HostEvents[E]) => void) => {
    // The caller still gets a remover to call, one that does nothing.
    if (typeof fn !== 'function') return () => undefined;
    // Each registration is its own entry, so a remover takes away exactly that one.
    const entry: Listener = { fn: fn as (payload: never) => void };
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    set.add(entry);
    return () => void set.delete(entry);
  };
  let nextRun = 1;
  const themeEvent: ThemeMessageEvent = Object.freeze({ type: 'theme' });

  const crm: CrmBridge = {
    request: (opts) => call('request', opts),
    requestLoop: (request, onStep) => {
      const run = nextRun++;
      // Steps of all loops arrive as the same event, so the run number picks out this one's.
      // Listening starts before the call, so no early step is missed.
      const stop = listen('loopStep', (event) => {
        if (event.run === run) onStep(event.step);
      });
      const outcome = call<LoopOutcome>('requestLoop', { ...request, run });
      // Listening ends on success and failure alike. Passing `stop` twice also handles the
      // rejection on this branch; the caller still sees it on `outcome`.
      outcome.then(stop, stop);
      return outcome;
    },
    fetchPdf: (url) => call('fetchPdf', url),
    openExternal: (url) => call('openExternal', url),
    openContact: (url) => call('openContact', url),
    getSettings: () => call('getSettings'),
    setSettings: (settings) => call('setSettings', settings),
    hasSession: () => call('hasSession'),
    logout: () => call('logout'),
    notify: (opts) => call('notify', opts),
    notifyClick: (fn) => listen('notifyClick', fn),
    onThemeChanged: (fn) => listen('themeChanged', (theme) => fn(themeEvent, theme)),
    getTheme: () => call('getTheme'),
    window: Object.freeze({
      minimize: () => send('window.minimize'),
      maximize: () => send('window.maximize'),
      close: () => send('window.close'),
      moveBy: (delta: { dx: number; dy: number }) => call<true>('window.moveBy', delta),
    }),
    compose: Object.freeze({
      open: (opts?: { id?: number }) => call<true>('compose.open', opts),
      saved: (quote: Record<string, unknown>) => send('compose.saved', quote),
      onSaved: (fn: (quote: HostEvents['quoteSaved']) => void) => listen('quoteSaved', fn),
    }),
    detail: Object.freeze({ open: (opts: { module: string; id: number | string }) => call<true>('detail.open', opts) }),
    updates: Object.freeze({
      on: (fn: (event: HostEvents['update']) => void) => listen('update', fn),
      check: () => call<UpdateCheckResult>('updates.check'),
      install: () => call<true>('updates.install'),
    }),
  };
  // `Object.freeze` reaches one level only, which is why the nested groups are frozen separately.
  Object.defineProperty(scope, 'crm', { value: Object.freeze(crm), enumerable: true, configurable: false, writable: false });
  installDragRegion((delta) => crm.window.moveBy(delta).catch(() => undefined), { doc: scope.document });

  const toSystem = (address: string) => {
    let url: URL;
    try {
      url = new URL(address, scope.location.href);
    } catch {
      return;
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') void crm.openExternal(url.href).catch(() => undefined);
    else if (url.protocol === 'mailto:' || url.protocol === 'tel:') void crm.openContact(url.href).catch(() => undefined);
  };
  // Callers get null, as from a blocked pop-up, and so no window to script.
  scope.open = (address?: string | URL) => {
    if (address !== undefined) toSystem(String(address));
    return null;
  };
  const onLink = (event: MouseEvent) => {
    const target = event.target as Element | null;
    // An event target need not be an element, so `closest` may be absent.
    const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!link || event.defaultPrevented) return;
    const href = link.getAttribute('href') ?? '';
    let url: URL;
    try {
      url = new URL(href, scope.location.href);
    } catch {
      event.preventDefault();
      return;
    }
    const sameOrigin = url.origin === scope.location.origin;
    // A plain click on `/orders/5` of this origin stays with the page; the same click with Ctrl
    // held, or with the middle button, goes to `toSystem`.
    const newWindow =
      (link.target && link.target !== '_self') || event.button === 1 || event.ctrlKey || event.shiftKey || event.metaKey;
    if (sameOrigin && !newWindow) return;
    event.preventDefault();
    toSystem(url.href);
  };
  // Capturing on the window comes before handlers on the page's elements, so one that stops
  // propagation cannot skip this check. `auxclick` brings the middle button.
  scope.addEventListener('click', onLink, true);
  scope.addEventListener('auxclick', onLink, true);
  installDropGuard(scope);

  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  scope.addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    // Each resize restarts the wait, so a drag posts one signal after 30 ms of rest.
    resizeTimer = setTimeout(() => post({ kind: 'signal', name: 'resize' }), 30);
  });
  // Sent only now that the receiver is in place to take what the host sends back.
  post({ kind: 'signal', name: 'channel' });
  const painted = () => scope.requestAnimationFrame(() => post({ kind: 'signal', name: 'painted' }));
  // Once parsing is over `DOMContentLoaded` may have passed, and waiting for it could mean no
  // painted signal.
  if (scope.document.readyState === 'loading') scope.addEventListener('DOMContentLoaded', painted, { once: true });
  else painted();
}

if (typeof window !== 'undefined') installBridge(window);
