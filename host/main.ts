// The client's entry point: one instance per data folder, then the host until Chromium has gone.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { AHEAD, endAhead, takeAhead } from '../platform/shell/aheadChromium.ts';
import { startHost, StartError } from './app.ts';
import { dataDirFor } from './dataDir.ts';
import { removeInterruptedWrites } from './settingsDir.ts';
import { claimInstance } from './singleInstance.ts';

/** Exit codes a launcher can explain. */
export const EXIT_NO_CHROMIUM = 3;
export const EXIT_FAILED = 1;

async function main(): Promise<void> {
  const dataDir = dataDirFor(process.env);
  const ahead = takeAhead(process.env, dataDir);
  let bringForward: () => void = () => undefined;
  const instance = await claimInstance(dataDir, () => bringForward());
  // A start waiting behind this one may go on: it finds this instance, or none.
  rmSync(join(dataDir, AHEAD.startingDir), { recursive: true, force: true });
  if (!instance) {
    if (ahead) await endAhead(ahead);
    return;
  }
  // No other instance writes here now, so a temporary file can only be left from a write cut short.
  removeInterruptedWrites(dataDir);
  const host = await startHost({ dataDir, ahead }).catch(async (err: unknown) => {
    if (ahead) await endAhead(ahead);
    throw err;
  });
  bringForward = () => void host.windows.bringForward().catch(() => undefined);
  const stop = () => void host.quit();
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('SIGHUP', stop);
  const startUpdated = await host.done;
  // The new version claims the data folder itself, so this one lets go first.
  instance.release();
  startUpdated?.();
}

main().then(
  () => process.exit(0),
  (err) => process.exit(err instanceof StartError ? EXIT_NO_CHROMIUM : EXIT_FAILED),
);
