// A shelter account, or a registration request about one, as the shelter view reads it, with its blocks.
import { asList, firstField, isSet, num, str } from '../../core/helpers/values.ts';
import { asRecord, isRecord, type Rec } from '../../core/records/record.ts';

export interface ShelterBilling {
  company: string;
  nip: string;
  phone: string;
  address: string;
  postcode: string;
  city: string;
}

export interface ShelterPage {
  about: string;
  logo_url: string;
  website: string;
  facebook: string;
  instagram: string;
  show_bank_accounts: boolean;
  /** Read only here: the shelters' app sets it. */
  hours_label: string;
}

export interface BankAccount {
  id: string;
  bank_name: string;
  iban: string;
  recipient: string;
  default_title: string;
  currency: string;
  show_public: boolean;
}

export interface ShelterPost {
  title: string;
  /** The status label, else the raw status. */
  status: string;
}

export interface ShelterSession {
  label: string;
  expires_label: string;
}

export interface ShelterDevice {
  /** The platform label, else the raw platform. */
  platform: string;
  /** The device has a push token; the token itself never reaches the client's view. */
  has_token: boolean;
  updated_label: string;
}

/** The short animal entries a shelter lists. */
export interface ShelterAnimal {
  name: string;
  species_label: string;
  sex_label: string;
  status_label: string;
}

/** The short discount code entries a shelter lists. */
export interface ShelterCode {
  code: string;
  amount_label: string;
  status_label: string;
  expires_at: string;
}

/** The fields as read; what the view derives from them (status, position, name) is in the shelter facts. */
export interface Shelter {
  id: unknown;
  display_name: string;
  login: string;
  email: string;
  phone: string;
  address: string;
  postcode: string;
  city: string;
  nip: string;
  regon: string;
  krs: string;
  slug: string;
  hub_url: string;
  /** The raw status, e.g. "pending". */
  status: string;
  /** The registration date's label, else the date. */
  registered: string;
  last_active_label: string;
  /** 0 when the service does not count them. */
  animals_count: number;
  hours_label: string;
  billing: ShelterBilling;
  page: ShelterPage;
  bank_accounts: BankAccount[];
  posts: ShelterPost[];
  sessions: ShelterSession[];
  devices: ShelterDevice[];
  animals: ShelterAnimal[];
  discounts: ShelterCode[];
}

/** A request carries the shelter's fields; its `shelter_id` and `request_status` enter the shelter facts. */
export type RegistrationRequest = Shelter;

/** The nested records of a list field; anything else counts as none. */
const records = (value: unknown): Rec[] => asList(value).filter(isRecord);

export function readBankAccount(a: Rec): BankAccount {
  return {
    id: str(a.id),
    bank_name: str(a.bank_name),
    iban: str(a.iban),
    recipient: str(a.recipient),
    default_title: str(a.default_title),
    currency: str(a.currency),
    show_public: isSet(a.show_public),
  };
}

/** The donation accounts kept whole: a save sends back the fields the card does not show. */
export const bankAccountRecords = (r: Rec): Rec[] => records(r.bank_accounts);

export function readShelterPage(value: unknown): ShelterPage {
  const page = asRecord(value);
  return {
    about: str(page.about),
    logo_url: str(page.logo_url),
    website: str(page.website),
    facebook: str(page.facebook),
    instagram: str(page.instagram),
    show_bank_accounts: isSet(page.show_bank_accounts),
    hours_label: firstField(page, ['hours_label']),
  };
}

function readBilling(value: unknown): ShelterBilling {
  const b = asRecord(value);
  return { company: str(b.company), nip: str(b.nip), phone: str(b.phone), address: str(b.address), postcode: str(b.postcode), city: str(b.city) };
}

export function readShelter(r: Rec): Shelter {
  return {
    id: r.id,
    display_name: str(r.display_name),
    login: str(r.login),
    email: str(r.email),
    phone: str(r.phone),
    address: str(r.address),
    postcode: str(r.postcode),
    city: str(r.city),
    nip: str(r.nip),
    regon: str(r.regon),
    krs: str(r.krs),
    slug: str(r.slug),
    hub_url: str(r.hub_url),
    status: str(r.status),
    registered: firstField(r, ['registered_label', 'registered']),
    last_active_label: str(r.last_active_label),
    animals_count: num(r.animals_count) ?? 0,
    hours_label: firstField(r, ['hours_label']),
    billing: readBilling(r.billing),
    page: readShelterPage(r.page),
    bank_accounts: bankAccountRecords(r).map(readBankAccount),
    posts: records(r.posts).map((p) => ({ title: str(p.title), status: firstField(p, ['status_label', 'status']) })),
    sessions: records(r.sessions).map((x) => ({ label: str(x.label), expires_label: str(x.expires_label) })),
    devices: records(r.devices).map((d) => ({
      platform: str(d.platform_label) || str(d.platform), has_token: isSet(d.has_token), updated_label: str(d.updated_label),
    })),
    animals: records(r.animals).map((a) => ({
      name: str(a.name), species_label: str(a.species_label), sex_label: str(a.sex_label), status_label: str(a.status_label),
    })),
    discounts: records(r.discounts).map((d) => ({
      code: str(d.code), amount_label: str(d.amount_label), status_label: str(d.status_label), expires_at: str(d.expires_at),
    })),
  };
}
