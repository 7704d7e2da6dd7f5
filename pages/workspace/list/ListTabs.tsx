// The list's tabs in one row. When the pane is too narrow for them, the clipped end fades under an
// arrow that scrolls the row on, so staff see that more tabs are there.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { GIcon } from '../../kit/GIcon.tsx';
import type { ModuleTab } from '../../core/modules/modules.ts';
import { scrollEdges, type ScrollEdges } from './scrollEdges.ts';

interface Props {
  tabs: readonly ModuleTab[];
  tabId: string;
  onTab: (tabId: string) => void;
}

/**
 * Both arrows start hidden; the first measurement, taken before paint, corrects this.
 */
const NONE: ScrollEdges = { before: false, after: false };

function ListTabsImpl({ tabs, tabId, onTab }: Props) {
  const row = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState(NONE);

  // Runs again for a new `tabs` array, because other labels can change the content width without
  // any scroll or resize of the row.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => {
      const next = scrollEdges(el);
      // Returning the old object when neither edge changed lets React skip the redraw, which
      // matters as this runs on every scroll event.
      setEdges((e) => (e.before === next.before && e.after === next.after ? e : next));
    };
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    watch?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      watch?.disconnect();
    };
  }, [tabs]);

  // Moves by 60% of the visible width, so some tabs stay in sight as a reference, but by at least
  // 40 px: a 300 px row moves 180, a 50 px row moves 40 rather than 30.
  const scrollOn = (dir: 1 | -1) => {
    const el = row.current;
    el?.scrollBy({ left: dir * Math.max(40, el.clientWidth * 0.6), behavior: 'smooth' });
  };

  // The arrows stay out of the tab order and the accessibility tree; the tabs themselves are real
  // buttons and remain reachable without them.
  return (
    <div className={`list-tabs-wrap${edges.before ? ' has-before' : ''}${edges.after ? ' has-after' : ''}`}>
      {edges.before && (
        <button type="button" className="list-tabs-more is-before" tabIndex={-1} aria-hidden="true" onClick={() => scrollOn(-1)}>
          <GIcon name="chevron_left" />
        </button>
      )}
      <div className="list-tabs" role="tablist" ref={row}>
        {tabs.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={t.id === tabId}
            className={t.id === tabId ? 'list-tab is-active' : 'list-tab'}
            onClick={() => onTab(t.id)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {edges.after && (
        <button type="button" className="list-tabs-more is-after" tabIndex={-1} aria-hidden="true" onClick={() => scrollOn(1)}>
          <GIcon name="chevron_right" />
        </button>
      )}
    </div>
  );
}

export const ListTabs = memo(ListTabsImpl);
