// The status badge the shop views share: the label in a tone chosen by the status key.
import { Badge as ToneBadge, type Tone } from '../kit/display.tsx';

const TONES: Record<string, Tone> = {
  completed: 'ok', accepted: 'ok', converted: 'ok', instock: 'ok', ok: 'ok',
  cancelled: 'danger', rejected: 'danger', failed: 'danger', error: 'danger', outofstock: 'danger', danger: 'danger',
  pending: 'warn', draft: 'warn', 'on-hold': 'warn', unpaid: 'warn', warn: 'warn',
  'in-transit': 'transit', sent: 'transit',
};

export function statusTone(status: string): Tone {
  return TONES[status] ?? 'neutral';
}

export function Badge({ status, label }: { status: string; label: string }) {
  return <ToneBadge tone={statusTone(status)}>{label}</ToneBadge>;
}
