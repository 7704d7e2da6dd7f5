/*
 * Lists, creates, edits and revokes the shop's discount codes. Creation and editing share
 * valueFields, which lays the checked request values over a base: a blank from fresh when
 * creating, the stored code when saving. The code string is settled after that, because the prefix
 * of a drawn code depends on the pool the values ended up with. A refused value stops the request
 * before that record is written, and discountOut adds the Polish labels to what goes back. Codes
 * stay unique in the store regardless of letter case.
 */
import { randomInt } from 'node:crypto';
import { optDate, optNumber, optText, record, text, type Json } from '../body.ts';
import { CAP } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Ctx, Route } from '../router.ts';
import type { DiscountCode, Store } from '../store.ts';
import { dateLabel, localStamp } from '../time.ts';
import { findIn, resourceRoutes } from './crud.ts';

export const DISCOUNT_STATUS_LABEL: Record<string, string> = { active: 'Aktywny', used: 'Wykorzystany', expired: 'Wygasły', revoked: 'Unieważniony' };
const MISSING = 'Nie znaleziono kodu.';
const MAX_PACK = 100;
/**
 * Leaves out I, O, 0 and 1, which are easily misread when a code is copied by hand; 32 characters
 * remain.
 */
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Percent 10 with benefit "kubek" gives "−10% + kubek". Only a null percent means there is no
 * rebate, so 0 still prints "−0%"; with null the benefit text stands alone.
 */
function amountLabel(d: DiscountCode): string {
  return d.percent !== null ? `−${d.percent}%${d.benefit ? ` + ${d.benefit}` : ''}` : d.benefit;
}

/**
 * The stored date has a space between day and time. Swapping it for "T" gives the ISO form, which
 * Date reads as local time when no offset follows.
 */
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

/**
 * Passing the record's own id as self lets a code be saved again unchanged without clashing with
 * itself. On creation self is null, which matches no id, so every stored code counts.
 */
export function codeTaken(store: Store, code: string, self: number | null = null): boolean {
  const c = code.toUpperCase();
  return store.discounts.all().some((d) => d.code.toUpperCase() === c && d.id !== self);
}

// A fresh code that no other code of the store carries.
export function newCode(store: Store, prefix: string): string {
  // Draws until a free code turns up. Six characters out of 32 give about 1.07 billion codes per
  // prefix, so a repeat is rare.
  for (;;) {
    // The upper bound of randomInt is exclusive, so the length itself is never drawn as an index.
    const part = (n: number): string => Array.from({ length: n }, () => CODE_CHARS[randomInt(CODE_CHARS.length)]).join('');
    const code = `${prefix}-${part(4)}-${part(2)}`;
    if (!codeTaken(store, code)) return code;
  }
}

/**
 * Trims first, so outer spaces are forgiven while inner ones are refused. The uniqueness check
 * comes last and therefore sees the exact text that will be stored.
 */
function checkedCode(store: Store, raw: string, self: number | null): string {
  const code = raw.trim();
  if (!code) throw badRequest('Podaj kod.', 'rest_missing_param');
  if (/\s/.test(code) || code.length > 40) throw badRequest('Kod może mieć do 40 znaków i nie może zawierać spacji.');
  if (codeTaken(store, code, self)) throw badRequest(`Kod „${code}” już istnieje.`, 'kelvora_crm_duplicate');
  return code;
}

// The value fields that creation and saving share; absent fields keep what `base` holds.
function valueFields(store: Store, b: Json, base: Omit<DiscountCode, 'id'>): Omit<DiscountCode, 'id'> {
  // When saving, base is the live stored record. Working on a copy means that a check that throws
  // further down leaves the stored code as it was.
  const next = { ...base };
  const pool = optText(b, 'pool');
  if (pool !== undefined) {
    if (pool !== 'shelter' && pool !== 'global') throw badRequest('Pula musi być „shelter” albo „global”.');
    next.pool = pool;
  }
  const shelterId = optText(b, 'shelter_id');
  if (shelterId !== undefined) next.shelter_id = shelterId.trim();
  const shelterName = optText(b, 'shelter_name');
  if (shelterName !== undefined) next.shelter_name = shelterName;
  // The global pool belongs to no shelter, so both shelter fields are emptied here, even if the
  // same request sent them. This has to follow the reading of pool and shelter above.
  if (next.pool === 'global') {
    next.shelter_id = '';
    next.shelter_name = '';
  } else if (next.shelter_id && next.shelter_id !== base.shelter_id) {
    // A newly picked shelter must exist; a code keeps its shelter even after that account is gone.
    const shelter = store.shelters.get(Number(next.shelter_id));
    if (!shelter) throw badRequest('Nie znaleziono wybranego schroniska.');
    if (!next.shelter_name) next.shelter_name = shelter.name;
  }
  const percent = optNumber(b, 'percent');
  // Undefined means the field was not sent and the base value stays. Null passes the range check
  // and removes the percentage, after which amountLabel shows the benefit alone.
  if (percent !== undefined) {
    if (percent !== null && (percent < 0 || percent > 100)) throw badRequest('Rabat musi być liczbą od 0 do 100.');
    next.percent = percent;
  }
  const benefit = optText(b, 'benefit');
  if (benefit !== undefined) next.benefit = benefit;
  const limit = optNumber(b, 'usage_limit');
  if (limit !== undefined) {
    // Null skips the whole-number check and is stored as it is; 0 is accepted too.
    if (limit !== null && (!Number.isInteger(limit) || limit < 0)) throw badRequest('Limit użyć musi być liczbą całkowitą od 0.');
    next.usage_limit = limit;
  }
  const expires = optDate(b, 'expires_at');
  if (expires !== undefined) next.expires_at = expires;
  return next;
}

