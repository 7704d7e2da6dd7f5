/*
 * Checks both edge flags for a row that fits, is clipped, or is scrolled; in the rounding case
 * 119.6 + 300 falls 0.4 px short of 420, within the half-pixel tolerance.
 */
import { expect, it } from 'vitest';
import { scrollEdges } from './scrollEdges.ts';

it.each([
  ['everything in view', { scrollLeft: 0, scrollWidth: 300, clientWidth: 300 }, { before: false, after: false }],
  ['clipped at the end', { scrollLeft: 0, scrollWidth: 420, clientWidth: 300 }, { before: false, after: true }],
  ['scrolled to the middle', { scrollLeft: 60, scrollWidth: 420, clientWidth: 300 }, { before: true, after: true }],
  ['scrolled to the end, with rounding', { scrollLeft: 119.6, scrollWidth: 420, clientWidth: 300 }, { before: true, after: false }],
])('%s', (_name, el, edges) => {
  expect(scrollEdges(el)).toEqual(edges);
});
