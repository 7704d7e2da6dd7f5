/*
 * Shows a menu at a given point and reports a picked entry or a reason to close. It first renders
 * hidden so that its size can be measured, then placeWithin moves it inside the window and it
 * becomes visible. It does not remove itself: the parent has to stop rendering it after onClose,
 * and after onPick too if a pick should end it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ContextMenuItem } from '../../core/contextMenu/contextMenu.ts';
import { placeWithin } from './menuPlacement.ts';
import './ContextMenu.css';

export interface ContextMenuProps {
  x: number;
  y: number;
  items: ContextMenuItem[];
  onPick(id: string): void;
  onClose(): void;
}

export function ContextMenu({ x, y, items, onPick, onClose }: ContextMenuProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState<{ x: number; y: number } | null>(null);

  // A layout effect runs before the browser paints, so the menu is not seen jumping from the raw
  // point to its final place. New items can change the size, so they measure again.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setPos(placeWithin(x, y, el.offsetWidth, el.offsetHeight, window.innerWidth, window.innerHeight));
  }, [x, y, items]);

  useEffect(() => {
    const onPress = (e: MouseEvent) => {
      if (!ref.current?.contains(e.target as Node)) onClose();
    };
    const onContext = (e: MouseEvent) => {
      // Any right-click closes the menu, and the system menu never shows over it.
      if (ref.current?.contains(e.target as Node)) e.preventDefault();
      onClose();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // Escape closes the menu only, not also an overlay or the full layout behind it.
      e.stopPropagation();
      onClose();
    };
    // Capturing on window comes before the handlers inside the page, so a stopPropagation there,
    // including the menu's own on mousedown, cannot hide a press from these listeners.
    window.addEventListener('mousedown', onPress, true);
    window.addEventListener('contextmenu', onContext, true);
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('blur', onClose);
    return () => {
      window.removeEventListener('mousedown', onPress, true);
      window.removeEventListener('contextmenu', onContext, true);
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('blur', onClose);
    };
  }, [onClose]);

  return (
    <div
      ref={ref}
      role="menu"
      className="ctx-menu"
      style={{ left: pos?.x ?? x, top: pos?.y ?? y, visibility: pos ? 'visible' : 'hidden' }}
      onMouseDown={(e) => e.stopPropagation()}
    >
      {items.map((it, i) =>
        it.type === 'sep' ? (
          <div key={`sep-${i}`} role="separator" className="ctx-sep" />
        ) : (
          <button
            key={it.id}
            type="button"
            role="menuitem"
            className="ctx-item"
            disabled={it.disabled}
            onClick={() => onPick(it.id)}
          >
            {it.label}
          </button>
        ),
      )}
    </div>
  );
}
