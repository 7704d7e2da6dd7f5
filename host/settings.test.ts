/*
 * Checks how a shop address is cleaned, loaded and saved, using real files in temporary folders.
 * Loading must turn any unusable content into the default address without touching the file, while
 * saving must report failures and leave the earlier file intact when it refuses an address.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_API_URL, loadSettings, normalizeApiUrl, saveSettings } from './settings.ts';
import { tempDir } from '../test/fixtures/tempDir.ts';

describe('normalizeApiUrl', () => {
  // Trimming comes first, then one trailing slash is cut, then the first match of the older domain
  // is replaced, whatever its case. So " / " becomes "/" and then empty, which gives the default;
  // a double slash keeps one; and a second match, in the path, stays.
  it.each([
    ['  https://shop.example.com/  ', 'https://shop.example.com'],
    ['https://shop.example.com//', 'https://shop.example.com/'],
    ['https://SKLEP.Kelvora.COM.pl/', 'https://SKLEP.kelvora.pl'],
    ['https://kelvora.com.pl/kelvora.com.pl', 'https://kelvora.pl/kelvora.com.pl'],
    ['   ', DEFAULT_API_URL],
    [' / ', DEFAULT_API_URL],
    ['', DEFAULT_API_URL],
    [undefined, DEFAULT_API_URL],
  ])('%j → %s', (input, expected) => {
    expect(normalizeApiUrl(input)).toBe(expected);
  });
});

describe('loadSettings', () => {
  it.each([
    ['invalid JSON', '{"apiUrl": '],
    ['a list', '["https://shop.example.com"]'],
    ['a text', '"https://shop.example.com"'],
    ['null', 'null'],
    ['no apiUrl', '{"other": 1}'],
    ['an empty apiUrl', '{"apiUrl": ""}'],
  ])('reads %s as the default address and leaves the file alone', (_name, content) => {
    const dir = tempDir('kz-settings-');
    writeFileSync(join(dir, 'settings.json'), content);
    expect(loadSettings(dir)).toEqual({ apiUrl: DEFAULT_API_URL });
    expect(readFileSync(join(dir, 'settings.json'), 'utf8')).toBe(content);
  });

  // The folder itself is absent, so the read throws and the host's default is returned as given.
  it('reads a missing file as the default given by the host', () => {
    expect(loadSettings(join(tempDir('kz-settings-'), 'absent'), 'http://127.0.0.1:9')).toEqual({ apiUrl: 'http://127.0.0.1:9' });
  });

  it('normalises what the file holds', () => {
    const dir = tempDir('kz-settings-');
    writeFileSync(join(dir, 'settings.json'), '{"apiUrl": " https://kelvora.com.pl/ "}');
    expect(loadSettings(dir)).toEqual({ apiUrl: 'https://kelvora.pl' });
  });
});

describe('saveSettings', () => {
  it('writes only apiUrl, indented, without a trailing line break, into a private folder made on demand', () => {
    const dir = join(tempDir('kz-settings-'), 'a', 'b');
    // The cast gets the extra field past the type checker; it must not reach the file, since the
    // saved object is rebuilt from `apiUrl` alone.
    saveSettings(dir, { apiUrl: 'https://shop.example.com', extra: 1 } as never);
    expect(readFileSync(join(dir, 'settings.json'), 'utf8')).toBe('{\n  "apiUrl": "https://shop.example.com"\n}');
    expect(statSync(dir).mode & 0o777).toBe(0o700);
  });

  // The check looks at the text, so a bare "?" is caught too, although a parsed URL would report
  // an empty query for it.
  it.each(['https://shop.example.com/?rest_route=/kelvora/v1/users', 'https://shop.example.com?', 'https://shop.example.com/#x'])(
    'refuses %s and keeps the file as it was',
    (apiUrl) => {
      const dir = tempDir('kz-settings-');
      saveSettings(dir, { apiUrl: 'https://shop.example.com' });
      expect(() => saveSettings(dir, { apiUrl })).toThrow(new Error('Adres sklepu nie może zawierać ? ani #.'));
      expect(loadSettings(dir)).toEqual({ apiUrl: 'https://shop.example.com' });
    },
  );

  it('fails with the file system error when the folder cannot be written', () => {
    const parent = tempDir('kz-settings-');
    const blocked = join(parent, 'blocked');
    // A regular file occupies the folder's path, so creating the folder fails before any temporary
    // file is opened.
    writeFileSync(blocked, 'a file where the folder should be');
    expect(() => saveSettings(blocked, { apiUrl: 'https://x.example' })).toThrow(/EEXIST|ENOTDIR/);
  });
});
