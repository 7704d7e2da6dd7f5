// The page's start: the route chooses the screen once; later changes of the fragment keep it.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { screenFor, type ScreenKind } from './routes.ts';

/** A screen, with a way to fetch its code first when it comes in a chunk of its own. */
export type Screen = ComponentType & { preload?(): Promise<unknown> };

/** A screen whose code is its own chunk, drawn with the given props. */
export function chunkScreen<P extends object>(load: () => Promise<ComponentType<P>>, props: P): Screen {
  let Loaded: ComponentType<P> | undefined;
  const Drawn = () => (Loaded ? <Loaded {...props} /> : null);
  return Object.assign(Drawn, { preload: async () => void (Loaded ??= await load()) });
}

export async function pageBootstrap(screens: Partial<Record<ScreenKind, Screen>>, doc: Document = document): Promise<void> {
  const Screen = screens[screenFor(doc.location.hash)];
  const root = doc.getElementById('root');
  if (!Screen || !root) return;
  // Nothing is drawn until the screen's code is there, so nothing moves when it comes. Drawn before it,
  // the screen would wait behind a loading state, and React holds back the reveal after one by 300 ms.
  await Screen.preload?.();
  createRoot(root).render(<Screen />);
}
