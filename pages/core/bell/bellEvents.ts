// The server's event feed as the bell reads it, and the pure rules for showing an event.

export interface CrmEvent {
  id: number;
  type: string;
  title: string;
  body?: string;
  read: boolean;
  created_at: string;
  target_module?: string;
  target_id?: number | string;
}

export interface EventFeed {
  items: CrmEvent[];
  unread: number;
  max_id: number;
}

export type EventKind = 'ok' | 'info' | 'warn' | 'danger';

const KINDS: Record<string, EventKind> = {
  order_paid: 'ok',
  polzoo_paid: 'ok',
  polzoo_shipped: 'ok',
  stock_low: 'warn',
  quote_expiring: 'warn',
  order_failed: 'danger',
  rma_new: 'danger',
};

export function eventKind(type: string): EventKind {
  return KINDS[type] ?? 'info';
}

// Only an ISO date-time counts: the runtime's own reader takes "10" for the first of October.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

// Made when first needed: a page's first date format loads the locale's calendar and zone data, some
// milliseconds that the window's first draw should not wait for.
let dateForm: Intl.DateTimeFormat | undefined;

/** Relative time of an event: "Teraz", "<n> min temu", "<n> godz. temu", else the short date. */
export function eventWhen(createdAt: string, now: Date = new Date()): string {
  if (!createdAt) return '';
  const text = createdAt.trim();
  // Without a zone the text reads as local time, a date alone as its local midnight.
  const at = ISO_TIME.test(text) ? new Date(text.length === 10 ? `${text}T00:00` : text.replace(' ', 'T')) : new Date(Number.NaN);
  if (Number.isNaN(at.getTime())) return createdAt.slice(0, 16).replace('T', ' ');
  const minutes = Math.round((now.getTime() - at.getTime()) / 60000);
  if (minutes < 1) return 'Teraz';
  if (minutes < 60) return `${minutes} min temu`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours} godz. temu`;
  return (dateForm ??= new Intl.DateTimeFormat('pl-PL', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' })).format(at);
}

/** From 22:00 until 06:59 new events make no sound and no desktop notification. */
export function quietHours(now: Date = new Date()): boolean {
  const hour = now.getHours();
  return hour >= 22 || hour < 7;
}

/** The bell's badge text; none while nothing is unread. */
export function badgeText(unread: number): string {
  if (unread <= 0) return '';
  return unread > 99 ? '99+' : String(unread);
}
