// Which ends of a horizontal scroller hide content; half a pixel of rounding does not count.
export interface ScrollEdges {
  before: boolean;
  after: boolean;
}

export function scrollEdges(el: { scrollLeft: number; scrollWidth: number; clientWidth: number }): ScrollEdges {
  return { before: el.scrollLeft > 0.5, after: el.scrollLeft + el.clientWidth < el.scrollWidth - 0.5 };
}
