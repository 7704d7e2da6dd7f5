// The page follows the system theme that the host reads; the stylesheet keys on the root's data-theme.
import type { Theme } from '../../../bridge/contract.ts';
import { maybeBridge } from '../page/bridge.ts';
import type { WorkspaceStore } from './workspaceValues.ts';

export interface ThemeRoot {
  setAttribute(name: 'data-theme', value: Theme): void;
}

export function followTheme(store: WorkspaceStore, root: ThemeRoot | null): () => void {
  const apply = (theme: Theme) => root?.setAttribute('data-theme', theme);
  apply(store.get().theme);
  const stopWatch = store.watch((s) => s.theme, apply);
  const b = maybeBridge();
  const stopListen = b?.onThemeChanged((_event, theme) => store.set({ theme })) ?? (() => undefined);
  b?.getTheme()
    .then((theme) => store.set({ theme }))
    .catch(() => undefined);
  return () => {
    stopWatch();
    stopListen();
  };
}
