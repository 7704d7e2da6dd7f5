import { describe, expect, it } from 'vitest';
import { httpAddress } from './openExternal.ts';

describe('addresses for the system browser', () => {
  it.each([
    ['https://example.com/a b?q=ż', 'https://example.com/a%20b?q=%C5%BC'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['mailto:biuro@example.com', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['//example.com/x', null],
    ['nie adres', null],
    ['', null],
    [undefined, null],
  ])('%s', (text, expected) => {
    expect(httpAddress(text)).toBe(expected);
  });
});
