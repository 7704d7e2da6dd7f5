/*
 * Runs each fragment through both the screen choice and the record parser, which judge it
 * separately: one looks at the prefix, the other searches the whole text.
 */
import { expect, it } from 'vitest';
import { parseHash, screenFor } from './routes.ts';

// '#/x#/detail/orders/4' shows the split: main screen, yet a record. Id 007 parses to 7, while 0
// gives null.
it.each([
  ['#/detail/users/12', 'detail', { module: 'users', id: 12 }],
  ['#/detail/Users/12', 'detail', { module: 'Users', id: 12 }],
  ['#/detail/users/0', 'detail', null],
  ['#/detail/users/007', 'detail', { module: 'users', id: 7 }],
  ['#/detail/code_requests/3', 'detail', { module: 'code_requests', id: 3 }],
  ['#/detail/code-requests/3', 'detail', null],
  ['#/detail/users/12/extra', 'detail', { module: 'users', id: 12 }],
  ['#/detail/users/', 'detail', null],
  ['#/x#/detail/orders/4', 'main', { module: 'orders', id: 4 }],
  ['#/compose/quote/abc', 'compose', null],
  ['#/compose/quote/15', 'compose', null],
  ['#/compose/quote', 'compose', null],
  ['', 'main', null],
  ['#/', 'main', null],
])('%j: screen %s, record %j', (hash, screen, record) => {
  expect(screenFor(hash)).toBe(screen);
  expect(parseHash(hash)).toEqual(record);
});
