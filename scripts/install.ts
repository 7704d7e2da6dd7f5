// Installs a released archive of the client into a folder laid out for versions, once the signed
// manifest beside the archive vouches for it. The packager compiles this file, with the release's public
// key, into install.mjs beside install.sh; it runs with plain node.
//   <root>/versions/<version>/   each version in its own folder
//   <root>/current               the one pointer to the version that starts
import { readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { CURRENT_LINK } from '../platform/updater/install.ts';
import { installRelease } from '../platform/updater/release.ts';

declare const PACKAGED_UPDATE_PUBLIC_KEY: string | undefined;

const DESKTOP_FILE = 'kelvora-zavudazi-crm.desktop';
const [archive, rootArg] = process.argv.slice(2);
const root = resolve(rootArg || join(process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share'), 'kelvora-zavudazi-crm'));
const publicKey = typeof PACKAGED_UPDATE_PUBLIC_KEY === 'string' ? PACKAGED_UPDATE_PUBLIC_KEY : '';

if (!archive) {
  console.error('Użycie: install.sh ARCHIWUM [KATALOG]');
  process.exit(2);
}
try {
  if (!publicKey) throw new Error('Instalator nie ma klucza publicznego: zbuduj pakiet z kluczem podpisu');
  const version = await installRelease(root, resolve(archive), publicKey);
  const entry = readFileSync(join(root, CURRENT_LINK, DESKTOP_FILE), 'utf8');
  writeFileSync(join(root, DESKTOP_FILE), entry.replaceAll('@ROOT@', root));
  console.log(`installed ${version} into ${root}`);
} catch (err) {
  console.error(`Nie zainstalowano: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
