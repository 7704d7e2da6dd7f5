/*
 * Creates, edits and deletes records through the service's HTTP endpoints and checks the answers,
 * including the exact Polish messages of refused requests. The tests share one running service and
 * mostly act as the admin, so records made or removed by one test stay so for those after it.
 * Tests therefore look up the ids they need in a list or take them from the answer to a create
 * call.
 */
import { describe, expect, it } from 'vitest';
import { sharedService } from './testing.ts';

const shared = sharedService();
const { call } = shared;

/**
 * A complete draft that the refusal cases copy with one field broken. Its slug and shelter name
 * are left empty because the service fills them in.
 */
const animalDraft = {
  name: 'Kropka', slug: '', species: 'koty', breed: 'Dachowiec', sex: 'samica', age: '2 lata', size: 'mały', weight: '4 kg', color_coat: 'szylkretowe',
  city: 'Gdańsk', address: 'ul. Leśna 5', shelter_id: '101', shelter_name: '', status: 'do_adopcji', summary: 'Spokojna.', history: 'Znaleziona w piwnicy.',
  color: 'pink', vaccinated: true, sterilized: true, chipped: false, kids: true, dogs: false, cats: true, trained: false, apartment: true,
};

describe('animals', () => {
  it('creates, edits and deletes an animal', async () => {
    const created = await call('POST', '/animals', animalDraft);
    expect(created.status).toBe(201);
    // The empty shelter name is taken out before comparing, since the answer carries the real one
    // and would not match. The slug stays in and is overridden in the expectation.
    const { shelter_name: _typed, ...sent } = animalDraft;
    expect(created.body).toMatchObject({ ...sent, slug: 'kropka', species_label: 'Kot', sex_label: 'Samica', status_label: 'Do adopcji' });
    // An empty shelter name is taken from the shelter.
    expect(created.body.shelter_name).toMatch(/\S/);
    // The default list is expected to start with the animal created last.
    const first = (await call('GET', '/animals?per_page=1')).body.items[0];
    expect(first.id).toBe(created.body.id);

    // The draft's slug is empty here too, so the edit derives it again from the new name: Kropka
    // Druga becomes kropka-druga.
    const edited = await call('PATCH', `/animals/${created.body.id}`, { ...animalDraft, name: 'Kropka Druga', status: 'zaadoptowany' });
    expect(edited.body).toMatchObject({ name: 'Kropka Druga', status_label: 'Zaadoptowany', slug: 'kropka-druga' });
    expect((await call('DELETE', `/animals/${created.body.id}`)).status).toBe(200);
  });

  it('still saves an animal whose shelter account was deleted', async () => {
    // The animal is fetched before its shelter is deleted, so the test holds a full record that
    // still points to that shelter.
    const animal = (await call('GET', '/animals?shelter_id=130')).body.items[0];
    expect((await call('DELETE', '/shelters/130')).status).toBe(200);
    // The whole record goes back with the id of the deleted shelter. An edit has to accept that
    // and keep the id, although creating an animal with an unknown shelter is refused.
    const saved = await call('PATCH', `/animals/${animal.id}`, { ...animal, summary: 'Nowy opis' });
    expect(saved.body).toMatchObject({ shelter_id: '130', summary: 'Nowy opis' });
  });

  // A name of two spaces counts as missing, so names are judged without their surrounding blanks.
  it.each([
    ['no name', { ...animalDraft, name: '  ' }, 'Podaj imię zwierzęcia.'],
    ['an unknown shelter', { ...animalDraft, shelter_id: '99999' }, 'Nie znaleziono wybranego schroniska.'],
    ['a trait that is not yes/no', { ...animalDraft, kids: 'chyba' }, 'Pole kids musi mieć wartość tak/nie.'],
  ])('refuses %s', async (_, body, message) => {
    expect((await call('POST', '/animals', body)).body).toEqual({ code: expect.any(String), message, data: { status: 400 } });
  });
});

