// A release on disk, as the packager writes it: the archive with the feed's signed manifest beside it.
// It is checked like a download (signature, version, size, sha512) before anything is unpacked.
import { readFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { switchCurrent, unpackVersion } from './install.ts';
import { FeedError, MANIFEST_NAME, SIGNATURE_SUFFIX, matchesFeedFile, parseManifest, verifyManifestSignature } from './manifest.ts';

const readBeside = (archive: string, name: string) =>
  readFile(join(dirname(archive), name)).catch(() => {
    throw new FeedError(`Brak pliku ${name} obok archiwum`);
  });

/** The version the archive holds, once the signed manifest beside it vouches for every byte. */
export async function verifyRelease(archive: string, publicKeyPem: string): Promise<string> {
  const manifest = await readBeside(archive, MANIFEST_NAME);
  const signature = await readBeside(archive, MANIFEST_NAME + SIGNATURE_SUFFIX);
  if (!verifyManifestSignature(manifest, signature.toString('utf8'), publicKeyPem)) {
    throw new FeedError('Nieprawidłowy podpis pliku aktualizacji');
  }
  const { version, files } = await parseManifest(manifest.toString('utf8'));
  const entry = files.find((file) => file.url === basename(archive));
  if (!entry) throw new FeedError('Plik aktualizacji nie wymienia tego archiwum');
  if (!(await matchesFeedFile(archive, entry))) throw new FeedError('Archiwum nie zgadza się z plikiem aktualizacji');
  return version;
}

/** Installs a verified release into the root laid out for versions and points `current` at it. */
export async function installRelease(root: string, archive: string, publicKeyPem: string): Promise<string> {
  const version = await verifyRelease(archive, publicKeyPem);
  await unpackVersion(root, version, archive);
  await switchCurrent(root, version);
  return version;
}
