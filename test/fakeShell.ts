// A shell without Chromium for host tests: windows keep their state in memory and record what was done.
import type { Bounds, Shell, ShellWindow, WindowSpec, WindowState } from '../platform/shell/types.ts';

export class FakeWindow implements ShellWindow {
  private static nextId = 1;
  readonly id = FakeWindow.nextId++;
  alive = true;
  state: WindowState = 'normal';
  bounds: Bounds;
  focused = 0;
  readonly sent: unknown[] = [];
  readonly loaded: string[] = [];
  private readonly stateListeners = new Set<(state: WindowState) => void>();
  private readonly closeListeners: Array<() => void> = [];

  constructor(
    readonly windowSpec: WindowSpec,
    private readonly shell: FakeShell,
  ) {
    this.bounds = { left: 0, top: 0, width: windowSpec.width, height: windowSpec.height };
    this.loaded.push(windowSpec.url);
  }

  isAlive = () => this.alive;
  private pages = 1;
  pageNumber = () => this.pages;
  /** Stands for a reload or another page in the window's main frame. */
  showNewPage = () => void this.pages++;
  load = async (url: string) => void this.loaded.push(url);
  getState = async () => this.state;
  /** When set, the window ignores the host's state requests (as a window manager may). */
  deaf = false;
  async setState(state: WindowState) {
    if (!this.deaf) this.apply(state);
  }
  private apply(state: WindowState) {
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
  getBounds = async () => ({ ...this.bounds });
  setBounds = async (bounds: Partial<Bounds>) => void Object.assign(this.bounds, bounds);
  async focus() {
    if (this.state === 'minimized') this.apply('normal');
    this.focused++;
  }
  async close() {
    if (!this.alive) return;
    this.alive = false;
    for (const listener of this.closeListeners) listener();
    this.shell.closed(this);
  }
  attention = 0;
  requestAttention = async () => void this.attention++;
  /** What the window's yes/no dialog answers. */
  send = (message: unknown) => void this.sent.push(message);
  onStateChange(listener: (state: WindowState) => void) {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onClosed = (listener: () => void) => void this.closeListeners.push(listener);
  /** Whether the page has the keyboard focus. */
  hasKeyboardFocus = false;
  hasFocus = async () => this.hasKeyboardFocus;
  /** The window's own bindings; calling one stands for its app page calling it. */
  readonly bindings = new Map<string, (payload: string) => void>();
  listen = async (binding: string, onCall: (payload: string) => void) => {
    this.bindings.set(binding, onCall);
    return () => void this.bindings.delete(binding);
  };
  whenPainted = async () => undefined;
  /** The window manager changes the state on its own. */
  wmSets = (state: WindowState) => this.apply(state);
}

export class FakeShell implements Shell {
  readonly opened: FakeWindow[] = [];
  quitCalls = 0;
  private readonly allClosed: Array<() => void> = [];

  async openWindow(windowSpec: WindowSpec) {
    const win = new FakeWindow(windowSpec, this);
    this.opened.push(win);
    return win;
  }
  windows = () => this.opened.filter((win) => win.alive);
  onAllClosed = (listener: () => void) => void this.allClosed.push(listener);
  onExit = () => undefined;
  quit = async () => void this.quitCalls++;
  closed(_win: FakeWindow) {
    if (this.windows().length === 0) for (const listener of this.allClosed) listener();
  }
  /** Windows whose address ends with the route, alive ones only. */
  showing = (route: string) => this.windows().filter((win) => win.windowSpec.url.endsWith(route));
}
