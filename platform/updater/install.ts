// Installs a verified archive beside the running version and moves the "current" pointer to it.
// Layout: <root>/versions/<version>/… and <root>/current -> versions/<version>.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, readlink, rename, rm, symlink } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { isValidVersion } from './version.ts';

const run = promisify(execFile);

export const CURRENT_LINK = 'current';
export const VERSIONS_DIR = 'versions';

export async function unpackVersion(root: string, version: string, archive: string): Promise<string> {
  if (!isValidVersion(version)) throw new Error('Nieprawidłowa wersja');
  const versions = join(root, VERSIONS_DIR);
  await mkdir(versions, { recursive: true });
  const staging = join(versions, `.${version}.${randomBytes(4).toString('hex')}`);
  await mkdir(staging);
  try {
    // GNU tar refuses absolute and "../" member names unless told otherwise.
    await run('tar', ['-xzf', archive, '-C', staging, '--no-same-owner']);
    const target = join(versions, version);
    await rm(target, { recursive: true, force: true });
    await rename(staging, target);
    return target;
  } catch (err) {
    await rm(staging, { recursive: true, force: true });
    throw err;
  }
}

/** Points <root>/current at the version in one rename, so a start never sees a half-switched install. */
export async function switchCurrent(root: string, version: string): Promise<void> {
  const tmp = join(root, `.${CURRENT_LINK}.${randomBytes(4).toString('hex')}`);
  await symlink(join(VERSIONS_DIR, version), tmp);
  try {
    await rename(tmp, join(root, CURRENT_LINK));
  } catch (err) {
    await rm(tmp, { force: true });
    throw err;
  }
}

export async function currentVersion(root: string): Promise<string | null> {
  try {
    const target = await readlink(join(root, CURRENT_LINK));
    return target.split('/').pop() || null;
  } catch {
    return null;
  }
}

/** Installs a download after checking it once more; false when it no longer verifies. */
export async function installVerified(
  root: string,
  update: { version: string; file: string },
  stillIntact: () => Promise<boolean>,
): Promise<boolean> {
  if (!(await stillIntact())) return false;
  await unpackVersion(root, update.version, update.file);
  await switchCurrent(root, update.version);
  return true;
}
