// The customer card's own status tones: reviews and quotes add their keys to the order statuses.
import { ownValue } from '../../core/helpers/values.ts';
import type { Tone } from '../../kit/display.tsx';

export type CustomerTone = Tone;

const TONES: Record<string, CustomerTone> = {
  completed: 'ok', accepted: 'ok', converted: 'ok', approved: 'ok', ok: 'ok',
  cancelled: 'danger', rejected: 'danger', failed: 'danger', spam: 'danger', trash: 'danger', danger: 'danger',
  pending: 'warn', draft: 'warn', 'on-hold': 'warn', hold: 'warn', warn: 'warn',
  'in-transit': 'transit',
};

export function customerTone(status: string): CustomerTone {
  return ownValue(TONES, status) ?? 'neutral';
}
