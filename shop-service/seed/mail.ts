/*
 * Supplies the mail settings a new store starts with: box fills in what the mailboxes share and
 * uses the sender address as SMTP login too. Each seedMail call builds new objects, so stores
 * don't share mailboxes.
 */
import type { MailState, StoredMailbox } from '../store.ts';

export const MAIL_DOMAIN = 'kelvora.pl';

const box = (id: string, label: string, from: string, pass: string, isDefault: boolean): StoredMailbox => ({
  id, label, from_name: 'Kelvora', from_email: from, reply_to: '', smtp_host: `smtp.${MAIL_DOMAIN}`, smtp_port: 587, smtp_secure: 'tls',
  smtp_user: from, _smtp_pass: pass, enabled: true, is_default: isDefault,
});

// Two mailboxes and no DKIM key yet, so the DNS check starts incomplete.
export function seedMail(): MailState {
  // nextBox goes on from mb-2, and just one box is the default.
  return {
    mailboxes: [box('mb-1', 'Oferty', `oferty@${MAIL_DOMAIN}`, 'demo-smtp-1', true), box('mb-2', 'Biuro', `biuro@${MAIL_DOMAIN}`, 'demo-smtp-2', false)],
    nextBox: 3,
    domains: [MAIL_DOMAIN],
    dkim: { enabled: true, domain: MAIL_DOMAIN, selector: 'kelvora', private_pem: '', public_b64: '' },
  };
}
