// Builds the pages once per test run.
import { join } from 'node:path';
import { build } from 'vite';
import { ROOT } from './harness.ts';

export default async function setup(): Promise<void> {
  await build({ configFile: join(ROOT, 'vite.config.ts'), root: join(ROOT, 'assets'), logLevel: 'error' });
}
