/*
 * Covers money texts and rounding, initials, clipboard copying and the opening of quote and detail
 * windows. The browser and host are replaced per case: a stubbed `navigator` records clipboard
 * writes, and a fake bridge records window requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../../test/fakeBridge.ts';
import { copyText, initials } from './helpers.ts';
import { money, roundMoney } from './money.ts';
import { openDetailWindow, openQuoteWindow } from '../page/windows.ts';
import '../../../test/moduleTable.ts';

// The formatter's own grouping mark; tests normalise it.
const plain = (s: string) => s.replace(/\u00a0/g, ' ');

describe('money', () => {
  // Only numbers are formatted: the text "12" counts as 0, like null or NaN. -0.001 rounds to zero
  // and must not keep its minus sign.
  it.each([
    [12.5, '12,50 zł'],
    [1234.5, '1234,50 zł'],
    [12345.67, '12 345,67 zł'],
    [1.005, '1,01 zł'],
    [-1.005, '-1,01 zł'],
    [-0, '0,00 zł'],
    [-0.001, '0,00 zł'],
    [0.1 + 0.2, '0,30 zł'],
    ['12', '0,00 zł'],
    [undefined, '0,00 zł'],
    [null, '0,00 zł'],
    [Infinity, '0,00 zł'],
    [NaN, '0,00 zł'],
  ])('money(%j) is %s', (value, text) => {
    expect(plain(money(value))).toBe(text);
  });

  it('groups from 10 000 with a no-break space', () => {
    expect(money(10000)).toBe('10\u00a0000,00\u00a0zł');
  });

  it.each([
    [1.005, 1.01], [2.675, 2.68], [1.255, 1.26], [-2.675, -2.68], [0.045, 0.05], [-0.004, 0], [123456789.125, 123456789.13],
  ])('roundMoney(%d) is %d', (value, rounded) => {
    // `Object.is` tells 0 from -0: -0.004 rounds to zero cents with a negative sign, which
    // `roundMoney` must turn into plain 0.
    expect(Object.is(roundMoney(value), rounded)).toBe(true);
  });
});

// Several words give the first and last initial, a single word its first two letters. Words
// without a letter or digit are dropped, so the dash in "Azyl — Dom" does not count.
it.each([
  ['  anna   maria  kowalska ', 'AK'],
  ['jan', 'JA'],
  ['j', 'J'],
  ['   ', '?'],
  ['', '?'],
  ['łucja żak', 'ŁŻ'],
  ['Fundacja „Bezdomniaki”', 'FB'],
  ['„Ala”', 'AL'],
  ['Azyl — Dom', 'AD'],
  ['— „ ”', '?'],
])('initials(%j) is %s', (name, text) => {
  expect(initials(name)).toBe(text);
});

describe('copyText', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['   ', false, []],
    [undefined, false, []],
    [42, true, ['42']],
    ['  ab c ', true, ['ab c']],
  ])('copyText(%j) answers %s', (value, answer, written) => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(copyText(value)).toBe(answer);
    expect(writeText.mock.calls.map((c: unknown[]) => c[0])).toEqual(written);
  });

  // The answer tells only whether the write started: a later rejection is swallowed, while a
  // `navigator` without a clipboard throws at once and gives false.
  it('answers true when the write itself fails, false when it cannot start', () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    expect(copyText('x')).toBe(true);
    vi.stubGlobal('navigator', {});
    expect(copyText('x')).toBe(false);
  });
});

describe('new windows', () => {
  // Quotes open in the compose window, where id 0 or none means an empty one. Other modules need a
  // usable id: 0, "0" and undefined send nothing.
  it.each([
    { run: () => openQuoteWindow(), calls: [{ op: 'compose.open', arg: {} }] },
    { run: () => openQuoteWindow(0), calls: [{ op: 'compose.open', arg: {} }] },
    { run: () => openQuoteWindow(9), calls: [{ op: 'compose.open', arg: { id: 9 } }] },
    { run: () => openDetailWindow('quotes', 5), calls: [{ op: 'compose.open', arg: { id: 5 } }] },
    { run: () => openDetailWindow('Users', '12'), calls: [{ op: 'detail.open', arg: { module: 'Users', id: '12' } }] },
    { run: () => openDetailWindow('users', 0), calls: [] },
    { run: () => openDetailWindow('users', '0'), calls: [] },
    { run: () => openDetailWindow('users', undefined), calls: [] },
  ])('$run', ({ run, calls }) => {
    const crm = installFakeBridge();
    run();
    expect(crm.calls).toEqual(calls);
    // Removed after each case, so the test without a bridge below really has none.
    crm.uninstall();
  });

  it('does nothing without a bridge', () => {
    expect(() => openDetailWindow('users', 3)).not.toThrow();
  });
});
