/*
 * Checks the mounted range and the spacer heights on both sides, from the largest list drawn whole
 * to the clamped end of a long one.
 */
import { describe, expect, it } from 'vitest';
import { virtualWindow } from './virtualWindow.ts';

describe('virtualWindow', () => {
  it.each([
    ['80 rows are drawn whole', [80, 72, 5000, 800], { start: 0, end: 80, before: 0, after: 0 }],
    ['81 rows at the top', [81, 72, 0, 800], { start: 0, end: 52, before: 0, after: 29 * 72 }],
    ['deep in a long list', [10_000, 52, 52_000, 520], { start: 980, end: 1030, before: 980 * 52, after: 8970 * 52 }],
    ['at the very end', [10_000, 72, 720_000, 800], { start: 9980, end: 10_000, before: 9980 * 72, after: 0 }],
    ['a viewport of no height', [100, 28, 0, 0], { start: 0, end: 41, before: 0, after: 59 * 28 }],
  ])('%s', (_name, [n, h, top, height], win) => {
    // For 81 rows, 800 / 72 rounds up to 12, and 40 overscan rows make 52.
    expect(virtualWindow(n, h, top, height)).toEqual(win);
  });
});
