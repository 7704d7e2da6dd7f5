// Discount code form values and the bodies that create and save codes.
import type { Opt } from '../../kit/forms/options.ts';
import { asList, firstText, s, str } from '../../kit/values.ts';
import { isRecord, type Rec } from '../../core/records/record.ts';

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

export const NEW_DISCOUNT: NewDiscountValues = {
  count: '1', code: '', percent: '10', usage_limit: '1', pool: 'shelter', shelter_id: '', shelter_name: '', expires_at: '', benefit: '',
};

/** The number of codes to make: the whole number the field starts with, 1 for none or 0, at most 100. */
export function codeCount(text: string): number {
  const n = parseInt(text, 10);
  if (!Number.isFinite(n) || n === 0) return 1;
  return Math.min(100, Math.max(1, n));
}

const percentOf = (text: string) => (text.trim() === '' ? null : Number(text));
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
  if (count === 1 && v.code.trim() !== '') body.code = v.code.trim().toUpperCase();
  return body;
}

/** The codes of a pack answer: its `items`, or the answer itself when it is a bare list; null when it holds neither. */
export function packItems(answer: unknown): Rec[] | null {
  if (Array.isArray(answer)) return answer.filter(isRecord);
  if (isRecord(answer) && Array.isArray(answer.items)) return asList(answer.items).filter(isRecord);
  return null;
}

export interface DiscountValues {
  code: string;
  percent: string;
  benefit: string;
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
  return {
    code: s(r.code),
    percent: r.percent === undefined || r.percent === null ? '' : String(r.percent),
    benefit: firstText(r, ['benefit', 'description', 'amount_label']),
    status: s(r.status, 'active'),
    usage_limit: r.usage_limit === undefined || r.usage_limit === null ? '' : String(r.usage_limit),
    limitTouched: false,
    pool: s(r.pool, str(r.shelter_id) !== '' ? 'shelter' : 'global'),
    shelter_id: s(r.shelter_id),
    shelter_name: s(r.shelter_name),
    expires_at: s(r.expires_at),
  };
}

export function saveBody(v: DiscountValues, record: Rec): Rec {
  const global = v.pool === 'global';
  return {
    code: v.code,
    shelter_id: global ? '' : v.shelter_id,
    shelter_name: global ? '' : v.shelter_name,
    pool: v.pool,
    percent: percentOf(v.percent),
    benefit: v.benefit,
    status: v.status,
    usage_limit: v.limitTouched ? limitOf(v.usage_limit, 0) : (record.usage_limit ?? null),
    expires_at: v.expires_at,
  };
}

export function statusLine(r: Rec): string {
  const parts = [str(r.status_label)];
  if (r.usage_count !== undefined && r.usage_count !== null) {
    parts.push(`${str(r.usage_count)}/${r.usage_limit === undefined || r.usage_limit === null ? '∞' : str(r.usage_limit)} użyć`);
  }
  const expires = str(r.expires_at);
  if (expires) parts.push(`ważny do ${expires.slice(0, 10)}`);
  return parts.filter(Boolean).join(' · ');
}
