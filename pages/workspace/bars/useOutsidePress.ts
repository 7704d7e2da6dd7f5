// Pop-ups close on a mouse press anywhere outside their own element.
import { useEffect, type RefObject } from 'react';

export function useOutsidePress(root: RefObject<HTMLElement | null>, active: boolean, onOutside: () => void): void {
  useEffect(() => {
    if (!active) return;
    const onDown = (e: MouseEvent) => {
      if (!root.current?.contains(e.target as Node)) onOutside();
    };
    document.addEventListener('mousedown', onDown);
    return () => document.removeEventListener('mousedown', onDown);
  }, [root, active, onOutside]);
}
