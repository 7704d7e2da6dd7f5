// The signed-in token pair: held in memory, kept in session.bin only encrypted by the secret store.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SecretStore } from '../platform/os/secretStore.ts';
import { writeFileAtomic } from './settingsDir.ts';

export const SESSION_FILE = 'session.bin';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface SessionStore {
  /**
   * Reads the file once at start, for the origin the settings name: a pair sealed for another origin is
   * forgotten. A file from an earlier version sealed no origin; its pair counts as the default address's.
   */
  restoreSession(origin: string): TokenPair | null;
  /**
   * Sets the pair in memory and writes or empties the file. False when the pair could not be written
   * (it is then held in memory only); no keyring at all is no failure.
   */
  persistSession(pair: TokenPair | null, origin?: string): boolean;
  /** The pair when `origin` issued it; a pair of another origin is forgotten first. */
  pairFor(origin: string): TokenPair | null;
  hasSession(): boolean;
}

interface SealedPair {
  pair: TokenPair;
  /** Absent in the files of earlier versions. */
  origin?: string;
}

export function parseTokenPair(text: string): SealedPair | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { accessToken, refreshToken, origin } = value as Record<string, unknown>;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') return null;
    if (!accessToken || !refreshToken) return null;
    return { pair: { accessToken, refreshToken }, ...(typeof origin === 'string' ? { origin } : {}) };
  } catch {
    return null;
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** `defaultOrigin`: the shop address's origin when the settings name none, the only one earlier versions knew. */
export function createSessionStore(dataDir: string, store: SecretStore, defaultOrigin: string): SessionStore {
  const file = join(dataDir, SESSION_FILE);
  let held: { pair: TokenPair; origin: string } | null = null;

  const write = (bytes: Uint8Array) => writeFileAtomic(file, bytes, 0o600);
  const empty = () => {
    try {
      write(new Uint8Array(0));
    } catch {
      // Signing out must not fail; the pair is gone from memory either way.
    }
  };

  const persistSession = (pair: TokenPair | null, origin = held?.origin ?? ''): boolean => {
    held = pair ? { pair, origin } : null;
    if (!pair || !store.isAvailable()) {
      empty();
      return true;
    }
    try {
      // The origin is sealed with the pair, so a settings file changed while the client was closed
      // cannot draw the pair to another site at the next start.
      write(store.encrypt(JSON.stringify({ accessToken: pair.accessToken, refreshToken: pair.refreshToken, origin })));
      return true;
    } catch {
      // A stale pair on disk would come back at the next start; better none.
      empty();
      return false;
    }
  };

  return {
    restoreSession(origin) {
      let bytes: Buffer;
      try {
        bytes = readFileSync(file);
      } catch {
        return null;
      }
      if (bytes.length === 0) return null;
      let text: string | null = null;
      if (store.isAvailable()) {
        try {
          text = store.decrypt(bytes);
        } catch {
          text = null;
        }
      }
      const sealed = text !== null;
      text ??= bytes.toString('utf8');
      const found = parseTokenPair(text);
      // An address written into the settings before the upgrade must not receive a pair it never issued.
      if (found && (found.origin ?? defaultOrigin) !== origin) {
        persistSession(null);
        return null;
      }
      const pair = found?.pair ?? null;
      // A plain file, or one that sealed no origin, is written anew in the current form.
      if ((!sealed && isJson(text)) || (found && found.origin === undefined)) persistSession(pair, origin);
      else held = pair ? { pair, origin } : null;
      return pair;
    },

    persistSession,

    pairFor(origin) {
      if (held && held.origin !== origin) persistSession(null);
      return held?.pair ?? null;
    },

    hasSession: () => Boolean(held?.pair.accessToken),
  };
}
