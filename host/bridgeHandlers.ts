// What the host does for each bridge operation; every handler acts on the sending window only.
import type {
  AnsweredOp,
  AnsweredOps,
  HostEvent,
  HostEvents,
  HostToPage,
  LoopRequest,
  LoopStep,
  NotifyOptions,
  OneWayOp,
  Theme,
  UpdateCheckResult,
} from '../bridge/contract.ts';
import type { ShellWindow } from '../platform/shell/types.ts';
import type { Connection } from './connection.ts';
import { PRODUCT_NAME } from './constants.ts';
import type { MaximizeGuard } from './maximizeGuard.ts';
import { latestEvery } from './latestEvery.ts';
import { runRequestLoop } from './restLoop.ts';
import type { WindowHost } from './windows.ts';

/**
 * The click callback may run long after show has resolved, so it must not rely on window state
 * read beforehand.
 */
export interface Notifier {
  /** False when the system shows no desktop notifications. */
  show(opts: { title: string; body: string }, onClick: () => void): Promise<boolean>;
}

export interface BridgeDeps {
  connection: Connection;
  windows: WindowHost;
  guard: MaximizeGuard;
  notifier: Notifier;
  /**
   * Both openers receive the page's value unconverted, so an implementation has to cope with
   * something other than a string.
   */
  openExternal(url: unknown): boolean;
  openContact(url: unknown): boolean;
  theme(): Theme;
  updates: { check(): Promise<UpdateCheckResult>; install(): Promise<true> };
}

/**
 * Mapped over the contract's operation names, so an operation added there without a handler here
 * fails type checking.
 */
type Answered = { [K in AnsweredOp]: (win: ShellWindow, arg: unknown) => Promise<AnsweredOps[K][1]> | AnsweredOps[K][1] };
type OneWay = { [K in OneWayOp]: (win: ShellWindow, arg: unknown) => void | Promise<void> };

export function sendEvent<E extends HostEvent>(win: ShellWindow, event: E, payload: HostEvents[E]): void {
  const message: HostToPage = { kind: 'event', event, payload };
  win.send(message);
}

/**
 * Null, arrays and primitives become an empty object, so callers can destructure a page's argument
 * without a throw. Fields stay unknown and need their own checks.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * The only counters a page may ask to carry. Filtering this list, not the page's, fixes the order
 * and drops repeats: ['skipped', 'x', 'updated'] gives ['updated', 'skipped'].
 */
const CARRIED = ['updated', 'skipped'] as const;
/** A frame: the page draws no faster, so steps that come quicker are folded into the latest. */
const LOOP_STEP_EVERY_MS = 16;

/** The loop as a page asked for it, with what does not fit left out. */
function loopRequest(arg: unknown): LoopRequest {
  const { path, method, body, carry } = record(arg);
  return {
    path: typeof path === 'string' ? path : '',
    method: typeof method === 'string' ? method : undefined,
    body: { ...record(body) },
    carry: Array.isArray(carry) ? CARRIED.filter((name) => carry.includes(name)) : [],
  };
}

/**
 * Missing values become an empty string instead of the word "undefined", which lets callers fall
 * back with ||; 0 still becomes "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The sign-out counter lives in this closure, so all windows must share one set of handlers; with
 * a second set, a logout would not stop loops started through the first.
 */
