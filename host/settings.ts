// The shop site address the client talks to, kept in settings.json in the data folder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConnectionSettings } from '../bridge/contract.ts';
import { writeFileAtomic } from './settingsDir.ts';

export const DEFAULT_API_URL = 'https://sklep.kelvora.pl';
/** Addresses typed with the shop's older national domain are moved to the main one. */
export const OLDER_NATIONAL_DOMAIN = 'kelvora.com.pl';
export const MAIN_DOMAIN = 'kelvora.pl';

const OLDER_DOMAIN_PATTERN = new RegExp(OLDER_NATIONAL_DOMAIN.replaceAll('.', '\\.'), 'i');

export const SETTINGS_FILE = 'settings.json';

/** A query or fragment in the address would ride along on every call and could route it elsewhere. */
export const ADDRESS_WITH_QUERY = 'Adres sklepu nie może zawierać ? ani #.';

export function hasQueryOrFragment(apiUrl: string): boolean {
  return /[?#]/.test(apiUrl);
}

export function normalizeApiUrl(text: unknown, defaultApiUrl = DEFAULT_API_URL): string {
  let url = typeof text === 'string' && text !== '' ? text : defaultApiUrl;
  url = url.trim();
  if (url.endsWith('/')) url = url.slice(0, -1);
  url = url.replace(OLDER_DOMAIN_PATTERN, MAIN_DOMAIN);
  return url === '' ? defaultApiUrl : url;
}

/** Read anew on every call, so a change applies to the very next request. Never fails. */
export function loadSettings(dataDir: string, defaultApiUrl = DEFAULT_API_URL): ConnectionSettings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(join(dataDir, SETTINGS_FILE), 'utf8'));
  } catch {
    return { apiUrl: defaultApiUrl };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { apiUrl: defaultApiUrl };
  const apiUrl = (parsed as { apiUrl?: unknown }).apiUrl;
  return { apiUrl: normalizeApiUrl(apiUrl == null ? '' : String(apiUrl), defaultApiUrl) };
}

/** Throws the file system's error when the folder or the file cannot be written, and refuses an address with a query. */
export function saveSettings(dataDir: string, settings: ConnectionSettings): void {
  if (hasQueryOrFragment(settings.apiUrl)) throw new Error(ADDRESS_WITH_QUERY);
  writeFileAtomic(join(dataDir, SETTINGS_FILE), JSON.stringify({ apiUrl: settings.apiUrl }, null, 2));
}
