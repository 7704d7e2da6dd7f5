/*
 * Fills the portal side of the store: shelters with their pages, accounts and devices, then
 * registration requests, animals, discount codes, code requests, catalogue filters and site texts.
 * Shelters have to come first, as the request, animal and code seeders read them back from the
 * store, and the code seeders need at least one verified shelter. All draws come from the one rng
 * passed in, so adding, removing or moving a draw changes the data that follows under the same
 * seed. Row dates are counted back from store.now, with recentDays pulling them towards it.
 */
import type { Rng } from '../random.ts';
import type { Animal, CatalogFilter, CodeRequest, DiscountCode, RegistrationRequest, Shelter, SiteSection, Store } from '../store.ts';
import { daysAgo, localDay, localStamp } from '../time.ts';
import { iban, krs, nip, phone, postcode, regon, slugify } from './identifiers.ts';
import * as W from './words.ts';

export const HUB_HOST = 'hub.kelvora.pl';

// Recent days are busier: most rows fall into the last two weeks, the rest trail off over months.
export function recentDays(rng: Rng, span: number): number {
  // Gives whole days from 0 to span - 1. With span 240 a draw of 0.5 gives 0.218 × 240, so 52
  // days, and about half of the rows are no older than that.
  return Math.floor(rng.next() ** 2.2 * span);
}

export function stampDaysAgo(rng: Rng, now: Date, days: number): string {
  return localStamp(daysAgo(now, days, rng.int(7, 20), rng.int(0, 59)));
}

function person(rng: Rng): { first: string; last: string } {
  // One flag picks both the first name and the surname form, since Polish surnames can differ by
  // sex and each entry holds a male and a female form.
  const female = rng.chance(0.55);
  const [m, f] = rng.pick(W.SURNAMES);
  return { first: rng.pick(female ? W.FEMALE_FIRST : W.MALE_FIRST), last: female ? f : m };
}

