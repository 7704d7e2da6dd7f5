// Client code run inside a live window of the app, for what the main window offers no way to reach: the
// source is bundled from the repository's own files and evaluated in the page, where it uses the window's
// real bridge. The page already holds the app's styles, so imported style sheets are left out.
import { build } from 'esbuild';
import { PAGE_CONSTANTS } from '../../vite.config.ts';
import { ROOT } from './harness.ts';

export async function pageBundle(source: string): Promise<string> {
  const out = await build({
    stdin: { contents: source, resolveDir: ROOT, loader: 'tsx', sourcefile: 'mount.tsx' },
    bundle: true, write: false, format: 'iife', jsx: 'automatic', logLevel: 'error',
    loader: { '.css': 'empty' },
    // Addresses made from the module's own resolve against the page (the window's title-bar logo among them).
    define: { ...PAGE_CONSTANTS, 'process.env.NODE_ENV': '"production"', 'import.meta.url': 'document.baseURI' },
  });
  return out.outputFiles[0].text;
}
