/*
 * Checks the day captions of the list, first for single date texts and then for whole sets of
 * rows. Each call is given a fixed moment as "now", so the results don't move with the real clock.
 * The date tests also set the time zone before building any date, because both the text and "now"
 * are read in local time, and the zone is restored after each test. The grouping tests then cover
 * the choice between one fixed caption and captions by day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateGroup } from './dateGroup.ts';
import { groups } from './groups.ts';
import '../../../test/moduleTable.ts';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('dateGroup', () => {
  // The edges lie at 7 and 14 days: 4 June is 6 days back and still this week, 3 June is 7, 28 May
  // is 13 and 27 May is 14, so older. A future day counts as today. 30 February fits the pattern
  // but rolls over into March, so it is refused as a date.
  it.each([
    ['2026-06-10', 'Dzisiaj'],
    ['2026-06-10T23:59:00', 'Dzisiaj'],
    ['2026-06-20 08:00', 'Dzisiaj'],
    ['2026-06-09 23:59:59', 'Wczoraj'],
    ['2026-06-04', 'Ten tydzień'],
    ['2026-06-03', 'Ostatni tydzień'],
    ['2026-05-28', 'Ostatni tydzień'],
    ['2026-05-27', 'Starsze'],
    ['', 'Starsze'],
    ['wczoraj', 'Starsze'],
    ['2026-02-30', 'Starsze'],
  ])('%s → %s', (text, title) => {
    vi.stubEnv('TZ', 'Europe/Warsaw');
    expect(dateGroup(text, new Date(2026, 5, 10, 12, 0))).toBe(title);
  });

  it('counts whole calendar days across a change of daylight saving time', () => {
    vi.stubEnv('TZ', 'Europe/Warsaw');
    // Shortly after midnight on the day after the clocks went forward, and after they went back.
    expect(dateGroup('2026-03-29', new Date(2026, 2, 30, 0, 30))).toBe('Wczoraj');
    // Almost 47 hours lie between these two moments, yet the calendar day differs by one.
    expect(dateGroup('2026-03-29 00:00', new Date(2026, 2, 30, 23, 59))).toBe('Wczoraj');
    expect(dateGroup('2026-10-25 23:59', new Date(2026, 9, 26, 0, 10))).toBe('Wczoraj');
    // Seven calendar days, though only 167.5 hours long because of the lost hour; dividing elapsed
    // time would give six.
    expect(dateGroup('2026-03-23', new Date(2026, 2, 30, 0, 30))).toBe('Ostatni tydzień');
  });

  it('reads a date alone as that local day, a zoned time in local time', () => {
    vi.stubEnv('TZ', 'America/New_York');
    const now = new Date(2026, 5, 10, 9, 0);
    // JavaScript reads a bare date as UTC midnight, which is still 9 June in New York, so the date
    // part must be taken as it stands.
    expect(dateGroup('2026-06-10', now)).toBe('Dzisiaj');
    expect(dateGroup('2026-06-09', now)).toBe('Wczoraj');
    // 02:00 UTC on the 10th is still the evening of the 9th in New York.
    expect(dateGroup('2026-06-10T02:00:00Z', now)).toBe('Wczoraj');
    // An offset without a colon gets one before it is parsed, so +0000 is read as +00:00.
    expect(dateGroup('2026-06-10T02:00:00+0000', now)).toBe('Wczoraj');
  });
});

describe('groups', () => {
  const now = new Date(2026, 5, 10, 12, 0);

  it('keeps groups in the order of their first rows and rows in list order', () => {
    // Row 3 has a blank date and falls back to its modified time, so it joins row 1 although row 2
    // stands between them. Row 4 has no date at all and lands under the oldest caption.
    const rows = [
      { id: 1, date: '2026-06-10' },
      { id: 2, registered: '2026-06-01' },
      { id: 3, date: '', modified: '2026-06-10 08:00' },
      { id: 4 },
    ];
    expect(groups(rows, 'requests', 'all', now)).toEqual([
      ['Dzisiaj', [rows[0], rows[2]]],
      ['Ostatni tydzień', [rows[1]]],
      ['Starsze', [rows[3]]],
    ]);
    expect(groups([], 'requests', 'all', now)).toEqual([]);
  });

  it.each([
    ['catalog', 'all', [{ id: 1, date: '2026-06-10' }], ''],
    ['app', 'screens', [{ id: 'slide-0', date: 'Ekran 1' }], 'Ekrany startowe'],
    ['app', 'look', [{ id: 'look', date: 'Wygląd' }], ''],
    ['finance', 'prices', [{ id: 1, date: '2026-06-10' }], 'Historia wycen'],
    ['finance', 'costs', [{ id: 1 }], 'Koszty'],
    ['finance', 'settings', [{ id: 'settings', date: '' }], 'Ustawienia'],
    ['finance', 'month', [{ id: 'rev', date: '' }], 'Podsumowanie'],
  ])('%s in folder %s gives one group %j', (moduleId, folderId, rows, title) => {
    // A fixed caption wins even over rows with valid dates, and the rows come back undivided. The
    // empty string is a real answer here: one group without a header.
    expect(groups(rows, moduleId, folderId, now)).toEqual([[title, rows]]);
  });

  it('groups finance orders by day', () => {
    const rows = [{ id: 9, date: '2026-06-09' }];
    expect(groups(rows, 'finance', 'orders', now)).toEqual([['Wczoraj', rows]]);
  });
});
