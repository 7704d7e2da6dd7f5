/*
 * Checks the scroll position chosen for a row above, inside, below or partly covered in the
 * viewport.
 */
import { describe, expect, it } from 'vitest';
import { scrollToShow } from './listGeometry.ts';

describe('scrollToShow', () => {
  // Covers offsets 1000 to 1300, so a 72 px row at 2000 must end at the lower edge: 2072 - 300 =
  // 1772.
  const view = { top: 1000, h: 300 };
  it.each([
    ['a row in view leaves the list', { top: 1100, cover: 24 }, 1000],
    ['a row above comes to the top edge, under its pinned header', { top: 400, cover: 24 }, 376],
    ['a row below comes to the bottom edge', { top: 2000, cover: 24 }, 2000 + 72 - 300],
    ['a row half under the header comes out from under it', { top: 1010, cover: 24 }, 986],
    ['the first row of a list without captions goes to the very top', { top: 0, cover: 0 }, 0],
  ])('%s', (_name, spot, top) => {
    expect(scrollToShow(view, spot, 72)).toBe(top);
  });

  it('shows the top of a row taller than the viewport', () => {
    // Aligning the bottom would give 522 and hide the row's top, so 500 - 24 wins.
    expect(scrollToShow({ top: 0, h: 50 }, { top: 500, cover: 24 }, 72)).toBe(476);
  });
});
