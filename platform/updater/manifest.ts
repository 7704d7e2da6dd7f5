// The feed's manifest: YAML in the generic-feed shape, with a detached Ed25519 signature beside it.
import { createHash, createPublicKey, verify } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { isValidVersion } from './version.ts';

export interface FeedFile {
  url: string;
  sha512: string;
  size: number;
}

export interface Manifest {
  version: string;
  files: FeedFile[];
  releaseDate?: string;
}

export const MANIFEST_NAME = 'latest-linux.yml';
export const SIGNATURE_SUFFIX = '.sig';

export class FeedError extends Error {}

/** True when the signature (base64) was made over exactly these bytes with the key's private half. */
export function verifyManifestSignature(manifest: Buffer, signatureBase64: string, publicKeyPem: string): boolean {
  try {
    const key = createPublicKey(publicKeyPem);
    if (key.asymmetricKeyType !== 'ed25519') return false;
    return verify(null, manifest, key, Buffer.from(signatureBase64.trim(), 'base64'));
  } catch {
    return false;
  }
}

export async function parseManifest(text: string): Promise<Manifest> {
  // Loaded at the first check, which comes after the window is up.
  const { parse: parseYaml } = await import('yaml');
  let doc: unknown;
  try {
    doc = parseYaml(text);
  } catch {
    throw new FeedError('Nieprawidłowy plik aktualizacji');
  }
  const rec = (doc ?? {}) as Record<string, unknown>;
  const version = String(rec.version ?? '').trim();
  if (!isValidVersion(version)) throw new FeedError('Nieprawidłowa wersja w pliku aktualizacji');
  const files = (Array.isArray(rec.files) ? rec.files : []).map((f) => {
    const file = (f ?? {}) as Record<string, unknown>;
    return { url: String(file.url ?? ''), sha512: String(file.sha512 ?? ''), size: Number(file.size) };
  });
  const usable = files.filter((f) => f.url && /^[A-Za-z0-9+/]+=*$/.test(f.sha512) && Number.isSafeInteger(f.size) && f.size > 0);
  if (usable.length === 0) throw new FeedError('Brak pliku w pliku aktualizacji');
  return { version, files: usable, releaseDate: rec.releaseDate ? String(rec.releaseDate) : undefined };
}

/** The file on disk is exactly what the manifest names: its size and its sha512. */
export async function matchesFeedFile(file: string, expected: Pick<FeedFile, 'sha512' | 'size'>): Promise<boolean> {
  try {
    if ((await stat(file)).size !== expected.size) return false;
    const hash = createHash('sha512');
    for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
    return hash.digest('base64') === expected.sha512;
  } catch {
    return false;
  }
}