export function seedShelters(store: Store, rng: Rng, count: number): void {
  const used = new Set<string>();
  for (let i = 0; i < count; i++) {
    const city = rng.pick(W.CITIES);
    let name = '';
    // Repeats until the name is new. A taken name first gets the city added and is checked again
    // by the loop; from the sixth pass on the row number is added too, so a long list doesn't run
    // out of names.
    for (let attempt = 0; !name || used.has(name); attempt++) {
      const kind = rng.pick(W.SHELTER_KINDS);
      name = kind === 'Schronisko dla Zwierząt' ? `${kind} w ${city.loc}` : `${kind} „${rng.pick(W.SHELTER_CORES)}”`;
      if (used.has(name)) name = `${name} ${city.name}`;
      if (attempt > 4) name = `${name} ${i + 1}`;
    }
    used.add(name);
    const slug = slugify(name);
    // The cut at 28 characters can end on a hyphen, which a domain label must not do, so it is
    // dropped.
    const domain = slug.slice(0, 28).replace(/-+$/, '');
    const days = recentDays(rng, 240);
    const registered = stampDaysAgo(rng, store.now, days);
    const state = rng.weighted<Shelter['status']>(days < 10 ? [['pending', 6], ['verified', 3], ['rejected', 1]] : [['pending', 2], ['verified', 7], ['rejected', 1]]);
    const owner = person(rng);
    // Last two words of the slug plus a number: "fundacja-cztery-lapy" with 7 gives "czterylapy7".
    // The cut to 24 characters comes last, so a long name can lose the number.
    const login = `${slug.split('-').slice(-2).join('')}${rng.int(1, 99)}`.slice(0, 24);
    const street = `${rng.pick(W.STREETS)} ${rng.int(1, 180)}`;
    const pc = postcode(rng, city.postcode);
    const tax = nip(rng);
    const tel = phone(rng);
    const email = `kontakt@${domain}.pl`;
    const account = iban(rng);
    const hasLocation = rng.chance(0.88);
    const website = rng.chance(0.7) ? `https://${domain}.pl` : '';
    const facebook = rng.chance(0.8) ? `https://facebook.com/${slug.replace(/-/g, '')}` : '';
    const instagram = rng.chance(0.5) ? `https://instagram.com/${slug.replace(/-/g, '_')}` : '';
    // Besides filling its own field this flag decides who can show bank accounts and who has
    // sessions and devices; the others get empty lists.
    const verified = state === 'verified';
    // Fields that draw run from top to bottom, so reordering them reshuffles later values.
    // Quotation marks are stripped for title, billing company and account recipient, while name
    // keeps them.
    store.shelters.insert({
      name,
      title: name.replace(/„|”/g, ''),
      display_name: `${owner.first} ${owner.last}`,
      login,
      email,
      phone: tel,
      address: street,
      postcode: pc,
      city: city.name,
      nip: tax,
      regon: regon(rng),
      krs: name.startsWith('Fundacja') || name.startsWith('Stowarzyszenie') ? krs(rng) : '',
      slug,
      hub_url: `https://${HUB_HOST}/schroniska/${slug}`,
      verified,
      gov_verified: rng.chance(verified ? 0.92 : 0.6),
      status: state,
      registered,
      last_active: rng.chance(0.9) ? stampDaysAgo(rng, store.now, recentDays(rng, 30)) : '',
      updated_at: registered,
      location: hasLocation ? { lat: +(city.lat + (rng.next() - 0.5) * 0.12).toFixed(6), lng: +(city.lng + (rng.next() - 0.5) * 0.18).toFixed(6) } : null,
      billing: { company: name.replace(/„|”/g, ''), nip: tax, phone: tel, address: street, postcode: pc, city: city.name },
      page: {
        about: `${name} działa w ${city.loc} od ${rng.int(2004, 2022)} roku. Opiekujemy się psami i kotami, które straciły dom, i szukamy dla nich nowych rodzin.`,
        logo_url: rng.chance(0.6) ? `https://${HUB_HOST}/media/logo/${slug}.png` : '',
        website,
        facebook,
        instagram,
        show_bank_accounts: verified && rng.chance(0.7),
        hours_label: rng.pick(['Pn–Pt 10:00–16:00\nSb 10:00–14:00\nNd nieczynne', 'Codziennie 11:00–15:00', 'Pn–Sb 9:00–17:00\nNd 10:00–13:00', 'Wizyty po wcześniejszym umówieniu']),
        social: { website, facebook, instagram },
      },
      bank_accounts: [
        { id: `acc-${i + 1}`, bank_name: account.bank, iban: account.iban, recipient: name.replace(/„|”/g, ''), default_title: 'Darowizna na rzecz zwierząt', currency: 'PLN', show_public: true },
        ...(rng.chance(0.2) ? [{ id: `acc-${i + 1}-eur`, bank_name: 'Bank Pekao', iban: iban(rng).iban, recipient: name.replace(/„|”/g, ''), default_title: 'Darowizna', currency: 'EUR', show_public: false }] : []),
      ],
      posts: Array.from({ length: rng.int(0, 4) }, (_, p) => {
        // Post ids are (i + 1) * 10 + p, so shelter 1 has 10 to 13 and shelter 2 starts at 20. The
        // ranges stay apart as long as a shelter has no more than ten posts.
        const published = rng.chance(0.8);
        return {
          id: (i + 1) * 10 + p,
          title: rng.pick(['Dzień otwarty w schronisku', 'Potrzebujemy karmy dla kociąt', 'Wolontariat — dołącz do nas', 'Podsumowanie zbiórki', 'Szczepienia wiosenne', 'Nowi mieszkańcy czekają']),
          status: published ? 'publish' : 'draft',
          status_label: published ? 'Opublikowany' : 'Szkic',
        };
      }),
      sessions: verified
        ? Array.from({ length: rng.int(0, 3) }, (_, s) => ({
            id: `ses-${i + 1}-${s}`,
            label: rng.pick(['iPhone 15 · Zavudazi 2.4', 'Samsung Galaxy A54 · Zavudazi 2.4', 'Xiaomi Redmi Note 12 · Zavudazi 2.3', 'iPad · Zavudazi 2.4']),
            expires_label: `za ${rng.int(1, 29)} dni`,
          }))
        : [],
      devices: verified
        ? Array.from({ length: rng.int(0, 2) }, (_, d) => {
            const ios = rng.chance(0.45);
            return { id: `dev-${i + 1}-${d}`, platform: ios ? 'ios' : 'android', platform_label: ios ? 'iOS' : 'Android', has_token: rng.chance(0.85), updated_label: `${rng.int(1, 20)} dni temu` };
          })
        : [],
    });
  }
}

