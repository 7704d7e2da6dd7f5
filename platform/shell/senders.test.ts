/*
 * Puts execution contexts to isTrustedContext with a fixed main frame and app origin. The first
 * row meets the conditions; each later one departs from it in a single point, being the frame, the
 * world or the origin, or has no context at all. Port 4001 against 4000 is enough to fail.
 */
import { describe, expect, it } from 'vitest';
import { isTrustedContext } from './senders.ts';

const APP = 'http://127.0.0.1:4000';
const MAIN = 'FRAME-MAIN';

describe('bridge senders', () => {
  it.each([
    ['the main frame’s page world on the app origin', { id: 1, origin: APP, auxData: { isDefault: true, frameId: MAIN } }, true],
    ['an iframe of the same origin', { id: 2, origin: APP, auxData: { isDefault: true, frameId: 'FRAME-CHILD' } }, false],
    ['an isolated world', { id: 3, origin: APP, auxData: { isDefault: false, frameId: MAIN } }, false],
    ['a page navigated to another origin', { id: 4, origin: 'https://example.com', auxData: { isDefault: true, frameId: MAIN } }, false],
    ['a data page', { id: 5, origin: 'null', auxData: { isDefault: true, frameId: MAIN } }, false],
    ['another port of the loopback', { id: 6, origin: 'http://127.0.0.1:4001', auxData: { isDefault: true, frameId: MAIN } }, false],
    ['an unknown context', undefined, false],
  ])('%s', (_name, ctx, trusted) => {
    expect(isTrustedContext(ctx, MAIN, APP)).toBe(trusted);
  });
});
