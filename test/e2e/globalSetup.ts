// Builds the pages once per test run. Until the app's own page exists, a small page that shows its
// route stands in for it.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { ROOT } from './harness.ts';

export default async function setup(): Promise<void> {
  if (existsSync(join(ROOT, 'assets', 'index.html'))) {
    await build({ configFile: join(ROOT, 'vite.config.ts'), root: join(ROOT, 'assets'), logLevel: 'error' });
    return;
  }
  const out = join(ROOT, 'dist', 'pages');
  mkdirSync(out, { recursive: true });
  copyFileSync(join(ROOT, 'test', 'e2e', 'fixture', 'index.html'), join(out, 'index.html'));
  copyFileSync(join(ROOT, 'assets', 'blank.html'), join(out, 'blank.html'));
}
