// Entry of every window's page.
import '../assets/styles/index.css';
// The module table reaches core before any window draws.
import './registry/modules.ts';
import { pageBootstrap } from './core/page/pageBootstrap.tsx';
import { parseHash } from './core/page/routes.ts';
import { QuoteComposeWindow } from './shop/quotes/QuoteComposeWindow.tsx';
import { App } from './workspace/App.tsx';
import { WindowControls } from './workspace/bars/WindowControls.tsx';
import { DetailWindow } from './workspace/detailWindow/DetailWindow.tsx';
import { PaneLoading } from './workspace/list/PaneLoading.tsx';

const route = parseHash();
pageBootstrap({
  main: App,
  detail: () => <DetailWindow module={route?.module} id={route?.id} />,
  compose: () => <QuoteComposeWindow controls={<WindowControls />} loading={<PaneLoading label="Otwieranie…" />} />,
});
