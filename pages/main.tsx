// Entry of every window's page.
import '../assets/styles/index.css';
import { lazy } from 'react';
// The module table reaches core before any window draws.
import './registry/modules.ts';
import { pageBootstrap } from './core/page/pageBootstrap.tsx';
import { parseHash, screenFor } from './core/page/routes.ts';
import { preloadComponents } from './kit/lazyComponent.ts';
import { App } from './workspace/App.tsx';
import { WindowControls } from './workspace/bars/WindowControls.tsx';
import { PaneLoading } from './workspace/list/PaneLoading.tsx';

// The main window's screen comes with the page; a record or compose window loads its own screen's code alone.
const QuoteComposeWindow = lazy(() => import('./shop/quotes/QuoteComposeWindow.tsx').then((m) => ({ default: m.QuoteComposeWindow })));
const DetailWindow = lazy(() => import('./workspace/detailWindow/DetailWindow.tsx').then((m) => ({ default: m.DetailWindow })));

const route = parseHash();
pageBootstrap({
  main: App,
  detail: () => <DetailWindow module={route?.module} id={route?.id} />,
  compose: () => <QuoteComposeWindow controls={<WindowControls />} loading={<PaneLoading label="Otwieranie…" />} />,
});

// The main window shows every module in turn: their views' code comes in once it is drawn, not on a first click.
if (screenFor(location.hash) === 'main') {
  addEventListener('load', () => requestIdleCallback(() => void preloadComponents().catch(() => undefined), { timeout: 1000 }), { once: true });
}
