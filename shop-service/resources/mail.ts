/*
 * Holds the mail settings: reading and saving mailboxes, generating the DKIM key pair and
 * recording a test message. All of it works on the one mail state in the store, and reading,
 * saving and key generation answer with the same full settings view. Secrets go in but do not come
 * out: a password or private key shows up only as a flag saying whether it is set. The domain and
 * selector are tied to the key, so changing either in a save drops the pair and it has to be
 * generated again.
 */
import { generateKeyPairSync } from 'node:crypto';
import { optBool, optList, optNumber, optText, record, text, type Json } from '../body.ts';
import { SETTINGS_WRITE } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Ctx, Route } from '../router.ts';
import type { MailState, StoredMailbox, Store } from '../store.ts';
import { dateTimeLabel } from '../time.ts';

// The offer mailboxes, the DKIM key and the DNS readiness of the mail domain; passwords are write-only.
type Out = Record<string, unknown>;

/**
 * A rough shape check: one @, no whitespace, and a dot somewhere inside the domain part.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Needs at least one dot and a last label made of letters, so "localhost" and a bare IPv4 address
 * are both refused. The lookahead caps the whole name at 253 characters, the rest caps each label
 * at 63.
 */
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;
/**
 * A single label of up to 63 characters, without dots.
 */
const SELECTOR = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;
const SECURE = ['tls', 'ssl', 'none'] as const;

function boxOut(b: StoredMailbox): Out {
  // Pulls the password out so that the spread below cannot carry it along. The answer has an empty
  // smtp_pass and a flag telling whether one is stored.
  const { _smtp_pass: pass, ...rest } = b;
  return { ...rest, smtp_pass: '', smtp_pass_set: pass !== '' };
}

export function defaultBox(mail: MailState): StoredMailbox | undefined {
  // Without a flagged mailbox the first in the list serves as default, so the order of the list
  // matters. An empty list gives undefined.
  return mail.mailboxes.find((b) => b.is_default) ?? mail.mailboxes[0];
}

function dkimDomain(mail: MailState): string {
  // The domain set for DKIM wins over the first listed mail domain; with neither the result is an
  // empty string.
  return mail.dkim.domain || mail.domains[0] || '';
}

function dkimOut(mail: MailState): Out {
  const { enabled, domain, selector, public_b64: pub } = mail.dkim;
  const d = dkimDomain(mail);
  return {
    enabled, domain, selector, has_private: mail.dkim.private_pem !== '',
    dns_name: pub ? `${selector}._domainkey.${d}` : '',
    dns_value: pub ? `v=DKIM1; k=rsa; p=${pub}` : '',
  };
}

// The domain's records as a lookup would find them: MX, SPF and DMARC are published, DKIM once a key exists.
function dnsOut(mail: MailState): Out {
  const domain = dkimDomain(mail);
  const dkim = dkimOut(mail);
  const spf = `v=spf1 mx include:_spf.${domain} ~all`;
  const dmarc = `v=DMARC1; p=quarantine; rua=mailto:dmarc@${domain}`;
  // The only result here that can vary between good and bad. Without a public key the domain is
  // not ready, and the suggested record holds a placeholder in place of the key.
  const dkimOk = dkim.dns_value !== '';
  return {
    domain, mx: [`mx1.${domain}`, `mx2.${domain}`], mx_ok: true,
    spf_ok: true, spf_txt: spf, spf_suggest: spf,
    dkim_ok: dkimOk, dkim_txt: dkim.dns_value, dkim_suggest: dkimOk ? dkim.dns_value : `v=DKIM1; k=rsa; p=<wygeneruj klucz>`,
    dkim_name: `${mail.dkim.selector}._domainkey.${domain}`,
    dmarc_ok: true, dmarc_txt: dmarc, dmarc_suggest: dmarc, dmarc_name: `_dmarc.${domain}`,
    ready: dkimOk,
  };
}

