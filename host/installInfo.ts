// Whether this copy runs installed (and from where it updates) or as a development run.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { VERSIONS_DIR } from '../platform/updater/install.ts';

export interface InstallInfo {
  isDev: boolean;
  version: string;
  /** The install root that holds versions/ and current, or null when not laid out for versions. */
  root: string | null;
  updateFeed: string;
  updatePublicKey: string;
  /** A copy packaged for the end-to-end tests may open the test-mode debugging port. */
  testDebugPort: boolean;
}

/**
 * `appDir` is the folder that holds package.json; an installed copy also has installed.json there. Only a
 * development run lets the environment name another update feed or key: an installed copy trusts its marker.
 */
export function readInstallInfo(appDir: string, env: NodeJS.ProcessEnv = process.env): InstallInfo {
  const pkg = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as { version?: string };
  let marker: Record<string, unknown> = {};
  try {
    marker = JSON.parse(readFileSync(join(appDir, 'installed.json'), 'utf8')) as Record<string, unknown>;
  } catch {
    // no marker: a development run
  }
  const isDev = marker.isDev !== false;
  const parent = dirname(resolve(appDir));
  return {
    isDev,
    version: String(marker.version ?? pkg.version ?? '0.0.0'),
    root: !isDev && parent.endsWith(`/${VERSIONS_DIR}`) ? dirname(parent) : null,
    updateFeed: (isDev && env.KELVORA_CRM_UPDATE_FEED) || String(marker.updateFeed ?? ''),
    updatePublicKey: (isDev && env.KELVORA_CRM_UPDATE_PUBLIC_KEY) || String(marker.updatePublicKey ?? ''),
    testDebugPort: !isDev && marker.testDebugPort === true,
  };
}
