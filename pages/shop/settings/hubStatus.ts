// The link to the shop's back-office panel as GET and POST /hub answer it, its status line and the
// panel's fixed addresses.
import { DEFAULT_API_URL } from '../../core/modules/site.ts';
import { isRecord } from '../../core/records/record.ts';
import { str } from '../../core/helpers/values.ts';

/** The company's back-office panel, until the server names another. */
export const HUB_URL = 'https://marqett.kelvora.pl';
export const HUB_HOST = new URL(HUB_URL).host;
/** The panel's own invoicing settings. */
export const HUB_INVOICING_URL = new URL('/app/settings.php', HUB_URL).href;
/** The shop site the panel must be told about. */
export const SHOP_DOMAIN = new URL(DEFAULT_API_URL).host;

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

/** What a saved address says: the panel answered, or what is still to be set on it. */
export function hubSavedMessage(s: HubStatus): string {
  return s.connected
    ? 'Hub działa — autoryzacja z Twojego logowania WordPress.'
    : `Zapisano URL. Na marqett ustaw URL sklepu (${SHOP_DOMAIN}) i Fakturownię.`;
}
