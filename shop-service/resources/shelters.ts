/*
 * Serves the staff side of shelters and of their registration requests: lists, single records,
 * edits, decisions and deletion. Handlers look a record up, let `change` or `removeShelter` alter
 * the store, then shape the answer with `shelterOut` or `requestOut`. A request is answered as a
 * view over its shelter, so a decision taken through either path lands on the shelter and on its
 * requests together. The shaping code relies on a shelter existing behind each request it meets.
 */
import { optBool, optList, optText, record, text, type Json } from '../body.ts';
import { CAP } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import { listPage, type ListSpec } from '../paging.ts';
import type { Ctx, Route } from '../router.ts';
import type { BankAccount, RegistrationRequest, Shelter, ShelterPage, Store } from '../store.ts';
import { dateTimeLabel, relativeLabel } from '../time.ts';
import { discountShort } from './discounts.ts';
import { animalShort } from './animals.ts';
import { findIn } from './crud.ts';

const STATUS_LABEL: Record<Shelter['status'], string> = { pending: 'Oczekuje', verified: 'Zweryfikowane', rejected: 'Odrzucone' };
const REQUEST_LABEL: Record<RegistrationRequest['request_status'], string> = { pending: 'Oczekuje', accepted: 'Zaakceptowana', rejected: 'Odrzucona' };
const TYPE_LABEL: Record<RegistrationRequest['request_type'], string> = { registration: 'Rejestracja', verification: 'Weryfikacja' };

/**
 * Swapping the first space for "T" turns "2024-05-01 10:00:00" into ISO form, which JavaScript
 * reads as local time when no offset is given.
 */
const parseStamp = (s: string): Date => new Date(s.replace(' ', 'T'));

/**
 * Counts in one pass, so a list need not scan the animals again for each row. A shelter without
 * animals gets no entry, and the reader supplies the 0.
 */
function animalCounts(store: Store): Map<string, number> {
  const counts = new Map<string, number>();
  for (const a of store.animals.all()) counts.set(a.shelter_id, (counts.get(a.shelter_id) ?? 0) + 1);
  return counts;
}

// Lists carry the fields the rows and decisions read; one record adds the shelter's animals and codes.
function shelterOut(store: Store, s: Shelter, counts: Map<string, number>, full: boolean): Json {
  // `last_active` leaves only as a label and `location` is rebuilt below as a copy or null. The
  // other fields go out as stored, so one added to Shelter shows up in answers unless it is taken
  // out here.
  const { location, last_active, ...rest } = s;
  const out: Json = {
    ...rest,
    verified_label: s.verified ? 'Zweryfikowane' : 'Niezweryfikowane',
    status_label: STATUS_LABEL[s.status],
    registered_label: dateTimeLabel(parseStamp(s.registered)),
    last_active_label: last_active ? relativeLabel(parseStamp(last_active), new Date()) : '',
    animals_count: counts.get(String(s.id)) ?? 0,
    hours_label: s.page.hours_label,
    location: location ? { ...location } : null,
    lat: location?.lat ?? null,
    lng: location?.lng ?? null,
  };
  if (full) {
    // Animals and codes keep the shelter's id as a string, so it is converted before the strict
    // comparison; without that nothing would match.
    out.animals = store.animals.all().filter((a) => a.shelter_id === String(s.id)).map(animalShort);
    out.discounts = store.discounts.all().filter((d) => d.shelter_id === String(s.id)).map(discountShort);
  }
  return out;
}

/**
 * The shelter is spread first and the request's fields are written over it, so the order matters:
 * `id`, `status` and `status_label` end up being the request's. For an accepted request `status`
 * reads "accepted", while `verified` still comes from the shelter.
 */
function requestOut(store: Store, r: RegistrationRequest, counts: Map<string, number>, full: boolean): Json {
  const shelter = store.shelters.get(r.shelter_id)!;
  return {
    ...shelterOut(store, shelter, counts, full),
    id: r.id,
    shelter_id: r.shelter_id,
    request_type: r.request_type,
    request_type_label: TYPE_LABEL[r.request_type],
    request_status: r.request_status,
    request_status_label: REQUEST_LABEL[r.request_status],
    status: r.request_status,
    status_label: REQUEST_LABEL[r.request_status],
    date: r.date,
    date_label: dateTimeLabel(parseStamp(r.date)),
  };
}

/**
 * The NIP goes in twice, as stored and without dashes, so 123-45 can be found as 12345 too.
 */
