// What the code request view reads from a request and the bodies of its decisions.
import { asList, s, str } from '../../kit/values.ts';
import type { Rec } from '../../core/records/record.ts';

export function isPending(r: Rec): boolean {
  return s(r.status, 'pending') === 'pending';
}

/** The shelter's preferred expiry date, YYYY-MM-DD, or empty. */
export function preferredExpiry(r: Rec): string {
  return (str(r.expires_at) || str(r.valid_until)).slice(0, 10);
}

export function acceptBody(date: string): Rec {
  const expires = date.trim();
  return expires ? { action: 'accept', expires_at: expires } : { action: 'accept' };
}

export function rejectBody(reason: string): Rec {
  return { action: 'reject', reject_reason: reason.trim() };
}

export function generatedCodes(r: Rec): string[] {
  return Array.isArray(r.generated_codes) ? asList(r.generated_codes).map((c) => String(c)) : [];
}
