// Where the Google Maps browser key comes from: the signed-in user's record, else the build.
import { isRecord, type Rec } from '../records/record.ts';

export const MAPS_KEY_ALIASES = ['maps_api_key', 'google_maps_api_key', 'google_maps_key', 'googleMapsApiKey', 'mapsApiKey'] as const;
const NESTED = ['settings', 'config', 'shop'] as const;

/** Name of the build setting that holds a fallback key (shown to staff in the missing-key hint). */
export const BUILD_MAPS_KEY_NAME = 'VITE_GOOGLE_MAPS_API_KEY';

function buildMapsKey(): string {
  const value: unknown = import.meta.env?.VITE_GOOGLE_MAPS_API_KEY;
  return typeof value === 'string' ? value : '';
}

export function pickMapsKeyFromRecord(record: Rec | null | undefined): string {
  if (!record) return '';
  for (const alias of MAPS_KEY_ALIASES) {
    const value = record[alias];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  for (const key of NESTED) {
    const nested = record[key];
    if (isRecord(nested)) {
      const found = pickMapsKeyFromRecord(nested);
      if (found) return found;
    }
  }
  return '';
}

export function resolveMapsApiKey(candidate: string | null | undefined, buildKey = buildMapsKey()): string {
  return (candidate ? candidate : buildKey).trim();
}

export function mapsApiKeyFromMe(me: unknown): string {
  const candidate = typeof me === 'string' ? me : isRecord(me) ? pickMapsKeyFromRecord(me) : undefined;
  return resolveMapsApiKey(candidate);
}
