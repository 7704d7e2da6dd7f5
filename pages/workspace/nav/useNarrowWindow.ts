// Below this width the folder pane gives its room to the list and the reading pane.
import { useSyncExternalStore } from 'react';

const NARROW_BELOW_PX = 1200;

const subscribe = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};

export function useNarrowWindow(): boolean {
  return useSyncExternalStore(subscribe, () => window.innerWidth < NARROW_BELOW_PX);
}
