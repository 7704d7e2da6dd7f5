import { memo, type ReactNode } from 'react';
import { virtualWindow } from './virtualWindow.ts';

interface Props<T> {
  items: T[];
  rowHeight?: number;
  scrollTop: number;
  height: number;
  render: (item: T, index: number) => ReactNode;
}

function VirtualRowsImpl<T>({ items, rowHeight = 28, scrollTop, height, render }: Props<T>) {
  const win = virtualWindow(items.length, rowHeight, scrollTop, height);
  const shown = items.slice(win.start, win.end);
  return (
    <>
      {win.before > 0 && <div aria-hidden="true" style={{ height: win.before }} />}
      {shown.map((item, i) => render(item, win.start + i))}
      {win.after > 0 && <div aria-hidden="true" style={{ height: win.after }} />}
    </>
  );
}

/** Draws only the rows near the viewport of a long list; every row is exactly `rowHeight` high. */
export const VirtualRows = memo(VirtualRowsImpl) as typeof VirtualRowsImpl;
