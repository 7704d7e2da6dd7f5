/*
 * Runs takeAhead on a live child process and a real command file in a temporary folder. Only a pid
 * whose parent is this process is taken; in every case the variable and the file are gone
 * afterwards.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AHEAD, takeAhead } from './aheadChromium.ts';

describe('the Chromium started ahead', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kz-ahead-'));
  // A real process is needed, as the parent is looked up in /proc.
  const child = spawn('sleep', ['30']);
  afterAll(() => {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ["this process's child", () => String(child.pid), true],
    ['another process', () => String(process.ppid), false],
    ['no number', () => 'x', false],
    ['nothing', () => undefined, false],
  ])('is taken from the launcher when it is %s, and the command file is used up', (_name, pid, taken) => {
    // Written again for each case, because every call deletes it.
    writeFileSync(join(dir, AHEAD.commandFile), 'chromium\0--app=x\0');
    const env: NodeJS.ProcessEnv = { [AHEAD.env]: pid(), OTHER: '1' };
    const ahead = takeAhead(env, dir);
    expect(ahead).toEqual(taken ? { pid: child.pid, command: 'chromium\0--app=x\0' } : undefined);
    expect(env).toEqual({ OTHER: '1' });
    expect(existsSync(join(dir, AHEAD.commandFile))).toBe(false);
  });
});
