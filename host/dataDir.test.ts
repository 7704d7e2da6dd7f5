/*
 * Checks two path choices without touching the real machine: environment, platform and home folder
 * are passed in as plain values, and the icon lookup gets a predicate in place of the disk.
 */
import { describe, expect, it } from 'vitest';
import { dataDirFor } from './dataDir.ts';
import { appIconPath } from './appIcon.ts';

describe('data folder', () => {
  it.each([
    [{ KELVORA_CRM_DATA_DIR: '/tmp/kz' }, 'linux', '/tmp/kz'],
    [{ XDG_CONFIG_HOME: '/cfg' }, 'linux', '/cfg/Kelvora Zavudazi CRM'],
    [{}, 'linux', '/home/ola/.config/Kelvora Zavudazi CRM'],
    [{}, 'darwin', '/home/ola/Library/Application Support/Kelvora Zavudazi CRM'],
  ] as const)('%j on %s', (env, platform, dir) => {
    expect(dataDirFor(env, platform, '/home/ola')).toBe(dir);
  });
});

describe('application icon', () => {
  it.each([
    ['darwin', ['icon.icns', 'icon.png'], '/app/build/icon.icns'],
    ['linux', ['icon.icns', 'icon.png', 'icon.ico'], '/app/build/icon.png'],
    ['win32', ['icon.ico'], '/app/build/icon.ico'],
    ['linux', [], null],
  ] as const)('%s with %j', (platform, files, icon) => {
    // The predicate knows only the listed names under /app/build, so a lookup in another folder
    // finds nothing and yields null.
    expect(appIconPath('/app', platform, (file) => files.some((name) => file === `/app/build/${name}`))).toBe(icon);
  });
});
