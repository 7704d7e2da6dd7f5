// Which ends of a scroller hide content, kept up to date as it scrolls and resizes; half a pixel of
// rounding does not count. The tabs' row and the rail's modules fade a hidden end under an arrow.
import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import { watchSize } from './watchSize.ts';

export interface ScrollEdges {
  before: boolean;
  after: boolean;
}

export type Axis = 'x' | 'y';

/** Edges of a scroller scrolled to `start`, showing `size` of `whole`. */
export function scrollEdges(start: number, size: number, whole: number): ScrollEdges {
  return { before: start > 0.5, after: start + size < whole - 0.5 };
}

const elementEdges = (el: HTMLElement, axis: Axis): ScrollEdges =>
  axis === 'x' ? scrollEdges(el.scrollLeft, el.clientWidth, el.scrollWidth) : scrollEdges(el.scrollTop, el.clientHeight, el.scrollHeight);

const NONE: ScrollEdges = { before: false, after: false };

/** The scroller's hidden ends, measured again whenever `content` changes, and a step on (1) or back (-1). */
export function useScrollEdges(ref: RefObject<HTMLElement | null>, axis: Axis, content: unknown): [ScrollEdges, (dir: 1 | -1) => void] {
  const [edges, setEdges] = useState(NONE);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = elementEdges(el, axis);
      setEdges((e) => (e.before === next.before && e.after === next.after ? e : next));
    };
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const unwatch = watchSize(el, measure);
    return () => {
      el.removeEventListener('scroll', measure);
      unwatch();
    };
  }, [ref, axis, content]);

  const scrollOn = useCallback(
    (dir: 1 | -1) => {
      const el = ref.current;
      if (!el) return;
      const step = dir * Math.max(40, (axis === 'x' ? el.clientWidth : el.clientHeight) * 0.6);
      el.scrollBy(axis === 'x' ? { left: step, behavior: 'smooth' } : { top: step, behavior: 'smooth' });
    },
    [ref, axis],
  );

  return [edges, scrollOn];
}
