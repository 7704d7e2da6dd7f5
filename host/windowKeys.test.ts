/*
 * Runs tables of raw values through the two id rules and expects 0 or an empty string for whatever
 * names no record or module.
 */
import { describe, expect, it } from 'vitest';
import { moduleId, positiveId } from './windowKeys.ts';

describe('window ids', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    [0, 0],
    [-3, 0],
    [1.5, 0],
    ['1.5', 0],
    ['7abc', 0],
    ['1e3', 0],
    ['', 0],
    [Number.MAX_SAFE_INTEGER + 1, 0],
    [null, 0],
    [true, 0],
    [{}, 0],
  ])('%j gives %j', (value, id) => {
    // MAX_SAFE_INTEGER + 1 passes the digit pattern as text and falls only at the safe-integer
    // check.
    expect(positiveId(value)).toBe(id);
  });
});

describe('module ids', () => {
  it.each([
    ['orders', 'orders'],
    ['Code_Requests', 'code_requests'],
    ['', ''],
    ['orders/1', ''],
    ['ordérs', ''],
    ['orders2', ''],
    [5, ''],
  ])('%j gives %j', (value, id) => {
    expect(moduleId(value)).toBe(id);
  });
});
