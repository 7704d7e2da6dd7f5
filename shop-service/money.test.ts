/*
 * Checks round2 on halves, tiny and huge amounts and NaN; Object.is keeps -0 from passing for 0.
 */
import { describe, expect, it } from 'vitest';
import { round2 } from './money.ts';

describe('round2', () => {
  it.each([
    [1.005, 1.01],
    [8.325, 8.33],
    [-1.005, -1.01],
    [0.1 + 0.2, 0.3],
    [0.004, 0],
    [-0.001, 0],
    [Number.NaN, 0],
    [1e16, 1e16],
  ])('%s gives %s', (n, rounded) => {
    expect(Object.is(round2(n), rounded)).toBe(true);
  });
});
