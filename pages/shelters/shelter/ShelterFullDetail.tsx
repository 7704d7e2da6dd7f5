// Everything the portal knows about one shelter, or one registration request, on one scrolling page.
import type { ModuleId } from '../../core/modules/modules.ts';
import { Badge, Card, Field, Line } from '../../kit/display.tsx';
import { ExternalLink } from '../../kit/ExternalLink.tsx';
import { mailHref, nipCheckLink, placeLink, telHref, webUrl } from '../../core/helpers/links.ts';
import { ShelterGoogleMap } from './map/ShelterGoogleMap.tsx';
import { counted } from '../../core/helpers/plural.ts';
import { isSet, joinSet } from '../../core/helpers/values.ts';
import { readShelter } from './shelter.ts';
import { DevicesCard, SessionsCard } from './AppSessionsCards.tsx';
import { BankAccountsEditor, BankAccountsList } from './BankAccountsCard.tsx';
import { ShelterPageCard } from './ShelterPageCard.tsx';
import { shelterFacts, shelterJumps, type Jump } from './shelterModel.ts';
import { ShelterToolbar } from './ShelterToolbar.tsx';
import './shelter.css';
import type { Rec } from '../../core/records/record.ts';

/**
 * Word forms for `counted`: 1 zwierzę, 3 zwierzęta, 12 zwierząt.
 */
const ANIMALS = { one: 'zwierzę', few: 'zwierzęta', many: 'zwierząt' };

/**
 * The view holds no record of its own: changes leave through the callbacks, and a new `detail`
 * brings the result back.
 */
export interface ShelterFullDetailProps {
  /**
   * The raw record. The edit cards receive it unparsed, since they compare its `id` and
   * `updated_at` to decide whether typed values survive.
   */
  detail: Rec;
  /**
   * Here it only picks the small heading: "Prośba rejestracji" for `requests`, "Schronisko" for
   * anything else.
   */
  moduleId: ModuleId | string;
  /**
   * Without it the page card is left out and the bank accounts become a plain list. The toolbar
   * and the sessions card get the flag too.
   */
  canWrite: boolean;
  /**
   * Handed on as it is; `ShelterGoogleMap` resolves which key to use and shows a link when there
   * is none.
   */
  mapsApiKey?: string | null;
  /**
   * Receives only the part being changed, for example `{ page: … }` or `{ bank_accounts: … }`, so
   * cards can save separately.
   */
  onAction: (body: Rec) => void;
  onDelete: () => void;
  /**
   * When absent, no jump is offered: both the management card and the "Lista" button disappear.
   */
  onNavigate?: (moduleId: ModuleId, query?: Record<string, string>) => void;
  /** Whether the signed-in user may open a module; jumps to the others are not offered. */
  canOpen?: (moduleId: ModuleId) => boolean;
  /** A change of the record is on its way: its write buttons wait. */
  busy?: boolean;
}

/**
 * `telHref` gives null for text that is more than a number, such as "+48600100200?x=1". The text
 * is then shown without a link, so the user can still read it.
 */
function Phone({ phone }: { phone: string }) {
  const href = telHref(phone);
  return href ? <a href={href}>{phone}</a> : <>{phone}</>;
}

/**
 * Parses `detail` anew on each render and keeps no state, so the cards drawn here follow the
 * record at once; typed values live inside the edit cards. Cards for posts, billing, discounts and
 * jumps appear only when they have content, while location, company, status, animals and links
 * keep their place. The map and the place link each need both coordinates, tested against
 * `undefined` so that a coordinate of 0 still counts.
 */
