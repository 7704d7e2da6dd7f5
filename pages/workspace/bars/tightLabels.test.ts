/*
 * Feeds nextFit a previous fit, the shown width and the content's width, and checks the fit that
 * follows.
 */
import { describe, expect, it } from 'vitest';
import { LOOSE, nextFit, type Fit } from './tightLabels.ts';

describe('command bar labels', () => {
  // The 950 row guards against flicker: without labels the content takes 500 and would fit, yet
  // the labels stay off until the bar reaches the remembered 960.
  it.each<[string, Fit, number, number, Fit]>([
    ['keeps labels that fit', LOOSE, 900, 880, LOOSE],
    ['keeps labels half a pixel over', LOOSE, 900, 900.4, LOOSE],
    ['drops labels that overflow and remembers their width', LOOSE, 700, 960, { tight: true, needed: 960 }],
    ['stays tight while narrower than the labels needed', { tight: true, needed: 960 }, 950, 500, { tight: true, needed: 960 }],
    ['takes the labels back once as wide as they needed', { tight: true, needed: 960 }, 960, 500, LOOSE],
  ])('%s', (_name, fit, width, content, expected) => {
    expect(nextFit(fit, width, content)).toEqual(expected);
  });
});
