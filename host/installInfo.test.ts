import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readInstallInfo } from './installInfo.ts';
import { tempDir } from '../test/fixtures/tempDir.ts';

function appDir(parts: string[], marker?: object) {
  const dir = join(tempDir('kz-app-'), ...parts);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ version: '1.0.2' }));
  if (marker) writeFileSync(join(dir, 'installed.json'), JSON.stringify(marker));
  return dir;
}

describe('readInstallInfo', () => {
  it('is a development run without the marker', () => {
    expect(readInstallInfo(appDir(['src']))).toMatchObject({ isDev: true, version: '1.0.2', root: null });
  });

  it('finds the install root of a versioned install', () => {
    const dir = appDir(['versions', '1.0.2'], { isDev: false, version: '1.0.2', updateFeed: 'https://f/', updatePublicKey: 'K' });
    const info = readInstallInfo(dir);
    expect(info).toMatchObject({ isDev: false, version: '1.0.2', updateFeed: 'https://f/', updatePublicKey: 'K', testDebugPort: false });
    // The folder is <temp>/versions/1.0.2, so two levels up is the temporary folder that holds
    // versions.
    expect(info.root).toBe(join(dir, '..', '..'));
  });

  it('takes the update feed and key from the environment only in a development run', () => {
    const env = { KELVORA_CRM_UPDATE_FEED: 'https://elsewhere/', KELVORA_CRM_UPDATE_PUBLIC_KEY: 'OTHER' };
    const installed = appDir(['versions', '1.0.2'], { isDev: false, version: '1.0.2', updateFeed: 'https://f/', updatePublicKey: 'K' });
    expect(readInstallInfo(installed, env)).toMatchObject({ updateFeed: 'https://f/', updatePublicKey: 'K' });
    expect(readInstallInfo(appDir(['src']), env)).toMatchObject({ updateFeed: 'https://elsewhere/', updatePublicKey: 'OTHER' });
  });

  it('opens the debugging port only in a copy packaged for the tests', () => {
    expect(readInstallInfo(appDir(['v'], { isDev: false, version: '1.0.2', testDebugPort: true })).testDebugPort).toBe(true);
    // A marker alone is not enough: without isDev set to false the copy still counts as a
    // development run, and the port flag is ignored.
    expect(readInstallInfo(appDir(['v'], { testDebugPort: true })).testDebugPort).toBe(false);
  });
});
