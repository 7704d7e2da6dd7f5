/*
 * Runs judgeDocument over rows of address, frame and expected verdict. An address of the app
 * origin loads, while a foreign or unparsable one is decided by its frame; port 4101 against 4100
 * is already foreign.
 */
import { describe, expect, it } from 'vitest';
import { judgeDocument, type DocumentFrame, type DocumentVerdict } from './documentGuard.ts';

const APP = 'http://127.0.0.1:4100';

describe('judgeDocument', () => {
  it.each<[string, DocumentFrame, DocumentVerdict]>([
    [`${APP}/index.html#/detail/orders/5`, 'window', 'load'],
    ['https://example.com/elsewhere', 'window', 'external'],
    ['http://127.0.0.1:4101/index.html', 'window', 'external'],
    ['nie adres', 'window', 'external'],
    ['https://example.com/form-post', 'stranger', 'refuse'],
    [`${APP}/blank.html`, 'stranger', 'load'],
    ['https://example.com/embed', 'inner', 'load'],
  ])('%s in a %s frame: %s', (url, frame, verdict) => {
    expect(judgeDocument(url, APP, frame)).toBe(verdict);
  });
});
