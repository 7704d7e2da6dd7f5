/*
 * Checks scrollEdges on plain numbers, without a DOM: content hidden before and after the view,
 * and the tolerance for rounding.
 */
import { expect, it } from 'vitest';
import { scrollEdges } from './scrollEdges.ts';

// In the last row 119.6 + 300 = 419.6, which is not below 420 - 0.5 = 419.5, so nothing counts as
// hidden after.
it.each([
  ['everything in view', [0, 300, 300], { before: false, after: false }],
  ['clipped at the end', [0, 300, 420], { before: false, after: true }],
  ['scrolled to the middle', [60, 300, 420], { before: true, after: true }],
  ['scrolled to the end, with rounding', [119.6, 300, 420], { before: true, after: false }],
] as const)('%s', (_name, [start, size, whole], edges) => {
  expect(scrollEdges(start, size, whole)).toEqual(edges);
});
