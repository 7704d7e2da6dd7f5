/*
 * Drives the page-to-host bridge from end to end: page messages enter a real router, pass through
 * the real handlers and window host, and land on fake shell windows whose state the tests read
 * back. A setup helper builds the whole chain afresh for each test, with one way in for calls that
 * are answered and one for one-way messages. The last group feeds the request loop with batches
 * that never finish by themselves and checks what ends a run early.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { HostToPage } from '../bridge/contract.ts';
import { FakeShell, type FakeWindow } from '../test/fakeShell.ts';
import { createBridgeHandlers, type BridgeDeps } from './bridgeHandlers.ts';
import { createBridgeRouter, REFUSED } from './bridgeRouter.ts';
import type { Connection } from './connection.ts';
import { createMaximizeGuard } from './maximizeGuard.ts';
import { WindowHost } from './windows.ts';

/**
 * Shop connection with fixed answers. Saving settings throws a file-system style message, so that
 * a test can follow a handler's failure through to the page's answer. Setup copies this object and
 * swaps only the request function.
 */
const connection: Connection = {
  request: async () => ({ status: 200, data: { ok: true } }),
  fetchPdf: async () => ({ error: 'x' }),
  getSettings: async () => ({ apiUrl: 'https://sklep.example' }),
  setSettings: async () => {
    throw new Error('EACCES: permission denied');
  },
  hasSession: () => false,
  logout: async () => true,
};

/**
 * Passing undefined as the first argument keeps the default notifier, which is how the loop tests
 * replace only the request function.
 */
