/*
 * Drives a WindowHost against a fake shell and checks which windows open, under which keys, and
 * what follows when they close. Each test takes a fresh shell, host and quit counter from setup,
 * makes its requests, then reads back the shell's opened list and the host's key maps. Windows are
 * picked from that list by opening order; a closed one keeps its place there, so an index stays
 * valid through the whole test.
 */
import { describe, expect, it } from 'vitest';
import { FakeShell, type FakeWindow } from '../test/fakeShell.ts';
import { createMaximizeGuard } from './maximizeGuard.ts';
import { WindowHost } from './windows.ts';

const PAGE = 'http://127.0.0.1:5000/index.html';

function setup(platform: NodeJS.Platform = 'linux', devServer?: string) {
  const shell = new FakeShell();
  let quits = 0;
  let now = 1000;
  const host = new WindowHost({
    shell,
    guard: createMaximizeGuard(),
    pages: { pageUrl: PAGE, devServer },
    platform,
    // The clock moves on with every reading, so new quotes get the keys 1000, 1001 and so on. With
    // a fixed clock a second new quote would overwrite the first one's key.
    now: () => now++,
    quit: () => void quits++,
  });
  // The count goes out through a function because a plain number would stay at its value from
  // setup time.
  return { shell, host, quits: () => quits };
}

describe('record windows', () => {
  it('opens one window per record whatever the module letter case, and focuses it after', async () => {
    const { shell, host } = setup();
    await host.openDetailWindow({ module: 'Orders', id: 5 });
    // "Orders" with 5 and "orders" with the text "5" both come down to the key orders:5, so this
    // request focuses the first window.
    await host.openDetailWindow({ module: 'orders', id: '5' });
    expect(shell.opened.map((w) => w.windowSpec.url)).toEqual([`${PAGE}#/detail/orders/5`]);
    expect(shell.opened[0].focused).toBe(1);
    expect(shell.opened[0].windowSpec).toMatchObject({ width: 980, height: 780, minWidth: 720, minHeight: 520 });
    expect([...host.detailWindows.keys()]).toEqual(['orders:5']);
  });

  it.each([
    ['id 0', { module: 'orders', id: 0 }],
    ['a negative id', { module: 'orders', id: -4 }],
    ['a fractional id', { module: 'orders', id: 1.5 }],
    ['a text that is not a number', { module: 'orders', id: '7abc' }],
    ['no id', { module: 'orders' }],
    ['an empty module', { module: '', id: 3 }],
    ['a module with other characters', { module: 'orders/../x', id: 3 }],
  ])('opens nothing for %s', async (_name, opts) => {
    const { shell, host } = setup();
    await host.openDetailWindow(opts);
    expect(shell.opened).toEqual([]);
  });

  // The module is lower-cased before it is compared with "quotes", so the first call is passed on
  // to the compose path and registers quote:9. The second call finds that key and opens nothing.
  it('sends quotes to the compose window', async () => {
    const { shell, host } = setup();
    await host.openDetailWindow({ module: 'QUOTES', id: 9 });
    await host.openComposeWindow({ id: 9 });
    expect(shell.opened.map((w) => w.windowSpec.url)).toEqual([`${PAGE}#/compose/quote/9`]);
    expect([...host.composeWindows.keys()]).toEqual(['quote:9']);
  });

  it('opens a second window when the first has closed, and forgets closed windows', async () => {
    const { shell, host } = setup();
    await host.createWindow();
    await host.openDetailWindow({ module: 'orders', id: 5 });
    // Index 1 is the record window, as the main window opened first. Its closing has to drop the
    // key, or the map would keep an entry for a dead window.
    await shell.opened[1].close();
    expect(host.detailWindows.size).toBe(0);
    await host.openDetailWindow({ module: 'orders', id: 5 });
    expect(shell.showing('#/detail/orders/5')).toHaveLength(1);
  });

  // The key is registered before the shell has finished opening the window. The second request
  // therefore finds the pending entry and waits for it instead of opening its own.
  it('gives two requests arriving together one window', async () => {
    const { shell, host } = setup();
    await Promise.all([host.openDetailWindow({ module: 'orders', id: 5 }), host.openDetailWindow({ module: 'orders', id: 5 })]);
    expect(shell.opened).toHaveLength(1);
  });
});

