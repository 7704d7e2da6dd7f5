// The list's tabs in one row. When the pane is too narrow for them, the clipped end fades under an
// arrow that scrolls the row on, so staff see that more tabs are there.
import { memo, useRef } from 'react';
import type { ModuleTab } from '../../core/modules/modules.ts';
import { mainPress } from '../../kit/mainPress.ts';
import { ScrollMore } from '../ScrollMore.tsx';
import { useScrollEdges } from '../scrollEdges.ts';

interface Props {
  tabs: readonly ModuleTab[];
  tabId: string;
  onTab: (tabId: string) => void;
  /** A tab pressed down: its click follows unless the pointer leaves it. */
  onPress?: (tabId: string) => void;
}

function ListTabsImpl({ tabs, tabId, onTab, onPress }: Props) {
  const row = useRef<HTMLDivElement>(null);
  const [edges, scrollOn] = useScrollEdges(row, 'x', tabs);

  return (
    <div className={`list-tabs-wrap${edges.before ? ' has-before' : ''}${edges.after ? ' has-after' : ''}`}>
      {edges.before && <ScrollMore className="list-tabs-more is-before" icon="chevron_left" onClick={() => scrollOn(-1)} />}
      <div className="list-tabs" role="tablist" ref={row}>
        {tabs.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={t.id === tabId}
            className={t.id === tabId ? 'list-tab is-active' : 'list-tab'}
            onClick={() => onTab(t.id)}
            onPointerDown={mainPress(onPress && (() => onPress(t.id)))}
          >
            {t.label}
          </button>
        ))}
      </div>
      {edges.after && <ScrollMore className="list-tabs-more is-after" icon="chevron_right" onClick={() => scrollOn(1)} />}
    </div>
  );
}

export const ListTabs = memo(ListTabsImpl);
