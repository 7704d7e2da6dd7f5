import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { dataDirFor } from '../host/dataDir.ts';
import { launcherScript } from './launcher.ts';

describe('launcher', () => {
  // It starts Chromium on the data folder's files before the host has run a line: it must find the same folder.
  const dataLine = launcherScript()
    .split('\n')
    .find((line) => line.startsWith('data='))!;
  it.each([
    ['the configured folder', { KELVORA_CRM_DATA_DIR: '/srv/crm dane' }],
    ['the desktop configuration folder', { XDG_CONFIG_HOME: '/home/ola/konfiguracja' }],
    ['the home folder by default', {}],
    ['an empty setting as none', { KELVORA_CRM_DATA_DIR: '', XDG_CONFIG_HOME: '' }],
  ])('finds the data folder the host uses: %s', (_name, env: Record<string, string>) => {
    const home = '/home/ola';
    const run = spawnSync('bash', ['-c', `${dataLine}; printf %s "$data"`], { env: { HOME: home, ...env }, encoding: 'utf8' });
    expect(run.stdout).toBe(dataDirFor({ ...env }, 'linux', home));
  });
});
