/*
 * Fills a folder with finished files, near misses and leftover temporary names, then checks that
 * the cleanup removes exactly the leftovers.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { removeInterruptedWrites, writeFileAtomic } from './settingsDir.ts';
import { tempDir } from '../test/fixtures/tempDir.ts';

describe('interrupted atomic writes', () => {
  it('removes the temporary files a write cut short left, and nothing else', () => {
    const dir = tempDir('kz-data-');
    writeFileAtomic(join(dir, 'settings.json'), '{}');
    mkdirSync(join(dir, 'Chromium'));
    // The near misses each break one part of the pattern: ".settings.json.tmp" has no hex part,
    // and "draft" is not twelve hex digits.
    const kept = ['settings.json', 'Chromium', '.hidden', 'notes.tmp', '.settings.json.tmp', '.session.bin.draft.tmp'];
    // What a kill between the temporary file and its rename leaves behind.
    const left = ['.settings.json.0a1b2c3d4e5f.tmp', '.session.bin.ffffffffffff.tmp', '.pages-port.123456abcdef.tmp'];
    // The two skipped names already exist, one as a directory that a file write would fail on.
    for (const name of [...kept, ...left]) if (name !== 'settings.json' && name !== 'Chromium') writeFileSync(join(dir, name), 'x');
    removeInterruptedWrites(dir);
    expect(readdirSync(dir).sort()).toEqual([...kept].sort());
  });
});
