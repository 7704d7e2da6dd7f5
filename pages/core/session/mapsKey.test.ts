/*
 * Pins the search order for the maps key: top-level aliases, then the nested settings, config and
 * shop records, each searched the same way. A found key comes back trimmed, and an empty text
 * means no key.
 */
import { describe, expect, it } from 'vitest';
import { mapsApiKeyFromMe, pickMapsKeyFromRecord, resolveMapsApiKey } from './mapsKey.ts';

describe('maps key', () => {
  it.each([
    ['a blank alias is passed over', { maps_api_key: '  ', google_maps_key: ' K2 ' }, 'K2'],
    ['a nested record', { settings: { mapsApiKey: 'N1' } }, 'N1'],
    ['a top-level alias wins over a nested one', { config: { maps_api_key: 'N' }, googleMapsApiKey: 'T' }, 'T'],
    ['nested records in order', { shop: { maps_api_key: 'S' }, config: { maps_api_key: 'C' } }, 'C'],
    ['deeper nesting', { settings: { shop: { mapsApiKey: 'D' } } }, 'D'],
    ['non-text values', { maps_api_key: 12, settings: 'x' }, ''],
    ['nothing', {}, ''],
  ])('%s', (_name, record, key) => {
    expect(pickMapsKeyFromRecord(record)).toBe(key);
  });

  // Only the chosen text is trimmed, so ' U ' beats 'B' and gives 'U'.
  it('the build key stands in only for an empty candidate', () => {
    expect(resolveMapsApiKey('', ' B ')).toBe('B');
    expect(resolveMapsApiKey(undefined, '')).toBe('');
    expect(resolveMapsApiKey(' U ', 'B')).toBe('U');
  });

  it('from the signed-in user', () => {
    expect(mapsApiKeyFromMe({ id: 1, maps_api_key: 'K' })).toBe('K');
    expect(mapsApiKeyFromMe(' T ')).toBe('T');
    expect(mapsApiKeyFromMe(null)).toBe('');
    // Neither null nor 42 yields a candidate, so the build key decides; the empty result holds
    // while the test run defines none.
    expect(mapsApiKeyFromMe(42)).toBe('');
  });
});