function settingsOut(ctx: Ctx): Out {
  const mail = ctx.store.mail;
  return {
    mailboxes: mail.mailboxes.map(boxOut),
    default_id: defaultBox(mail)?.id ?? '',
    domains: mail.domains,
    staff_email: ctx.user?.email ?? '',
    openssl: true,
    dkim: dkimOut(mail),
    dns: dnsOut(mail),
  };
}

/**
 * Checks one entry of the sent list and returns it complete. The number n counts from 1 and serves
 * the error messages only.
 */
function readBox(raw: unknown, n: number, mail: MailState): StoredMailbox {
  const b = record(raw, `Skrzynka ${n}`);
  const id = text(b, 'id').trim();
  // An empty id means a new mailbox, which save numbers later. An id that is sent must already
  // exist, since the stored password is looked up through it.
  const stored = id ? mail.mailboxes.find((m) => m.id === id) : undefined;
  if (id && !stored) throw badRequest(`Nie znaleziono skrzynki „${id}”.`);
  const fromEmail = text(b, 'from_email').trim();
  if (!EMAIL.test(fromEmail)) throw badRequest(`Skrzynka ${n}: podaj poprawny adres nadawcy.`);
  const replyTo = text(b, 'reply_to').trim();
  if (replyTo && !EMAIL.test(replyTo)) throw badRequest(`Skrzynka ${n}: adres Reply-To jest niepoprawny.`);
  const host = text(b, 'smtp_host').trim();
  if (!HOST.test(host)) throw badRequest(`Skrzynka ${n}: podaj poprawny host SMTP.`);
  const port = optNumber(b, 'smtp_port') ?? 587;
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw badRequest(`Skrzynka ${n}: port SMTP musi być liczbą od 1 do 65535.`);
  const secure = text(b, 'smtp_secure', 'tls');
  if (!(SECURE as readonly string[]).includes(secure)) throw badRequest(`Skrzynka ${n}: nieznany rodzaj szyfrowania „${secure}”.`);
  // An empty password keeps the stored one; a typed one replaces it.
  const pass = text(b, 'smtp_pass');
  return {
    id, label: text(b, 'label').trim(), from_name: text(b, 'from_name').trim(), from_email: fromEmail, reply_to: replyTo,
    smtp_host: host, smtp_port: port, smtp_secure: secure as StoredMailbox['smtp_secure'], smtp_user: text(b, 'smtp_user').trim(),
    _smtp_pass: pass !== '' ? pass : (stored?._smtp_pass ?? ''),
    enabled: optBool(b, 'enabled') ?? true, is_default: optBool(b, 'is_default') ?? false,
  };
}

/**
 * Fields that are not sent fall back to the stored ones, and the result is checked either way.
 * With no domain stored and none sent, the empty string fails the HOST test.
 */
function readDkim(b: Json, mail: MailState): Pick<MailState['dkim'], 'domain' | 'selector'> {
  const domain = (optText(b, 'domain') ?? mail.dkim.domain).trim().toLowerCase();
  const selector = (optText(b, 'selector') ?? mail.dkim.selector).trim().toLowerCase();
  if (!HOST.test(domain)) throw badRequest('Podaj poprawną domenę DKIM.');
  if (!SELECTOR.test(selector)) throw badRequest('Selektor DKIM może zawierać tylko litery, cyfry i „-”.');
  return { domain, selector };
}

