// What the shelter view derives from a shelter or registration request record.
import { firstField, isSet, joinSet, num, str } from '../../core/helpers/values.ts';
import type { Tone } from '../../kit/display.tsx';
import { isRecord, type Rec } from '../../core/records/record.ts';
import { readShelterPage, type ShelterPage } from './shelter.ts';
import type { ModuleId } from '../../core/modules/modules.ts';

export interface ShelterFacts {
  verified: boolean;
  mfOk: boolean;
  requestStatus: string;
  rejected: boolean;
  pending: boolean;
  statusLabel: string;
  tone: Tone;
  lat: number | undefined;
  lng: number | undefined;
  hasMap: boolean;
  name: string;
  addressLine: string;
  /** The shelter the record is about: a request names its shelter in `shelter_id`, a shelter is itself. */
  shelterId: unknown;
}

function coordinate(record: Rec, key: 'lat' | 'lng'): number | undefined {
  const location = record.location;
  if (isRecord(location) && location[key] !== undefined && location[key] !== null) return num(location[key]);
  return num(record[key]);
}

export function shelterFacts(record: Rec): ShelterFacts {
  const verified = isSet(record.verified);
  const requestStatus = firstField(record, ['request_status', 'status'], verified ? 'accepted' : 'pending');
  const rejected = requestStatus === 'rejected' || record.status === 'rejected';
  const pending = !verified && !rejected;
  const fallbackLabel = verified ? 'Zweryfikowane' : rejected ? 'Odrzucone' : 'Oczekuje';
  const lat = coordinate(record, 'lat');
  const lng = coordinate(record, 'lng');
  return {
    verified,
    mfOk: isSet(record.gov_verified),
    requestStatus,
    rejected,
    pending,
    statusLabel: firstField(record, ['request_status_label', 'status_label', 'verified_label'], fallbackLabel),
    tone: verified ? 'ok' : rejected ? 'danger' : 'warn',
    lat,
    lng,
    hasMap: lat !== undefined && lng !== undefined,
    name: firstField(record, ['name', 'title'], 'Schronisko'),
    addressLine: joinSet([str(record.address), str(record.postcode), str(record.city)], ', '),
    shelterId: isSet(record.shelter_id) ? record.shelter_id : record.id,
  };
}

/** A jump to another module, its list preset for this shelter where it has one. */
export interface Jump {
  label: string;
  moduleId: ModuleId;
  query?: Record<string, string>;
}

export function shelterJumps(facts: ShelterFacts): Jump[] {
  return [
    { label: 'Zwierzęta schroniska', moduleId: 'animals', query: { shelter_id: str(facts.shelterId) } },
    { label: 'Treść hubu', moduleId: 'site' },
    { label: 'Filtry katalogu', moduleId: 'filters' },
    { label: 'Weryfikacja', moduleId: 'requests' },
  ];
}

/** The page card's edits: the page without what the shelters' app sets. */
export type PageEdit = Omit<ShelterPage, 'hours_label'>;

export function pageEditOf(record: Rec): PageEdit {
  const { about, logo_url, website, facebook, instagram, show_bank_accounts } = readShelterPage(record.page);
  return { about, logo_url, website, facebook, instagram, show_bank_accounts };
}

/** The body of "Zapisz stronę": the page plus its social links. */
export function pageBody(edit: PageEdit): Rec {
  return {
    page: { ...edit, social: { website: edit.website, facebook: edit.facebook, instagram: edit.instagram } },
  };
}

/** A new donation account; its id is the time in ms, bumped until no account of the list holds it. */
export function newBankAccount(accounts: readonly Rec[], nowMs: number): Rec {
  const taken = new Set(accounts.map((a) => str(a.id)));
  let n = nowMs;
  while (taken.has(`acc-${n}`)) n += 1;
  return { id: `acc-${n}`, bank_name: '', iban: '', recipient: '', default_title: 'Darowizna', currency: 'PLN', show_public: true };
}
