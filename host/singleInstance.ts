// One running client per data folder: a second start asks the first to come forward, then leaves.
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { ensureDataDir } from './settingsDir.ts';

export function instanceAddress(dataDir: string, platform: NodeJS.Platform = process.platform): string {
  if (platform === 'win32') {
    const tag = createHash('sha256').update(dataDir).digest('hex').slice(0, 32);
    return `\\\\.\\pipe\\kelvora-crm-${tag}`;
  }
  // Inside the private data folder, so no other user can hold the claim and send this start away; an
  // abstract socket would be open to every local user.
  return join(dataDir, 'instance.sock');
}

function askRunning(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(address, () => socket.end('focus\n'));
    socket.on('close', (hadError) => resolve(!hadError));
    socket.on('error', () => resolve(false));
  });
}

/** The instance's claim, or null when another instance runs (it was asked to come forward). */
export async function claimInstance(dataDir: string, onSecondStart: () => void): Promise<{ release(): void } | null> {
  ensureDataDir(dataDir);
  const address = instanceAddress(dataDir);
  for (let attempt = 0; attempt < 3; attempt++) {
    const server: Server = createServer((socket) => {
      socket.on('data', () => undefined);
      socket.on('end', () => onSecondStart());
      socket.on('error', () => undefined);
    });
    const listening = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(address, () => resolve(true));
    });
    if (listening) {
      server.unref();
      return { release: () => server.close() };
    }
    if (await askRunning(address)) return null;
    // Nobody answers: a socket file left by a crash, or the other instance just quit.
    if (!address.startsWith('\\')) rmSync(address, { force: true });
  }
  return null;
}
