// Entry of every window's page.
import '../assets/styles/index.css';
import { pageBootstrap } from './core/pageBootstrap.tsx';
import { App } from './workspace/App.tsx';

pageBootstrap({ main: App });