export function createBridgeHandlers(deps: BridgeDeps): { answered: Answered; oneWay: OneWay } {
  const { connection, windows } = deps;
  // A loop started before a sign-out sends nothing after it.
  let signOuts = 0;

  async function notify(opts: unknown): Promise<boolean> {
    const options = record(opts) as NotifyOptions;
    const shown = await deps.notifier.show(
      { title: text(options.title) || PRODUCT_NAME, body: text(options.body) },
      () => {
        // Looked up again at click time, since the main window may have closed or been replaced
        // since the notification appeared.
        const main = windows.mainWindow;
        if (!main?.isAlive()) return;
        // The event follows a successful focus; if focusing fails, the page is not told of the
        // click.
        void main
          .focus()
          .then(() => sendEvent(main, 'notifyClick', options))
          .catch(() => undefined);
      },
    );
    const main = windows.mainWindow;
    // A state that cannot be read counts as normal, so the failure costs only the attention
    // request and the page still gets its answer.
    if (shown && main?.isAlive() && (await main.getState().catch(() => 'normal')) === 'minimized') {
      await main.requestAttention().catch(() => undefined);
    }
    return shown;
  }

  const answered: Answered = {
    // The second argument allows the shop's body to come back unparsed; the router recognises that
    // form and sends it on as a message with a body.
    request: (_win, opts) => connection.request(record(opts) as never, true),
    requestLoop: async (win, arg) => {
      const { run } = record(arg);
      const startedAt = signOuts;
      // The page that asked is the only one that knows of the run: one loaded after it would not show it.
      const page = win.pageNumber();
      // A run that is not a number is reported as 0.
      const tell = latestEvery(LOOP_STEP_EVERY_MS, (step: LoopStep) => sendEvent(win, 'loopStep', { run: typeof run === 'number' ? run : 0, step }));
      try {
        // The last function tells the loop when to stop: after any sign-out since the start, a
        // closed window or a new page. Requests here omit the page flag, so the loop receives
        // parsed data it can read offsets from.
        return await runRequestLoop(loopRequest(arg), (opts) => connection.request(opts), tell.push, () => signOuts !== startedAt || !win.isAlive() || win.pageNumber() !== page);
      } finally {
        // The answer carries the last step.
        tell.cancel();
      }
    },
    fetchPdf: (_win, url) => connection.fetchPdf(text(url)),
    openExternal: (_win, url) => deps.openExternal(url),
    openContact: (_win, url) => deps.openContact(url),
    getSettings: () => connection.getSettings(),
    setSettings: (_win, settings) => connection.setSettings({ apiUrl: text(record(settings).apiUrl) }),
    hasSession: () => connection.hasSession(),
    logout: async () => {
      // Counted before the first await, so running loops see the sign-out even while the logout is
      // still in progress.
      signOuts++;
      const done = await connection.logout();
      await windows.closeRecordWindows();
      return done;
    },
    notify: (_win, opts) => notify(opts),
    getTheme: () => deps.theme(),
    'compose.open': async (_win, opts) => {
      await windows.openComposeWindow(record(opts));
      return true as const;
    },
    'detail.open': async (_win, opts) => {
      await windows.openDetailWindow(record(opts));
      return true as const;
    },
    'updates.check': () => deps.updates.check(),
    'updates.install': () => deps.updates.install(),
    'window.moveBy': async (win, delta) => {
      const { dx, dy } = record(delta);
      const finite = typeof dx === 'number' && typeof dy === 'number' && Number.isFinite(dx) && Number.isFinite(dy);
      // Only a window in its normal state is moved; a maximized or minimized one keeps its place,
      // and the page is answered true either way.
      if (finite && (await win.getState()) === 'normal') {
        const bounds = await win.getBounds();
        // Rounded to whole pixels: left 10 with dx 15.4 becomes 25.
        await win.setBounds({ left: Math.round(bounds.left + dx), top: Math.round(bounds.top + dy) });
      }
      return true as const;
    },
  };

  const oneWay: OneWay = {
    'window.minimize': (win) => win.setState('minimized'),
    'window.maximize': (win) => deps.guard.toggle(win),
    'window.close': (win) => win.close(),
    'compose.saved': async (win, payload) => {
      const id = record(payload).id;
      // Only a positive numeric id re-keys the window, and this happens before the others are
      // told. The payload is forwarded in either case.
      if (typeof id === 'number' && id > 0) await windows.bindComposeWindow(win, id);
      for (const other of windows.all()) {
        if (other !== win && other.isAlive()) sendEvent(other, 'quoteSaved', payload as HostEvents['quoteSaved']);
      }
    },
  };

  return { answered, oneWay };
}
