// Small pieces every tab of the customer card uses.
import type { ReactNode } from 'react';
import { Badge as ToneBadge } from '../../kit/display.tsx';
import { customerTone } from './customerBadge.ts';

/**
 * Gives the tabs shared pieces: a status badge coloured through customerTone, with neutral for an
 * unlisted status, an order number and a muted line.
 */
export function CustomerBadge({ status, label }: { status: string; label: string }) {
  return <ToneBadge tone={customerTone(status)}>{label}</ToneBadge>;
}

export function OrderNo({ id, number, onOpen }: { id: unknown; number: string; onOpen?: (id: unknown) => void }) {
  // Hands the id on untouched; any conversion is up to the onOpen given.
  return onOpen ? <button type="button" className="link-btn" onClick={() => onOpen(id)}>#{number}</button> : <b>#{number}</b>;
}

export function Muted({ children }: { children: ReactNode }) {
  return <p className="sh-muted">{children}</p>;
}
