// The bridge script as plain text for injection, bundled from its source once per host start
// (while Chromium starts, so it costs no start-up time).
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

export async function buildPageScript(): Promise<string> {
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
