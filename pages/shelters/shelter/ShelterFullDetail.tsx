// Everything the portal knows about one shelter, or one registration request, on one scrolling page.
import type { ModuleId } from '../../core/modules/modules.ts';
import { Badge, Card, Field, Line } from '../../kit/display.tsx';
import { ExternalLink } from '../../kit/ExternalLink.tsx';
import { mailHref, nipCheckLink, placeLink, telHref, webUrl } from '../../kit/links.ts';
import { ShelterGoogleMap } from './map/ShelterGoogleMap.tsx';
import { counted } from '../../kit/plural.ts';
import { asList, firstText, isSet, joinSet, num, str } from '../../kit/values.ts';
import { DevicesCard, SessionsCard } from './AppSessionsCards.tsx';
import { BankAccountsEditor, BankAccountsList } from './BankAccountsCard.tsx';
import { ShelterPageCard } from './ShelterPageCard.tsx';
import { shelterFacts, shelterJumps, type Jump } from './shelterModel.ts';
import { ShelterToolbar } from './ShelterToolbar.tsx';
import './shelter.css';
import { asRecord, isRecord, type Rec } from '../../core/records/record.ts';

const ANIMALS = { one: 'zwierzę', few: 'zwierzęta', many: 'zwierząt' };

export interface ShelterFullDetailProps {
  detail: Rec;
  moduleId: ModuleId | string;
  canWrite: boolean;
  mapsApiKey?: string | null;
  onAction: (body: Rec) => void;
  onDelete: () => void;
  onNavigate?: (moduleId: ModuleId, query?: Record<string, string>) => void;
  /** Whether the signed-in user may open a module; jumps to the others are not offered. */
  canOpen?: (moduleId: ModuleId) => boolean;
  /** A change of the record is on its way: its write buttons wait. */
  busy?: boolean;
}

function Phone({ phone }: { phone: string }) {
  return <a href={telHref(phone)}>{phone}</a>;
}

