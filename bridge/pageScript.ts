// The bridge script as plain text for injection, bundled from its source once per host start.
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';

export function buildPageScript(): string {
  const result = buildSync({
    entryPoints: [fileURLToPath(new URL('./page.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
    minify: true,
    legalComments: 'none',
  });
  return result.outputFiles[0].text;
}