/**
 * A missing or null count means 1. Accepted values run from 1 to MAX_PACK inclusive, and the
 * callers narrow that further: createOne takes only 1, createPack at least 2.
 */
function packCount(b: Json): number {
  const count = optNumber(b, 'count') ?? 1;
  if (!Number.isInteger(count) || count < 1) throw badRequest('Liczba kodów musi być dodatnią liczbą całkowitą.');
  if (count > MAX_PACK) throw badRequest(`Paczka może liczyć najwyżej ${MAX_PACK} kodów.`);
  return count;
}

function fresh(store: Store, b: Json): Omit<DiscountCode, 'id'> {
  // The starting values of a new code: global pool, active, one use allowed, none used. Whatever
  // the request leaves out keeps these.
  const blank: Omit<DiscountCode, 'id'> = { code: '', pool: 'global', shelter_id: '', shelter_name: '', percent: null, benefit: '', status: 'active', usage_limit: 1, usage_count: 0, expires_at: '', date: localStamp(new Date()) };
  return valueFields(store, b, blank);
}

function createOne(ctx: Ctx): DiscountCode {
  const b = record(ctx.body);
  if (packCount(b) !== 1) throw badRequest('Pojedynczy kod ma count 1; paczkę tworzy /discounts/generate.');
  const values = fresh(ctx.store, b);
  const typed = optText(b, 'code');
  // A typed code is put in upper case and checked; a missing or blank one is replaced by a drawn
  // code whose prefix follows the pool.
  const code = typed !== undefined && typed.trim() ? checkedCode(ctx.store, typed.toUpperCase(), null) : newCode(ctx.store, values.pool === 'global' ? 'ZAVU' : 'SCHR');
  return ctx.store.discounts.insert({ ...values, code });
}

function createPack(ctx: Ctx): DiscountCode[] {
  const b = record(ctx.body);
  const count = packCount(b);
  if (count < 2) throw badRequest('Paczka musi liczyć co najmniej 2 kody.');
  const values = fresh(ctx.store, b);
  // The shared values were checked once, before the first insert. Drawing and inserting alternate,
  // so each newCode call also compares against the codes already made for this pack.
  return Array.from({ length: count }, () => ctx.store.discounts.insert({ ...values, code: newCode(ctx.store, values.pool === 'global' ? 'ZAVU' : 'SCHR') }));
}

function save(ctx: Ctx): DiscountCode {
  const d = findIn(ctx.store.discounts, ctx.params.id, MISSING);
  const b = record(ctx.body);
  const action = optText(b, 'action');
  // An action takes over the whole request: revoking changes the status alone, and other fields in
  // the body are ignored.
  if (action !== undefined) {
    if (action !== 'revoke') throw badRequest(`Nieznana akcja „${action}”.`);
    d.status = 'revoked';
    return d;
  }
  const next = valueFields(ctx.store, b, d);
  const code = optText(b, 'code');
  if (code !== undefined) next.code = checkedCode(ctx.store, code, d.id);
  const status = text(b, 'status', d.status);
  if (!(status in DISCOUNT_STATUS_LABEL)) throw badRequest(`Nieznany status „${status}”.`);
  next.status = status;
  // All checks have passed by now, so the record changes in one go. It is updated in place, and
  // next began as a copy of it, so the id stays the same.
  return Object.assign(d, next);
}

export const discountRoutes: Route[] = [
  ...resourceRoutes<DiscountCode>({
    path: '/discounts',
    caps: [CAP.discounts],
    table: (ctx) => ctx.store.discounts,
    listSpec: {
      searchText: (d) => `${d.code} ${d.shelter_name} ${d.benefit}`,
      filters: {
        status: (d, v) => d.status === v,
        pool: (d, v) => d.pool === v,
        shelter_id: (d, v) => d.shelter_id === v,
      },
      sortKey: (d) => d.date,
    },
    out: discountOut,
    missing: MISSING,
  }),
  { method: 'POST', path: '/discounts', caps: [CAP.discounts], handler: (ctx) => ({ status: 201, body: discountOut(createOne(ctx)) }) },
  { method: 'POST', path: '/discounts/generate', caps: [CAP.discounts], handler: (ctx) => ({ status: 201, body: { items: createPack(ctx).map(discountOut) } }) },
  { method: 'PATCH', path: '/discounts/:id', caps: [CAP.discounts], handler: (ctx) => ({ body: discountOut(save(ctx)) }) },
];
