// Finding and launching Chromium. Windows are opened later over the pipe; the first one comes from --app.
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The configured binary when given, else the first known name found on PATH. */
export function findChromium(configured: string | undefined, path = process.env.PATH ?? ''): string | null {
  if (configured) return isExecutable(configured) ? configured : null;
  for (const name of CANDIDATES) {
    for (const dir of path.split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

export interface LaunchOptions {
  binary: string;
  profileDir: string;
  /** Address of the first window. */
  appUrl: string;
  headless: boolean;
  /** Test-mode debugging port for the test driver; 0 picks a free one (see DevToolsActivePort). */
  debugPort?: number;
  isRoot: boolean;
  /** The application identity the window manager groups the windows under. */
  appId?: string;
}

export function chromiumArgs(opts: LaunchOptions): string[] {
  const args = [
    '--remote-debugging-pipe',
    `--user-data-dir=${opts.profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Fetching scripts off the main thread, Chromium streams each from its answer and never looks up the code it
    // compiled from it before: every window would parse its whole first script anew (about 10 ms of its start).
    '--disable-features=Translate,MediaRouter,OptimizationHints,BackgroundResourceFetch',
    // Every window is a page of the one app origin: they share one renderer rather than each holding its own
    // copy of the pages' code, fonts and caches. A site still never shares a renderer with another.
    '--process-per-site',
    '--password-store=basic',
    // Compiled scripts keep where each statement came from. Left to be worked out when first asked for, the
    // first Error a page makes while it loads (React makes a few) reparses the whole first script: about
    // 12 ms of every window's start.
    '--js-flags=--no-enable-lazy-source-positions',
    '--blink-settings=preferredColorScheme=1',
    '--default-background-color=fff5f5f5',
    // Every text the user reads is Polish, also what Chromium draws itself (date fields, messages).
    '--lang=pl',
    '--accept-lang=pl-PL,pl',
    `--app=${opts.appUrl}`,
  ];
  if (opts.headless) args.push('--headless=new', '--hide-scrollbars', '--mute-audio');
  if (opts.debugPort !== undefined) args.push(`--remote-debugging-port=${opts.debugPort}`);
  if (opts.appId) args.push(`--class=${opts.appId}`);
  if (opts.isRoot) args.push('--no-sandbox', '--test-type');
  return args;
}

type Prefs = Record<string, unknown>;

function merge(into: Prefs, from: Prefs): Prefs {
  for (const [key, value] of Object.entries(from)) {
    const current = into[key];
    into[key] =
      value && typeof value === 'object' && current && typeof current === 'object'
        ? merge(current as Prefs, value as Prefs)
        : value;
  }
  return into;
}

/** Chromium's own password manager and autofill stay off: the host keeps the only credentials. */
export function prepareProfile(profileDir: string): void {
  const dir = join(profileDir, 'Default');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = join(dir, 'Preferences');
  let prefs: Prefs = {};
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8'));
    if (parsed && typeof parsed === 'object') prefs = parsed;
  } catch {
    // A fresh or broken profile starts from our settings alone.
  }
  merge(prefs, {
    credentials_enable_service: false,
    profile: { password_manager_enabled: false, exit_type: 'Normal' },
    autofill: { profile_enabled: false, credit_card_enabled: false },
    browser: { check_default_browser: false },
    translate: { enabled: false },
  });
  writeFileSync(file, JSON.stringify(prefs));
}

export interface LaunchedChromium {
  pid: number | undefined;
  toBrowser: Writable;
  fromBrowser: Readable;
  /** Called once the browser process has ended (or could not start). */
  onExit(listener: () => void): void;
  kill(signal: NodeJS.Signals): void;
}

/** On Linux Chromium takes its own language from the environment, not from --lang. */
export const CHROMIUM_LOCALE = { LANGUAGE: 'pl', LANG: 'pl_PL.UTF-8' };

export function chromiumEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { ...env, ...CHROMIUM_LOCALE };
}

/** The command line of a launch, as a launcher runs it (in the environment of `chromiumEnv`). */
export function chromiumCommand(opts: LaunchOptions): string[] {
  return [opts.binary, ...chromiumArgs(opts)];
}

export function launchChromium(opts: LaunchOptions): LaunchedChromium {
  prepareProfile(opts.profileDir);
  const [binary, ...args] = chromiumCommand(opts);
  const child = spawn(binary, args, {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    env: chromiumEnv(process.env),
  });
  return {
    pid: child.pid,
    toBrowser: child.stdio[3] as Writable,
    fromBrowser: child.stdio[4] as Readable,
    onExit: (listener) => {
      child.once('exit', listener);
      child.once('error', listener);
    },
    kill: (signal) => void child.kill(signal),
  };
}
