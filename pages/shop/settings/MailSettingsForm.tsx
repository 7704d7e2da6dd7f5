// The settings page "Poczta": the offer mailboxes, the DKIM key, the DNS readiness and a test e-mail.
import { useEffect, useState } from 'react';
import { confirmDanger, copyText } from '../../core/helpers/helpers.ts';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { DecimalInput } from '../../kit/forms/DecimalInput.tsx';
import { ErrorLine, StatusLine, useBusy } from '../../kit/forms/formKit.tsx';
import {
  addBox, DEFAULT_SELECTOR, dkimFields, dnsRows, dnsShown, MAIL_DOMAIN, OFFERS_ADDRESS, portOf, readMailSettings, saveBody, setDefault,
  SMTP_HOST_EXAMPLE, testBody, type DnsRecord, type Mailbox, type MailSettings, type MailTestResult,
} from './mailSettings.ts';
import './mail.css';

/**
 * Shared by the two ways a load can fail: a rejected request without a usable message and an
 * answer of the wrong shape.
 */
const LOAD_FAILED = 'Nie udało się wczytać poczty';

/** The answer's settings, or a failure with the fallback text when it lacks the document's shape. */
function settingsOf(answer: unknown, fallback: string): MailSettings {
  const s = readMailSettings(answer);
  if (!s) throw new Error(fallback);
  return s;
}

/**
 * Keeps the server's last document in `loaded` and the editable data in `boxes`, `dkim` and `to`.
 * The load fills all of them, a save replaces `loaded` and `boxes`, and the key and DNS actions
 * replace `loaded` alone, so unsaved mailbox edits outlive them. Without `canManage` the mailbox
 * and key fields are disabled and their buttons left out, while the DNS check and the test e-mail
 * remain.
 */