describe('catalogue filters', () => {
  it('creates and edits a filter, refusing a duplicate key in its group', async () => {
    // The false and the 55 must come back as sent, not replaced by defaults.
    const made = await call('POST', '/filters', { group: 'tags', key: 'playful', label: 'Wesoły', enabled: false, sort: 55 });
    expect(made.body).toMatchObject({ group: 'tags', key: 'playful', label: 'Wesoły', enabled: false, sort: 55 });
    // This key is not created by the test; it is expected to exist in the tags group already.
    const dup = await call('POST', '/filters', { group: 'tags', key: 'kids', label: 'Dzieci', enabled: true, sort: 1 });
    expect(dup.body).toEqual({ code: 'kelvora_crm_duplicate', message: 'Filtr o kluczu „kids” już istnieje w grupie Tag.', data: { status: 400 } });
    // The edit sends the filter's own key again, which must not count as a duplicate of itself.
    const edited = await call('PATCH', `/filters/${made.body.id}`, { group: 'tags', key: 'playful', label: 'Radosny', enabled: true, sort: 0 });
    // A sort of 0 is a real value and has to be stored as such, not treated as missing.
    expect(edited.body).toMatchObject({ label: 'Radosny', enabled: true, sort: 0 });
  });

  // Each row breaks one field of an otherwise valid filter. An unknown group is quoted back in the
  // message.
  it.each([
    [{ group: 'tags', key: '', label: 'X', enabled: true, sort: 1 }, 'Podaj klucz filtra.'],
    [{ group: 'tags', key: 'x', label: '', enabled: true, sort: 1 }, 'Podaj etykietę filtra.'],
    [{ group: 'kolor', key: 'x', label: 'X', enabled: true, sort: 1 }, 'Nieznana grupa filtra „kolor”.'],
    [{ group: 'tags', key: 'x', label: 'X', enabled: true, sort: 'dużo' }, 'Pole sort musi być liczbą.'],
  ])('refuses %j', async (body, message) => {
    expect((await call('POST', '/filters', body)).body.message).toBe(message);
  });
});

describe('site sections', () => {
  // Each row gives the section, the body to send and the fields expected back. The faq row shows
  // that an item with empty texts is kept, and the icons row that an icon sent without a tone
  // comes back with one.
  it.each([
    ['hero', { section: 'hero', headline: 'Nowy nagłówek', headline_accent: 'akcent', lead: 'Lead', cta_primary_label: 'A', cta_primary_href: '/a', cta_secondary_label: 'B', cta_secondary_href: '/b' }, { headline: 'Nowy nagłówek', cta_secondary_href: '/b' }],
    ['faq', { section: 'faq', items: [{ q: 'Pytanie?', a: 'Odpowiedź.' }, { q: '', a: '' }] }, { items: [{ q: 'Pytanie?', a: 'Odpowiedź.' }, { q: '', a: '' }] }],
    ['icons', { section: 'icons', icons: [{ key: 'kids', label: 'Dzieci' }] }, { icons: [{ key: 'kids', label: 'Dzieci', tone: 'mint' }] }],
  ])('saves a %s section', async (section, body, expected) => {
    // The id is looked up by section, so the test does not depend on how sections are numbered.
    const s = (await call('GET', `/site?section=${section}`)).body.items[0];
    const r = await call('PATCH', `/site/${s.id}`, body);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: s.id, section, ...expected });
  });

  it('refuses to change the kind of a section', async () => {
    const s = (await call('GET', '/site?section=hero')).body.items[0];
    // The body names another section kind than the stored one, and the message shows that this is
    // what gets refused.
    expect((await call('PATCH', `/site/${s.id}`, { section: 'faq', items: [] })).body.message).toBe('Nie można zmienić rodzaju sekcji.');
  });
});