const shelterText = (s: Shelter): string => `${s.name} ${s.title} ${s.city} ${s.email} ${s.login} ${s.nip} ${s.nip.replace(/-/g, '')} ${s.phone} ${s.display_name}`;

/**
 * For `verified` only "1" and "0" select rows; another value reaching the filter matches none.
 */
function shelterSpec(): ListSpec<Shelter> {
  return {
    searchText: shelterText,
    filters: { verified: (s, v) => (v === '1' ? s.verified : v === '0' ? !s.verified : false), status: (s, v) => s.status === v },
    sortKey: (s) => s.registered,
  };
}

function requestSpec(store: Store): ListSpec<RegistrationRequest> {
  return {
    // Requests are searched by the text of their shelter, which is why this spec needs the store.
    searchText: (r) => shelterText(store.shelters.get(r.shelter_id)!),
    filters: {
      status: (r, v) => r.request_status === v,
      // Query values are strings, so the id is turned into one before comparing.
      shelter_id: (r, v) => String(r.shelter_id) === v,
    },
    sortKey: (r) => r.date,
  };
}

const findShelter = (ctx: Ctx): Shelter => findIn(ctx.store.shelters, ctx.params.id, 'Nie znaleziono schroniska.');
const findRequest = (ctx: Ctx): RegistrationRequest => findIn(ctx.store.requests, ctx.params.id, 'Nie znaleziono prośby.');

const URL_FIELDS = ['logo_url', 'website', 'facebook', 'instagram'] as const;

/**
 * An empty value passes, which lets an editor clear a link. Anything else needs an http or https
 * scheme, in either case, and no inner whitespace, so a bare domain is refused.
 */
function link(value: string, field: string): string {
  const v = value.trim();
  if (v && !/^https?:\/\/[^\s]+$/i.test(v)) throw badRequest(`Pole ${field} musi być adresem http:// lub https://.`);
  return v;
}

/**
 * Changes are collected in a copy that replaces the page only at the end, so a bad link throws
 * with the stored page untouched. `social` is copied as well, because the outer spread alone would
 * still share it. Fields not sent keep their value.
 */
function applyPage(s: Shelter, raw: unknown): void {
  const b = record(raw, 'Pole page');
  const next: ShelterPage = { ...s.page, social: { ...s.page.social } };
  const about = optText(b, 'about');
  if (about !== undefined) next.about = about;
  for (const f of URL_FIELDS) {
    const v = optText(b, f);
    if (v !== undefined) next[f] = link(v, f);
  }
  const show = optBool(b, 'show_bank_accounts');
  if (show !== undefined) next.show_bank_accounts = show;
  if (b.social !== undefined && b.social !== null) {
    const social = record(b.social, 'Pole social');
    for (const f of ['website', 'facebook', 'instagram'] as const) {
      const v = optText(social, f);
      if (v !== undefined) next.social[f] = link(v, f);
    }
  }
  s.page = next;
}

/**
 * Replaces the whole list, so an account left out of the body is dropped. A throw inside the map
 * comes before the assignment and leaves the old accounts in place.
 */
function applyAccounts(s: Shelter, list: unknown[]): void {
  s.bank_accounts = list.map((raw, i): BankAccount => {
    const a = record(raw, `Konto ${i + 1}`);
    const iban = text(a, 'iban').trim();
    // Tests the shape only: two letters, then 11 to 40 letters, digits or spaces. An empty number
    // is let through.
    if (iban && !/^[A-Za-z]{2}[0-9A-Za-z ]{11,40}$/.test(iban)) throw badRequest(`Nieprawidłowy numer IBAN w koncie ${i + 1}.`);
    // Named fields come after the spread and override it, while extra keys are kept. An account
    // without an id gets one from its position: the second account of shelter 7 becomes "acc-7-2".
    return {
      ...a,
      id: text(a, 'id') || `acc-${s.id}-${i + 1}`,
      bank_name: text(a, 'bank_name'),
      iban,
      recipient: text(a, 'recipient'),
      default_title: text(a, 'default_title', 'Darowizna'),
      currency: text(a, 'currency', 'PLN') || 'PLN',
      show_public: optBool(a, 'show_public') ?? true,
    };
  });
}

const ACTIONS = ['accept', 'reject', 'reopen', 'revoke_sessions'] as const;

