// The link to the shop's back-office panel as GET and POST /hub answer it, and its status line.
import { isRecord } from '../../core/records/record.ts';
import { str } from '../../kit/values.ts';

export interface HubStatus {
  url: string;
  connected: boolean;
  auth_mode: string;
  fakturownia: boolean;
  mail_from: string;
  mail_from_ok: boolean;
}

/**
 * The one auth_mode that gets a readable label; the invoice status line compares against it too.
 */
export const WP_LOGIN = 'wordpress_jwt';

/**
 * Flags count only as a literal true, so 1 or 'true' reads as false, and an answer that is not a
 * record reads as not connected.
 */
export function readHubStatus(raw: unknown): HubStatus {
  const r = isRecord(raw) ? raw : {};
  return {
    url: str(r.url),
    connected: r.connected === true,
    auth_mode: str(r.auth_mode),
    fakturownia: r.fakturownia === true,
    mail_from: str(r.mail_from),
    mail_from_ok: r.mail_from_ok === true,
  };
}

function mailPart(s: HubStatus): string {
  if (!s.mail_from) return '';
  return s.mail_from_ok ? ` · maile From: ${s.mail_from}` : ` · UWAGA: ${s.mail_from} poza domeną firmową`;
}

/**
 * Connected by WP login, with Fakturownia on and no sender address, this gives "Status: połączono
 * · auth: login WP · Fakturownia OK".
 */
export function hubStatusLine(s: HubStatus): string {
  return [
    'Status: ',
    s.connected ? 'połączono' : 'brak połączenia',
    s.auth_mode === WP_LOGIN ? ' · auth: login WP' : '',
    s.fakturownia ? ' · Fakturownia OK' : ' · uzupełnij Fakturownię na marqett',
    mailPart(s),
  ].join('');
}