describe('discount codes', () => {
  // Holds no code of its own: a test that wants a typed code adds it, and the pack gets its codes
  // from the service.
  const base = { pool: 'shelter', shelter_id: '101', shelter_name: '', percent: 15, benefit: 'Na start', usage_limit: 1, expires_at: '2027-06-30' };

  it('makes one code with the typed code, and a pack with generated ones', async () => {
    const one = await call('POST', '/discounts', { count: 1, ...base, code: 'ADOPCJA-2027' });
    expect(one.body).toMatchObject({ code: 'ADOPCJA-2027', pool: 'shelter', shelter_id: '101', percent: 15, status: 'active', status_label: 'Aktywny' });
    // The same code in lower case is refused, and the message shows it in capitals, so codes are
    // compared without regard to case.
    const dup = await call('POST', '/discounts', { count: 1, ...base, code: 'adopcja-2027' });
    expect(dup.body).toEqual({ code: 'kelvora_crm_duplicate', message: 'Kod „ADOPCJA-2027” już istnieje.', data: { status: 400 } });

    // The spread comes before pool and the shelter fields so that these replace the base values. A
    // shelter is sent with a global pool on purpose, to see it dropped.
    const pack = await call('POST', '/discounts/generate', { count: 20, ...base, pool: 'global', shelter_id: '101', shelter_name: 'X' });
    expect(pack.body.items).toHaveLength(20);
    // A Set keeps equal codes once, so a size of 20 proves that no two codes in the pack are the
    // same.
    expect(new Set(pack.body.items.map((d: { code: string }) => d.code)).size).toBe(20);
    expect(pack.body.items[0]).toMatchObject({ pool: 'global', shelter_id: '', shelter_name: '' });
  });

  // The pack sizes sit just outside the allowed range of 2 to 100, at 101 and 1. The single-code
  // endpoint refuses a count of 5 instead of making a pack.
  it.each([
    ['/discounts/generate', { count: 101, ...base }, 'Paczka może liczyć najwyżej 100 kodów.'],
    ['/discounts/generate', { count: 1, ...base }, 'Paczka musi liczyć co najmniej 2 kody.'],
    ['/discounts', { count: 5, ...base }, 'Pojedynczy kod ma count 1; paczkę tworzy /discounts/generate.'],
    ['/discounts', { count: 1, ...base, percent: 120 }, 'Rabat musi być liczbą od 0 do 100.'],
    ['/discounts', { count: 1, ...base, usage_limit: 1.5 }, 'Limit użyć musi być liczbą całkowitą od 0.'],
    ['/discounts', { count: 1, ...base, pool: 'vip' }, 'Pula musi być „shelter” albo „global”.'],
    ['/discounts', { count: 1, ...base, code: 'Z SPACJĄ' }, 'Kod może mieć do 40 znaków i nie może zawierać spacji.'],
  ])('POST %s refuses %j', async (path, body, message) => {
    expect((await call('POST', path, body)).body).toMatchObject({ message, data: { status: 400 } });
  });

  it('saves, keeps a missing limit missing, and revokes', async () => {
    const d = (await call('GET', '/discounts?status=active&pool=shelter')).body.items[0];
    // Null means that no percentage or limit is set, and it must not turn into 0. Without a
    // percentage the amount label shows the benefit text.
    const saved = await call('PATCH', `/discounts/${d.id}`, { code: d.code, shelter_id: d.shelter_id, shelter_name: d.shelter_name, pool: 'shelter', percent: null, benefit: 'Darmowa dostawa', status: 'active', usage_limit: null, expires_at: d.expires_at });
    expect(saved.body).toMatchObject({ percent: null, usage_limit: null, amount_label: 'Darmowa dostawa' });
    // Revoking sends just the action, without the record's other fields.
    const revoked = await call('PATCH', `/discounts/${d.id}`, { action: 'revoke' });
    expect(revoked.body).toMatchObject({ status: 'revoked', status_label: 'Unieważniony' });
  });
});

