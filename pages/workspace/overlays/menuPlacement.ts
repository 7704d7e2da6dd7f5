// Keeps a floating box inside the window with a margin; a box larger than the window sits at the margin.
export const EDGE = 8;

export function placeWithin(x: number, y: number, w: number, h: number, winW: number, winH: number) {
  return {
    x: Math.max(EDGE, Math.min(x, winW - w - EDGE)),
    y: Math.max(EDGE, Math.min(y, winH - h - EDGE)),
  };
}
