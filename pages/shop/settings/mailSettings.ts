// The mail settings document, the edits of its mailboxes and the bodies the page sends. A mailbox's
// password is write-only: it is never read from an answer, only typed and sent.
import { isRecord, type Rec } from '../../core/records/record.ts';
import { asList } from '../../core/helpers/values.ts';

export const OFFERS_ADDRESS = 'oferty@kelvora.pl';
export const MAIL_DOMAIN = 'kelvora.pl';
export const SMTP_HOST_EXAMPLE = `smtp.${MAIL_DOMAIN}`;
export const DEFAULT_SELECTOR = 'kelvora';
export const DEFAULT_PORT = 587;

export type SmtpSecure = 'tls' | 'ssl' | 'none';

export interface Mailbox {
  id: string;
  label: string;
  from_name: string;
  from_email: string;
  reply_to: string;
  smtp_host: string;
  smtp_port: number;
  smtp_secure: SmtpSecure;
  smtp_user: string;
  smtp_pass: string;
  smtp_pass_set: boolean;
  enabled: boolean;
  is_default: boolean;
}

export interface DkimSettings {
  enabled: boolean;
  domain: string;
  selector: string;
  has_private: boolean;
  dns_name: string;
  dns_value: string;
}

export interface DnsStatus {
  domain: string;
  ready: boolean;
  mx: string[];
  mx_ok: boolean;
  spf_ok: boolean; spf_txt: string; spf_suggest: string;
  dkim_ok: boolean; dkim_txt: string; dkim_suggest: string; dkim_name: string;
  dmarc_ok: boolean; dmarc_txt: string; dmarc_suggest: string; dmarc_name: string;
}

export interface MailSettings {
  mailboxes: Mailbox[];
  default_id: string;
  domains: string[];
  staff_email: string;
  openssl: boolean;
  dkim: DkimSettings;
  dns: DnsStatus | null;
}

/** The answer of a test e-mail: the addresses it went to and from. */
export interface MailTestResult {
  to?: string;
  from?: string;
}

export interface DnsRecord {
  ok: boolean;
  name: string;
  value: string;
  suggest: string;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const flag = (v: unknown): boolean => v === true || v === 1 || v === '1';
const SECURE: readonly string[] = ['tls', 'ssl', 'none'];

export function emptyBox(first: boolean): Mailbox {
  return {
    id: '', label: 'Oferty', from_name: 'Kelvora', from_email: OFFERS_ADDRESS, reply_to: '', smtp_host: '', smtp_port: DEFAULT_PORT,
    smtp_secure: 'tls', smtp_user: '', smtp_pass: '', smtp_pass_set: false, enabled: true, is_default: first,
  };
}

// The password field starts empty whatever the server sent.
function readBox(r: Rec): Mailbox {
  const port = Number(r.smtp_port);
  return {
    id: text(r.id), label: text(r.label), from_name: text(r.from_name), from_email: text(r.from_email), reply_to: text(r.reply_to),
    smtp_host: text(r.smtp_host), smtp_port: Number.isFinite(port) && port !== 0 ? port : DEFAULT_PORT,
    smtp_secure: SECURE.includes(text(r.smtp_secure)) ? (text(r.smtp_secure) as SmtpSecure) : 'tls',
    smtp_user: text(r.smtp_user), smtp_pass: '', smtp_pass_set: flag(r.smtp_pass_set), enabled: flag(r.enabled), is_default: flag(r.is_default),
  };
}

function readDns(v: unknown): DnsStatus | null {
  if (!isRecord(v)) return null;
  const t = (k: string) => text(v[k]);
  const f = (k: string) => flag(v[k]);
  return {
    domain: t('domain'), ready: f('ready'), mx: asList(v.mx).map(text), mx_ok: f('mx_ok'),
    spf_ok: f('spf_ok'), spf_txt: t('spf_txt'), spf_suggest: t('spf_suggest'),
    dkim_ok: f('dkim_ok'), dkim_txt: t('dkim_txt'), dkim_suggest: t('dkim_suggest'), dkim_name: t('dkim_name'),
    dmarc_ok: f('dmarc_ok'), dmarc_txt: t('dmarc_txt'), dmarc_suggest: t('dmarc_suggest'), dmarc_name: t('dmarc_name'),
  };
}

/**
 * The settings of an answer, or null for an answer without mailboxes or DKIM block (or without the
 * domains when the DKIM block names no domain): such an answer counts as a failure.
 */
export function readMailSettings(answer: unknown): MailSettings | null {
  if (!isRecord(answer) || !Array.isArray(answer.mailboxes) || !isRecord(answer.dkim)) return null;
  const d = answer.dkim;
  if (!text(d.domain) && !Array.isArray(answer.domains)) return null;
  return {
    mailboxes: answer.mailboxes.filter(isRecord).map(readBox),
    default_id: text(answer.default_id),
    domains: asList(answer.domains).map(text),
    staff_email: text(answer.staff_email),
    openssl: flag(answer.openssl),
    dkim: { enabled: flag(d.enabled), domain: text(d.domain), selector: text(d.selector), has_private: flag(d.has_private), dns_name: text(d.dns_name), dns_value: text(d.dns_value) },
    dns: readDns(answer.dns),
  };
}

/** The DKIM fields after a load: the stored selector and domain, else the defaults. */
export function dkimFields(s: MailSettings): { domain: string; selector: string } {
  return { selector: s.dkim.selector || DEFAULT_SELECTOR, domain: s.dkim.domain || s.domains[0] || MAIL_DOMAIN };
}

/** A typed port: what does not read as a non-zero number is the default port. */
export const portOf = (typed: number): number => (Number.isFinite(typed) && typed !== 0 ? typed : DEFAULT_PORT);

/** One default at most: ticking one clears the others, unticking leaves none. */
export function setDefault(boxes: Mailbox[], index: number, on: boolean): Mailbox[] {
  return boxes.map((b, i) => (i === index ? { ...b, is_default: on } : on ? { ...b, is_default: false } : b));
}

export function addBox(boxes: Mailbox[]): Mailbox[] {
  return [...boxes, emptyBox(boxes.length === 0)];
}

export function saveBody(boxes: Mailbox[], loaded: MailSettings | null, dkim: { domain: string; selector: string }) {
  return { mailboxes: boxes, dkim: { enabled: loaded ? loaded.dkim.enabled : true, domain: dkim.domain, selector: dkim.selector } };
}

/** The test goes out from the saved default mailbox; an empty id is left out. */
export function testBody(to: string, loaded: MailSettings | null, boxes: Mailbox[]): { to: string; mailbox_id?: string } {
  const id = loaded?.default_id || boxes[0]?.id || '';
  return id ? { to, mailbox_id: id } : { to };
}

export function dnsRows(dns: DnsStatus): DnsRecord[] {
  return [
    { ok: dns.mx_ok, name: `MX ${dns.domain}`, value: dns.mx.join(', '), suggest: '' },
    { ok: dns.spf_ok, name: `${dns.domain} TXT SPF`, value: dns.spf_txt, suggest: dns.spf_suggest },
    { ok: dns.dkim_ok, name: `${dns.dkim_name} TXT`, value: dns.dkim_txt, suggest: dns.dkim_suggest },
    { ok: dns.dmarc_ok, name: `${dns.dmarc_name} TXT`, value: dns.dmarc_txt, suggest: dns.dmarc_suggest },
  ];
}

/** What a DNS row shows and copies: the value found, else the record to paste, else nothing. */
export const dnsShown = (row: DnsRecord): string => row.value || row.suggest;