export function ShelterFullDetail(props: ShelterFullDetailProps) {
  // By default all modules may be opened, so a caller that passes `onNavigate` without `canOpen`
  // gets every jump.
  const { detail, moduleId, canWrite, mapsApiKey, onAction, onDelete, onNavigate, canOpen = () => true, busy = false } = props;
  // `f` holds what is worked out from the record (status label, tone, position, the shelter's id),
  // `shelter` its fields in readable form. Both come from the same `detail`, so they can't
  // disagree about the version.
  const f = shelterFacts(detail);
  const shelter = readShelter(detail);
  const { email, phone, login, billing, posts, animals, discounts } = shelter;
  // Kept apart from the billing NIP. The company card falls back to `billing.nip`, but the
  // register link uses this one alone: a record with only a billing NIP of 555 shows 555 and gets
  // no link.
  const ownNip = shelter.nip;
  // Filtered once, here, so the management card and the "Lista" button follow the same permission.
  const jumps = onNavigate ? shelterJumps(f).filter((j) => canOpen(j.moduleId)) : [];
  const jump = (j: Jump) => onNavigate?.(j.moduleId, j.query);
  // Reuses the filtered jump, so "Lista" opens the same query as the management button. It is
  // undefined when the user can't open the animals module, and the button is then not drawn.
  const animalsJump = jumps.find((j) => j.moduleId === 'animals');
  // A phone or postcode alone does not bring up the billing card, though both are shown once it is
  // there.
  const showBilling = [billing.company, billing.nip, billing.address, billing.city].some((text) => text !== '');
  // `webUrl` gives null for an address that is not http or https, such as one starting with
  // `javascript:`, and the profile entry is then left out.
  const hasHub = webUrl(shelter.hub_url) !== null;
  // Null both for an empty phone and for one that can't be dialled; either way "Zadzwoń" is not
  // listed.
  const dial = phone ? telHref(phone) : null;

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
          <Badge tone="neutral">{counted(shelter.animals_count, ANIMALS)}</Badge>
        </div>
      </div>
      <ShelterToolbar hubUrl={shelter.hub_url} facts={f} canWrite={canWrite} busy={busy} onAction={onAction} onDelete={onDelete} />

      <div className="sh-grid">
        <Card title="Lokalizacja">
          <dl className="sh-fields">
            <Field label="Miasto" hideEmpty>{shelter.city}</Field>
            <Field label="Kod" hideEmpty>{shelter.postcode}</Field>
            <Field label="Adres" hideEmpty>{shelter.address}</Field>
          </dl>
          {f.lat !== undefined && f.lng !== undefined ? (
            <ShelterGoogleMap lat={f.lat} lng={f.lng} apiKey={mapsApiKey} title={f.name} />
          ) : (
            <p className="sh-empty">Brak punktów na mapie — schronisko nie ustawiło lokalizacji.</p>
          )}
        </Card>

        <Card title="Firma i kontakt">
          <dl className="sh-fields">
            <Field label="NIP" hideEmpty>{ownNip || billing.nip}</Field>
            <Field label="REGON" hideEmpty>{shelter.regon}</Field>
            <Field label="KRS" hideEmpty>{shelter.krs}</Field>
            <Field label="Telefon" hideEmpty>{phone ? <Phone phone={phone} /> : ''}</Field>
            <Field label="E-mail" hideEmpty>{email ? <a href={mailHref(email)}>{email}</a> : ''}</Field>
            <Field label="Login" hideEmpty>{login}</Field>
            <Field label="Nazwa WP" hideEmpty>{shelter.display_name}</Field>
            <Field label="Slug" hideEmpty>{shelter.slug ? <code>{shelter.slug}</code> : ''}</Field>
          </dl>
        </Card>

        <Card title="Status">
          <dl className="sh-fields">
            <Field label="Kelvora">{f.statusLabel}</Field>
            <Field label="MF VAT">{f.mfOk ? 'Tak' : 'Nie'}</Field>
            <Field label="Status surowy" hideEmpty>{shelter.status}</Field>
            <Field label="Rejestracja" hideEmpty>{shelter.registered}</Field>
            <Field label="Ostatnia aktywność" hideEmpty>{shelter.last_active_label}</Field>
          </dl>
        </Card>

        {canWrite && <ShelterPageCard detail={detail} hours={shelter.page.hours_label || shelter.hours_label} busy={busy} onAction={onAction} />}
        {canWrite ? <BankAccountsEditor detail={detail} busy={busy} onAction={onAction} /> : <BankAccountsList accounts={shelter.bank_accounts} />}

        {posts.length > 0 && (
          <Card title={`Wpisy (${posts.length})`}>
            <ul className="sh-lines">
              {posts.map((p, i) => (
                <Line key={i} name={p.title || 'Wpis'} rest={p.status} />
              ))}
            </ul>
          </Card>
        )}

        {showBilling && (
          <Card title="Billing WooCommerce">
            <dl className="sh-fields">
              <Field label="Firma" hideEmpty>{billing.company}</Field>
              <Field label="NIP" hideEmpty>{billing.nip}</Field>
              <Field label="Telefon" hideEmpty>{billing.phone}</Field>
              <Field label="Adres" hideEmpty>{joinSet([billing.address, billing.postcode, billing.city], ', ')}</Field>
            </dl>
          </Card>
        )}

        <SessionsCard sessions={shelter.sessions} shelterId={f.shelterId} canWrite={canWrite} busy={busy} onAction={onAction} />
        <DevicesCard devices={shelter.devices} />

        {jumps.length > 0 && (
          <Card title="Zarządzanie">
            <div className="sh-actions">
              {jumps.map((j) => <button key={j.label} type="button" className="btn" onClick={() => jump(j)}>{j.label}</button>)}
            </div>
          </Card>
        )}

        <Card
          title={`Zwierzęta (${animals.length || shelter.animals_count})`}
          side={animalsJump ? <button type="button" className="btn sh-small" onClick={() => jump(animalsJump)}>Lista</button> : undefined}
        >
          {animals.length === 0 ? (
            <p className="sh-empty">Brak pozycji w katalogu CRM.</p>
          ) : (
            <ul className="sh-lines">
              {animals.map((a, i) => (
                <Line key={i} name={a.name || 'Zwierzę'} rest={joinSet([a.species_label, a.sex_label, a.status_label], ' · ')} />
              ))}
            </ul>
          )}
        </Card>

        {discounts.length > 0 && (
          <Card title={`Kody (${discounts.length})`}>
            <ul className="sh-lines">
              {discounts.map((d, i) => (
                <Line key={i} name={d.code} rest={joinSet([d.amount_label, d.status_label, d.expires_at && `do ${d.expires_at.slice(0, 10)}`], ' · ')} />
              ))}
            </ul>
          </Card>
        )}

        <Card title="Odnośniki">
          <ul className="sh-lines">
            {hasHub && <li><ExternalLink href={shelter.hub_url}>Profil publiczny (hub)</ExternalLink></li>}
            {email && <li><a href={mailHref(email)}>Napisz e-mail</a></li>}
            {dial && <li><a href={dial}>Zadzwoń</a></li>}
            {f.lat !== undefined && f.lng !== undefined && <li><ExternalLink href={placeLink(f.lat, f.lng)}>Lokalizacja w Google Maps</ExternalLink></li>}
            {isSet(ownNip) && <li><ExternalLink href={nipCheckLink(ownNip)}>Sprawdź NIP (MF)</ExternalLink></li>}
          </ul>
        </Card>
      </div>
    </div>
  );
}
