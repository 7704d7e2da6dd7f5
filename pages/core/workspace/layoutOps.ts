// The layout, with "full" as a temporary state that remembers the layout to go back to.
import type { Layout } from './prefs.ts';
import type { WorkspaceStore } from './workspaceValues.ts';

export function createLayoutOps({ get, set }: WorkspaceStore) {
  function enterFull(): void {
    const { layout } = get();
    set(layout === 'full' ? {} : { layoutBeforeFull: layout, layout: 'full' });
  }

  function exitFull(): void {
    set({ layout: get().layoutBeforeFull });
  }

  function setLayoutSafe(layout: Layout): void {
    if (layout === 'full') enterFull();
    else set({ layout, layoutBeforeFull: layout });
  }

  return { enterFull, exitFull, setLayoutSafe };
}
