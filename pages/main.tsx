// Entry of every window's page.
import '../assets/styles/index.css';
import { pageBootstrap } from './core/page/pageBootstrap.tsx';
import { parseHash } from './core/page/routes.ts';
import { App } from './workspace/App.tsx';
import { DetailWindow } from './workspace/detailWindow/DetailWindow.tsx';

const route = parseHash();
pageBootstrap({ main: App, detail: () => <DetailWindow module={route?.module} id={route?.id} /> });
