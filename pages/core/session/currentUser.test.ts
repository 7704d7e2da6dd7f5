/*
 * Checks how answers of unknown shape turn into a user record and a sign-in result. Each row pairs
 * one answer with the exact object expected, including answers that are no record, where both
 * readers give null instead of throwing.
 */
import { expect, it } from 'vitest';
import { SESSION_NOT_SAVED } from '../../../bridge/contract.ts';
import { readCurrentUser } from './currentUser.ts';
import { readLoginResult } from './loginResult.ts';

it.each([
  ['not a record', 'anna', null],
  ['a list', [{ id: 1 }], null],
  ['named fields as text, the rest kept, absent ones left out', { id: 1, login: 'anna', display_name: 7, google_maps_key: 'k' },
    { id: 1, login: 'anna', display_name: '7', google_maps_key: 'k' }],
  ['caps that are no record grant nothing', { id: 2, login: 'ola', caps: 'all' }, { id: 2, login: 'ola', caps: {} }],
])('readCurrentUser: %s', (_name, answer, user) => {
  expect(readCurrentUser(answer)).toEqual(user);
});

// The flag counts only when it is exactly true, so a null answer still reads as notSaved false.
it.each([
  ['a user', { user: { id: 1, login: 'anna' } }, { user: { id: 1, login: 'anna' }, notSaved: false }],
  ['a user kept for this run only', { user: { id: 1, login: 'anna' }, [SESSION_NOT_SAVED]: true }, { user: { id: 1, login: 'anna' }, notSaved: true }],
  ['no user record', { user: 'anna' }, { user: null, notSaved: false }],
  ['no record at all', null, { user: null, notSaved: false }],
])('readLoginResult: %s', (_name, answer, result) => {
  expect(readLoginResult(answer)).toEqual(result);
});
