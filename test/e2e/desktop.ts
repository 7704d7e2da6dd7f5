/**
 * A throwaway desktop for headful tests: Xvfb, openbox, a session D-Bus with a test notification
 * service, and (optionally) an unlocked gnome-keyring in a temporary home.
 *
 *   const missing = missingDesktopTools();           // skip the test with these names when non-empty
 *   const desktop = await startDesktop({ keyring: true });
 *   const app = await startApp({ headless: false, env: desktop.env });
 *   desktop.notifications.shown / .click(id)         // what the host showed; a click on one
 *   desktop.setColorScheme(1)                         // the portal reports a dark system theme
 *   desktop.xdotool(...) / desktop.xprop(...)         // run on this display
 *   await desktop.stop();
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import dbus from 'dbus-next';
import { removeChromiumFolder } from './harness.ts';

/**
 * What `missingDesktopTools` asks for. The keyring daemon is required even by tests that start no
 * keyring; xprop is left out, because its runner below copes without it.
 */
const TOOLS = ['Xvfb', 'openbox', 'dbus-daemon', 'gnome-keyring-daemon', 'xdotool'];

export function missingDesktopTools(): string[] {
  // `command -v` is built into the shell, so it has to go through `sh`. A status other than 0
  // means the tool was not found on the path.
  return TOOLS.filter((tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0);
}

export interface ShownNotification {
  id: number;
  appName: string;
  summary: string;
  body: string;
  actions: string[];
}

export interface TestNotifications {
  shown: ShownNotification[];
  /** Waits until `count` notifications have been shown. */
  waitForShown(count: number): Promise<ShownNotification[]>;
  click(id: number): void;
}

export interface Desktop {
  env: Record<string, string>;
  notifications: TestNotifications;
  /** The desktop portal tells of a switch between light (0 or 2) and dark (1). */
  setColorScheme(scheme: number): void;
  /** Runs xdotool on this display. */
  xdotool(...args: string[]): string;
  /** Runs xprop on this display; null where it is not installed. */
  xprop(...args: string[]): string | null;
  stop(): Promise<void>;
}

/**
 * Collects output until the first line break, as a line may come in pieces: "9" and then "9\n"
 * give "99". A stream that ends without a full line rejects, so a process that dies at start does
 * not leave the caller waiting. After a line was found, the later end changes nothing, because a
 * promise settles once.
 */
function firstLine(stream: Readable): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    stream.on('data', (chunk) => {
      text += String(chunk);
      const end = text.indexOf('\n');
      if (end >= 0) resolve(text.slice(0, end).trim());
    });
    stream.on('end', () => reject(new Error('no output')));
  });
}

/**
 * The exit event is not repeated for a late listener, so a process already gone has to be
 * recognised by its codes. One killed by a signal has a null `exitCode` and just its `signalCode`
 * set, hence both checks.
 */
const ended = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise<void>((r) => child.once('exit', () => r()));

class NotificationsInterface extends dbus.interface.Interface {
  private nextId = 1;
  constructor(private readonly record: (n: ShownNotification) => void) {
    super('org.freedesktop.Notifications');
  }
  Notify(appName: string, _replaces: number, _icon: string, summary: string, body: string, actions: string[]): number {
    // Numbers count up from 1 and are not reused. The id a caller wants replaced is ignored, so a
    // replacement is recorded as one more notification.
    const id = this.nextId++;
    this.record({ id, appName, summary, body, actions });
    return id;
  }
  GetCapabilities(): string[] {
    return ['actions', 'body', 'sound'];
  }
  GetServerInformation(): string[] {
    return ['test', 'kelvora', '1.0', '1.2'];
  }
  /**
   * Accepts the call and does nothing: the notification stays in `shown`, and no closing signal is
   * sent.
   */
  CloseNotification(): void {}
  /**
   * Declared as a signal below, so calling it sends the signal on the bus with the returned values
   * as its content.
   */
  ActionInvoked(id: number, action: string): [number, string] {
    return [id, action];
  }
  NotificationClosed(id: number, reason: number): [number, number] {
    return [id, reason];
  }
}
// The input of Notify lists eight values, the last two being the hints and the timeout; the method
// names six and lets those go. Runs at load, before an instance is exported.
NotificationsInterface.configureMembers({
  methods: {
    Notify: { inSignature: 'susssasa{sv}i', outSignature: 'u' },
    GetCapabilities: { outSignature: 'as' },
    GetServerInformation: { outSignature: 'ssss' },
    CloseNotification: { inSignature: 'u' },
  },
  signals: { ActionInvoked: { signature: 'us' }, NotificationClosed: { signature: 'uu' } },
});

/**
 * Offers the change signal and no method, so an app hears of a switch but cannot read the current
 * scheme from here.
 */