export function ShelterFullDetail(props: ShelterFullDetailProps) {
  const { detail, moduleId, canWrite, mapsApiKey, onAction, onDelete, onNavigate, canOpen = () => true, busy = false } = props;
  const f = shelterFacts(detail);
  const email = str(detail.email);
  const phone = str(detail.phone);
  const login = str(detail.login);
  const billing = asRecord(detail.billing);
  const ownNip = str(detail.nip);
  const posts = asList(detail.posts).filter(isRecord);
  const animals = asList(detail.animals).filter(isRecord);
  const discounts = asList(detail.discounts).filter(isRecord);
  const jumps = onNavigate ? shelterJumps(f).filter((j) => canOpen(j.moduleId)) : [];
  const jump = (j: Jump) => onNavigate?.(j.moduleId, j.query);
  const animalsJump = jumps.find((j) => j.moduleId === 'animals');
  const showBilling = ['company', 'nip', 'address', 'city'].some((k) => str(billing[k]) !== '');
  const hasHub = webUrl(detail.hub_url) !== null;

  return (
    <div className="sh-view sh-shelter">
      <div className="sh-head">
        <div className="sh-eyebrow">{moduleId === 'requests' ? 'Prośba rejestracji' : 'Schronisko'}</div>
        <h2 className="sh-title" title={f.name}>{f.name}</h2>
        {f.addressLine && <p className="sh-lead">{f.addressLine}</p>}
        <div className="sh-meta">
          {email && <a href={mailHref(email)}>{email}</a>}
          {phone && <Phone phone={phone} />}
          {login && <span>login · {login}</span>}
          <Badge tone={f.tone}>{f.statusLabel}</Badge>
          <Badge tone={f.mfOk ? 'ok' : 'warn'}>{f.mfOk ? 'MF OK' : 'MF brak'}</Badge>
          <Badge tone="neutral">{counted(num(detail.animals_count) ?? 0, ANIMALS)}</Badge>
        </div>
      </div>
      <ShelterToolbar detail={detail} facts={f} canWrite={canWrite} busy={busy} onAction={onAction} onDelete={onDelete} />

      <div className="sh-grid">
        <Card title="Lokalizacja">
          <dl className="sh-fields">
            <Field label="Miasto" hideEmpty>{str(detail.city)}</Field>
            <Field label="Kod" hideEmpty>{str(detail.postcode)}</Field>
            <Field label="Adres" hideEmpty>{str(detail.address)}</Field>
          </dl>
          {f.lat !== undefined && f.lng !== undefined ? (
            <ShelterGoogleMap lat={f.lat} lng={f.lng} apiKey={mapsApiKey} title={f.name} />
          ) : (
            <p className="sh-empty">Brak punktów na mapie — schronisko nie ustawiło lokalizacji.</p>
          )}
        </Card>

        <Card title="Firma i kontakt">
          <dl className="sh-fields">
            <Field label="NIP" hideEmpty>{ownNip || str(billing.nip)}</Field>
            <Field label="REGON" hideEmpty>{str(detail.regon)}</Field>
            <Field label="KRS" hideEmpty>{str(detail.krs)}</Field>
            <Field label="Telefon" hideEmpty>{phone ? <Phone phone={phone} /> : ''}</Field>
            <Field label="E-mail" hideEmpty>{email ? <a href={mailHref(email)}>{email}</a> : ''}</Field>
            <Field label="Login" hideEmpty>{login}</Field>
            <Field label="Nazwa WP" hideEmpty>{str(detail.display_name)}</Field>
            <Field label="Slug" hideEmpty>{detail.slug ? <code>{str(detail.slug)}</code> : ''}</Field>
          </dl>
        </Card>

        <Card title="Status">
          <dl className="sh-fields">
            <Field label="Kelvora">{f.statusLabel}</Field>
            <Field label="MF VAT">{f.mfOk ? 'Tak' : 'Nie'}</Field>
            <Field label="Status surowy" hideEmpty>{str(detail.status)}</Field>
            <Field label="Rejestracja" hideEmpty>{firstText(detail, ['registered_label', 'registered'])}</Field>
            <Field label="Ostatnia aktywność" hideEmpty>{str(detail.last_active_label)}</Field>
          </dl>
        </Card>

        {canWrite && <ShelterPageCard detail={detail} busy={busy} onAction={onAction} />}
        {canWrite ? <BankAccountsEditor detail={detail} busy={busy} onAction={onAction} /> : <BankAccountsList detail={detail} />}

        {posts.length > 0 && (
          <Card title={`Wpisy (${posts.length})`}>
            <ul className="sh-lines">
              {posts.map((p, i) => (
                <Line key={i} name={str(p.title, 'Wpis')} rest={firstText(p, ['status_label', 'status'])} />
              ))}
            </ul>
          </Card>
        )}

        {showBilling && (
          <Card title="Billing WooCommerce">
            <dl className="sh-fields">
              <Field label="Firma" hideEmpty>{str(billing.company)}</Field>
              <Field label="NIP" hideEmpty>{str(billing.nip)}</Field>
              <Field label="Telefon" hideEmpty>{str(billing.phone)}</Field>
              <Field label="Adres" hideEmpty>{joinSet([str(billing.address), str(billing.postcode), str(billing.city)], ', ')}</Field>
            </dl>
          </Card>
        )}

        <SessionsCard detail={detail} shelterId={f.shelterId} canWrite={canWrite} busy={busy} onAction={onAction} />
        <DevicesCard detail={detail} />

        {jumps.length > 0 && (
          <Card title="Zarządzanie">
            <div className="sh-actions">
              {jumps.map((j) => <button key={j.label} type="button" className="btn" onClick={() => jump(j)}>{j.label}</button>)}
            </div>
          </Card>
        )}

        <Card
          title={`Zwierzęta (${animals.length || Number(detail.animals_count) || 0})`}
          side={animalsJump ? <button type="button" className="btn sh-small" onClick={() => jump(animalsJump)}>Lista</button> : undefined}
        >
          {animals.length === 0 ? (
            <p className="sh-empty">Brak pozycji w katalogu CRM.</p>
          ) : (
            <ul className="sh-lines">
              {animals.map((a, i) => (
                <Line key={i} name={str(a.name, 'Zwierzę')} rest={joinSet([str(a.species_label), str(a.sex_label), str(a.status_label)], ' · ')} />
              ))}
            </ul>
          )}
        </Card>

        {discounts.length > 0 && (
          <Card title={`Kody (${discounts.length})`}>
            <ul className="sh-lines">
              {discounts.map((d, i) => {
                const expires = str(d.expires_at);
                return <Line key={i} name={str(d.code)} rest={joinSet([str(d.amount_label), str(d.status_label), expires && `do ${expires.slice(0, 10)}`], ' · ')} />;
              })}
            </ul>
          </Card>
        )}

        <Card title="Odnośniki">
          <ul className="sh-lines">
            {hasHub && <li><ExternalLink href={detail.hub_url}>Profil publiczny (hub)</ExternalLink></li>}
            {email && <li><a href={mailHref(email)}>Napisz e-mail</a></li>}
            {phone && <li><a href={telHref(phone)}>Zadzwoń</a></li>}
            {f.lat !== undefined && f.lng !== undefined && <li><ExternalLink href={placeLink(f.lat, f.lng)}>Lokalizacja w Google Maps</ExternalLink></li>}
            {isSet(ownNip) && <li><ExternalLink href={nipCheckLink(ownNip)}>Sprawdź NIP (MF)</ExternalLink></li>}
          </ul>
        </Card>
      </div>
    </div>
  );
}
