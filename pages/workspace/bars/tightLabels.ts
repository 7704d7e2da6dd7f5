// A command bar too narrow for its labels shows its buttons as icons (the label stays the button's name and
// tooltip), so no command falls off the end; the labels come back once the bar is as wide as they needed.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { watchSize } from '../watchSize.ts';

export interface Fit {
  tight: boolean;
  /** The width the content needed with its labels, known once they were dropped. */
  needed: number;
}

export const LOOSE: Fit = { tight: false, needed: 0 };

/** The fit after a measure of the bar: `width` shown of `content`. */
export function nextFit(fit: Fit, width: number, content: number): Fit {
  if (!fit.tight) return content > width + 0.5 ? { tight: true, needed: content } : fit;
  return width >= fit.needed ? LOOSE : fit;
}

/** Whether the bar must drop its labels; measured again when `content` (its buttons) or its width changes. */
export function useTightLabels(ref: RefObject<HTMLElement | null>, content: string): boolean {
  // New buttons are measured with their labels first.
  const [state, setState] = useState({ content, fit: LOOSE });
  const fit = state.content === content ? state.fit : LOOSE;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setState((s) => {
      const from = s.content === content ? s.fit : LOOSE;
      const next = nextFit(from, el.clientWidth, el.scrollWidth);
      return s.content === content && next.tight === from.tight && next.needed === from.needed ? s : { content, fit: next };
    });
    measure();
    return watchSize(el, measure);
  }, [ref, content, fit.tight]);

  return fit.tight;
}
