import type { MouseEvent } from 'react';
import { dragResize, type SplitterRule } from '../core/helpers/dragResize.ts';

interface Props {
  rule: SplitterRule;
  value: number;
  title: string;
  onChange: (value: number) => void;
  /** The folder column's width and whether it shows, for bounds that depend on them. */
  folderW?: number;
  folderPane?: boolean;
}

/** A thin handle that resizes its pane by a drag and resets it by a double-click. */
export function Splitter({ rule, value, title, onChange, folderW = 0, folderPane = false }: Props) {
  const press = (e: MouseEvent) => {
    e.preventDefault();
    dragResize(
      rule.axis === 'x' ? e.clientX : e.clientY,
      value,
      rule.axis,
      rule.inverted,
      rule.lower,
      () => rule.upper(window, folderW, folderPane),
      onChange,
    );
  };
  return (
    <div
      className={`splitter splitter-${rule.axis}`}
      role="separator"
      aria-orientation={rule.axis === 'x' ? 'vertical' : 'horizontal'}
      aria-valuenow={value}
      title={title}
      onMouseDown={press}
      onDoubleClick={() => onChange(rule.reset)}
    />
  );
}
