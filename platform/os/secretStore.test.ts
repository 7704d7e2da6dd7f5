/*
 * Exercises sealing and unsealing against an in-memory keyring: the round trip, the refusal of
 * spoiled bytes or a lost key, and a keyring that takes no writes. Stores are created anew over
 * the same keyring to show that the key lives there and not in the store object.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyring } from '../../test/fixtures/memoryKeyring.ts';
import { createSecretStore } from './secretStore.ts';

describe('secret store', () => {
  it('seals text under a random key kept in the keyring, leaving only that key there', () => {
    const keyring = memoryKeyring();
    const store = createSecretStore(keyring, 'key');
    expect(store.isAvailable()).toBe(true);
    const sealed = store.encrypt('{"accessToken":"tok-a"}');
    expect(sealed.includes('tok-a')).toBe(false);
    expect([...keyring.entries.keys()]).toEqual(['key']);
    expect(Buffer.from(keyring.entries.get('key')!, 'base64')).toHaveLength(32);
    // A later start reads it with the same keyring.
    expect(createSecretStore(keyring, 'key').decrypt(sealed)).toBe('{"accessToken":"tok-a"}');
  });

  // Each case fails at a different check: the flipped last byte belongs to the ciphertext and
  // breaks the GCM tag, the JSON lacks the leading marker, and 10 bytes are fewer than the 32 of
  // marker, IV and tag (4 + 12 + 16).
  it.each([
    ['a tampered byte', (b: Buffer) => (b[b.length - 1] ^= 1, b)],
    ['plain text', () => Buffer.from('{"accessToken":"a","refreshToken":"b"}')],
    ['a cut-off file', (b: Buffer) => b.subarray(0, 10)],
  ])('refuses %s', (_name, spoil) => {
    const store = createSecretStore(memoryKeyring(), 'key');
    expect(() => store.decrypt(spoil(store.encrypt('secret')))).toThrow();
  });

  it('refuses data sealed under a key the keyring no longer holds', () => {
    const keyring = memoryKeyring();
    const sealed = createSecretStore(keyring, 'key').encrypt('secret');
    keyring.entries.clear();
    expect(() => createSecretStore(keyring, 'key').decrypt(sealed)).toThrow();
  });

  it('is unavailable when the keyring cannot be written, although reads answer "nothing"', () => {
    const store = createSecretStore(memoryKeyring({ reachable: false }), 'key');
    expect(store.isAvailable()).toBe(false);
    // With no key found, encrypt makes one and has to store it first, and that write throws.
    expect(() => store.encrypt('secret')).toThrow();
  });
});
