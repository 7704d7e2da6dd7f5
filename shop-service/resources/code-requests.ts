/*
 * Handles the requests of shelters for discount codes. Listing, reading and deleting come from the
 * shared routes; the PATCH route decides a request once, by accepting or rejecting it. Accepting
 * creates the codes in the discounts table and notes them on the request, so the two stay linked
 * by the code text.
 */
import { optDate, optText, record, text } from '../body.ts';
import { CAP } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Route } from '../router.ts';
import type { CodeRequest, Store } from '../store.ts';
import { dateTimeLabel, localStamp } from '../time.ts';
import { findIn, resourceRoutes } from './crud.ts';
import { newCode } from './discounts.ts';

const STATUS_LABEL: Record<CodeRequest['status'], string> = { pending: 'Oczekuje', accepted: 'Zaakceptowana', rejected: 'Odrzucona' };
const MISSING = 'Nie znaleziono prośby o kody.';

export function codeRequestOut(r: CodeRequest): Record<string, unknown> {
  return {
    ...r,
    title: `Prośba o ${r.quantity} kodów`,
    status_label: STATUS_LABEL[r.status],
    date: r.created_at,
    date_label: dateTimeLabel(new Date(r.created_at.replace(' ', 'T'))),
  };
}

// Accepting makes the codes the shelter asked for, in its own pool.
function accept(store: Store, r: CodeRequest, expiresAt: string): void {
  const date = localStamp(new Date());
  // Each code is inserted before the next one is made, so newCode() gets a store that already
  // holds the earlier ones. A request for 3 codes adds three rows, each good for one use.
  r.generated_codes = Array.from({ length: r.quantity }, () => {
    const code = newCode(store, 'SCHR');
    store.discounts.insert({
      code,
      pool: 'shelter',
      shelter_id: String(r.shelter_id),
      shelter_name: r.shelter_name,
      percent: r.percent,
      benefit: r.benefit || (r.percent === null ? 'Rabat dla nowych opiekunów' : ''),
      status: 'active',
      usage_limit: 1,
      usage_count: 0,
      expires_at: expiresAt,
      date,
    });
    return code;
  });
  r.status = 'accepted';
  r.reject_reason = '';
}

export const codeRequestRoutes: Route[] = [
  ...resourceRoutes<CodeRequest>({
    path: '/code_requests',
    caps: [CAP.discounts],
    table: (ctx) => ctx.store.codeRequests,
    listSpec: {
      searchText: (r) => `${r.shelter_name} ${r.reason} ${r.benefit}`,
      filters: {
        status: (r, v) => r.status === v,
        shelter_id: (r, v) => String(r.shelter_id) === v,
      },
      sortKey: (r) => r.created_at,
    },
    out: codeRequestOut,
    missing: MISSING,
  }),
  {
    method: 'PATCH',
    path: '/code_requests/:id',
    caps: [CAP.discounts],
    handler: (ctx) => {
      const r = findIn(ctx.store.codeRequests, ctx.params.id, MISSING);
      const b = record(ctx.body);
      const action = optText(b, 'action');
      if (action !== 'accept' && action !== 'reject') throw badRequest(`Nieznana akcja „${action ?? ''}”.`);
      // A decided request stays decided. Without this check a second accept would insert another
      // batch of codes and overwrite the list of the first.
      if (r.status !== 'pending') throw badRequest('Prośba została już rozpatrzona.');
      if (action === 'accept') {
        // The date is read before accept() runs, so a refusal here leaves no codes behind. Without
        // one in the body, the date on the request applies.
        const expires = optDate(b, 'expires_at');
        accept(ctx.store, r, expires ?? r.expires_at);
      } else {
        const reason = text(b, 'reject_reason').trim();
        // The reason is checked before the status changes, so a rejection without one leaves the
        // request pending.
        if (!reason) throw badRequest('Podaj powód odrzucenia.', 'rest_missing_param');
        r.status = 'rejected';
        r.reject_reason = reason;
      }
      return { body: codeRequestOut(r) };
    },
  },
];