describe('staff users', () => {
  it('creates a user who can sign in, changes the role and deletes them', async () => {
    const made = await call('POST', '/users', { login: 'j.nowy', email: 'jan.nowy@kelvora.pl', password: 'haslo-1234', display_name: 'Jan Nowy', role: 'kelvora_katalog' });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ login: 'j.nowy', role_label: 'Kelvora — Katalog' });
    expect(made.body).not.toHaveProperty('password');
    // Signs in with the e-mail address instead of the login, and checks that the role chosen at
    // creation gave the account its right to animals.
    expect((await shared.svc.login('jan.nowy@kelvora.pl', 'haslo-1234')).user.caps).toHaveProperty('kelvora_shelter_crm_animals', true);

    const edited = await call('PATCH', `/users/${made.body.id}`, { display_name: 'Jan N.', role: 'kelvora_pracownik', password: 'krotkie' });
    expect(edited.body).toMatchObject({ display_name: 'Jan N.', role: 'kelvora_pracownik' });
    // Signing in with the new password proves that the edit changed it, which the answer to the
    // PATCH does not show.
    expect((await shared.svc.login('j.nowy', 'krotkie')).user.login).toBe('j.nowy');

    expect((await call('DELETE', `/users/${made.body.id}`)).status).toBe(200);
    // This goes through call because the login helper throws on any status but 200, and here the
    // 401 is the expected result.
    expect((await shared.svc.call('POST', '/auth/login', { body: { login: 'j.nowy', password: 'krotkie' } })).status).toBe(401);
  });

  // The address in capitals clashes with an existing one, so e-mail addresses are compared without
  // regard to case. The password of seven characters is one short of the minimum.
  it.each([
    [{ login: 'staff', email: 'x@kelvora.pl', password: 'haslo-1234', display_name: '', role: 'kelvora_pracownik' }, 'Ten login jest już zajęty.'],
    [{ login: 'nowy2', email: 'ADMIN@kelvora.pl', password: 'haslo-1234', display_name: '', role: 'kelvora_pracownik' }, 'Ten adres e-mail jest już używany.'],
    [{ login: 'nowy3', email: 'nie-email', password: 'haslo-1234', display_name: '', role: 'kelvora_pracownik' }, 'Nieprawidłowy adres e-mail.'],
    [{ login: 'nowy4', email: 'n4@kelvora.pl', password: '1234567', display_name: '', role: 'kelvora_pracownik' }, 'Hasło musi mieć co najmniej 8 znaków.'],
    [{ login: 'nowy5', email: 'n5@kelvora.pl', password: 'haslo-1234', display_name: '', role: 'szef' }, 'Nieznana rola „szef”.'],
    [{ login: '', email: 'n6@kelvora.pl', password: 'haslo-1234', display_name: '', role: 'kelvora_pracownik' }, 'Podaj login.'],
  ])('refuses %j', async (body, message) => {
    expect((await call('POST', '/users', body)).body).toMatchObject({ message, data: { status: 400 } });
  });

  it('lists the roles and the staff short list', async () => {
    expect((await call('GET', '/users/roles')).body).toEqual({ administrator: 'Administrator', kelvora_pracownik: 'Kelvora — Pracownik', kelvora_katalog: 'Kelvora — Katalog', kelvora_ksiegowosc: 'Kelvora — Księgowość' });
    const staff = (await call('GET', '/staff')).body.items;
    // The strict comparison makes sure the short list carries nothing beyond the id and the
    // display name.
    expect(staff[0]).toEqual({ id: 1, display_name: 'Anna Administratorka' });
  });
});

describe('server settings', () => {
  it('keeps only overrides, unknown keys included, and the maps key shows in /me', async () => {
    const before = (await call('GET', '/settings')).body;
    expect(before.help_texts['animals.size']).toMatch(/\S/);
    // Three cases in one save: a changed text, an emptied one and a key the service does not know.
    // The emptied text is expected to fall back to the value it had before, and the unknown key to
    // be kept.
    const texts = { ...before.help_texts, 'animals.size': 'Mój tekst', 'animals.name': '', 'custom.key': 'Własny' };
    const saved = await call('PATCH', '/settings', { help_texts: texts });
    expect(saved.body.help_texts).toMatchObject({ 'animals.size': 'Mój tekst', 'custom.key': 'Własny', 'animals.name': before.help_texts['animals.name'] });
    // The spaces around the key must be trimmed before it is stored.
    const key = await call('PATCH', '/settings', { maps_api_key: '  AIzaTestKey_123  ' });
    expect(key.body.maps_api_key).toBe('AIzaTestKey_123');
    // A PATCH with the maps key alone leaves the help texts saved earlier as they were.
    expect(key.body.help_texts['custom.key']).toBe('Własny');
    expect((await call('GET', '/me')).body.maps_api_key).toBe('AIzaTestKey_123');
  });

  it('lets only site or user managers change them', async () => {
    const { access_token } = await shared.svc.login('staff');
    // The staff account may read the settings; just the change below is refused.
    expect((await shared.svc.call('GET', '/settings', { token: access_token })).status).toBe(200);
    expect((await shared.svc.call('PATCH', '/settings', { token: access_token, body: { maps_api_key: 'x' } })).status).toBe(403);
  });
});
