/*
 * Checks the mail settings' pure functions without drawing a page. A sample server answer, varied
 * by overrides, goes through readMailSettings, and the result feeds the checks of the DKIM fields,
 * the test e-mail's body and the DNS rows. The mailbox edits work on plain arrays instead, and
 * ports pass from typed text through the number field's own parser into portOf.
 */
import { describe, expect, it } from 'vitest';
import { typedValue } from '../../kit/forms/DecimalInput.tsx';
import { addBox, dkimFields, dnsRows, dnsShown, emptyBox, portOf, readMailSettings, setDefault, testBody, type MailSettings } from './mailSettings.ts';

/**
 * The overrides are spread last and only one level deep: a dkim override replaces the whole block,
 * and a key set to undefined hides the sample value.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  mailboxes: [{ id: 'mb-1', label: 'Oferty', from_email: 'oferty@kelvora.pl', smtp_port: 465, smtp_secure: 'ssl', smtp_pass: 'tajne', smtp_pass_set: true, enabled: true, is_default: true }],
  default_id: 'mb-1', domains: ['kelvora.pl'], staff_email: 'anna@kelvora.pl', openssl: true,
  dkim: { enabled: true, domain: '', selector: '', has_private: false, dns_name: '', dns_value: '' },
  ...over,
});
/**
 * The cast drops the null case, so use this only with overrides that readMailSettings accepts.
 */
const loaded = (over: Record<string, unknown> = {}) => readMailSettings(answer(over)) as MailSettings;

describe('reading the settings', () => {
  // Each override fails one check on its own; the last is refused because the sample's dkim.domain
  // is empty as well.
  it.each([
    ['without mailboxes', { mailboxes: undefined }],
    ['without the DKIM block', { dkim: null }],
    ['without domains while DKIM names none', { domains: undefined }],
  ])('refuses an answer %s', (_, over) => {
    expect(readMailSettings(answer(over))).toBeNull();
  });

  it('never keeps a password the server sends', () => {
    const s = loaded();
    expect(s.mailboxes[0]).toMatchObject({ smtp_pass: '', smtp_pass_set: true, smtp_port: 465, smtp_secure: 'ssl' });
    expect(JSON.stringify(s)).not.toContain('tajne');
    // Missing domains are accepted here because the DKIM block names a domain itself.
    expect(readMailSettings(answer({ domains: undefined, dkim: { domain: 'kelvora.pl' } }))).not.toBeNull();
  });

  // The domain falls back in steps: the stored one, then the first of domains, then kelvora.pl.
  // The selector has just the one default.
  it.each([
    [{ selector: '', domain: '' }, [], { selector: 'kelvora', domain: 'kelvora.pl' }],
    [{ selector: '', domain: '' }, ['sklep.pl'], { selector: 'kelvora', domain: 'sklep.pl' }],
    [{ selector: 'oferty', domain: 'mail.pl' }, ['sklep.pl'], { selector: 'oferty', domain: 'mail.pl' }],
  ])('DKIM fields from %j and domains %j', (dkim, domains, fields) => {
    expect(dkimFields(loaded({ dkim, domains }))).toEqual(fields);
  });
});

describe('editing mailboxes', () => {
  it.each([['465', 465], ['', 587], ['abc', 587], ['0', 587], [' 25 ', 25]])('the port %j stores %i', (typed, port) => {
    expect(portOf(typedValue(typed))).toBe(port);
  });

  // Ticking box 1 clears box 0; unticking it later does not give the mark back, so no default is
  // left.
  it('keeps one default at most', () => {
    const two = [{ ...emptyBox(true), id: 'a' }, { ...emptyBox(false), id: 'b' }];
    expect(setDefault(two, 1, true).map((b) => b.is_default)).toEqual([false, true]);
    expect(setDefault(setDefault(two, 1, true), 1, false).map((b) => b.is_default)).toEqual([false, false]);
  });

  it('a first new mailbox is the default, a further one is not', () => {
    const one = addBox([]);
    expect(one[0]).toMatchObject({ id: '', label: 'Oferty', from_email: 'oferty@kelvora.pl', smtp_port: 587, smtp_secure: 'tls', is_default: true, enabled: true });
    expect(addBox(one)[1].is_default).toBe(false);
  });
});

// The id is looked for in the saved default, then in the first edited box; an empty one drops the
// mailbox_id key.
it.each([
  ['the saved default', loaded(), [], { to: 'a@b.pl', mailbox_id: 'mb-1' }],
  ['the first edited mailbox', loaded({ default_id: '' }), [{ ...emptyBox(true), id: 'mb-7' }], { to: 'a@b.pl', mailbox_id: 'mb-7' }],
  ['no id for a new mailbox', null, [emptyBox(true)], { to: 'a@b.pl' }],
])('the test body names %s', (_, settings, boxes, body) => {
  expect(testBody('a@b.pl', settings, boxes)).toEqual(body);
});

// The SPF row has both texts and shows the found 'v=spf1 mx ~all', not the suggested 'x'; the DKIM
// row found nothing and falls back to its suggestion.
it('lays the DNS status out in four rows; a missing value shows the suggestion, MX has none', () => {
  const s = loaded({ dns: { domain: 'kelvora.pl', ready: false, mx: [], mx_ok: false, spf_ok: true, spf_txt: 'v=spf1 mx ~all', spf_suggest: 'x', dkim_ok: false, dkim_txt: '', dkim_suggest: 'v=DKIM1; p=…', dkim_name: 'kelvora._domainkey.kelvora.pl', dmarc_ok: true, dmarc_txt: 'v=DMARC1', dmarc_suggest: '', dmarc_name: '_dmarc.kelvora.pl' } });
  const rows = dnsRows(s.dns!);
  expect(rows.map((r) => [r.ok, r.name, dnsShown(r)])).toEqual([
    [false, 'MX kelvora.pl', ''],
    [true, 'kelvora.pl TXT SPF', 'v=spf1 mx ~all'],
    [false, 'kelvora._domainkey.kelvora.pl TXT', 'v=DKIM1; p=…'],
    [true, '_dmarc.kelvora.pl TXT', 'v=DMARC1'],
  ]);
});
