// Builds the installable Linux archive of the client, its signed update-feed manifest and the installer
// (install.sh, install.mjs) that checks the one against the other.
//   KELVORA_PACKAGE_OUT          output folder (default dist/package)
//   KELVORA_UPDATE_SIGNING_KEY   Ed25519 private key (PEM file) that signs the manifest
//   KELVORA_UPDATE_FEED          feed address the installed client checks (default below)
// Flags: --no-build uses the pages already built; --test-build lets the installed copy open the
// test-mode debugging port (only for the end-to-end tests, never for a release).
import { execFileSync } from 'node:child_process';
import { createHash, createPrivateKey, createPublicKey, sign } from 'node:crypto';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync, chmodSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { register } from 'tsx/esm/api';
import { stringify } from 'yaml';

const root = resolve(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const version = pkg.version;
const out = resolve(process.env.KELVORA_PACKAGE_OUT || join(root, 'dist', 'package'));
const feed = process.env.KELVORA_UPDATE_FEED || 'https://aktualizacje.kelvora.pl/crm/';
const keyFile = process.env.KELVORA_UPDATE_SIGNING_KEY;
const privateKey = keyFile ? createPrivateKey(readFileSync(keyFile)) : null;
const publicKeyPem = privateKey ? createPublicKey(privateKey).export({ type: 'spki', format: 'pem' }).toString() : null;

const testBuild = process.argv.includes('--test-build');
const run = (cmd, args, cwd = root) => execFileSync(cmd, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'] });

if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--logLevel', 'warn']);

const stage = join(out, `stage-${version}`);
rmSync(stage, { recursive: true, force: true });
mkdirSync(stage, { recursive: true });
const nodeBundle = { bundle: true, platform: 'node', format: 'esm', target: 'node20', legalComments: 'none', logLevel: 'warning' };
// The host as one compiled file, the bridge script built into it; the packages it loads stay outside.
// A CommonJS script: Node 20 reaches its first line about 9 ms sooner than an ES module's, and Chromium
// is launched from there.
register();
const { buildBridgeScript } = await import('../host/bridgeScriptBuild.ts');
await build({
  ...nodeBundle,
  format: 'cjs',
  entryPoints: [join(root, 'host', 'main.ts')],
  outfile: join(stage, 'host', 'main.js'),
  packages: 'external',
  define: { PACKAGED_BRIDGE_SCRIPT: JSON.stringify(await buildBridgeScript()), 'import.meta.url': 'importMetaUrl' },
  banner: { js: "const importMetaUrl = require('node:url').pathToFileURL(__filename).href;" },
});
// The installer, beside the archive and in the installed copy: one file with everything it loads and the
// release's public key, which checks the archive against the signed manifest before it unpacks anything.
await build({
  ...nodeBundle,
  entryPoints: [join(root, 'scripts', 'install.ts')],
  outfile: join(out, 'install.mjs'),
  // The bundled CommonJS packages call require, which an ES module has to make for itself.
  banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
  define: { PACKAGED_UPDATE_PUBLIC_KEY: JSON.stringify(publicKeyPem ?? '') },
});
cpSync(join(root, 'scripts', 'install.sh'), join(out, 'install.sh'));
chmodSync(join(out, 'install.sh'), 0o755);
for (const dir of ['dist/pages', 'assets/build']) cpSync(join(root, dir), join(stage, dir), { recursive: true });
writeFileSync(join(stage, 'package.json'), JSON.stringify({ ...pkg, type: 'commonjs' }, null, 2) + '\n');
// Only the packages the host loads, each as installed here; a nested package is copied on its own when reached.
const { runtimeClosure } = await import('./runtimeClosure.ts');
const locked = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages;
const target = { os: process.platform, cpu: process.arch, libc: 'glibc' };
for (const dir of runtimeClosure(locked, target)) {
  const from = join(root, dir);
  cpSync(from, join(stage, dir), { recursive: true, filter: (src) => src !== join(from, 'node_modules') });
}

// Tells the host it runs installed, and where its updates come from.
writeFileSync(
  join(stage, 'installed.json'),
  JSON.stringify({ isDev: false, version, updateFeed: feed, updatePublicKey: publicKeyPem, ...(testBuild && { testDebugPort: true }) }, null, 2) + '\n',
);
mkdirSync(join(stage, 'bin'));
const { launcherScript } = await import('./launcher.ts');
writeFileSync(join(stage, 'bin', 'kelvora-zavudazi-crm'), launcherScript());
chmodSync(join(stage, 'bin', 'kelvora-zavudazi-crm'), 0o755);
for (const name of ['install.sh', 'install.mjs']) cpSync(join(out, name), join(stage, 'bin', name));

const archiveName = `kelvora-zavudazi-crm-${version}-linux-x64.tar.gz`;
const archive = join(out, archiveName);
run('tar', ['-czf', archive, '-C', stage, '.']);
rmSync(stage, { recursive: true, force: true });

const data = readFileSync(archive);
const manifest = Buffer.from(
  stringify({
    version,
    files: [{ url: archiveName, sha512: createHash('sha512').update(data).digest('base64'), size: statSync(archive).size }],
    releaseDate: new Date().toISOString(),
  }),
);
writeFileSync(join(out, 'latest-linux.yml'), manifest);
if (privateKey) writeFileSync(join(out, 'latest-linux.yml.sig'), sign(null, manifest, privateKey).toString('base64') + '\n');
console.log(`${archive}${privateKey ? '' : ' (manifest not signed: KELVORA_UPDATE_SIGNING_KEY is not set)'}`);
