import { randomInt } from 'node:crypto';
import { CAP } from '../capabilities.ts';
import type { Route } from '../router.ts';
import type { DiscountCode, Store } from '../store.ts';
import { dateLabel } from '../time.ts';
import { resourceRoutes } from './crud.ts';

export const DISCOUNT_STATUS_LABEL: Record<string, string> = { active: 'Aktywny', used: 'Wykorzystany', expired: 'Wygasły', revoked: 'Unieważniony' };

function amountLabel(d: DiscountCode): string {
  return d.percent !== null ? `−${d.percent}%${d.benefit ? ` + ${d.benefit}` : ''}` : d.benefit;
}

export function discountOut(d: DiscountCode): Record<string, unknown> {
  return {
    ...d,
    amount_label: amountLabel(d),
    status_label: DISCOUNT_STATUS_LABEL[d.status] ?? d.status,
    pool_label: d.pool === 'global' ? 'Globalna' : 'Schronisko',
    date_label: dateLabel(new Date(d.date.replace(' ', 'T'))),
  };
}

export function discountShort(d: DiscountCode): Record<string, unknown> {
  return { id: d.id, code: d.code, amount_label: amountLabel(d), status_label: DISCOUNT_STATUS_LABEL[d.status] ?? d.status, expires_at: d.expires_at };
}

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function codeTaken(store: Store, code: string): boolean {
  const c = code.toUpperCase();
  return store.discounts.all().some((d) => d.code.toUpperCase() === c);
}

// A fresh code that no other code of the store carries.
export function newCode(store: Store, prefix: string): string {
  for (;;) {
    const part = (n: number): string => Array.from({ length: n }, () => CODE_CHARS[randomInt(CODE_CHARS.length)]).join('');
    const code = `${prefix}-${part(4)}-${part(2)}`;
    if (!codeTaken(store, code)) return code;
  }
}

export const discountRoutes: Route[] = [
  ...resourceRoutes<DiscountCode>({
    path: '/discounts',
    caps: [CAP.discounts],
    table: (ctx) => ctx.store.discounts,
    spec: {
      searchText: (d) => `${d.code} ${d.shelter_name} ${d.benefit}`,
      filters: {
        status: (d, v) => d.status === v,
        pool: (d, v) => d.pool === v,
        shelter_id: (d, v) => d.shelter_id === v,
      },
      sortKey: (d) => d.date,
    },
    out: discountOut,
    missing: 'Nie znaleziono kodu.',
  }),
];
