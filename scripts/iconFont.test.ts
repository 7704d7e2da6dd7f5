/*
 * Both halves of the subsetting are tested apart: the word scan on a small temporary source tree,
 * and the font reduction on the full font from the installed material-symbols package.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { quotedWords, subsetIcons } from './iconFont.ts';

const FULL = readFileSync(join(import.meta.dirname, '..', 'node_modules', 'material-symbols', 'material-symbols-outlined.woff2'));

describe('icon font subset', () => {
  const dir = mkdtempSync(join(tmpdir(), 'icons-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('reads the quoted words of the sources, not of their tests', () => {
    mkdirSync(join(dir, 'kit'));
    // Covers all three quote styles inside a subfolder. "Zapisz" is dropped for its capital and
    // "a" because a word needs at least two characters.
    writeFileSync(join(dir, 'kit', 'Bar.tsx'), `const a = { icon: 'inventory_2' };\nexport const B = () => <GIcon name="close" />;\nconst t = \`search\`; const x = 'Zapisz'; const y = 'a';`);
    writeFileSync(join(dir, 'kit', 'Bar.test.tsx'), `const icon = 'home';`);
    expect([...quotedWords(dir)].sort()).toEqual(['close', 'inventory_2', 'search']);
  });

  it('keeps the named ligatures only, each still one glyph, in a small font', async () => {
    // Candidates may be ordinary words, since the scan cannot tell them from icon names; only
    // those the full font draws as a single glyph survive.
    const { font, names } = await subsetIcons(FULL, ['close', 'inventory_2', 'search', 'statement', 'zzz']);
    // Words that are not icons ("statement", "zzz") are left out.
    expect(names).toEqual(['close', 'inventory_2', 'search']);
    // The WOFF2 signature shows that the compressed font is returned, not the sfnt subset on which
    // the ligatures were checked.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The thousands of other icons are gone.
    expect(font.length).toBeLessThan(FULL.length / 100);
  });
});
