/*
 * Runs the session store against a real temporary folder and an in-memory keyring, checking both
 * the returned pair and the raw bytes left in session.bin. Each case saves or plants a file, then
 * restores from it, often through a second store on the same folder and keyring, which stands for
 * a restart: memory is lost, only the file carries over. Cases without a reachable keyring, with
 * older file forms or with another origin show when the file must end up empty.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSecretStore, type SecretStore } from '../platform/os/secretStore.ts';
import { memoryKeyring } from '../test/fixtures/memoryKeyring.ts';
import { createSessionStore } from './session.ts';
import { tempDir } from '../test/fixtures/tempDir.ts';

const ORIGIN = 'https://shop.example.com';
const PAIR = { accessToken: 'acc-111', refreshToken: 'ref-222' };

/**
 * Folder and keyring are made once per call and shared by all the helpers returned. Each `start()`
 * builds a new store with nothing in memory, so what it restores can only come from the file.
 */
function setup(reachable = true) {
  const dir = tempDir('kz-session-');
  const keyring = memoryKeyring({ reachable });
  const start = () => createSessionStore(dir, createSecretStore(keyring, 'key'), ORIGIN);
  const file = join(dir, 'session.bin');
  // Seals through a separate secret store over the same keyring and key name, so the store under
  // test can decrypt a file it did not write.
  const seal = (text: string) => createSecretStore(keyring, 'key').encrypt(text);
  return { dir, file, start, seal, bytes: () => readFileSync(file) };
}

