/*
 * Checks the two Polish status lines of the shop settings as whole strings. A raw answer first
 * goes through its reader, readHubStatus or readInvoiceSettings, and the result through the line
 * builder, so a table row covers both steps at once. Several rows spread one complete answer and
 * override just the keys they are about.
 */
import { describe, expect, it } from 'vitest';
import { hubStatusLine, readHubStatus } from './hubStatus.ts';
import { INVOICE_SETTINGS_START, invoiceStatusLine, readInvoiceSettings } from './invoiceSettings.ts';

const HUB = { url: 'https://marqett.kelvora.pl', connected: true, auth_mode: 'wordpress_jwt', fakturownia: true, mail_from: 'faktury@kelvora.pl', mail_from_ok: true };

describe('hubStatusLine', () => {
  // An empty mail_from drops the sender part altogether, while a filled one with mail_from_ok
  // false turns it into the UWAGA warning.
  it.each<[string, Record<string, unknown>, string]>([
    ['all well', HUB, 'Status: połączono · auth: login WP · Fakturownia OK · maile From: faktury@kelvora.pl'],
    ['not reached, another sign-in', { ...HUB, connected: false, auth_mode: 'token' }, 'Status: brak połączenia · Fakturownia OK · maile From: faktury@kelvora.pl'],
    ['no invoicing, no sender', { ...HUB, fakturownia: false, mail_from: '' }, 'Status: połączono · auth: login WP · uzupełnij Fakturownię na marqett'],
    ['a sender outside the domain', { ...HUB, mail_from: 'jan@gmail.com', mail_from_ok: false }, 'Status: połączono · auth: login WP · Fakturownia OK · UWAGA: jan@gmail.com poza domeną firmową'],
    ['an empty answer', {}, 'Status: brak połączenia · uzupełnij Fakturownię na marqett'],
  ])('%s', (_, raw, line) => {
    expect(hubStatusLine(readHubStatus(raw))).toBe(line);
  });
});

describe('invoiceStatusLine', () => {
  // The sign-in state is nested here, so a row that overrides hub replaces the whole block and has
  // to repeat connected.
  const ANSWER = { domain: 'kelvora.fakturownia.pl', configured: true, token_masked: '••••7f3a', send_ksef: true, hub: { connected: true, auth_mode: 'wordpress_jwt' } };
  it.each<[string, Record<string, unknown> | null, string]>([
    ['before the first answer', null, 'Status: hub niedostępny · Fakturownia nieustawiona na marqett · KSeF włączony'],
    ['all set', ANSWER, 'Status: hub OK · auth: login WP · Fakturownia (kelvora.fakturownia.pl) · ••••7f3a · KSeF włączony'],
    ['another sign-in mode, no domain', { ...ANSWER, domain: '', hub: { connected: true, auth_mode: 'token' } }, 'Status: hub OK · auth: token · Fakturownia (—) · ••••7f3a · KSeF włączony'],
    ['nothing set, no hub block', { configured: false, send_ksef: false }, 'Status: hub niedostępny · Fakturownia nieustawiona na marqett'],
    ['missing flags count as off', {}, 'Status: hub niedostępny · Fakturownia nieustawiona na marqett'],
  ])('%s', (_, raw, line) => {
    // null skips the reader and renders the start value, which shows KSeF as on; an empty answer
    // read from {} shows it as off.
    expect(invoiceStatusLine(raw === null ? INVOICE_SETTINGS_START : readInvoiceSettings(raw))).toBe(line);
  });
});