export function MailSettingsForm({ canManage }: { canManage: boolean }) {
  // Null until a valid document has arrived. The save button depends on it, and so do the key
  // status, the DKIM record and the DNS table.
  const [loaded, setLoaded] = useState<MailSettings | null>(null);
  // The working copy the fieldsets edit; changes stay here until a save sends them.
  const [boxes, setBoxes] = useState<Mailbox[]>([]);
  const [dkim, setDkim] = useState({ domain: MAIL_DOMAIN, selector: DEFAULT_SELECTOR });
  const [to, setTo] = useState('');
  const [err, setErr] = useState('');
  const [msg, setMsg] = useState('');
  const [busy, run] = useBusy();

  useEffect(() => {
    // Cleared on unmount so that a late answer sets no state.
    let shown = true;
    api('/mail').then(
      (answer) => {
        if (!shown) return;
        const s = readMailSettings(answer);
        // Leaves `loaded` null, so a malformed answer keeps saving disabled just as a failed
        // request does.
        if (!s) return setErr(LOAD_FAILED);
        setLoaded(s);
        setBoxes(s.mailboxes);
        setDkim(dkimFields(s));
        // Suggests the staff address only while the field is empty; a recipient typed before the
        // answer arrived is kept.
        setTo((t) => t || s.staff_email);
      },
      (e: unknown) => shown && setErr(messageOf(e, LOAD_FAILED)),
    );
    return () => {
      shown = false;
    };
  }, []);

  // Works by position in the list, not by id. With three mailboxes, `edit(1, { label: 'B2B' })`
  // copies the second with the new label and passes the first and third through unchanged.
  // Building on the current list keeps successive edits from overwriting one another.
  const edit = (i: number, patch: Partial<Mailbox>) => setBoxes((list) => list.map((b, j) => (j === i ? { ...b, ...patch } : b)));

  const save = () => run(async () => {
    setErr('');
    setMsg('');
    try {
      // Sends the edited mailboxes and DKIM fields together with the last loaded document. A wrong
      // shape throws here, before either state below is replaced, so the edits remain for another
      // try.
      const s = settingsOf(await api('/mail', { method: 'PATCH', body: saveBody(boxes, loaded, dkim) }), 'Nie udało się zapisać');
      setLoaded(s);
      // Takes the mailboxes from the answer, so the page shows what the server returned and a
      // password just typed leaves its field.
      setBoxes(s.mailboxes);
      setMsg('Zapisano skrzynki.');
    } catch (e) {
      setErr(messageOf(e, 'Nie udało się zapisać'));
    }
  });

  const generateDkim = () => {
    // The question comes before anything is sent or cleared, since a new key makes the published
    // DNS record stop matching. Declining leaves the page as it was.
    if (!canManage || !confirmDanger('Wygenerować nowy klucz DKIM? Stary rekord DNS przestanie pasować — wklej nowy TXT u registrar')) return;
    void run(async () => {
      setErr('');
      setMsg('');
      try {
        // Sends the domain and selector as they stand in the fields, saved or not. The answer
        // brings the new record to publish; `boxes` is not touched, so mailbox edits in progress
        // survive.
        setLoaded(settingsOf(await api('/mail/dkim', { method: 'POST', body: dkim }), 'Nie udało się wygenerować DKIM'));
        setMsg('Wygenerowano klucz. Wklej rekord TXT DKIM w DNS domeny, potem „Sprawdź DNS”.');
      } catch (e) {
        setErr(messageOf(e, 'Nie udało się wygenerować DKIM'));
      }
    });
  };

  const checkDns = () => run(async () => {
    setErr('');
    try {
      // The DNS findings come with the ordinary settings document, so the check is a second read
      // of the same address the load uses.
      const s = settingsOf(await api('/mail'), 'Nie udało się sprawdzić DNS');
      // A valid document may lack the DNS part, as after a plain load, but for a check that counts
      // as a failure. Testing it before `setLoaded` keeps an earlier table on the page.
      if (!s.dns) throw new Error('Nie udało się sprawdzić DNS');
      setLoaded(s);
      // An incomplete DNS is a successful check, so it goes to the status line and not to the
      // error line.
      setMsg(s.dns.ready ? 'DNS kompletny: SPF + DKIM + DMARC + MX.' : 'DNS niepełny — skopiuj brakujące rekordy do panelu domeny.');
    } catch (e) {
      setErr(messageOf(e, 'Nie udało się sprawdzić DNS'));
    }
  });

  const sendTest = () => run(async () => {
    setErr('');
    setMsg('');
    try {
      // Hands over the mailboxes as edited as well as the loaded document. It does not require a
      // load: the button needs only a recipient and no action in progress.
      const r = await api<MailTestResult>('/mail/test', { method: 'POST', body: testBody(to, loaded, boxes) });
      // Prefers the recipient the server reports. If the answer has none, the typed address is
      // shown, and a missing sender becomes empty text.
      setMsg(`Wysłano test na ${r?.to ?? to} (From: ${r?.from ?? ''}). Sprawdź skrzynkę i nagłówki DKIM/SPF.`);
    } catch (e) {
      setErr(messageOf(e, 'Test się nie udał'));
    }
  });

  // The mailboxes are keyed by index, the same position that `edit`, the default checkbox and the
  // removal use. The disabled fieldset blocks the controls inside it for readers. Changing the
  // default goes through `setDefault` on the whole list rather than `edit`, because it can concern
  // other mailboxes too. The key button also needs `openssl` from the loaded document, so it stays
  // disabled before a load and on a server reporting none.
  return (
    <div className="sh-settings-section mail-settings">
      <h2>Poczta, skrzynki i certyfikaty</h2>
      <p className="sh-muted">Oferty wychodzą ze skrzynki SMTP (TLS/SSL). Klucz DKIM podpisuje wiadomość, a rekordy SPF/DMARC w DNS mówią Gmailowi/Outlookowi, że to naprawdę Kelvora — wtedy nie ląduje w spamie.</p>
      <ErrorLine text={err} />
      <StatusLine text={msg} />

      <h3>Skrzynki SMTP</h3>
      {boxes.length === 0 && <p className="sh-muted">Brak skrzynek. Dodaj np. {OFFERS_ADDRESS} z danymi z panelu hostingu poczty.</p>}
      {boxes.map((b, i) => (
        <fieldset key={i} className="sh-section mail-box" disabled={!canManage}>
          <div className="sh-form-grid">
            <label className="field"><span>Nazwa</span><input value={b.label} onChange={(e) => edit(i, { label: e.target.value })} /></label>
            <label className="field"><span>From (e-mail)</span><input value={b.from_email} onChange={(e) => edit(i, { from_email: e.target.value })} /></label>
            <label className="field"><span>Nazwa nadawcy</span><input value={b.from_name} onChange={(e) => edit(i, { from_name: e.target.value })} /></label>
            <label className="field"><span>SMTP host</span><input value={b.smtp_host} placeholder={SMTP_HOST_EXAMPLE} onChange={(e) => edit(i, { smtp_host: e.target.value })} /></label>
            <label className="field"><span>Port</span><DecimalInput value={b.smtp_port} normalise={portOf} onValue={(n) => edit(i, { smtp_port: portOf(n) })} /></label>
            <label className="field"><span>Szyfrowanie</span>
              <select value={b.smtp_secure} onChange={(e) => edit(i, { smtp_secure: e.target.value as Mailbox['smtp_secure'] })}>
                <option value="tls">STARTTLS (587)</option><option value="ssl">SSL/TLS (465)</option><option value="none">Bez (25)</option>
              </select>
            </label>
            <label className="field"><span>Login SMTP</span><input value={b.smtp_user} onChange={(e) => edit(i, { smtp_user: e.target.value })} /></label>
            <label className="field"><span>Hasło SMTP {b.smtp_pass_set && '(zapisane)'}</span>
              <input type="password" autoComplete="new-password" value={b.smtp_pass} placeholder={b.smtp_pass_set ? '••••••••' : ''} onChange={(e) => edit(i, { smtp_pass: e.target.value })} />
            </label>
            <label className="field"><span>Reply-To (opcjonalnie)</span><input value={b.reply_to} onChange={(e) => edit(i, { reply_to: e.target.value })} /></label>
          </div>
          <div className="sh-checks">
            <label className="check"><input type="checkbox" checked={b.enabled} onChange={(e) => edit(i, { enabled: e.target.checked })} /> Włączona</label>
            <label className="check"><input type="checkbox" checked={b.is_default} onChange={(e) => setBoxes((list) => setDefault(list, i, e.target.checked))} /> Domyślna do ofert</label>
            {canManage && <button type="button" className="btn sh-danger" onClick={() => setBoxes((list) => list.filter((_, j) => j !== i))}>Usuń</button>}
          </div>
        </fieldset>
      ))}
      {canManage ? (
        <div className="sh-actions">
          <button type="button" className="btn" onClick={() => setBoxes(addBox)}>Dodaj skrzynkę</button>
          {/* Offered only after a load: saving without one would replace the server's mailboxes and DKIM data. */}
          <button type="button" className="btn-primary" disabled={busy || !loaded} onClick={() => void save()}>Zapisz skrzynki</button>
        </div>
      ) : <p className="sh-muted">Zapis skrzynek tylko dla administratora.</p>}

      <h3>Certyfikat DKIM</h3>
      <p className="sh-muted">CRM wygeneruje parę kluczy RSA 2048 (OpenSSL) i podpisze oferty w PHPMailer. Publiczny klucz wklejasz jako TXT w DNS: <code>selektor._domainkey.domena</code>.</p>
      <div className="sh-form-grid">
        <label className="field"><span>Domena</span><input value={dkim.domain} disabled={!canManage} onChange={(e) => setDkim({ ...dkim, domain: e.target.value })} /></label>
        <label className="field"><span>Selektor</span><input value={dkim.selector} disabled={!canManage} onChange={(e) => setDkim({ ...dkim, selector: e.target.value })} /></label>
      </div>
      {loaded?.dkim.has_private ? <p className="sh-muted">Klucz prywatny jest zapisany (szyfrowany w bazie WP).</p> : <p className="sh-error">Brak klucza DKIM — wygeneruj, zanim wyślesz oferty na zewnątrz.</p>}
      {loaded?.dkim.dns_value && (
        <div className="sh-form-stack">
          <label className="field"><span>Rekord TXT DKIM — nazwa</span><input readOnly value={loaded.dkim.dns_name} onFocus={(e) => e.target.select()} /></label>
          <label className="field"><span>Wartość</span><textarea readOnly rows={4} value={loaded.dkim.dns_value} onFocus={(e) => e.target.select()} /></label>
          <button type="button" className="btn" onClick={() => copyText(loaded.dkim.dns_value) && setMsg('Skopiowano wartość DKIM.')}>Kopiuj wartość DKIM</button>
        </div>
      )}
      {canManage && <div className="sh-actions"><button type="button" className="btn-primary" disabled={busy || !loaded?.openssl} onClick={generateDkim}>Wygeneruj klucz DKIM</button></div>}

      <h3>DNS — żeby nie wpadało w spam</h3>
      <p className="sh-muted">SPF (RFC 7208), DKIM (RFC 6376), DMARC (RFC 7489). Po wklejeniu rekordów u registrar czekaj na propagację i sprawdź.</p>
      {loaded?.dns && (
        <table className="mail-dns">
          <thead><tr><th>Status</th><th>Rekord</th><th>W DNS / do wklejenia</th><th /></tr></thead>
          <tbody>{dnsRows(loaded.dns).map((r) => <DnsRow key={r.name} row={r} />)}</tbody>
        </table>
      )}
      <div className="sh-actions"><button type="button" className="btn" disabled={busy} onClick={() => void checkDns()}>Sprawdź DNS</button></div>

      <h3>Test wysyłki</h3>
      <label className="field"><span>Wyślij test na</span><input value={to} onChange={(e) => setTo(e.target.value)} /></label>
      <div className="sh-actions"><button type="button" className="btn-primary" disabled={busy || !to} onClick={() => void sendTest()}>Wyślij e-mail testowy</button></div>
    </div>
  );
}

/**
 * One record of the DNS table: its state, its name and a value that can be copied.
 */
function DnsRow({ row }: { row: DnsRecord }) {
  // Worked out once, so the copy button puts exactly the displayed text on the clipboard. When it
  // is empty, a dash takes its place and no button is drawn, so the dash itself cannot be copied.
  const shown = dnsShown(row);
  return (
    <tr>
      <td className={row.ok ? 'mail-ok' : 'mail-bad'}>{row.ok ? 'OK' : 'Brak'}</td>
      <td><code>{row.name}</code></td>
      <td className="mail-dns-value"><code>{shown || '—'}</code></td>
      <td>{shown && <button type="button" className="btn" onClick={() => copyText(shown)}>Kopiuj</button>}</td>
    </tr>
  );
}
