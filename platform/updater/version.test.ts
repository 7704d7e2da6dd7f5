/*
 * Table of version pairs, each checked for the order compareVersions puts them in.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './version.ts';

describe('compareVersions', () => {
  it.each([
    ['1.0.3', '1.0.2', 1],
    ['1.0.2', '1.0.2', 0],
    ['1.0.10', '1.0.9', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.0.2', '1.0.2-beta.1', 1],
    ['1.0.2-beta.2', '1.0.2-beta.10', -1],
    ['v1.1.0', '1.0.9', 1],
    ['junk', '0.0.1', -1],
  ])('%s vs %s', (a, b, sign) => {
    // compareVersions returns raw differences, such as 2 - 10 = -8, so only the sign is compared.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