export function seedRequests(store: Store, rng: Rng): void {
  // Requests use "accepted" where a shelter says "verified"; whatever is neither verified nor
  // rejected counts as pending.
  const statusOf = (s: Shelter): RegistrationRequest['request_status'] =>
    s.status === 'verified' ? 'accepted' : s.status === 'rejected' ? 'rejected' : 'pending';
  // One request for each shelter, with its registration date, so the number of requests is set by
  // the number of shelters.
  for (const s of store.shelters.all()) {
    store.requests.insert({ shelter_id: s.id, request_type: rng.chance(0.7) ? 'registration' : 'verification', request_status: statusOf(s), date: s.registered });
  }
}

/**
 * The keys have to match the species filters in seedFilters. The weights add up to 100, so they
 * read as percent.
 */
const SPECIES: readonly (readonly [string, number])[] = [['psy', 55], ['koty', 35], ['kroliki', 5], ['gryzonie', 3], ['ptaki', 2]];

export function seedAnimals(store: Store, rng: Rng, count: number): void {
  const shelters = store.shelters.all();
  for (let i = 0; i < count; i++) {
    // Animals may belong to a shelter in any state. Its city, address and name are copied into the
    // row, so a later change to the shelter doesn't reach them by itself.
    const shelter = rng.pick(shelters);
    const species = rng.weighted(SPECIES);
    const dog = species === 'psy';
    const cat = species === 'koty';
    const name = rng.pick(dog ? W.DOG_NAMES : cat ? W.CAT_NAMES : W.SMALL_NAMES);
    const male = rng.chance(0.5);
    // Age in full years; 0 turns into 2 to 11 months. Polish counts 2 to 4 as "lata" and 5 to 14
    // as "lat", so the simple split below depends on this upper limit: 22 would need "lata" again.
    const years = rng.int(0, 14);
    // Names repeat, so the row number at the end makes the slug unique. shelter_id is text here,
    // while requests and code requests keep the number.
    store.animals.insert({
      name,
      slug: `${slugify(name)}-${i + 1}`,
      species,
      breed: dog ? rng.pick(W.DOG_BREEDS) : cat ? rng.pick(W.CAT_BREEDS) : '',
      sex: male ? 'samiec' : dog ? 'suka' : 'samica',
      age: years === 0 ? `${rng.int(2, 11)} mies.` : years === 1 ? '1 rok' : years < 5 ? `${years} lata` : `${years} lat`,
      size: dog ? rng.pick(['mały', 'średni', 'duży']) : cat ? 'mały' : rng.pick(['mały', '']),
      weight: dog ? `${rng.int(4, 42)} kg` : cat ? `${rng.int(2, 7)} kg` : '',
      color_coat: rng.pick(W.COATS),
      city: shelter.city,
      address: shelter.address,
      shelter_id: String(shelter.id),
      shelter_name: shelter.name,
      status: rng.weighted([['do_adopcji', 75], ['tymczasowy', 10], ['zaadoptowany', 10], ['ukryty', 5]]),
      summary: rng.pick(W.ANIMAL_SUMMARIES),
      history: rng.pick(W.ANIMAL_HISTORIES),
      color: rng.pick(['yellow', 'pink', 'mint', 'blue']),
      vaccinated: rng.chance(0.8),
      sterilized: rng.chance(0.6),
      chipped: rng.chance(0.85),
      kids: rng.chance(0.5),
      dogs: rng.chance(dog ? 0.6 : 0.3),
      cats: rng.chance(cat ? 0.8 : 0.3),
      trained: dog && rng.chance(0.4),
      apartment: rng.chance(0.6),
      date: stampDaysAgo(rng, store.now, recentDays(rng, 150)),
    } satisfies Omit<Animal, 'id'>);
  }
}

/**
 * I, O, 0 and 1 are absent, as they are easily misread; 32 characters remain.
 */
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export function codeText(rng: Rng, prefix = 'ZAVU'): string {
  const part = (n: number): string => Array.from({ length: n }, () => CODE_CHARS[rng.int(0, CODE_CHARS.length - 1)]).join('');
  // Four characters and then two, as in "SCHR-7KQM-X4", so one prefix has 32 to the power of 6,
  // about a billion, endings.
  return `${prefix}-${part(4)}-${part(2)}`;
}