async function setup(notifier: BridgeDeps['notifier'] = { show: async () => true }, request: Connection['request'] = connection.request) {
  const shell = new FakeShell();
  const guard = createMaximizeGuard();
  const windows = new WindowHost({ shell, guard, pages: { pageUrl: 'http://a/index.html' }, platform: 'linux', quit: () => undefined });
  const opened: unknown[] = [];
  const handlers = createBridgeHandlers({
    connection: { ...connection, request },
    windows,
    guard,
    notifier,
    // The comma expression records the address and then yields true, so an empty list proves that
    // no open call reached the handler.
    openExternal: (url) => (opened.push(url), true),
    openContact: () => true,
    theme: () => 'light',
    updates: { check: async () => ({ type: 'dev' }), install: async () => true },
  });
  const route = createBridgeRouter(() => handlers);
  // The main window is created first and therefore stands at index 0 of shell.opened; windows
  // opened by a test follow in order.
  const main = (await windows.createWindow()) as FakeWindow;
  /** Sends one page message and answers what came back. */
  const call = (win: FakeWindow, message: unknown, trusted = true) =>
    new Promise<HostToPage>((resolve) => route(win, message, (answer) => resolve(answer as HostToPage), trusted));
  const send = async (win: FakeWindow, op: string, arg?: unknown) => {
    route(win, { kind: 'send', op, arg }, () => undefined, true);
    // A one-way message gives nothing to await. The zero timeout lets the handler's chain of
    // promises run before the test looks at the windows.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { shell, windows, main, call, send, route, opened };
}

/**
 * Answers come back through the reply callback, so what is read here is only what handlers pushed
 * to the window themselves.
 */
const events = (win: FakeWindow) => win.sent.filter((m) => (m as HostToPage).kind === 'event');

describe('bridge router', () => {
  // The two kinds are turned away differently: a call gets a refusal under its own id, while a
  // one-way message vanishes without a reply. The wait before the checks gives a wrongly accepted
  // close time to show.
  it('refuses every call from a sender that is not the window’s own app page', async () => {
    const { main, call, route, opened } = await setup();
    expect(await call(main, { kind: 'call', id: 3, op: 'openExternal', arg: 'https://a.pl/' }, false)).toEqual({
      kind: 'answer',
      id: 3,
      ok: false,
      message: REFUSED,
    });
    route(main, { kind: 'send', op: 'window.close' }, () => undefined, false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(main.alive).toBe(true);
    expect(opened).toEqual([]);
  });

  // Each row gives a message and the part of the answer that differs; the kind and id 1 are added
  // in the assertion. In the last row the string "nonsense" is reduced to an empty options object,
  // so the window still opens and the answer is true.
  it.each([
    ['an answer', { kind: 'call', id: 1, op: 'request', arg: { path: '/me' } }, { ok: true, value: { status: 200, data: { ok: true } } }],
    ['the file system’s text when a handler fails', { kind: 'call', id: 1, op: 'setSettings', arg: { apiUrl: 'x' } }, { ok: false, message: 'EACCES: permission denied' }],
    ['an error for an unknown operation', { kind: 'call', id: 1, op: 'readFile', arg: '/etc/passwd' }, { ok: false, message: 'Nieznana operacja' }],
    ['the theme', { kind: 'call', id: 1, op: 'getTheme' }, { ok: true, value: 'light' }],
    ['true for a record window request with unusable options', { kind: 'call', id: 1, op: 'detail.open', arg: 'nonsense' }, { ok: true, value: true }],
  ])('answers %s', async (_name, message, expected) => {
    const { main, call } = await setup();
    expect(await call(main, message)).toEqual({ kind: 'answer', id: 1, ...expected });
  });
});

describe('bridge handlers', () => {
  // The compose window starts without an id and is keyed quote:4 once it saves id 4. The record
  // window's save of id 5 leaves its own key orders:2 alone. The third payload has no id, so
  // nothing is re-keyed, yet it is still forwarded. No sender hears of its own save.
  it('forwards a saved quote to every other window and re-keys only a compose sender', async () => {
    const { shell, windows, main, send } = await setup();
    await windows.openComposeWindow({});
    await windows.openDetailWindow({ module: 'orders', id: 2 });
    const [, compose, record] = shell.opened;
    await send(compose, 'compose.saved', { id: 4, title: 'A' });
    await send(record, 'compose.saved', { id: 5 });
    await send(compose, 'compose.saved', { title: 'bez id' });
    expect([...windows.composeWindows.keys()]).toEqual(['quote:4']);
    expect([...windows.detailWindows.keys()]).toEqual(['orders:2']);
    const payloads = (win: FakeWindow) => events(win).map((m) => (m as { payload: unknown }).payload);
    expect(payloads(main)).toEqual([{ id: 4, title: 'A' }, { id: 5 }, { title: 'bez id' }]);
    expect(payloads(compose)).toEqual([{ id: 5 }]);
    expect(payloads(record)).toEqual([{ id: 4, title: 'A' }, { title: 'bez id' }]);
  });

  // The windows open in the order main, compose, record, hence one true followed by two false. The
  // key check shows that the host's maps are emptied along with the windows.
  it('a sign-out closes the record and compose windows, which would otherwise act for the next user', async () => {
    const { shell, windows, main, call } = await setup();
    await windows.openComposeWindow({ id: 4 });
    await windows.openDetailWindow({ module: 'orders', id: 2 });
    expect(await call(main, { kind: 'call', id: 1, op: 'logout' })).toEqual({ kind: 'answer', id: 1, ok: true, value: true });
    expect(shell.opened.map((w) => w.alive)).toEqual([true, false, false]);
    expect([...windows.composeWindows.keys(), ...windows.detailWindows.keys()]).toEqual([]);
  });

  it('acts on the sending window only', async () => {
    const { shell, windows, main, send } = await setup();
    await windows.openDetailWindow({ module: 'orders', id: 2 });
    const record = shell.opened[1];
    await send(record, 'window.minimize');
    expect([main.state, record.state]).toEqual(['normal', 'minimized']);
    await send(record, 'window.close');
    expect([main.alive, record.alive]).toEqual([true, false]);
  });

  // The second message has a string for dx, so it is answered but moves nothing, and the bounds
  // stay at 15 and -4 from the first.
  it('moves the sending window by the drag distance', async () => {
    const { main, call } = await setup();
    await call(main, { kind: 'call', id: 1, op: 'window.moveBy', arg: { dx: 15, dy: -4 } });
    await call(main, { kind: 'call', id: 2, op: 'window.moveBy', arg: { dx: 'x', dy: 1 } });
    expect(main.bounds).toMatchObject({ left: 15, top: -4 });
  });

  // The empty title falls back to the product name, and the id is not passed to the notifier. The
  // click event nevertheless carries the original options, id included, so the page can tell which
  // item was meant.
  it('shows a notification titled with the product name and brings the main window forward on a click', async () => {
    const shown: { title: string; body: string }[] = [];
    let click: () => void = () => undefined;
    const { main, call } = await setup({
      show: async (request, onClick) => {
        shown.push(request);
        click = onClick;
        return true;
      },
    });
    // Attention is requested only for a minimized main window, so this state must be set before
    // the notify call.
    await main.setState('minimized');
    const opts = { title: '', body: 'Nowe zgłoszenie', id: 41 };
    expect(await call(main, { kind: 'call', id: 1, op: 'notify', arg: opts })).toMatchObject({ ok: true, value: true });
    expect(shown).toEqual([{ title: 'Kelvora Zavudazi CRM', body: 'Nowe zgłoszenie' }]);
    expect(main.attention).toBe(1);
    click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(main.state).toBe('normal');
    expect(main.focused).toBe(1);
    expect(events(main)).toEqual([{ kind: 'event', event: 'notifyClick', payload: opts }]);
  });

  it('answers false without a notification service', async () => {
    const { main, call } = await setup({ show: async () => false });
    expect(await call(main, { kind: 'call', id: 1, op: 'notify', arg: { title: 'x' } })).toMatchObject({ value: false });
  });
});

describe('a loop run for a window', () => {
  /** A shop whose every batch moves the loop on by 40 and never ends it; `onBatch` runs as batch `n` is answered. */
  const endless = (onBatch: (n: number) => Promise<unknown> | void) => {
    // The counter belongs to one call of endless, so each test starts at batch 1, which answers
    // offset 40; batch 2 answers 80.
    let n = 0;
    return (async () => {
      n++;
      await onBatch(n);
      return { status: 200, data: { offset: n * 40, updated: n * 40, total: 1000 } };
    }) as Connection['request'];
  };
  const loopCall = { kind: 'call', id: 1, op: 'requestLoop', arg: { run: 3, path: '/loop', method: 'POST', body: { offset: 0 }, carry: [] } };
  // setImmediate is not among the faked timers, so this wait still ends while the clock stands
  // still.
  const settled = () => new Promise((resolve) => setImmediate(resolve));

  // Step 1 is sent at once and step 2 is held back because no time passes. The sign-out during
  // batch 2 ends the run, and the held step is dropped, so the window sees one event while the
  // answer reports step 2 as reached.
  it('tells the sending window of its steps under its run, folding those of one frame, and a sign-out stops it before the next batch', async () => {
    // The clock stands still, so every step comes within the frame of the first.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Registered as a finish hook so that real timers return even when an assertion fails.
    onTestFinished(() => void vi.useRealTimers());
    let batches = 0;
    // Starts as a no-op because the real sign-out needs the call helper, which exists only after
    // setup has taken the request function.
    let signOut: () => Promise<unknown> = async () => undefined;
    const { main, windows, call } = await setup(undefined, endless(async (n) => {
      batches = n;
      // The batch waits for the sign-out to complete before it answers, so the loop finds the
      // sign-out when it next asks whether to stop.
      if (n === 2) await signOut();
    }));
    signOut = () => call(main, { kind: 'call', id: 2, op: 'logout' });
    await windows.openDetailWindow({ module: 'orders', id: 2 });
    const step = (n: number) => ({ offset: n * 40, updated: n * 40, skipped: 0, total: 1000, done: false });
    expect(await call(main, loopCall)).toEqual({ kind: 'answer', id: 1, ok: true, value: { end: 'cancelled', reached: step(2) } });
    // Gives a stray third batch or a late event the chance to appear before the counts are
    // checked.
    await settled();
    expect(batches).toBe(2);
    // The answer carries the second step.
    expect(events(main)).toEqual([{ kind: 'event', event: 'loopStep', payload: { run: 3, step: step(1) } }]);
  });

  it('stops when its window closes', async () => {
    let batches = 0;
    let close: () => Promise<unknown> = async () => undefined;
    const { main, call } = await setup(undefined, endless(async (n) => {
      batches = n;
      if (n === 3) await close();
    }));
    close = () => main.close();
    expect(await call(main, loopCall)).toMatchObject({ ok: true, value: { end: 'cancelled' } });
    expect(batches).toBe(3);
  });

  // The window stays alive here, so the changed page number alone has to end the run.
  it('stops when its window shows another page, as a reload does: the new page knows nothing of the run', async () => {
    let batches = 0;
    const { main, call } = await setup(undefined, endless(async (n) => {
      batches = n;
      if (n === 3) main.showNewPage();
      // Puts a bound on a run that fails to stop: batch 7 throws instead of letting the batches
      // continue.
      if (n > 6) throw new Error('the run went on under the new page');
    }));
    expect(await call(main, loopCall)).toMatchObject({ ok: true, value: { end: 'cancelled' } });
    expect(batches).toBe(3);
  });
});
