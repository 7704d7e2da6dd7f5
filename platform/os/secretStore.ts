// Encryption for the current user through the system keyring: the keyring holds a random key,
// the data is AES-256-GCM under it. There is no built-in fallback key: no keyring, no store.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';

export interface SecretStore {
  /** Whether the keyring accepts a write right now (probed once, then remembered). */
  isAvailable(): boolean;
  encrypt(text: string): Buffer;
  /** Throws when the bytes were not made by this store under the key it holds. */
  decrypt(bytes: Uint8Array): string;
}

/** One keyring service, addressed by account name. */
export interface Keyring {
  get(account: string): string | null;
  set(account: string, value: string): void;
  delete(account: string): void;
}

type KeyringModule = typeof import('@napi-rs/keyring');
let keyringModule: KeyringModule | undefined;

export function systemKeyring(service: string): Keyring {
  // The native module loads at the first keyring call, which start-up makes while Chromium starts.
  const entry = (account: string) => new (keyringModule ??= createRequire(import.meta.url)('@napi-rs/keyring') as KeyringModule).Entry(service, account);
  return {
    get: (account) => entry(account).getPassword(),
    set: (account, value) => entry(account).setPassword(value),
    delete: (account) => void entry(account).deletePassword(),
  };
}

const MAGIC = Buffer.from('KZS1');
const IV_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;

export function createSecretStore(keyring: Keyring, account: string): SecretStore {
  let available: boolean | undefined;

  // A keyring that cannot be reached answers reads with "nothing stored", so only a write tells.
  const probe = (): boolean => {
    const probeAccount = `${account}.probe`;
    try {
      keyring.set(probeAccount, randomBytes(8).toString('hex'));
      keyring.delete(probeAccount);
      return true;
    } catch {
      return false;
    }
  };

  const storedKey = (): Buffer | null => {
    const text = keyring.get(account);
    const key = text ? Buffer.from(text, 'base64') : null;
    return key && key.length === KEY_BYTES ? key : null;
  };

  return {
    isAvailable: () => (available ??= probe()),

    encrypt(text) {
      let key = storedKey();
      if (!key) {
        key = randomBytes(KEY_BYTES);
        keyring.set(account, key.toString('base64'));
      }
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return Buffer.concat([MAGIC, iv, cipher.getAuthTag(), sealed]);
    },

    decrypt(bytes) {
      const data = Buffer.from(bytes);
      const head = MAGIC.length + IV_BYTES + TAG_BYTES;
      if (data.length < head || !data.subarray(0, MAGIC.length).equals(MAGIC)) throw new Error('not sealed by this store');
      const key = storedKey();
      if (!key) throw new Error('no key in the keyring');
      const iv = data.subarray(MAGIC.length, MAGIC.length + IV_BYTES);
      const decipher = createDecipheriv('aes-256-gcm', key, iv);
      decipher.setAuthTag(data.subarray(MAGIC.length + IV_BYTES, head));
      return Buffer.concat([decipher.update(data.subarray(head)), decipher.final()]).toString('utf8');
    },
  };
}
