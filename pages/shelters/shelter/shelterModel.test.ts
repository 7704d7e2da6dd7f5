/*
 * Checks the derivation of shelter facts, new bank account ids and a few link helpers by feeding
 * in small record literals and comparing the results. Nothing is rendered or mocked and no state
 * is shared, so the cases can run in any order. Most records carry just the fields their case
 * needs, which leaves the fallbacks to fill the rest.
 */
import { describe, expect, it } from 'vitest';
import { newBankAccount, shelterFacts } from './shelterModel.ts';
import { nipCheckLink, placeLink, telHref } from '../../core/helpers/links.ts';

describe('shelter facts', () => {
  // The columns after the record are label, tone, rejected and pending. The first row shows that
  // `verified` and `rejected` can both be true: the flag still reports the rejection, while tone
  // and fallback label test `verified` first.
  it.each([
    ['verified wins over a rejected request', { verified: true, request_status: 'rejected' }, 'Zweryfikowane', 'ok', true, false],
    ['rejected by request status', { request_status: 'rejected' }, 'Odrzucone', 'danger', true, false],
    ['rejected by raw status', { request_status: 'pending', status: 'rejected' }, 'Odrzucone', 'danger', true, false],
    ['pending by default', {}, 'Oczekuje', 'warn', false, true],
    ['labels first', { request_status_label: 'Nowa', status_label: 'x' }, 'Nowa', 'warn', false, true],
    ['verified label last', { verified: 1, verified_label: 'Tak' }, 'Tak', 'ok', false, false],
  ])('%s', (_name, record, label, tone, rejected, pending) => {
    const f = shelterFacts(record);
    expect([f.statusLabel, f.tone, f.rejected, f.pending]).toEqual([label, tone, rejected, pending]);
  });

  // `verified` supplies only the fallback here; a status on the record is taken as it stands.
  it('request status falls back to accepted or pending', () => {
    expect(shelterFacts({ verified: true }).requestStatus).toBe('accepted');
    expect(shelterFacts({}).requestStatus).toBe('pending');
    expect(shelterFacts({ status: 'x' }).requestStatus).toBe('x');
  });

  // Each coordinate is looked up by itself, so a pair may mix sources: lat 1 from `location`, lng
  // 6 from the top level. Only null or undefined in `location` moves on to the top level; an empty
  // text stops there and gives undefined, even with lat 5 beside it.
  it.each([
    ['location wins', { location: { lat: 1, lng: 2 }, lat: 5, lng: 6 }, 1, 2],
    ['lng from the top level when location lacks it', { location: { lat: 1 }, lng: 6 }, 1, 6],
    ['an empty location lat counts as present', { location: { lat: '' }, lat: 5, lng: 6 }, undefined, 6],
    ['a null location lat does not', { location: { lat: null, lng: 2 }, lat: 5 }, 5, 2],
    ['numeric texts', { lat: '52.1', lng: '21.0' }, 52.1, 21],
    ['a non-record location is ignored', { location: [1, 2], lat: 3, lng: 4 }, 3, 4],
    ['text that is no number', { lat: 'abc', lng: 21 }, undefined, 21],
  ])('position: %s', (_name, record, lat, lng) => {
    const f = shelterFacts(record);
    expect([f.lat, f.lng, f.hasMap]).toEqual([lat, lng, lat !== undefined && lng !== undefined]);
  });

  it('names, address line and the decision id', () => {
    const f = shelterFacts({ id: 9, shelter_id: 4, title: 'Azyl', postcode: '00-001', city: 'Warszawa' });
    expect([f.name, f.addressLine, f.shelterId]).toEqual(['Azyl', '00-001, Warszawa', 4]);
    // A `shelter_id` of 0 counts as not set, so the record's own id 9 is used.
    expect(shelterFacts({ id: 9, shelter_id: 0 }).shelterId).toBe(9);
    expect(shelterFacts({}).name).toBe('Schronisko');
  });

  it('links: NIP digits only, phone without spaces, place query', () => {
    expect(nipCheckLink('123-456-78-90')).toBe('https://www.podatki.gov.pl/wykaz-podatnikow-vat-wyszukiwarka/?nip=1234567890');
    expect(telHref('+48 600 100 200')).toBe('tel:+48600100200');
    expect(placeLink(52.2297, 21.0122)).toBe('https://www.google.com/maps?q=52.2297,21.0122');
  });

  it('a new account id is bumped past the ids already taken', () => {
    // Starting at 5, both acc-5 and acc-6 are held, so the counter stops at 7.
    const taken = [{ id: 'acc-5' }, { id: 'acc-6' }];
    expect(newBankAccount(taken, 5)).toEqual({
      id: 'acc-7', bank_name: '', iban: '', recipient: '', default_title: 'Darowizna', currency: 'PLN', show_public: true,
    });
    expect(newBankAccount([], 5).id).toBe('acc-5');
  });
});
