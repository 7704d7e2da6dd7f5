// Bundles the bridge's page side into one script for injection: once by the packager, or on demand by a
// development run.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

export async function buildBridgeScript(): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('../bridge/page.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
    minify: true,
    legalComments: 'none',
  });
  return result.outputFiles[0].text;
}
