/*
 * Checks shownHtml just below, at and above a limit of 5, small enough to count each expected cut
 * by eye.
 */
import { describe, expect, it } from 'vitest';
import { shownHtml } from './shownHtml.ts';

describe('how much of a description is laid out', () => {
  // The dog takes two code units, indexes 4 and 5, so a cut at 5 steps back to 4.
  it.each([
    ['shorter than the limit', 'abcd', 5, { html: 'abcd', cut: false }],
    ['exactly the limit', 'abcde', 5, { html: 'abcde', cut: false }],
    ['longer than the limit', 'abcdefgh', 5, { html: 'abcde', cut: true }],
    ['a character outside the basic plane at the edge', 'abcd🐕xyz', 5, { html: 'abcd', cut: true }],
  ])('%s', (_name, html, limit, shown) => {
    expect(shownHtml(html, limit)).toEqual(shown);
  });
});
