// The invoicing link as GET /invoices/settings answers it, and its status line. The values before the
// first answer are the ones a failed load keeps.
import { isRecord } from '../../core/records/record.ts';
import { str } from '../../core/helpers/values.ts';
import { WP_LOGIN } from './hubStatus.ts';

export interface InvoiceSettings {
  domain: string;
  configured: boolean;
  tokenMasked: string;
  sendKsef: boolean;
  hub: boolean;
  authMode: string;
}

/**
 * KSeF starts as on, yet readInvoiceSettings turns it on only for a literal true, so an answer
 * without send_ksef switches it off.
 */
export const INVOICE_SETTINGS_START: InvoiceSettings = { domain: '', configured: false, tokenMasked: '', sendKsef: true, hub: false, authMode: '' };

export function readInvoiceSettings(raw: unknown): InvoiceSettings {
  const r = isRecord(raw) ? raw : {};
  // A hub that is not a record reads as an empty one, so connected is not true and the hub counts
  // as unavailable.
  const hub = isRecord(r.hub) ? r.hub : {};
  return {
    domain: str(r.domain),
    configured: r.configured === true,
    tokenMasked: str(r.token_masked),
    sendKsef: r.send_ksef === true,
    hub: hub.connected === true,
    authMode: str(hub.auth_mode),
  };
}

function authPart(mode: string): string {
  if (mode === WP_LOGIN) return ' · auth: login WP';
  return mode ? ` · auth: ${mode}` : '';
}

/**
 * Optional parts bring their own ' · ', so a part left out leaves no stray separator: the start
 * values give 'Status: hub niedostępny · Fakturownia nieustawiona na marqett · KSeF włączony'.
 */
export function invoiceStatusLine(s: InvoiceSettings): string {
  return [
    'Status: ',
    s.hub ? 'hub OK' : 'hub niedostępny',
    authPart(s.authMode),
    s.configured ? ` · Fakturownia (${s.domain || '—'})` : ' · Fakturownia nieustawiona na marqett',
    s.tokenMasked ? ` · ${s.tokenMasked}` : '',
    s.sendKsef ? ' · KSeF włączony' : '',
  ].join('');
}