export function seedDiscounts(store: Store, rng: Rng, count: number): void {
  const verified = store.shelters.all().filter((s) => s.verified);
  for (let i = 0; i < count; i++) {
    const own = rng.chance(0.7);
    const shelter = own ? rng.pick(verified) : null;
    const created = daysAgo(store.now, recentDays(rng, 200), rng.int(7, 20), rng.int(0, 59));
    const status = rng.weighted([['active', 60], ['used', 20], ['expired', 12], ['revoked', 8]]);
    // null means no limit. The use count below follows from it: a used code has reached its limit,
    // 5 of 5, and one in another state stays under it, 0 to 4 of 5. Without a limit the counts are
    // 3 to 30 and 0 to 9.
    const limit = rng.weighted<number | null>([[1, 60], [5, 15], [20, 10], [null, 15]]);
    const expires = new Date(created.getTime() + rng.int(status === 'expired' ? 5 : 30, 180) * 86400000);
    // Repeated values raise their odds: 10 and 15 each fill two of eight places. Without a
    // percentage the code has to offer something else, so benefit is then filled.
    const percent = rng.chance(0.8) ? rng.pick([5, 10, 10, 15, 15, 20, 25, 30]) : null;
    store.discounts.insert({
      code: codeText(rng, own ? 'SCHR' : 'ZAVU'),
      pool: own ? 'shelter' : 'global',
      shelter_id: shelter ? String(shelter.id) : '',
      shelter_name: shelter ? shelter.name : '',
      percent,
      benefit: percent === null ? rng.pick(['Darmowa dostawa', 'Gratis: przysmaki 200 g', 'Zabawka dla psa gratis']) : rng.chance(0.3) ? 'Na pierwsze zakupy' : '',
      status,
      usage_limit: limit,
      usage_count: status === 'used' ? (limit ?? rng.int(3, 30)) : rng.int(0, Math.max(0, (limit ?? 10) - 1)),
      expires_at: status === 'active' && rng.chance(0.15) ? '' : localDay(expires),
      date: localStamp(created),
    } satisfies Omit<DiscountCode, 'id'>);
  }
}

export function seedCodeRequests(store: Store, rng: Rng, count: number): void {
  const verified = store.shelters.all().filter((s) => s.verified);
  for (let i = 0; i < count; i++) {
    const shelter = rng.pick(verified);
    const days = recentDays(rng, 90);
    const status = rng.weighted<CodeRequest['status']>(days < 7 ? [['pending', 7], ['accepted', 2], ['rejected', 1]] : [['pending', 2], ['accepted', 6], ['rejected', 2]]);
    const quantity = rng.pick([5, 10, 10, 20, 20, 30, 50]);
    const wantsExpiry = rng.chance(0.7);
    // Drawn even when no expiry is wanted, so the number of draws here doesn't depend on
    // wantsExpiry.
    const expiry = localDay(new Date(store.now.getTime() + rng.int(20, 120) * 86400000));
    // Only accepted requests carry codes, at most 10 of them even for a quantity of 50. They are
    // kept on the request and not added to store.discounts.
    store.codeRequests.insert({
      shelter_id: shelter.id,
      shelter_name: shelter.name,
      status,
      created_at: stampDaysAgo(rng, store.now, days),
      quantity,
      percent: rng.chance(0.75) ? rng.pick([10, 15, 20]) : null,
      expires_at: wantsExpiry ? expiry : '',
      reason: rng.pick(['Akcja adopcyjna w weekend', 'Festyn „Adoptuj przyjaciela”', 'Kody dla nowych opiekunów', 'Podziękowanie dla wolontariuszy', 'Zbiórka karmy w szkołach', 'Dni otwarte schroniska']),
      benefit: rng.chance(0.3) ? 'Rabat na pierwszą karmę po adopcji' : '',
      reject_reason: status === 'rejected' ? rng.pick(['Limit kodów na ten kwartał został wykorzystany.', 'Prosimy o doprecyzowanie celu akcji.']) : '',
      generated_codes: status === 'accepted' ? Array.from({ length: Math.min(quantity, 10) }, () => codeText(rng, 'SCHR')) : [],
    });
  }
}

