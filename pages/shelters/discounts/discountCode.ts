// A discount code and a pack of codes as the service answers them.
import { asList, firstField, optText, s, str } from '../../core/helpers/values.ts';
import { isRecord, type Rec } from '../../core/records/record.ts';

export interface DiscountCode {
  id: unknown;
  code: string;
  /** "shelter" or "global"; a code without one belongs to the pool its shelter id says. */
  pool: string;
  shelter_id: string;
  shelter_name: string;
  /** The percentage as text; empty when the code grants none. */
  percent: string;
  /** The benefit text, else the older description, else the server's value label. */
  benefit: string;
  /** The benefit text the record itself holds, sent back by a save that leaves the field alone. */
  storedBenefit: string;
  /** "active", "used", "expired" or "revoked". */
  status: string;
  status_label: string;
  /** As the service holds it; none is unlimited. */
  usage_limit: number | string | null;
  /** None when the service does not count the uses. */
  usage_count: string | undefined;
  expires_at: string;
}

const limitOf = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null);

export function readDiscountCode(r: Rec): DiscountCode {
  return {
    id: r.id,
    code: s(r.code),
    pool: s(r.pool, str(r.shelter_id) !== '' ? 'shelter' : 'global'),
    shelter_id: s(r.shelter_id),
    shelter_name: s(r.shelter_name),
    percent: s(r.percent),
    benefit: firstField(r, ['benefit', 'description', 'amount_label']),
    storedBenefit: s(r.benefit),
    status: s(r.status, 'active'),
    status_label: str(r.status_label),
    usage_limit: limitOf(r.usage_limit),
    usage_count: optText(r.usage_count),
    expires_at: s(r.expires_at),
  };
}

/** The codes a pack answer made: its `items`, or the answer itself when it is a bare list. */
export interface DiscountPack {
  items: Rec[];
}

/** None when the answer holds neither a list nor `items`. */
export function readDiscountPack(answer: unknown): DiscountPack | null {
  if (Array.isArray(answer)) return { items: answer.filter(isRecord) };
  if (isRecord(answer) && Array.isArray(answer.items)) return { items: asList(answer.items).filter(isRecord) };
  return null;
}

/** The lead line: status, uses of the limit and the expiry date. */
export function statusLine(c: DiscountCode): string {
  const parts = [c.status_label];
  if (c.usage_count !== undefined) parts.push(`${c.usage_count}/${c.usage_limit === null ? '∞' : String(c.usage_limit)} użyć`);
  if (c.expires_at) parts.push(`ważny do ${c.expires_at.slice(0, 10)}`);
  return parts.filter(Boolean).join(' · ');
}
