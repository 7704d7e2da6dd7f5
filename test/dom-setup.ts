import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// Views read their records' paths from the module table, as the page's entry hands it in.
import './moduleTable.ts';
import '../pages/registry/settingsPages.tsx';
import { preloadComponents } from '../pages/kit/lazyComponent.ts';

// The views whose code a window loads when first drawn are there from the start, as in a warmed-up window.
await preloadComponents();

afterEach(() => cleanup());