class PortalSettingsInterface extends dbus.interface.Interface {
  constructor() {
    super('org.freedesktop.portal.Settings');
  }
  SettingChanged(namespace: string, key: string, value: dbus.Variant): [string, string, dbus.Variant] {
    return [namespace, key, value];
  }
}
PortalSettingsInterface.configureMembers({ signals: { SettingChanged: { signature: 'ssv' } } });

export async function startDesktop(opts: { keyring?: boolean; notifications?: boolean } = {}): Promise<Desktop> {
  const home = mkdtempSync(join(tmpdir(), 'kzcrm-desktop-'));
  const children: ChildProcess[] = [];
  let bus: dbus.MessageBus | null = null;
  // Stops in reverse order of starting, waiting for each process, so the display goes last, after
  // what draws on it. It copes with a half-finished start too: the bus may still be null and the
  // list short. The home is removed once nothing started here writes to it.
  const stop = async () => {
    bus?.disconnect();
    for (const child of children.reverse()) {
      child.kill('SIGTERM');
      await ended(child);
    }
    // Chromium keeps its crash reports under the desktop's home.
    removeChromiumFolder(home);
  };
  try {
    // With `-displayfd 1` the server picks a free display itself and prints its number once it is
    // up, so several desktops can run side by side. A printed 99 becomes ":99".
    const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    children.push(xvfb);
    const display = `:${await firstLine(xvfb.stdout!)}`;

    // `--nofork` keeps the daemon as this process's own child, so that `stop` can end it and wait
    // for it.
    const daemon = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1'], { stdio: ['ignore', 'pipe', 'ignore'] });
    children.push(daemon);
    const address = await firstLine(daemon.stdout!);
    const env: Record<string, string> = {
      DISPLAY: display,
      DBUS_SESSION_BUS_ADDRESS: address,
      XDG_DATA_HOME: join(home, 'data'),
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_RUNTIME_DIR: home,
      HOME: home,
    };
    // Spread last, the desktop's values win over the real display, bus and home of whoever runs
    // the tests.
    const childEnv = { ...process.env, ...env };

    const ready = join(home, 'openbox-ready');
    children.push(spawn('openbox', ['--sm-disable', '--startup', `touch ${ready}`], { env: childEnv, stdio: 'ignore' }));
    // openbox runs the startup command once it manages the display, so the file's appearance means
    // windows opened from now on are handled by it.
    while (!existsSync(ready)) await new Promise((resolve) => setTimeout(resolve, 20));

    bus = dbus.sessionBus({ busAddress: address });
    if (opts.keyring) {
      const keyring = spawn('gnome-keyring-daemon', ['--foreground', '--unlock', '--components=secrets'], {
        env: childEnv,
        stdio: ['pipe', 'ignore', 'ignore'],
      });
      children.push(keyring);
      // The daemon reads the password from its input up to the end, so the stream is closed and
      // not merely written to.
      keyring.stdin!.end('test-keyring-password');
      const daemonObject = await bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus');
      const names = daemonObject.getInterface('org.freedesktop.DBus');
      while (!(await names.NameHasOwner('org.freedesktop.secrets'))) await new Promise((resolve) => setTimeout(resolve, 20));
    }

    const shown: ShownNotification[] = [];
    const waiters: Array<() => void> = [];
    const iface = new NotificationsInterface((n) => {
      shown.push(n);
      // `splice` empties the list before anyone is woken, so a waiter that still needs more
      // notifications queues up for the next one.
      for (const wake of waiters.splice(0)) wake();
    });
    const portal = new PortalSettingsInterface();
    // Exported before the name is requested, so whoever sees the name on the bus finds the object
    // already there.
    bus.export('/org/freedesktop/portal/desktop', portal);
    await bus.requestName('org.freedesktop.portal.Desktop', 0);
    if (opts.notifications !== false) {
      bus.export('/org/freedesktop/Notifications', iface);
      await bus.requestName('org.freedesktop.Notifications', 0);
    }

    return {
      env,
      notifications: {
        shown,
        async waitForShown(count) {
          // A wake-up means one more notification, not enough of them, so the count is checked
          // again each time round. The live list is returned, not a copy.
          while (shown.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
          return shown;
        },
        click: (id) => iface.ActionInvoked(id, 'default'),
      },
      setColorScheme: (scheme) =>
        portal.SettingChanged('org.freedesktop.appearance', 'color-scheme', new dbus.Variant('u', scheme)),
      xdotool: (...args) => spawnSync('xdotool', args, { env: childEnv, encoding: 'utf8' }).stdout.trim(),
      xprop: (...args) => {
        const run = spawnSync('xprop', args, { env: childEnv, encoding: 'utf8' });
        return run.error ? null : run.stdout.trim();
      },
      stop,
    };
  } catch (err) {
    // The caller gets no desktop to stop when the start fails, so what was already running is
    // ended here before the error goes on.
    await stop();
    throw err;
  }
}
