/*
 * Serves the event feed and marks events as read. The feed returns the newest events together with
 * the unread count and the highest id, while marking flips the read flag on the stored events
 * themselves, so the next feed reflects it.
 */
import { optBool, optList, record } from '../body.ts';
import { badRequest } from '../errors.ts';
import type { Route } from '../router.ts';
import type { Store } from '../store.ts';

const DEFAULT_PER_PAGE = 40;
const MAX_PER_PAGE = 100;

function feed(store: Store, perPage: number): Record<string, unknown> {
  // Descending ids put the newest first; max_id below relies on this order. The unread count
  // covers the whole table, not just the returned slice.
  const all = store.events.all().sort((a, b) => b.id - a.id);
  return {
    items: all.slice(0, perPage),
    unread: all.filter((e) => !e.read).length,
    max_id: all.length ? all[0].id : 0,
  };
}

function perPage(raw: string | null): number {
  if (raw === null || raw.trim() === '') return DEFAULT_PER_PAGE;
  if (!/^\d+$/.test(raw.trim()) || Number(raw) < 1) throw badRequest('Parametr per_page musi być dodatnią liczbą całkowitą.');
  // A request for 250 is quietly cut to 100, whereas 0 or text has already been refused.
  return Math.min(Number(raw), MAX_PER_PAGE);
}

function ids(list: unknown[]): Set<number> {
  return new Set(
    list.map((v) => {
      // Digit strings are accepted beside numbers, so 5 and "5" become one entry in the set.
      // Anything else turns into NaN and is refused.
      const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
      if (!Number.isInteger(n)) throw badRequest('Pole ids musi być listą identyfikatorów.');
      return n;
    }),
  );
}

export const eventRoutes: Route[] = [
  { method: 'GET', path: '/events', caps: [], handler: (ctx) => ({ body: feed(ctx.store, perPage(ctx.query.get('per_page'))) }) },
  {
    method: 'POST',
    path: '/events/read',
    caps: [],
    handler: (ctx) => {
      const b = record(ctx.body);
      const all = optBool(b, 'all') === true;
      const list = optList(b, 'ids');
      if (!all && !list) throw badRequest('Podaj identyfikatory (ids) albo all: true.', 'rest_missing_param');
      // With all set, the ids are not even read. An empty list is valid and marks nothing.
      const chosen = all ? null : ids(list!);
      let marked = 0;
      for (const e of ctx.store.events.all()) {
        if (!e.read && (chosen === null || chosen.has(e.id))) {
          e.read = true;
          marked++;
        }
      }
      return { body: { marked, unread: ctx.store.events.all().filter((e) => !e.read).length } };
    },
  },
];
