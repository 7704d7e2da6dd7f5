// The Chromium the installed launcher starts before Node. Chromium takes longer to reach its first window than
// Node and the host take to start, so the launcher starts it at once, on the command line the host left at
// the end of its last run; the host takes it over, or ends it and starts its own when anything has changed.
import { closeSync, readFileSync, rmSync } from 'node:fs';
import { Socket } from 'node:net';
import { join } from 'node:path';
import type { LaunchedChromium } from './chromium.ts';

/** What the launcher and the host share. */
export const AHEAD = {
  /** The started Chromium's pid; its DevTools pipe is on the host's fds 3 (from it) and 4 (to it). */
  env: 'KELVORA_CRM_CHROMIUM_AHEAD',
  fromBrowserFd: 3,
  toBrowserFd: 4,
  /** In the data folder: the last run's command line, each word ended by a NUL; there only between runs. */
  commandFile: 'chromium-command',
  /** In the data folder while a start takes its Chromium over: another start waits until it has gone. */
  startingDir: 'starting',
} as const;

export interface AheadChromium {
  pid: number;
  /** The command line it was started on, as the file held it. */
  command: string;
  /** Taken over or ended: nothing is left to do with it. */
  settled?: boolean;
}

export const commandText = (words: string[]) => words.map((word) => `${word}\0`).join('');

/**
 * The Chromium this process's launcher started, if any. The command file is used up: a run that ends
 * before it has finished leaves none, and the next start takes the slow way.
 */
export function takeAhead(env: NodeJS.ProcessEnv, dataDir: string): AheadChromium | undefined {
  const pid = Number(env[AHEAD.env]);
  // Nothing this host starts may think it was started ahead.
  delete env[AHEAD.env];
  const file = join(dataDir, AHEAD.commandFile);
  let command = '';
  try {
    command = readFileSync(file, 'utf8');
  } catch {
    // No file: the launcher started nothing.
  }
  rmSync(file, { force: true });
  return Number.isInteger(pid) && pid > 0 && parentOf(pid) === process.pid ? { pid, command } : undefined;
}

/** The fields of a process's `/proc` status after its name (state, parent, …); null once it is gone. */
function statusOf(pid: number): string[] | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
}

/** The parent's pid: what the launcher starts becomes Node's child at its exec. */
const parentOf = (pid: number) => Number(statusOf(pid)?.[1]);

function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(pid, name);
  } catch {
    // Already gone.
  }
}

/** Whether the process has ended: Node, its parent since the launcher's exec, never reaps it, so it stays a zombie. */
function hasEnded(pid: number): boolean {
  const state = statusOf(pid)?.[0];
  return state === undefined || state === 'Z' || state === 'X';
}

async function untilEnded(pid: number, timeoutMs = Infinity): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!hasEnded(pid) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** Takes the Chromium over when it runs the command the host would start now; null when it does not. */
export function takeOver(ahead: AheadChromium, command: string[]): LaunchedChromium | null {
  if (ahead.settled || ahead.command !== commandText(command)) return null;
  ahead.settled = true;
  const fromBrowser = new Socket({ fd: AHEAD.fromBrowserFd, readable: true, writable: false });
  const toBrowser = new Socket({ fd: AHEAD.toBrowserFd, readable: false, writable: true });
  // Its end of the pipe closes as it ends.
  const ended = new Promise<void>((resolve) => fromBrowser.once('close', () => void untilEnded(ahead.pid).then(resolve)));
  return { pid: ahead.pid, toBrowser, fromBrowser, onExit: (listener) => void ended.then(listener), kill: (name) => signal(ahead.pid, name) };
}

/** Ends a Chromium started ahead that this host does not take over, and waits until it has gone. */
export async function endAhead(ahead: AheadChromium): Promise<void> {
  if (ahead.settled) return;
  ahead.settled = true;
  for (const fd of [AHEAD.fromBrowserFd, AHEAD.toBrowserFd]) {
    try {
      closeSync(fd);
    } catch {
      // Not open.
    }
  }
  signal(ahead.pid, 'SIGTERM');
  await untilEnded(ahead.pid, 5000);
  if (hasEnded(ahead.pid)) return;
  signal(ahead.pid, 'SIGKILL');
  await untilEnded(ahead.pid, 1000);
}
