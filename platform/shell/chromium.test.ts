/*
 * Checks the command line, environment, binary lookup and profile preparation without starting a
 * browser. Lookup and profile cases work on real files in a temporary folder that is removed at
 * the end; the flag cases vary one base set of options.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumEnv, findChromium, prepareProfile, type LaunchOptions } from './chromium.ts';

const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const base: LaunchOptions = { binary: 'chromium', profileDir: '/p', appUrl: 'http://127.0.0.1:1/blank.html', headless: false, isRoot: false };

describe('Chromium flags', () => {
  it.each([
    ['a user, headful', {}, ['--remote-debugging-pipe', '--password-store=basic', '--app=http://127.0.0.1:1/blank.html'], ['--no-sandbox', '--headless=new', '--remote-debugging-port']],
    ['root', { isRoot: true }, ['--no-sandbox', '--test-type'], []],
    ['headless with the test port', { headless: true, debugPort: 0 }, ['--headless=new', '--remote-debugging-port=0'], ['--no-sandbox']],
    ['in Polish', {}, ['--lang=pl', '--accept-lang=pl-PL,pl'], []],
  ])('%s', (_name, opts, present, absent) => {
    const args = chromiumArgs({ ...base, ...opts });
    for (const flag of present) expect(args).toContain(flag);
    // Compared by prefix, so a flag counts as present whatever its value. A start without
    // `debugPort` gets no debugging port flag, while port 0 is passed on, since only undefined
    // leaves it out.
    for (const flag of absent) expect(args.some((arg) => arg.startsWith(flag))).toBe(false);
    // These would size every window alike.
    expect(args.some((arg) => arg.startsWith('--window-size') || arg.startsWith('--window-position'))).toBe(false);
  });
});

it('gives Chromium a Polish language whatever the machine has, keeping the rest of the environment', () => {
  expect(chromiumEnv({ LANG: 'en_US.UTF-8', LANGUAGE: 'en', DISPLAY: ':1' })).toEqual({ LANG: 'pl_PL.UTF-8', LANGUAGE: 'pl', DISPLAY: ':1' });
});

describe('finding Chromium', () => {
  const bin = (folder: string, name: string) => {
    mkdirSync(join(dir, folder), { recursive: true });
    const file = join(dir, folder, name);
    writeFileSync(file, '#!/bin/sh\n');
    // The lookup asks only for execute permission, so a stub script will do.
    chmodSync(file, 0o755);
    return file;
  };
  const chromeOnly = bin('a', 'google-chrome');
  const chromium = bin('b', 'chromium');
  // Folder `a` comes first on PATH in the first case, yet neither of its files wins: this one
  // cannot be executed, and google-chrome is tried only after chromium has been sought in every
  // folder. That leads to the file in `b`.
  writeFileSync(join(dir, 'a', 'chromium'), 'not executable');

  it.each([
    ['the first known name on PATH', undefined, [join(dir, 'a'), join(dir, 'b')], chromium],
    ['another name when it is the only one', undefined, [join(dir, 'a')], chromeOnly],
    ['the configured binary', chromeOnly, [join(dir, 'b')], chromeOnly],
    ['nothing for a configured binary that is not there', join(dir, 'none'), [join(dir, 'b')], null],
    ['nothing on an empty PATH', undefined, [], null],
  ])('%s', (_name, configured, path, found) => {
    expect(findChromium(configured, path.join(':'))).toBe(found);
  });
});

describe('profile', () => {
  it('turns the password manager and autofill off and keeps other preferences', () => {
    const profile = join(dir, 'profile');
    mkdirSync(join(profile, 'Default'), { recursive: true });
    // `profile` already holds a name, which survives only if the settings are merged into nested
    // objects instead of replacing them.
    writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify({ kept: 1, profile: { name: 'x', password_manager_enabled: true } }));
    prepareProfile(profile);
    // toMatchObject ignores further keys, such as the `exit_type` that the preparation also
    // writes.
    expect(JSON.parse(readFileSync(join(profile, 'Default', 'Preferences'), 'utf8'))).toMatchObject({
      kept: 1,
      credentials_enable_service: false,
      profile: { name: 'x', password_manager_enabled: false },
      autofill: { profile_enabled: false, credit_card_enabled: false },
    });
  });
});
