// Pop-ups of the title bar close on a mouse press anywhere outside their own element, and on Escape:
// the pop-up is the topmost layer, so its Escape closes it alone, not the settings frame or a view beneath.
import { useEffect, type RefObject } from 'react';

export function useDismiss(root: RefObject<HTMLElement | null>, active: boolean, onDismiss: () => void): void {
  useEffect(() => {
    if (!active) return;
    const onDown = (e: MouseEvent) => {
      if (!root.current?.contains(e.target as Node)) onDismiss();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      onDismiss();
    };
    document.addEventListener('mousedown', onDown);
    window.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('mousedown', onDown);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [root, active, onDismiss]);
}
