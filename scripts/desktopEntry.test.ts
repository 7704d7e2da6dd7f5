/*
 * The generated entry is checked in two ways: desktop-file-validate judges it as a whole where
 * that tool is installed, and exact comparisons pin the lines that depend on the install folder.
 * The applications folder is computed from an environment and home passed in, so the account
 * running the tests does not affect it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { applicationsDir, DESKTOP_FILE, desktopEntry } from './desktopEntry.ts';

/**
 * spawnSync does not throw for a missing program; its status is null, so the validator cases are
 * skipped instead of failing.
 */
const validator = spawnSync('desktop-file-validate', ['--help']).status === 0;
const work = mkdtempSync(join(tmpdir(), 'kz-desktop-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** What desktop-file-validate says of the entry, empty when it finds nothing wrong. */
function validate(entry: string): string {
  const file = join(work, DESKTOP_FILE);
  writeFileSync(file, entry);
  const run = spawnSync('desktop-file-validate', [file], { encoding: 'utf8' });
  // Both streams count, so a mere warning also fails the comparison with an empty string.
  return `${run.stdout}${run.stderr}`.trim();
}

describe('desktopEntry', () => {
  // In the last row a quote becomes \" for Exec and then \\" as a string value, while one
  // backslash becomes two and then four. The literals here double each backslash once more.
  it.skipIf(!validator).each([
    ['a plain folder', '/home/ola/.local/share/kelvora-zavudazi-crm', '"/home/ola/.local/share/kelvora-zavudazi-crm/current/bin/kelvora-zavudazi-crm"'],
    ['a folder with a space', '/home/ola/Moje programy/crm', '"/home/ola/Moje programy/crm/current/bin/kelvora-zavudazi-crm"'],
    ['the characters Exec reserves', '/opt/a"b$c`d%e\\f', '"/opt/a\\\\"b\\\\$c\\\\`d%%e\\\\\\\\f/current/bin/kelvora-zavudazi-crm"'],
  ])('validates for %s and quotes its program', (_, root, exec) => {
    const entry = desktopEntry(root);
    expect(validate(entry)).toBe('');
    // The line breaks on both sides pin the whole line, so trailing text after the quoted program
    // would fail.
    expect(entry).toContain(`\nExec=${exec}\n`);
  });

  it('names the class the windows carry and the icon of the installed copy', () => {
    // The slice drops the group header and the empty piece after the final line break. The
    // captured split cuts at the first "=" only, so a value may contain more of them.
    const keys = new Map(desktopEntry('/opt/crm').split('\n').slice(1, -1).map((line) => line.split(/=(.*)/s).slice(0, 2) as [string, string]));
    expect(keys.get('StartupWMClass')).toBe('com.kelvora.shelters.crm');
    expect(keys.get('Icon')).toBe('/opt/crm/current/assets/build/icon.png');
  });

  it('refuses a folder whose name would start a line of its own', () => {
    expect(() => desktopEntry('/opt/crm\nExec=/bin/sh')).toThrow('znak sterujący');
  });
});

describe('applicationsDir', () => {
  // An empty XDG_DATA_HOME has to behave like an unset one; otherwise the result would be a path
  // relative to the working folder.
  it.each([
    [{ XDG_DATA_HOME: '/data/ola' }, '/data/ola/applications'],
    [{ XDG_DATA_HOME: '' }, '/home/ola/.local/share/applications'],
    [{}, '/home/ola/.local/share/applications'],
  ])('%o gives %s', (env, dir) => {
    expect(applicationsDir(env, '/home/ola')).toBe(dir);
  });
});
