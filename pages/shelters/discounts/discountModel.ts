// Discount code form values and the bodies that create and save codes.
import type { Opt } from '../../kit/forms/options.ts';
import type { Rec } from '../../core/records/record.ts';
import { readDiscountCode, type DiscountCode } from './discountCode.ts';

export const STATUS_LIST: readonly Opt[] = [
  { value: 'active', label: 'Aktywny' },
  { value: 'used', label: 'Wykorzystany' },
  { value: 'expired', label: 'Wygasły' },
  { value: 'revoked', label: 'Unieważniony' },
];

export const POOL_LIST: readonly Opt[] = [
  { value: 'shelter', label: 'Schronisko' },
  { value: 'global', label: 'Globalna' },
];

/** "kod" as counted: 1 kod, 2 kody, 5 kodów. */
export const CODES = { one: 'kod', few: 'kody', many: 'kodów' };

export interface NewDiscountValues {
  count: string;
  code: string;
  percent: string;
  usage_limit: string;
  pool: string;
  shelter_id: string;
  shelter_name: string;
  expires_at: string;
  benefit: string;
}

/**
 * The pool starts at shelter with no shelter picked; sent like that, createBody turns it into a
 * global code.
 */
export const NEW_DISCOUNT: NewDiscountValues = {
  count: '1', code: '', percent: '10', usage_limit: '1', pool: 'shelter', shelter_id: '', shelter_name: '', expires_at: '', benefit: '',
};

/** The number of codes to make: the whole number the field starts with, 1 for none or 0, at most 100. */
export function codeCount(text: string): number {
  const n = parseInt(text, 10);
  // NaN covers an empty or non-numeric text. A negative number passes this line and is raised to 1
  // by the clamp below.
  if (!Number.isFinite(n) || n === 0) return 1;
  return Math.min(100, Math.max(1, n));
}

/**
 * Blank means no percentage and becomes null; 0 stays 0.
 */
const percentOf = (text: string) => (text.trim() === '' ? null : Number(text));
/**
 * The caller chooses what a blank limit means: 1 for a new code, 0 for an edited one. Fractions
 * are dropped and negatives become 0, so 3.9 gives 3 and -2 gives 0.
 */
const limitOf = (text: string, empty: number) => (text.trim() === '' ? empty : Math.max(0, Math.trunc(Number(text))));

export function createBody(v: NewDiscountValues): Rec {
  const count = codeCount(v.count);
  const global = v.pool === 'global' || v.shelter_id === '';
  const body: Rec = {
    count,
    pool: global ? 'global' : 'shelter',
    shelter_id: v.pool === 'global' ? '' : v.shelter_id,
    // A global code names no shelter, whichever one was picked before.
    shelter_name: global ? '' : v.shelter_name,
    percent: percentOf(v.percent),
    benefit: v.benefit.trim(),
    usage_limit: limitOf(v.usage_limit, 1),
    expires_at: v.expires_at,
  };
  // A pack can't share one code, so it is sent only for a single one, and "  lato " goes out as
  // LATO. A blank code leaves the key out of the body.
  if (count === 1 && v.code.trim() !== '') body.code = v.code.trim().toUpperCase();
  return body;
}

export interface DiscountValues {
  code: string;
  percent: string;
  benefit: string;
  /** False until the user edits the benefit: the field may show a label of the server's, never to be stored. */
  benefitTouched: boolean;
  status: string;
  usage_limit: string;
  /** False until the user edits the limit: an untouched limit saves the record's own value. */
  limitTouched: boolean;
  pool: string;
  shelter_id: string;
  shelter_name: string;
  expires_at: string;
}

export function discountFromRecord(r: Rec): DiscountValues {
  const c = readDiscountCode(r);
  return {
    code: c.code,
    percent: c.percent,
    benefit: c.benefit,
    benefitTouched: false,
    status: c.status,
    usage_limit: c.usage_limit === null ? '' : String(c.usage_limit),
    limitTouched: false,
    pool: c.pool,
    shelter_id: c.shelter_id,
    shelter_name: c.shelter_name,
    expires_at: c.expires_at,
  };
}

export function saveBody(v: DiscountValues, record: DiscountCode): Rec {
  const global = v.pool === 'global';
  return {
    code: v.code,
    shelter_id: global ? '' : v.shelter_id,
    shelter_name: global ? '' : v.shelter_name,
    pool: v.pool,
    percent: percentOf(v.percent),
    benefit: v.benefitTouched ? v.benefit : record.storedBenefit,
    status: v.status,
    usage_limit: v.limitTouched ? limitOf(v.usage_limit, 0) : record.usage_limit,
    expires_at: v.expires_at,
  };
}
