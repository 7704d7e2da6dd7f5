// A first page asked for as soon as the user presses on what will show it. The click comes about a tenth
// of a second later and finds the answer there or on its way, so the new list is drawn in the very frame
// that shows the move, instead of the loading state taking that frame and the rows waiting for the next.
import type { ListPage } from '../rest/api.ts';
import type { ListRow } from './row.ts';

/** How old a pressed-for page may be when the click that shows it comes. */
export const PRESS_FRESH_MS = 1000;

interface Pressed {
  key: string;
  at: number;
  page: Promise<ListPage<ListRow>>;
}

export function createPressedLoad(now: () => number = () => Date.now()) {
  let pressed: Pressed | null = null;
  const fresh = (p: Pressed | null, key: string): p is Pressed => !!p && p.key === key && now() - p.at <= PRESS_FRESH_MS;

  return {
    /** Asks for the page under `key`, unless the same is already on its way. */
    press(key: string, load: () => Promise<ListPage<ListRow>>): void {
      if (fresh(pressed, key)) return;
      const page = load();
      // A press without its click leaves the answer unread.
      page.catch(() => undefined);
      pressed = { key, at: now(), page };
    },
    /** The pressed-for page under `key`, once; none when the press was for another list or too long ago. */
    take(key: string): Promise<ListPage<ListRow>> | null {
      const p = pressed;
      pressed = null;
      return fresh(p, key) ? p.page : null;
    },
    drop(): void {
      pressed = null;
    },
  };
}
