/*
 * Pins down the display rules of the bell: relative times, quiet hours, event kinds and badge
 * text. The time cases share one fixed clock, NOW, and a helper that writes moments relative to
 * it, so the result does not hang on the day of the run. The tables lean on the edges where one
 * answer turns into the next.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, eventKind, eventWhen, quietHours } from './bellEvents.ts';

const NOW = new Date(2026, 11, 21, 14, 0, 0);
/**
 * Writes local date parts without a zone, because eventWhen reads such text as local time; a
 * negative ms gives a future moment. ago(5 * MIN) is "2026-12-21 13:55:00".
 */
const ago = (ms: number) => {
  const d = new Date(NOW.getTime() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const MIN = 60_000;

describe('eventWhen', () => {
  // Rounding decides the edges: 59 min 40 s rounds to 60 minutes and so shows as 1 hour, while 23
  // h 30 min rounds to 24 hours and falls through to the date form.
  it.each([
    ['empty text', '', ''],
    ['20 s ago', ago(20_000), 'Teraz'],
    ['a future time', ago(-5 * MIN), 'Teraz'],
    ['5 min ago', ago(5 * MIN), '5 min temu'],
    ['59 min 40 s ago', ago(59 * MIN + 40_000), '1 godz. temu'],
    ['3 h ago, with a T', ago(180 * MIN).replace(' ', 'T'), '3 godz. temu'],
    ['23 h 30 min ago', ago((23 * 60 + 30) * MIN), new Intl.DateTimeFormat('pl-PL', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' }).format(new Date(NOW.getTime() - (23 * 60 + 30) * MIN))],
    ['an unparseable text', 'wczorajT10:15:00 rano', 'wczoraj 10:15:00'],
    ['a bare number', '10', '10'],
    ['a time of day alone', '10:15', '10:15'],
    ['a date alone, read as local midnight', '2026-12-01', '1 gru, 00:00'],
  ])('%s', (_name, text, expected) => {
    expect(eventWhen(text, NOW)).toBe(expected);
  });

  it('writes the date form with day, short month and two-digit time', () => {
    expect(eventWhen('2026-12-01 09:05:00', NOW)).toBe('1 gru, 09:05');
  });
});

describe('quietHours', () => {
  it.each([
    [21, 59, false],
    [22, 0, true],
    [3, 30, true],
    [6, 59, true],
    [7, 0, false],
  ])('%i:%i → %s', (h, m, quiet) => {
    expect(quietHours(new Date(2026, 11, 21, h, m))).toBe(quiet);
  });
});

describe('eventKind and badgeText', () => {
  // Types without an entry in the kinds table, such as polzoo_status_changed and cokolwiek, fall
  // back to info.
  it.each([
    ['order_paid', 'ok'], ['polzoo_shipped', 'ok'], ['polzoo_status_changed', 'info'], ['stock_low', 'warn'],
    ['quote_expiring', 'warn'], ['order_failed', 'danger'], ['rma_new', 'danger'], ['cokolwiek', 'info'],
  ])('%s is %s', (type, kind) => {
    expect(eventKind(type)).toBe(kind);
  });

  it.each([[0, ''], [7, '7'], [99, '99'], [100, '99+'], [120, '99+']])('%i unread → "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
