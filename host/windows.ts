// The host's windows: the one main window, record windows and compose windows, kept under keys so that
// asking twice for the same record or quote brings the open window forward.
import type { Shell, ShellWindow, WindowSpec } from '../platform/shell/types.ts';
import { WINDOW_SIZES } from './constants.ts';
import type { MaximizeGuard } from './maximizeGuard.ts';
import { mainWindowUrl, rendererUrl, type PageSource } from './routes.ts';
import { composeKey, detailKey, moduleId, newComposeKey, positiveId } from './windowKeys.ts';

export interface WindowsDeps {
  shell: Shell;
  guard: MaximizeGuard;
  pages: PageSource;
  platform: NodeJS.Platform;
  now?: () => number;
  /** Quits the application (the last window closed). */
  quit(): void;
}

/** A key's window, possibly still opening. */
type Entry = Promise<ShellWindow>;

export class WindowHost {
  mainWindow: ShellWindow | null = null;
  private mainOpening: Entry | null = null;
  readonly composeWindows = new Map<string, Entry>();
  readonly detailWindows = new Map<string, Entry>();
  /** Which keys each window stands under (a window is known once it has opened). */
  private readonly keysOf = new Map<Entry, { registry: Map<string, Entry>; key: string }[]>();
  private readonly opened = new WeakMap<ShellWindow, Entry>();
  private readonly composeEntries = new WeakSet<Entry>();

  constructor(private readonly deps: WindowsDeps) {
    deps.shell.onAllClosed(() => {
      if (deps.platform !== 'darwin') deps.quit();
    });
  }

  /** The main window, loaded without a route. */
  createWindow(): Entry {
    const entry = this.open({ ...WINDOW_SIZES.main, url: mainWindowUrl(this.deps.pages) }, (win) => {
      if (this.mainWindow === win) this.mainWindow = null;
    });
    this.mainOpening = entry;
    entry.then(
      (win) => {
        if (this.mainOpening === entry) this.mainOpening = null;
        if (win.isAlive()) this.mainWindow = win;
      },
      () => {
        if (this.mainOpening === entry) this.mainOpening = null;
      },
    );
    return entry;
  }

  async openComposeWindow(opts: { id?: unknown } | undefined): Promise<void> {
    const id = positiveId(opts?.id);
    if (!id) {
      const key = newComposeKey((this.deps.now ?? Date.now)());
      return this.openKeyed(this.composeWindows, key, WINDOW_SIZES.compose, 'compose/quote');
    }
    await this.focusOrOpen(this.composeWindows, composeKey(id), WINDOW_SIZES.compose, `compose/quote/${id}`);
  }

  async openDetailWindow(opts: { module?: unknown; id?: unknown } | undefined): Promise<void> {
    const module = moduleId(opts?.module);
    const id = positiveId(opts?.id);
    if (!module || !id) return;
    if (module === 'quotes') return this.openComposeWindow({ id });
    await this.focusOrOpen(this.detailWindows, detailKey(module, id), WINDOW_SIZES.record, `detail/${module}/${id}`);
  }

  /**
   * Re-keys a compose window to the quote it has just saved; another window of that quote closes.
   * Other windows are never re-keyed, so a record window cannot take a quote's key.
   */
  async bindComposeWindow(win: ShellWindow, quoteId: unknown): Promise<void> {
    const id = positiveId(quoteId);
    const entry = this.opened.get(win);
    if (!id || !entry || !this.composeEntries.has(entry)) return;
    this.forget(entry);
    const key = composeKey(id);
    const other = this.composeWindows.get(key);
    this.remember(entry, this.composeWindows, key);
    if (other && other !== entry) {
      const otherWin = await other.catch(() => null);
      if (otherWin?.isAlive()) await otherWin.close();
    }
  }

  /** Brings the main window forward, or opens one when there is none. */
  async bringForward(): Promise<void> {
    const main = this.mainWindow?.isAlive() ? this.mainWindow : await this.mainOpening;
    if (main?.isAlive()) await main.focus();
    else await this.createWindow();
  }

  /** macOS re-activation: a new main window when none is open, else the main window forward. */
  async activate(): Promise<void> {
    if (this.deps.shell.windows().length === 0 && !this.mainOpening) {
      await this.createWindow();
      return;
    }
    if (this.mainWindow?.isAlive()) await this.mainWindow.focus();
  }

  /** Closes the record and compose windows: what they show belongs to the user who signed out. */
  async closeRecordWindows(): Promise<void> {
    const entries = [...this.composeWindows.values(), ...this.detailWindows.values()];
    await Promise.all(entries.map(async (entry) => (await entry.catch(() => null))?.close().catch(() => undefined)));
  }

  /** Every open window. */
  all(): ShellWindow[] {
    return this.deps.shell.windows();
  }

  /** Focuses the live window under the key, or opens one; a window still opening counts as live. */
  private async focusOrOpen(registry: Map<string, Entry>, key: string, size: Omit<WindowSpec, 'url'>, route: string) {
    for (;;) {
      const entry = registry.get(key);
      if (!entry) return this.openKeyed(registry, key, size, route);
      const win = await entry.catch(() => null);
      if (win?.isAlive()) return win.focus();
      if (registry.get(key) === entry) registry.delete(key);
    }
  }

  /** Puts the window under its key before it has opened, so a second request finds it. */
  private async openKeyed(registry: Map<string, Entry>, key: string, size: Omit<WindowSpec, 'url'>, route: string) {
    const entry = this.open({ ...size, url: rendererUrl(this.deps.pages, route) }, () => this.forget(entry));
    if (registry === this.composeWindows) this.composeEntries.add(entry);
    this.remember(entry, registry, key);
    await entry;
  }

  private open(windowSpec: WindowSpec, onClosed: (win: ShellWindow) => void): Entry {
    const entry = this.deps.shell.openWindow(windowSpec).then((win) => {
      this.opened.set(win, entry);
      this.deps.guard.attach(win);
      win.onClosed(() => onClosed(win));
      return win;
    });
    entry.catch(() => this.forget(entry));
    return entry;
  }

  private remember(entry: Entry, registry: Map<string, Entry>, key: string): void {
    registry.set(key, entry);
    const keys = this.keysOf.get(entry) ?? [];
    keys.push({ registry, key });
    this.keysOf.set(entry, keys);
  }

  private forget(entry: Entry): void {
    for (const { registry, key } of this.keysOf.get(entry) ?? []) {
      if (registry.get(key) === entry) registry.delete(key);
    }
    this.keysOf.delete(entry);
  }
}
