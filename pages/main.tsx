// Entry of every window's page.
import '../assets/styles/index.css';
import { pageBootstrap } from './core/pageBootstrap.tsx';
import { parseHash } from './core/routes.ts';
import { App } from './workspace/App.tsx';
import { DetailWindow } from './workspace/DetailWindow.tsx';

const route = parseHash();
pageBootstrap({ main: App, detail: () => <DetailWindow module={route?.module} id={route?.id} /> });