// The whole body is checked before anything is written.
function save(ctx: Ctx): Out {
  const mail = ctx.store.mail;
  const b = record(ctx.body);
  const list = optList(b, 'mailboxes');
  // A sent list replaces the stored one entirely, so a mailbox left out of it is gone. When the
  // field is missing, boxes is undefined and the stored mailboxes stay.
  const boxes = list?.map((raw, i) => readBox(raw, i + 1, mail));
  // No default at all is allowed, because defaultBox then falls back to the first mailbox.
  if (boxes && boxes.filter((x) => x.is_default).length > 1) throw badRequest('Tylko jedna skrzynka może być domyślna do ofert.');
  const dkimRaw = b.dkim === undefined ? undefined : record(b.dkim, 'Pole dkim');
  const dkim = dkimRaw && readDkim(dkimRaw, mail);
  if (boxes) {
    // Ids are handed out only after every mailbox has passed its checks, so a refused list uses up
    // no numbers.
    for (const box of boxes) if (!box.id) box.id = `mb-${mail.nextBox++}`;
    mail.mailboxes = boxes;
  }
  if (dkimRaw && dkim) {
    // Another domain or selector no longer matches the published key.
    if (dkim.domain !== mail.dkim.domain || dkim.selector !== mail.dkim.selector) Object.assign(mail.dkim, { private_pem: '', public_b64: '' });
    Object.assign(mail.dkim, dkim, { enabled: optBool(dkimRaw, 'enabled') ?? mail.dkim.enabled });
  }
  return settingsOut(ctx);
}

/**
 * Each call replaces the previous pair, so the DNS record has to be published again with the new
 * value. The public half is base64 of the DER form, the format that the p= part of a DKIM record
 * takes.
 */
function generateDkim(ctx: Ctx): Out {
  const mail = ctx.store.mail;
  const dkim = readDkim(record(ctx.body), mail);
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  Object.assign(mail.dkim, dkim, {
    private_pem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    public_b64: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
  });
  return settingsOut(ctx);
}

/** The mailbox an e-mail goes out from: the named one, else the default; it must be able to send. */
export function sendingBox(store: Store, rawId: string | undefined): StoredMailbox {
  const id = (rawId ?? '').trim();
  // A named mailbox that is not found leads to an error, not to the default, so mail does not
  // quietly leave from another address.
  const box = id ? store.mail.mailboxes.find((b) => b.id === id) : defaultBox(store.mail);
  if (!box) throw badRequest(id ? `Nie znaleziono skrzynki nadawcy „${id}”.` : 'Brak skrzynki nadawcy — dodaj ją w Ustawieniach → Poczta.');
  // This applies to the default mailbox too: if it is disabled, no other one is tried.
  if (!box.enabled) throw badRequest(`Skrzynka „${box.label || box.from_email}” jest wyłączona.`);
  return box;
}

export function mailFrom(box: StoredMailbox): string {
  return box.from_name ? `${box.from_name} <${box.from_email}>` : box.from_email;
}

function sendTest(ctx: Ctx): Out {
  const b = record(ctx.body);
  const to = text(b, 'to').trim();
  if (!EMAIL.test(to)) throw badRequest('Podaj poprawny adres odbiorcy testu.');
  // Goes through the same choice as real mail, so a missing or disabled mailbox fails the test
  // before anything is put in the outbox.
  const box = sendingBox(ctx.store, optText(b, 'mailbox_id'));
  ctx.store.outbox.insert({
    channel: 'email', to, subject: 'Test wysyłki z CRM Kelvora', body: 'Ta wiadomość sprawdza skrzynkę SMTP i podpis DKIM.',
    order_id: 0, from: box.from_email, mailbox_id: box.id, at: dateTimeLabel(new Date()),
  });
  return { to, from: box.from_email };
}

export const mailRoutes: Route[] = [
  { method: 'GET', path: '/mail', caps: [], handler: (ctx) => ({ body: settingsOut(ctx) }) },
  { method: 'PATCH', path: '/mail', caps: SETTINGS_WRITE, handler: (ctx) => ({ body: save(ctx) }) },
  { method: 'POST', path: '/mail/dkim', caps: SETTINGS_WRITE, handler: (ctx) => ({ body: generateDkim(ctx) }) },
  { method: 'POST', path: '/mail/test', caps: [], handler: (ctx) => ({ body: sendTest(ctx) }) },
];
