// Entry of every window's page.
import '../assets/styles/index.css';
// The module table reaches core before any window draws.
import './registry/modules.ts';
import { chunkScreen, pageBootstrap } from './core/page/pageBootstrap.tsx';
import { parseHash, screenFor } from './core/page/routes.ts';
import { preloadComponents } from './kit/lazyComponent.ts';
import { App } from './workspace/App.tsx';
import { WindowControls } from './workspace/bars/WindowControls.tsx';
import { PaneLoading } from './workspace/list/PaneLoading.tsx';

// The main window's screen comes with the page; a record or compose window loads its own screen's code alone.
const route = parseHash();
void pageBootstrap({
  main: App,
  detail: chunkScreen(() => import('./workspace/detailWindow/DetailWindow.tsx').then((m) => m.DetailWindow), { module: route?.module, id: route?.id }),
  compose: chunkScreen(() => import('./shop/quotes/QuoteComposeWindow.tsx').then((m) => m.QuoteComposeWindow), {
    controls: <WindowControls />,
    loading: <PaneLoading label="Otwieranie…" />,
  }),
});

// The main window shows every module in turn: their views' code comes in once its first screen is drawn,
// not on a first click, and not ahead of the sign-in or the workspace, whose answers may come first.
if (screenFor(location.hash) === 'main') {
  const preload = () => requestIdleCallback(() => void preloadComponents().catch(() => undefined), { timeout: 1000 });
  const paints = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    paints.disconnect();
    preload();
  });
  paints.observe({ type: 'paint', buffered: true });
}
