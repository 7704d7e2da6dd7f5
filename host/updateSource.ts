// Joins the update client to the host: events, checks, and installing the verified download at quit.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import type { UpdateEvent } from '../bridge/contract.ts';
import { UpdateClient } from '../platform/updater/client.ts';
import { CURRENT_LINK, installVerified } from '../platform/updater/install.ts';
import { feedFetch } from './feedFetch.ts';
import type { InstallInfo } from './installInfo.ts';
import type { UpdateSource } from './updates.ts';

export interface HostUpdateSource extends UpdateSource {
  /** Installs a verified download, if any; true when the new version is in place. */
  installPending(): Promise<boolean>;
  /** Starts the version the install root points at, detached from this process. */
  startCurrent(): void;
}

export function createUpdateSource(info: InstallInfo, dataDir: string): HostUpdateSource | null {
  if (info.isDev || !info.root || !info.updateFeed || !info.updatePublicKey) return null;
  const root = info.root;
  const client = new UpdateClient({
    feedUrl: info.updateFeed,
    currentVersion: info.version,
    publicKeyPem: info.updatePublicKey,
    downloadDir: join(dataDir, 'updates'),
    fetch: feedFetch as typeof fetch,
  });
  const verified = async () => ((await client.isIntact(client.downloaded)) ? client.downloaded : null);
  return {
    on: (listener: (event: UpdateEvent) => void) => client.on(listener),
    check: () => client.check(),
    verifiedDownload: verified,
    async installPending() {
      const update = client.downloaded;
      if (!update) return false;
      return installVerified(root, update, () => client.isIntact(update)).catch(() => false);
    },
    startCurrent() {
      spawn(join(root, CURRENT_LINK, 'bin', 'kelvora-zavudazi-crm'), [], { detached: true, stdio: 'ignore' }).unref();
    },
  };
}
