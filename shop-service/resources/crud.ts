/*
 * Builds the routes that modules share from one Resource description. Each handler asks for the
 * table through the request's context, finds a row with findIn() where an id is given, and shapes
 * the answer with the module's out function. Modules add their own writing routes beside these.
 */
import { idParam } from '../body.ts';
import { notFound } from '../errors.ts';
import { listPage, type ListSpec } from '../paging.ts';
import type { Ctx, Route } from '../router.ts';
import type { Table } from '../table.ts';

// The list, record and deletion routes that most portal modules share.
export interface Resource<R extends { id: number }> {
  path: string;
  caps: readonly string[];
  table: (ctx: Ctx) => Table<R>;
  listSpec: ListSpec<R>;
  out: (row: R, ctx: Ctx) => unknown;
  missing: string;
  deletable?: boolean;
  // Fields the list answer carries besides the page.
  extra?: Record<string, unknown>;
}

export function findIn<R extends { id: number }>(table: Table<R>, raw: string, missing: string): R {
  const id = idParam(raw);
  // An id that cannot be read and one that has no row end in the same 404, with the module's own
  // message.
  const row = id === null ? undefined : table.get(id);
  if (!row) throw notFound(missing);
  return row;
}

export function listRoute<R extends { id: number }>(r: Resource<R>): Route {
  // extra is spread last, so a key such as total in it would replace the page's own.
  return { method: 'GET', path: r.path, caps: r.caps, handler: (ctx) => ({ body: { ...listPage(r.table(ctx).all(), ctx.query, r.listSpec, (row) => r.out(row, ctx)), ...r.extra } }) };
}

export function recordRoute<R extends { id: number }>(r: Resource<R>): Route {
  return { method: 'GET', path: `${r.path}/:id`, caps: r.caps, handler: (ctx) => ({ body: r.out(findIn(r.table(ctx), ctx.params.id, r.missing), ctx) }) };
}

function deleteRoute<R extends { id: number }>(r: Resource<R>): Route {
  return {
    method: 'DELETE',
    path: `${r.path}/:id`,
    caps: r.caps,
    handler: (ctx) => {
      const row = findIn(r.table(ctx), ctx.params.id, r.missing);
      r.table(ctx).delete(row.id);
      return { body: { deleted: true, id: row.id } };
    },
  };
}

export function resourceRoutes<R extends { id: number }>(r: Resource<R>): Route[] {
  // Deletion is on unless a module sets deletable to false; leaving it out keeps the route.
  return r.deletable === false ? [listRoute(r), recordRoute(r)] : [listRoute(r), recordRoute(r), deleteRoute(r)];
}
