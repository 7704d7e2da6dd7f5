// Date texts as the shop site writes them: local "YYYY-MM-DD HH:MM:SS" and Polish display labels.
const pad = (n: number): string => String(n).padStart(2, '0');

export function localStamp(d: Date): string {
  // getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function localDay(d: Date): string {
  return localStamp(d).slice(0, 10);
}

const LABEL = new Intl.DateTimeFormat('pl-PL', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
const DAY_LABEL = new Intl.DateTimeFormat('pl-PL', { day: 'numeric', month: 'short', year: 'numeric' });

export const dateTimeLabel = (d: Date): string => LABEL.format(d);
export const dateLabel = (d: Date): string => DAY_LABEL.format(d);

export function relativeLabel(d: Date, now: Date): string {
  // A future date gives a negative number and so falls under the first label.
  const minutes = Math.round((now.getTime() - d.getTime()) / 60000);
  if (minutes < 1) return 'przed chwilą';
  if (minutes < 60) return `${minutes} min temu`;
  // Each unit is rounded from the one before: 90 minutes gives 1.5, shown as 2 hours, and 1410
  // minutes gives 23.5, rounded to 24 and so shown as 'wczoraj'.
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours} godz. temu`;
  const days = Math.round(hours / 24);
  return days === 1 ? 'wczoraj' : `${days} dni temu`;
}

// A moment `days` (fractional allowed) before now, snapped to office-like hours for realism.
export function daysAgo(now: Date, days: number, hour: number, minute: number): Date {
  // The fraction of days is dropped, so 1.5 goes back one day; Date carries a day below 1 into the
  // previous month.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - Math.floor(days), hour, minute, 0);
  // An hour still to come today would lie in the future, so the result becomes minute + 1 minutes
  // before now.
  return d.getTime() > now.getTime() ? new Date(now.getTime() - (minute + 1) * 60000) : d;
}
