/*
 * Checks placeWithin with a 200 by 300 box in a 1000 by 800 window, then with a box larger than
 * that window.
 */
import { expect, it } from 'vitest';
import { placeWithin } from './menuPlacement.ts';

it.each([
  ['fits where the pointer is', 100, 100, { x: 100, y: 100 }],
  ['5 px from the right edge: right edge 8 px inside', 995, 100, { x: 1000 - 200 - 8, y: 100 }],
  ['near the bottom-right corner', 990, 790, { x: 792, y: 800 - 300 - 8 }],
  ['beyond the top-left', -20, -5, { x: 8, y: 8 }],
])('%s', (_name, x, y, expected) => {
  expect(placeWithin(x, y, 200, 300, 1000, 800)).toEqual(expected);
});

// The upper limit for x is 1000 - 1200 - 8 = -208, so the margin of 8 wins.
it('a menu larger than the window sits at 8, 8', () => {
  expect(placeWithin(300, 300, 1200, 900, 1000, 800)).toEqual({ x: 8, y: 8 });
});