describe('token store', () => {
  it('with a keyring keeps the pair sealed in a private file and restores it at the next start', () => {
    const { file, start, bytes } = setup();
    const running = start();
    running.persistSession(PAIR, ORIGIN);
    expect(running.hasSession()).toBe(true);
    expect(bytes().length).toBeGreaterThan(0);
    // latin1 maps each byte to one character, so the search covers the raw bytes; UTF-8 decoding
    // would replace invalid sequences.
    expect(bytes().toString('latin1')).not.toMatch(/acc-111|ref-222/);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(start().restoreSession(ORIGIN)).toEqual(PAIR);
  });

  it('without a keyring holds the pair in memory only and the next start has none', () => {
    const { start, bytes } = setup(false);
    const running = start();
    running.persistSession(PAIR, ORIGIN);
    expect(running.hasSession()).toBe(true);
    expect(running.pairFor(ORIGIN)).toEqual(PAIR);
    // With no keyring, saving still writes the file, with zero bytes, so an older sealed pair
    // cannot outlast the new one.
    expect(bytes()).toHaveLength(0);
    const next = start();
    expect(next.restoreSession(ORIGIN)).toBeNull();
    expect(next.hasSession()).toBe(false);
  });

  // A plain file cannot be decrypted, so it is read as UTF-8 JSON. With both tokens it is
  // restored, then sealed anew or, without a keyring, emptied. A missing or empty refresh token
  // yields no pair, yet the text is still valid JSON, so `persistSession(null)` clears the
  // remaining token from disk.
  it.each([
    { keyring: true, content: { accessToken: 'legacy-acc', refreshToken: 'legacy-ref' }, restored: { accessToken: 'legacy-acc', refreshToken: 'legacy-ref' } },
    { keyring: false, content: { accessToken: 'legacy-acc', refreshToken: 'legacy-ref' }, restored: { accessToken: 'legacy-acc', refreshToken: 'legacy-ref' } },
    { keyring: true, content: { accessToken: 'legacy-acc' }, restored: null },
    { keyring: false, content: { accessToken: 'legacy-acc', refreshToken: '' }, restored: null },
  ])('a plain file from an earlier version (keyring $keyring, $content) restores $restored and is not left in clear', ({ keyring, content, restored }) => {
    const { file, start, bytes } = setup(keyring);
    writeFileSync(file, JSON.stringify(content));
    const running = start();
    expect(running.restoreSession(ORIGIN)).toEqual(restored);
    expect(running.hasSession()).toBe(restored !== null);
    // Tokens long enough that sealed bytes never hold them by chance.
    expect(bytes().toString('latin1')).not.toMatch(/legacy-acc|legacy-ref/);
    // Re-written sealed when there is a keyring, so the next start still has the pair.
    expect(start().restoreSession(ORIGIN)).toEqual(keyring ? restored : null);
  });

  // Earlier versions sealed the pair without its origin, and knew only the default shop address.
  it.each([
    { name: 'sealed, settings at the default address', sealed: true, origin: ORIGIN, restored: true },
    { name: 'sealed, settings at an address written before the upgrade', sealed: true, origin: 'https://other.example', restored: false },
    { name: 'plain, settings at an address written before the upgrade', sealed: false, origin: 'https://other.example', restored: false },
  ])('a file of an earlier version, $name: restored $restored', ({ sealed, origin, restored }) => {
    const { file, start, seal, bytes } = setup();
    const text = JSON.stringify({ accessToken: 'legacy-acc', refreshToken: 'legacy-ref' });
    writeFileSync(file, sealed ? seal(text) : text);
    const running = start();
    expect(running.restoreSession(origin)).toEqual(restored ? { accessToken: 'legacy-acc', refreshToken: 'legacy-ref' } : null);
    expect(running.hasSession()).toBe(restored);
    if (!restored) expect(bytes()).toHaveLength(0);
    // Written anew with its origin: a later change of address forgets it as any other pair.
    expect(start().restoreSession(origin)).toEqual(running.pairFor(origin));
    expect(start().restoreSession('https://third.example')).toBeNull();
  });

  // The four contents stop at different points: the read throws, the length is zero, JSON parsing
  // fails, or the parsed value is a string and not an object. None may throw out of
  // `restoreSession`.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['garbage', '\u0000\u0001not json'],
    ['JSON that is not a record', '"acc-111"'],
  ])('a %s file restores nothing', (_name, content) => {
    const { file, start } = setup();
    // Null means that no file is made. The empty string must still be written, so the test
    // compares with null and not for truthiness.
    if (content !== null) writeFileSync(file, content);
    const running = start();
    expect(running.restoreSession(ORIGIN)).toBeNull();
    expect(running.hasSession()).toBe(false);
  });

  it('signing out leaves a zero-byte file and no session', () => {
    const { start, bytes } = setup();
    const running = start();
    running.persistSession(PAIR, ORIGIN);
    // The file is overwritten with zero bytes, not deleted, which is why `bytes()` can still read
    // it.
    running.persistSession(null);
    expect(bytes()).toHaveLength(0);
    expect(running.hasSession()).toBe(false);
  });

  // Encryption fails before anything is written, so without the emptying step the file would still
  // hold the first pair and the next start would bring back acc-111 in place of acc-new.
  it('a write that fails keeps the new pair in memory and empties the stale file', () => {
    const { dir, file } = setup();
    const working = createSecretStore(memoryKeyring(), 'key');
    // Read on each `encrypt` call: the first save succeeds and leaves a sealed file to go stale,
    // the second fails. `isAvailable` stays true, so the store takes the failure path and not the
    // one for a missing keyring.
    let broken = false;
    const store: SecretStore = {
      isAvailable: () => true,
      encrypt: (text) => {
        if (broken) throw new Error('keyring locked');
        return working.encrypt(text);
      },
      decrypt: working.decrypt,
    };
    const running = createSessionStore(dir, store, ORIGIN);
    running.persistSession(PAIR, ORIGIN);
    broken = true;
    running.persistSession({ accessToken: 'acc-new', refreshToken: 'ref-new' }, ORIGIN);
    expect(running.pairFor(ORIGIN)).toEqual({ accessToken: 'acc-new', refreshToken: 'ref-new' });
    expect(readFileSync(file)).toHaveLength(0);
  });

  // Here the file names its own origin, so the default passed to the store plays no part in the
  // comparison.
  it('seals the issuing origin with the pair: a start at another origin restores nothing and empties the file', () => {
    const { start, bytes } = setup();
    start().persistSession(PAIR, ORIGIN);
    const elsewhere = start();
    expect(elsewhere.restoreSession('https://other.example')).toBeNull();
    expect(elsewhere.hasSession()).toBe(false);
    expect(bytes()).toHaveLength(0);
  });

  // Covers an address change while the client runs: `pairFor` compares the origin held in memory
  // and clears memory and file together, so asking again with the first origin would not bring the
  // pair back.
  it('forgets a pair issued by another origin and empties the file', () => {
    const { start, bytes } = setup();
    const running = start();
    running.persistSession(PAIR, ORIGIN);
    expect(running.pairFor('https://other.example')).toBeNull();
    expect(running.hasSession()).toBe(false);
    expect(bytes()).toHaveLength(0);
  });
});
