import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// Views read their records' paths from the module table, as the page's entry hands it in.
import './moduleTable.ts';

afterEach(() => cleanup());