export function seedFilters(store: Store, rng: Rng): void {
  const defs: [string, string, string][] = [
    ['species', 'psy', 'Psy'], ['species', 'koty', 'Koty'], ['species', 'kroliki', 'Króliki'], ['species', 'gryzonie', 'Gryzonie'], ['species', 'ptaki', 'Ptaki'],
    ['sex', 'samiec', 'Samiec'], ['sex', 'samica', 'Samica / suczka'],
    ['tags', 'kids', 'Przyjazny dzieciom'], ['tags', 'dogs_ok', 'Lubi psy'], ['tags', 'cats_ok', 'Lubi koty'], ['tags', 'trained', 'Wyszkolony'],
    ['tags', 'apartment', 'Do mieszkania'], ['tags', 'senior', 'Senior'], ['tags', 'puppy', 'Szczeniak / kocię'], ['tags', 'vaccinated', 'Zaszczepiony'],
    ['tags', 'sterilized', 'Po sterylizacji'], ['tags', 'chipped', 'Zaczipowany'], ['tags', 'special_needs', 'Specjalne potrzeby'],
    ['size', 'maly', 'Mały'], ['size', 'sredni', 'Średni'], ['size', 'duzy', 'Duży'],
    ['status', 'do_adopcji', 'Do adopcji'], ['status', 'tymczasowy', 'Dom tymczasowy'],
  ];
  defs.forEach(([group, key, label], i) => {
    // sort runs on across groups in steps of 10, which leaves room to slip a row in between:
    // "samiec", sixth in the list, gets 60.
    store.filters.insert({ group, key, label, enabled: key !== 'special_needs', sort: (i + 1) * 10, modified: stampDaysAgo(rng, store.now, recentDays(rng, 60)) } satisfies Omit<CatalogFilter, 'id'>);
  });
}

export function seedSite(store: Store, rng: Rng): void {
  // A function, so each section draws its own date as the array is built.
  const at = (): string => stampDaysAgo(rng, store.now, recentDays(rng, 30));
  // The shape of fields follows section: hero has flat texts and links, faq a list of items, icons
  // a list of icons. hero and faq come twice, so section alone doesn't identify a row.
  const rows: Omit<SiteSection, 'id'>[] = [
    {
      section: 'hero', title: 'Strona główna — hero', modified: at(),
      fields: { headline: 'Każdy zasługuje', headline_accent: 'na dom', lead: 'Poznaj psy, koty i inne zwierzęta ze schronisk z całej Polski. Adopcja zmienia dwa życia.', cta_primary_label: 'Zwierzęta', cta_primary_href: '/zwierzeta', cta_secondary_label: 'Schroniska', cta_secondary_href: '/schroniska' },
    },
    {
      section: 'hero', title: 'Schroniska — hero', modified: at(),
      fields: { headline: 'Schroniska', headline_accent: 'w Twojej okolicy', lead: 'Zobacz, kto pomaga zwierzętom blisko Ciebie, i wesprzyj ich wpłatą lub wolontariatem.', cta_primary_label: 'Mapa schronisk', cta_primary_href: '/schroniska/mapa', cta_secondary_label: 'Dołącz', cta_secondary_href: '/dla-schronisk' },
    },
    {
      section: 'faq', title: 'FAQ — adopcja', modified: at(),
      fields: { items: [
        { q: 'Jak wygląda adopcja?', a: 'Wybierasz zwierzę, kontaktujesz się ze schroniskiem, odbywasz spotkanie zapoznawcze i podpisujesz umowę adopcyjną.' },
        { q: 'Czy adopcja jest płatna?', a: 'Większość schronisk prosi o dobrowolną darowiznę lub niewielką opłatę adopcyjną.' },
        { q: 'Czy mogę adoptować zwierzę z innego miasta?', a: 'Tak, wiele schronisk pomaga w transporcie. Szczegóły ustalisz bezpośrednio ze schroniskiem.' },
        { q: 'Co dostanę w pakiecie startowym?', a: 'Kod rabatowy na karmę i akcesoria w sklepie Kelvora oraz poradnik nowego opiekuna.' },
      ] },
    },
    {
      section: 'faq', title: 'FAQ — dla schronisk', modified: at(),
      fields: { items: [
        { q: 'Jak dodać schronisko do hubu?', a: 'Załóż konto w aplikacji Zavudazi i wyślij prośbę o weryfikację z numerem NIP.' },
        { q: 'Ile to kosztuje?', a: 'Obecność w hubie jest bezpłatna dla zweryfikowanych schronisk i fundacji.' },
      ] },
    },
    {
      section: 'icons', title: 'Ikony parametrów', modified: at(),
      fields: { icons: [
        { key: 'kids', label: 'Przyjazny dzieciom', tone: 'yellow' }, { key: 'dogs', label: 'Z psami', tone: 'mint' },
        { key: 'cats', label: 'Z kotami', tone: 'pink' }, { key: 'apartment', label: 'Do mieszkania', tone: 'blue' },
        { key: 'vaccinated', label: 'Szczepiony', tone: 'mint' }, { key: 'chipped', label: 'Czipowany', tone: 'blue' },
      ] },
    },
  ];
  for (const r of rows) store.site.insert(r);
}
