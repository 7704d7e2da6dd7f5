// Day groups of the list: rows fall under "Dzisiaj", "Wczoraj", … by their local calendar day.

import { I18N } from '../rest/i18n.ts';

const TITLES = I18N.pl;

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/** The local calendar day of a date text as a day number, or null when the text is no ISO date. */
function localDay(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh, mi, ss, zone] = m;
  const year = Number(y), month = Number(mo) - 1, day = Number(d);
  const check = new Date(year, month, day);
  if (check.getFullYear() !== year || check.getMonth() !== month || check.getDate() !== day) return null;
  if (zone) {
    const iso = `${y}-${mo}-${d}T${hh}:${mi}:${ss ?? '00'}${zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone.toUpperCase()}`;
    const at = new Date(iso);
    if (Number.isNaN(at.getTime())) return null;
    return dayNumber(at);
  }
  // No zone: the date part is already the local calendar day.
  return Date.UTC(year, month, day) / 86_400_000;
}

// Counting through UTC keeps every day exactly one step long, whatever daylight saving does locally.
function dayNumber(at: Date): number {
  return Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / 86_400_000;
}

export function dateGroup(text: string, now: Date = new Date()): string {
  const day = text ? localDay(text) : null;
  if (day === null) return TITLES.older;
  const d = dayNumber(now) - day;
  if (d <= 0) return TITLES.today;
  if (d === 1) return TITLES.yesterday;
  if (d < 7) return TITLES.thisWeek;
  if (d < 14) return TITLES.lastWeek;
  return TITLES.older;
}
