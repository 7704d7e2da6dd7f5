/*
 * Checks the mail settings of the shop service: mailboxes with their SMTP passwords, the DKIM key
 * and its DNS check, the test e-mail and the rights to each. Changes go in through PATCH or POST,
 * and the tests judge them by the answer, by a new read of /mail or by the outbox. The tests share
 * one service and their order counts: the first expects exactly the two seeded mailboxes, and the
 * DKIM case expects that no key has been made yet.
 */
import { createPublicKey } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sharedService } from './testing.ts';

const shared = sharedService();
const { call } = shared;

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const box = (over: Row = {}): Row => ({
  id: '', label: 'Nowa', from_name: 'Kelvora', from_email: 'nowa@kelvora.pl', reply_to: '', smtp_host: 'smtp.kelvora.pl', smtp_port: 465,
  smtp_secure: 'ssl', smtp_user: 'nowa', smtp_pass: '', smtp_pass_set: false, enabled: true, is_default: false, ...over,
});

describe('mail settings', () => {
  it('keeps SMTP passwords write-only: never answered, kept when sent empty, replaced when typed', async () => {
    const loaded = (await call('GET', '/mail')).body;
    expect(loaded).toMatchObject({ default_id: 'mb-1', domains: ['kelvora.pl'], staff_email: 'admin@kelvora.pl', openssl: true, dkim: { selector: 'kelvora' } });
    // A password is answered as an empty string, and smtp_pass_set alone tells that one is stored.
    expect(loaded.mailboxes.map((b: Row) => [b.id, b.smtp_pass, b.smtp_pass_set])).toEqual([['mb-1', '', true], ['mb-2', '', true]]);
    const saved = await call('PATCH', '/mail', { mailboxes: [...loaded.mailboxes, box({ smtp_pass: 'tajne-haslo' })], dkim: loaded.dkim });
    // Searches the raw text of the answer, so a password would be found in whatever field it
    // turned up.
    expect(saved.text).not.toContain('tajne-haslo');
    expect(saved.text).not.toContain('demo-smtp');
    // The new mailbox was sent with an empty id and comes third, after the two seeded ones; the
    // service gives it an id of the form mb-number.
    const added = saved.body.mailboxes[2];
    expect(added).toMatchObject({ id: expect.stringMatching(/^mb-\d+$/), smtp_port: 465, smtp_pass: '', smtp_pass_set: true });
    // Sends the mailboxes back as they were answered, with empty passwords. Empty has to mean
    // unchanged, or each save of the form would wipe the stored passwords.
    const cleared = await call('PATCH', '/mail', { mailboxes: saved.body.mailboxes.map((b: Row) => (b.id === added.id ? { ...b, smtp_pass: '' } : b)) });
    expect(cleared.body.mailboxes[2].smtp_pass_set).toBe(true);
  });

  it.each([
    ['a bad port', { smtp_port: 70000 }, 'Skrzynka 1: port SMTP musi być liczbą od 1 do 65535.'],
    ['a bad sender', { from_email: 'oferty' }, 'Skrzynka 1: podaj poprawny adres nadawcy.'],
    ['a bad host', { smtp_host: 'smtp host' }, 'Skrzynka 1: podaj poprawny host SMTP.'],
    ['an unknown encryption', { smtp_secure: 'starttls' }, 'Skrzynka 1: nieznany rodzaj szyfrowania „starttls”.'],
  ])('refuses %s and keeps the mailboxes', async (_, over, message) => {
    // The list read before and after must be equal, so a refused save replaces nothing. The
    // messages count mailboxes from 1.
    const before = (await call('GET', '/mail')).body.mailboxes;
    const r = await call('PATCH', '/mail', { mailboxes: [box(over)] });
    expect(r.body).toMatchObject({ message, data: { status: 400 } });
    expect((await call('GET', '/mail')).body.mailboxes).toEqual(before);
  });

  it('refuses two default mailboxes', async () => {
    expect((await call('PATCH', '/mail', { mailboxes: [box({ is_default: true }), box({ is_default: true })] })).status).toBe(400);
  });

  it('makes a real DKIM key pair, after which the DNS check is ready', async () => {
    // Only the DKIM part is missing at first, so making the key is enough to turn ready to true.
    expect((await call('GET', '/mail')).body.dns).toMatchObject({ ready: false, dkim_ok: false, mx_ok: true, spf_ok: true, dmarc_ok: true, dmarc_name: '_dmarc.kelvora.pl' });
    const r = (await call('POST', '/mail/dkim', { domain: 'kelvora.pl', selector: 'oferty' })).body;
    expect(r.dkim).toMatchObject({ has_private: true, selector: 'oferty', dns_name: 'oferty._domainkey.kelvora.pl', dns_value: expect.stringMatching(/^v=DKIM1; k=rsa; p=/) });
    expect(JSON.stringify(r)).not.toContain('PRIVATE');
    // The p= part of the record is the public key as base64 DER. Parsing it shows that it is a
    // real key, as createPublicKey throws on anything else.
    const key = createPublicKey({ key: Buffer.from(r.dkim.dns_value.split('p=')[1], 'base64'), format: 'der', type: 'spki' });
    expect(key.asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect((await call('GET', '/mail')).body.dns).toMatchObject({ ready: true, dkim_ok: true, dkim_txt: r.dkim.dns_value, dkim_name: 'oferty._domainkey.kelvora.pl' });
    expect((await call('POST', '/mail/dkim', { domain: 'kelvora pl', selector: 'x' })).status).toBe(400);
  });

  it('sends a test e-mail into the outbox from the default mailbox', async () => {
    const r = await call('POST', '/mail/test', { to: 'anna@example.pl' });
    expect(r.body).toEqual({ to: 'anna@example.pl', from: expect.stringMatching(/@kelvora\.pl$/) });
    expect(shared.svc.controls!.outbox().at(-1)).toMatchObject({ to: 'anna@example.pl', from: r.body.from, channel: 'email' });
    expect((await call('POST', '/mail/test', { to: '' })).body).toMatchObject({ message: 'Podaj poprawny adres odbiorcy testu.', data: { status: 400 } });
  });

  it('lets only settings managers change mailboxes and keys; the check and the test stay open', async () => {
    // This account may read the settings and send a test but not change anything, so both writes
    // answer 403.
    const { access_token: other } = await shared.svc.login('k.wisniewska');
    expect((await call('GET', '/mail', undefined, other)).status).toBe(200);
    expect((await call('POST', '/mail/test', { to: 'k@example.pl' }, other)).status).toBe(200);
    expect((await call('PATCH', '/mail', { mailboxes: [] }, other)).status).toBe(403);
    expect((await call('POST', '/mail/dkim', {}, other)).status).toBe(403);
  });
});
