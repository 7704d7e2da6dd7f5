/*
 * These cases run installRelease on real files in a temporary folder. setUp writes a signed
 * release beside an install root that does not exist yet and a bystander folder. One case follows
 * a good release through to the unpacked file and the link, while the others spoil one input and
 * expect a rejection that leaves the root uncreated. The key pair and the archive are built once
 * and shared, so a case has to copy them before changing a byte.
 */
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, readlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MANIFEST_NAME, SIGNATURE_SUFFIX } from './manifest.ts';
import { installRelease } from './release.ts';
import { makeArchive, releaseFiles, type ReleaseOptions } from './testFeed.ts';
import { tempDir } from '../../test/fixtures/tempDir.ts';

const keys = () => generateKeyPairSync('ed25519');
const release = keys();
const publicKeyPem = release.publicKey.export({ type: 'spki', format: 'pem' }).toString();
const archive = makeArchive({ 'installed.json': '{"isDev":false,"version":"1.0.3"}\n', 'run.sh': 'echo hi\n' });
/**
 * The manifest entry is found by this name, while the version comes from the manifest's own field,
 * so the rows with a bad version can keep the same file name.
 */
const NAME = 'kelvora-zavudazi-crm-1.0.3-linux-x64.tar.gz';

/** A release folder beside an install root and a folder of someone else's that must stay as it is. */
function setUp(version: string, opts: ReleaseOptions & { bytes?: Buffer; signer?: typeof release; drop?: string } = {}) {
  const work = tempDir('kz-release-');
  const dir = join(work, 'release');
  mkdirSync(dir);
  for (const [name, body] of releaseFiles(version, NAME, archive, (opts.signer ?? release).privateKey, opts)) {
    // The manifest is already hashed and signed over the original archive here, so replacing the
    // body with `bytes` makes the file on disk disagree with it.
    if (name !== opts.drop) writeFileSync(join(dir, name), name === NAME ? (opts.bytes ?? body) : body);
  }
  // From <root>/versions, the version "../../victim" resolves to exactly this folder, so an
  // unchecked version would have its contents removed by unpackVersion.
  const victim = join(work, 'victim');
  mkdirSync(victim);
  writeFileSync(join(victim, 'keep.txt'), 'mine');
  // The root is named but not created: unpackVersion makes it, so its absence later shows that
  // unpacking never began.
  return { root: join(work, 'root'), file: join(dir, NAME), victim };
}

describe('installing a release from disk', () => {
  it('unpacks the verified archive into its version folder and points current at it', async () => {
    const { root, file } = setUp('1.0.3');
    expect(await installRelease(root, file, publicKeyPem)).toBe('1.0.3');
    // The link text is relative to the root, and readlinkSync returns it without following it.
    expect(readlinkSync(join(root, 'current'))).toBe('versions/1.0.3');
    expect(readFileSync(join(root, 'versions', '1.0.3', 'run.sh'), 'utf8')).toBe('echo hi\n');
  });

  const tampered = Buffer.from(archive);
  // Flipping one bit keeps the length, so the size check passes and only the sha512 can catch it;
  // the longer archive already fails on size.
  tampered[tampered.length - 5] ^= 1;
  it.each<[string, string, Parameters<typeof setUp>[1], RegExp]>([
    ['a version that climbs out of the root', '../../victim', {}, /wersja/],
    ['an empty version', '', {}, /wersja/],
    ['a version with a slash', '1.0.3/../../victim', {}, /wersja/],
    ['a changed archive', '1.0.3', { bytes: tampered }, /nie zgadza się/],
    ['a longer archive', '1.0.3', { bytes: Buffer.concat([archive, Buffer.from('x')]) }, /nie zgadza się/],
    ['a manifest signed by another key', '1.0.3', { signer: keys() }, /podpis/],
    ['a signature over other bytes', '1.0.3', { badSignature: true }, /podpis/],
    ['no signature', '1.0.3', { drop: MANIFEST_NAME + SIGNATURE_SUFFIX }, /Brak pliku/],
    ['no manifest', '1.0.3', { drop: MANIFEST_NAME }, /Brak pliku/],
  ])('refuses %s before unpacking anything', async (_case, version, opts, message) => {
    const { root, file, victim } = setUp(version, opts);
    await expect(installRelease(root, file, publicKeyPem)).rejects.toThrow(message);
    expect(existsSync(root)).toBe(false);
    expect(readdirSync(victim)).toEqual(['keep.txt']);
  });

  it('refuses an archive the manifest does not name', async () => {
    const { root, file } = setUp('1.0.3');
    // Same bytes and same folder, so the manifest and signature are found and verify; only the
    // lookup by file name fails.
    const other = join(file, '..', 'other.tar.gz');
    writeFileSync(other, archive);
    await expect(installRelease(root, other, publicKeyPem)).rejects.toThrow(/nie wymienia/);
    expect(existsSync(root)).toBe(false);
  });
});
