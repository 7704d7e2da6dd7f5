// Installs a released archive of the client into a folder laid out for versions, once the signed
// manifest beside the archive vouches for it, and lists it in the applications menu; `--uninstall`
// takes both away again. The packager compiles this file, with the release's public key, into
// install.mjs beside install.sh; it runs with plain node.
//   <root>/versions/<version>/   each version in its own folder
//   <root>/current               the one pointer to the version that starts
import { mkdirSync, rmSync, rmdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CURRENT_LINK, VERSIONS_DIR } from '../platform/updater/install.ts';
import { installRelease } from '../platform/updater/release.ts';
import { applicationsDir, dataHome, DESKTOP_FILE, desktopEntry } from './desktopEntry.ts';

declare const PACKAGED_UPDATE_PUBLIC_KEY: string | undefined;

const args = process.argv.slice(2);
const uninstall = args[0] === '--uninstall';
const [archive, rootArg] = uninstall ? [undefined, args[1]] : args;
const root = resolve(rootArg || join(dataHome(), 'kelvora-zavudazi-crm'));
const publicKey = typeof PACKAGED_UPDATE_PUBLIC_KEY === 'string' ? PACKAGED_UPDATE_PUBLIC_KEY : '';
const entryFile = join(applicationsDir(), DESKTOP_FILE);

async function install(): Promise<void> {
  if (!publicKey) throw new Error('Instalator nie ma klucza publicznego: zbuduj pakiet z kluczem podpisu');
  const entry = desktopEntry(root);
  const version = await installRelease(root, resolve(archive!), publicKey);
  mkdirSync(applicationsDir(), { recursive: true });
  writeFileSync(entryFile, entry);
  console.log(`installed ${version} into ${root}`);
}

/** Only what the installer put there goes; the folder itself when nothing else is left in it. */
function remove(): void {
  rmSync(entryFile, { force: true });
  rmSync(join(root, CURRENT_LINK), { force: true });
  rmSync(join(root, VERSIONS_DIR), { recursive: true, force: true });
  try {
    rmdirSync(root);
  } catch {
    // Not empty, or already gone.
  }
  console.log(`uninstalled from ${root}`);
}

if (!uninstall && !archive) {
  console.error('Użycie: install.sh ARCHIWUM [KATALOG] | install.sh --uninstall [KATALOG]');
  process.exit(2);
}
try {
  if (uninstall) remove();
  else await install();
} catch (err) {
  console.error(`${uninstall ? 'Nie odinstalowano' : 'Nie zainstalowano'}: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
