// A packaged client for one test file's describe block: packaged once before its tests, with a loopback
// update feed and the stand-in shop, every client it started quit after and the folder removed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { findChromium } from '../../platform/shell/chromium.ts';
import { startTestFeed, type TestFeed } from '../../platform/updater/testFeed.ts';
import { startShopService, type ShopService } from '../../shop-service/server.ts';
import { endLeftovers, hasTar, install, packageForTests, startInstalled, type Client, type Installed } from './updateKit.ts';

/** What packaging and running an installed copy needs and this machine lacks. */
export const missingForPackage = (): string[] =>
  [!hasTar() && 'tar', !findChromium(process.env.KELVORA_CRM_CHROMIUM) && 'chromium'].filter((name) => typeof name === 'string');

export interface PackagedKit {
  work: string;
  archive: string;
  feed: TestFeed;
  shop: ShopService;
  /** Quit after the tests. */
  running: Installed[];
  /** A fresh install under `work/<name>`, started with its own data folder. */
  startFresh(name: string): Promise<{ root: string; client: Client }>;
}

export function usePackagedClient(prefix: string): PackagedKit {
  const kit: PackagedKit = {
    work: '',
    archive: '',
    feed: null as unknown as TestFeed,
    shop: null as unknown as ShopService,
    running: [],
    async startFresh(name) {
      const root = join(kit.work, name, 'root');
      install(kit.archive, root);
      const client = await startInstalled(root, join(kit.work, name, 'data'), kit.shop.url);
      kit.running.push(client);
      return { root, client };
    },
  };

  beforeAll(async () => {
    kit.work = mkdtempSync(join(tmpdir(), prefix));
    kit.feed = await startTestFeed();
    kit.shop = await startShopService({ port: 0, testMode: true });
    kit.archive = packageForTests(join(kit.work, 'package'), kit.feed.url, kit.feed.privateKeyPem);
  }, 240_000);

  afterAll(async () => {
    for (const client of kit.running) await client.quit().catch(() => undefined);
    if (kit.work) endLeftovers(kit.work);
    await kit.shop?.close();
    await kit.feed?.close();
    if (kit.work) rmSync(kit.work, { recursive: true, force: true, maxRetries: 5 });
  });

  return kit;
}
