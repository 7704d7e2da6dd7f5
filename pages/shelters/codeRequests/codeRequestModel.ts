// A shelter's request for discount codes, as the view reads it, and the bodies of its decisions.
import { asList, optText, s, str } from '../../core/helpers/values.ts';
import type { Rec } from '../../core/records/record.ts';

export interface CodeRequest {
  id: unknown;
  /** None when the record has no name; an empty name stays empty. */
  shelter_name: string | undefined;
  /** "pending", "accepted" or "rejected"; a missing status counts as pending. */
  status: string;
  status_label: string;
  created_at: string;
  quantity: string;
  /** Empty when no percentage is set. */
  percent: string;
  /** The shelter's preferred expiry date, YYYY-MM-DD, or empty. */
  preferred_expiry: string;
  reason: string;
  benefit: string;
  reject_reason: string;
  generated_codes: string[];
}

export function readCodeRequest(r: Rec): CodeRequest {
  return {
    id: r.id,
    shelter_name: optText(r.shelter_name),
    status: s(r.status, 'pending'),
    status_label: str(r.status_label),
    created_at: str(r.created_at),
    quantity: str(r.quantity),
    percent: str(r.percent),
    preferred_expiry: (str(r.expires_at) || str(r.valid_until)).slice(0, 10),
    reason: str(r.reason),
    benefit: str(r.benefit),
    reject_reason: str(r.reject_reason),
    generated_codes: asList(r.generated_codes).map((c) => String(c)),
  };
}

export const isPending = (r: CodeRequest): boolean => r.status === 'pending';

/** The date field starts at the shelter's preferred expiry. */
export const preferredExpiry = (r: Rec): string => readCodeRequest(r).preferred_expiry;

export function acceptBody(date: string): Rec {
  const expires = date.trim();
  return expires ? { action: 'accept', expires_at: expires } : { action: 'accept' };
}

export function rejectBody(reason: string): Rec {
  return { action: 'reject', reject_reason: reason.trim() };
}
