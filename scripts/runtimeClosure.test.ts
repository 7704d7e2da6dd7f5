/*
 * Checks the dependency walk first on a small made-up lock file, then on the project's own
 * package-lock.json. The made-up one holds a case for each rule of the walk, and the test of a
 * missing package works on an altered copy, so the shared object stays as it is.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { runtimeClosure, type LockedPackage } from './runtimeClosure.ts';

const LINUX = { os: 'linux', cpu: 'x64', libc: 'glibc' };

/**
 * Two xml entries test the lookup: bus must get its nested copy, whose sax is then found by
 * climbing to the top level, while the outer xml and its builder stay out. Nothing depends on
 * eslint, and keys-missing has no entry, which an optional dependency may lack.
 */
const lock: Record<string, LockedPackage> = {
  '': { dependencies: { bus: '1', keys: '1' } },
  'node_modules/bus': { dependencies: { xml: '0.4', long: '4' }, optionalDependencies: { usocket: '0.3' } },
  'node_modules/bus/node_modules/xml': { dependencies: { sax: '1' } },
  'node_modules/xml': { dependencies: { builder: '1' } },
  'node_modules/builder': {},
  'node_modules/sax': {},
  'node_modules/long': {},
  'node_modules/usocket': { dependencies: { 'node-gyp': '7' } },
  'node_modules/node-gyp': { dependencies: { request: '2' } },
  'node_modules/request': {},
  'node_modules/keys': { optionalDependencies: { 'keys-linux-x64-gnu': '1', 'keys-linux-x64-musl': '1', 'keys-darwin-arm64': '1', 'keys-missing': '1' } },
  'node_modules/keys-linux-x64-gnu': { os: ['linux'], cpu: ['x64'], libc: ['glibc'] },
  'node_modules/keys-linux-x64-musl': { os: ['linux'], cpu: ['x64'], libc: ['musl'] },
  'node_modules/keys-darwin-arm64': { os: ['darwin'], cpu: ['arm64'] },
  'node_modules/eslint': { dependencies: { long: '4' } },
};

describe('runtimeClosure', () => {
  it('follows the dependencies as Node resolves them, the platform build that fits, and leaves the rest', () => {
    // The result is sorted by path, not listed in the order of the visit.
    expect(runtimeClosure(lock, LINUX)).toEqual([
      'node_modules/bus',
      'node_modules/bus/node_modules/xml',
      'node_modules/keys',
      'node_modules/keys-linux-x64-gnu',
      'node_modules/long',
      'node_modules/sax',
    ]);
  });

  it('refuses a lock file that lacks a needed package', () => {
    // The key stays with an undefined value, which the lookup treats like an absent entry.
    const broken = { ...lock, 'node_modules/long': undefined } as unknown as Record<string, LockedPackage>;
    expect(() => runtimeClosure(broken, LINUX)).toThrow('long, needed by node_modules/bus, is not in the lock file');
  });

  it('reaches what the real lock file gives the host, without the native socket module and its build tools', () => {
    const real = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')).packages;
    const names = runtimeClosure(real, LINUX).map((key) => key.split('node_modules/').pop());
    expect(names).toEqual(expect.arrayContaining(['dbus-next', '@napi-rs/keyring', '@napi-rs/keyring-linux-x64-gnu', 'yaml']));
    for (const gone of ['usocket', 'node-gyp', 'request', 'tough-cookie']) expect(names).not.toContain(gone);
  });
});
