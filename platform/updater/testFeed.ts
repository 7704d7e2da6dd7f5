// A loopback update feed for tests: a signed manifest and one archive, each replaceable.
import { createHash, generateKeyPairSync, sign, type KeyLike } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stringify } from 'yaml';
import { MANIFEST_NAME, SIGNATURE_SUFFIX } from './manifest.ts';

export interface TestFeed {
  url: string;
  publicKeyPem: string;
  privateKeyPem: string;
  /**
   * The server looks in this map at each request, so a test can replace or delete a file while the
   * feed is running.
   */
  files: Map<string, Buffer>;
  /** Writes a manifest for `version` naming `archiveName`, signed unless told otherwise. */
  publish(version: string, archive: Buffer, opts?: ReleaseOptions): void;
  close(): Promise<void>;
}

/**
 * Packs a flat set of files with the system's tar and returns the bytes. Packing "." from inside
 * src leaves no wrapping folder, so run.sh unpacks directly into the version folder. Names cannot
 * contain subfolders, because only src itself is created.
 */
export function makeArchive(files: Record<string, string>): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'kz-archive-'));
  const src = join(dir, 'src');
  mkdirSync(src);
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(src, name), text);
    execFileSync('tar', ['-czf', join(dir, 'a.tar.gz'), '-C', src, '.']);
    return readFileSync(join(dir, 'a.tar.gz'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Base64 rather than hex, because matchesFeedFile compares against a base64 digest.
 */
export const sha512 = (data: Buffer) => createHash('sha512').update(data).digest('base64');

export interface ReleaseOptions {
  /**
   * Goes into the manifest before signing, so the signature still verifies and the mismatch shows
   * only when the archive is hashed.
   */
  sha512?: string;
  badSignature?: boolean;
}

/** An archive with its manifest for `version` and the manifest's signature, by file name. */
export function releaseFiles(version: string, name: string, archive: Buffer, privateKey: KeyLike, opts: ReleaseOptions = {}): Map<string, Buffer> {
  const manifest = Buffer.from(
    stringify({ version, files: [{ url: name, sha512: opts.sha512 ?? sha512(archive), size: archive.length }], releaseDate: '2026-12-01T10:00:00.000Z' }),
  );
  // The extra "#" is signed but not written to the manifest, which gives a well-formed signature
  // that fails over the bytes served.
  const signed = opts.badSignature ? Buffer.concat([manifest, Buffer.from('#')]) : manifest;
  // The signature is stored as base64 text, the form verifyManifestSignature decodes. Ed25519 does
  // its own hashing, hence the null algorithm in sign.
  return new Map([
    [name, archive],
    [MANIFEST_NAME, manifest],
    [MANIFEST_NAME + SIGNATURE_SUFFIX, Buffer.from(sign(null, signed, privateKey).toString('base64'))],
  ]);
}

export async function startTestFeed(): Promise<TestFeed> {
  // Each feed has its own key pair, so a manifest from one feed does not verify with another's
  // public key.
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  const privateKeyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const publicKeyPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const files = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    // "/latest-linux.yml" looks up "latest-linux.yml". A query string would stay part of the name
    // and end in a 404.
    const body = files.get(decodeURIComponent((req.url ?? '/').slice(1)));
    // An empty Buffer is still truthy, so an empty file is served with length 0 and only an absent
    // name gives 404.
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Length': body.length }).end(body);
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    url,
    publicKeyPem,
    privateKeyPem,
    files,
    publish(version, archive, opts = {}) {
      // The manifest and signature have fixed names and are replaced, but the archive name carries
      // the version: after 1.0.3 and then 1.0.4, both archives are served and the manifest names
      // the second.
      for (const [name, body] of releaseFiles(version, `kelvora-${version}.tar.gz`, archive, privateKey, opts)) files.set(name, body);
    },
    // Resolves even when close reports an error, so closing a feed twice does not fail a test.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
