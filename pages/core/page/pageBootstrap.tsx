// The page's start: the route chooses the screen once; later changes of the fragment keep it.
import { Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { screenFor, type ScreenKind } from './routes.ts';

export function pageBootstrap(screens: Partial<Record<ScreenKind, ComponentType>>, doc: Document = document): void {
  const Screen = screens[screenFor(doc.location.hash)];
  const root = doc.getElementById('root');
  // Nothing is drawn until the screen's code is there, so nothing moves when it comes.
  if (Screen && root) createRoot(root).render(<Suspense fallback={null}><Screen /></Suspense>);
}