describe('compose windows', () => {
  // Without a positive id there is no quote to look up, so 0, -1 and missing options each open a
  // window under a key made from the clock.
  it('opens a new window for every new quote', async () => {
    const { shell, host } = setup();
    await host.openComposeWindow({});
    await host.openComposeWindow({ id: 0 });
    await host.openComposeWindow({ id: -1 });
    await host.openComposeWindow(undefined);
    expect(shell.opened.map((w) => w.windowSpec.url)).toEqual(Array(4).fill(`${PAGE}#/compose/quote`));
    expect([...host.composeWindows.keys()]).toEqual(['quote:new:1000', 'quote:new:1001', 'quote:new:1002', 'quote:new:1003']);
    expect(shell.opened[0].windowSpec).toMatchObject({ width: 920, height: 740, minWidth: 720, minHeight: 520 });
  });

  it('finds a new quote under its id after its first save', async () => {
    const { shell, host } = setup();
    await host.openComposeWindow({});
    // Binding swaps quote:new:1000 for quote:12, which is why the later request for id 12 brings
    // this same window forward.
    await host.bindComposeWindow(shell.opened[0], 12);
    expect([...host.composeWindows.keys()]).toEqual(['quote:12']);
    await host.openComposeWindow({ id: 12 });
    expect(shell.opened).toHaveLength(1);
    expect(shell.opened[0].focused).toBe(1);
  });

  it('closes the other window of the same quote when one saves it', async () => {
    const { shell, host } = setup();
    await host.openComposeWindow({ id: 7 });
    await host.openComposeWindow({});
    const [a, b] = shell.opened;
    // Window b takes over quote:7 before a is closed. When a's close handler then forgets its
    // keys, it finds b's entry under quote:7 and leaves it there.
    await host.bindComposeWindow(b, 7);
    expect(a.alive).toBe(false);
    expect(b.alive).toBe(true);
    expect([...host.composeWindows.keys()]).toEqual(['quote:7']);
    // A's closing must not take B's key away.
    await host.openComposeWindow({ id: 7 });
    expect(b.focused).toBe(1);
  });

  it('re-keys only compose windows, and only for a positive id', async () => {
    const { shell, host } = setup();
    await host.openDetailWindow({ module: 'orders', id: 3 });
    await host.openComposeWindow({});
    // The record window is known to the host but was never entered as a compose window, so binding
    // returns before touching its key. The id 0 in the next call stops just as early, leaving
    // quote:new:1000 in place.
    await host.bindComposeWindow(shell.opened[0], 5);
    await host.bindComposeWindow(shell.opened[1], 0);
    expect([...host.detailWindows.keys()]).toEqual(['orders:3']);
    expect([...host.composeWindows.keys()]).toEqual(['quote:new:1000']);
  });
});

describe('routes', () => {
  it('loads a development page server with the route after its address', async () => {
    const { shell, host } = setup('linux', 'http://localhost:5173/');
    await host.createWindow();
    await host.openDetailWindow({ module: 'animals', id: 2 });
    // The main window keeps the address as given, while the route replaces the trailing slash.
    expect(shell.opened.map((w) => w.windowSpec.url)).toEqual(['http://localhost:5173/', 'http://localhost:5173#/detail/animals/2']);
  });

  it('opens the main window at its size without a route', async () => {
    const { shell, host } = setup();
    await host.createWindow();
    // An exact match, unlike the partial ones for the other windows: a stray extra field in the
    // spec would fail here.
    expect(shell.opened[0].windowSpec).toEqual({ url: PAGE, width: 1360, height: 860, minWidth: 1024, minHeight: 640 });
    expect(host.mainWindow).toBe(shell.opened[0]);
  });
});

describe('application events', () => {
  it('quits when the last window closes, not before', async () => {
    const { shell, host, quits } = setup();
    await host.createWindow();
    await host.openDetailWindow({ module: 'orders', id: 1 });
    // The record window is still open, so the main window's closing clears mainWindow without
    // ending the application.
    await shell.opened[0].close();
    expect(host.mainWindow).toBeNull();
    expect(quits()).toBe(0);
    await shell.opened[1].close();
    expect(quits()).toBe(1);
  });

  it('keeps running on macOS without windows, and re-activation follows what is open', async () => {
    const { shell, host, quits } = setup('darwin');
    await host.createWindow();
    const main = shell.opened[0] as FakeWindow;
    await main.setState('minimized');
    await host.activate();
    expect(main.state).toBe('normal');
    expect(main.focused).toBe(1);

    await host.openDetailWindow({ module: 'orders', id: 1 });
    await main.close();
    // A record window is still open and there is no main window to focus, so this activation does
    // nothing. Only with no windows left does the later one open a new main window.
    await host.activate();
    expect(shell.opened).toHaveLength(2);

    await shell.opened[1].close();
    expect(quits()).toBe(0);
    await host.activate();
    expect(shell.windows().map((w) => w.windowSpec.url)).toEqual([PAGE]);
    expect(host.mainWindow).toBe(shell.opened[2]);
  });

  it('brings the main window forward for a second start, or opens one', async () => {
    const { shell, host } = setup();
    await host.openDetailWindow({ module: 'orders', id: 1 });
    // Unlike activate, a second start opens a main window even while a record window is showing.
    await host.bringForward();
    expect(shell.showing(PAGE)).toHaveLength(1);
    await host.bringForward();
    expect(shell.opened).toHaveLength(2);
    expect(shell.opened[1].focused).toBe(1);
  });
});