// Decisions and edits of one shelter; a request's decision is the decision of its shelter.
function change(store: Store, s: Shelter, body: unknown): void {
  const b = record(body);
  const action = optText(b, 'action');
  if (action !== undefined) {
    if (!(ACTIONS as readonly string[]).includes(action)) throw badRequest(`Nieznana akcja „${action}”.`);
    const target = optText(b, 'shelter_id');
    // The body may name the shelter it means, and a mismatch stops the decision. An absent or
    // empty value skips this check.
    if (target !== undefined && target !== '' && target !== String(s.id)) throw badRequest('Decyzja dotyczy innego schroniska.');
    if (action === 'revoke_sessions') {
      s.sessions = [];
    } else {
      // The action was checked against ACTIONS and revoke_sessions handled above, so the final
      // "pending" can only mean "reopen". `verified` is derived from the status to keep the two in
      // step.
      const status = action === 'accept' ? 'verified' : action === 'reject' ? 'rejected' : 'pending';
      s.status = status;
      s.verified = status === 'verified';
      const requestStatus = action === 'accept' ? 'accepted' : action === 'reject' ? 'rejected' : 'pending';
      // Requests of both types follow the decision, not just the one it was made from.
      for (const r of store.requests.all()) if (r.shelter_id === s.id) r.request_status = requestStatus;
    }
  } else if (b.page !== undefined) {
    applyPage(s, b.page);
  } else if (b.bank_accounts !== undefined) {
    // A list that `optList` reports as absent becomes an empty one, which clears the accounts.
    applyAccounts(s, optList(b, 'bank_accounts') ?? []);
  } else {
    throw badRequest('Brak zmian do zapisania.', 'rest_missing_param');
  }
  // Reached after each successful branch, revoking sessions included; a refused change throws
  // earlier and leaves the stamp alone.
  s.updated_at = new Date().toISOString();
}

/**
 * Requests go along with their shelter, since `requestOut` and `requestSpec` look it up without
 * handling a missing one.
 */
function removeShelter(store: Store, s: Shelter): Json {
  for (const r of store.requests.all()) if (r.shelter_id === s.id) store.requests.delete(r.id);
  store.shelters.delete(s.id);
  return { deleted: true, id: s.id };
}

// Pickers of the animal and code forms read the shelter list too.
const SHELTER_READ = [CAP.shelters, CAP.animals, CAP.discounts];

export const shelterRoutes: Route[] = [
  {
    method: 'GET',
    path: '/shelters',
    caps: SHELTER_READ,
    handler: (ctx) => {
      const counts = animalCounts(ctx.store);
      return { body: listPage(ctx.store.shelters.all(), ctx.query, shelterSpec(), (s) => shelterOut(ctx.store, s, counts, false)) };
    },
  },
  { method: 'GET', path: '/shelters/:id', caps: [CAP.shelters], handler: (ctx) => ({ body: shelterOut(ctx.store, findShelter(ctx), animalCounts(ctx.store), true) }) },
  {
    method: 'PATCH',
    path: '/shelters/:id',
    caps: [CAP.shelters],
    handler: (ctx) => {
      const s = findShelter(ctx);
      change(ctx.store, s, ctx.body);
      return { body: shelterOut(ctx.store, s, animalCounts(ctx.store), true) };
    },
  },
  { method: 'DELETE', path: '/shelters/:id', caps: [CAP.shelters], handler: (ctx) => ({ body: removeShelter(ctx.store, findShelter(ctx)) }) },
  {
    method: 'GET',
    path: '/requests',
    caps: [CAP.requests],
    handler: (ctx) => {
      const counts = animalCounts(ctx.store);
      return { body: listPage(ctx.store.requests.all(), ctx.query, requestSpec(ctx.store), (r) => requestOut(ctx.store, r, counts, false)) };
    },
  },
  { method: 'GET', path: '/requests/:id', caps: [CAP.requests], handler: (ctx) => ({ body: requestOut(ctx.store, findRequest(ctx), animalCounts(ctx.store), true) }) },
  {
    method: 'PATCH',
    path: '/requests/:id',
    caps: [CAP.requests],
    handler: (ctx) => {
      const r = findRequest(ctx);
      // The id in the path is the request's, but the change applies to its shelter. A `shelter_id`
      // in the body is therefore compared with that shelter, not with the request.
      change(ctx.store, ctx.store.shelters.get(r.shelter_id)!, ctx.body);
      return { body: requestOut(ctx.store, r, animalCounts(ctx.store), true) };
    },
  },
  {
    method: 'DELETE',
    path: '/requests/:id',
    caps: [CAP.requests],
    // Deleting one request removes its shelter and with it the shelter's other requests. The `id`
    // in the answer is the shelter's.
    handler: (ctx) => ({ body: removeShelter(ctx.store, ctx.store.shelters.get(findRequest(ctx).shelter_id)!) }),
  },
];
