/*
 * Takes staff decisions on shelters and on requests for codes, then deletes records, and checks
 * that linked records follow. Cases mostly pick a record by filtering a list on its status, send
 * an action with PATCH, and then read the other side: the shelter behind a request, the request
 * behind a shelter, or the discount behind a generated code. They therefore need starting data
 * with at least one record in each state they ask for.
 */
import { describe, expect, it } from 'vitest';
import { sharedService } from './testing.ts';

const shared = sharedService();
const { call } = shared;

/**
 * Values are unknown here, so a test must cast before using one as a number or a list.
 */
type Row = Record<string, unknown>;

/**
 * Answers undefined when the filter matches nothing, and the caller then throws on reading its id.
 */
async function firstWith(path: string): Promise<Row> {
  return (await call('GET', path)).body.items[0];
}

describe('shelter decisions', () => {
  // Columns are the action, the request status, the shelter status and the verified flag. The
  // words differ between the two records: accept gives accepted on the request but verified on the
  // shelter.
  it.each([
    ['accept', 'accepted', 'verified', true],
    ['reject', 'rejected', 'rejected', false],
    ['reopen', 'pending', 'pending', false],
  ])('%s on a pending request', async (action, requestStatus, shelterStatus, verified) => {
    const req = await firstWith('/requests?status=pending');
    const r = await call('PATCH', `/requests/${req.id}`, { action, shelter_id: req.shelter_id });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: req.id, request_status: requestStatus, verified });
    const shelter = (await call('GET', `/shelters/${req.shelter_id}`)).body;
    expect(shelter).toMatchObject({ status: shelterStatus, verified });
    // Holds for reopen too: although the status stays pending, the shelter must end with a stamp
    // other than the one the request carried before the PATCH.
    expect(shelter.updated_at).not.toBe(req.updated_at);
  });

  it('accepts a shelter from the shelters module and its request follows', async () => {
    const s = await firstWith('/shelters?verified=0&status=pending');
    const r = await call('PATCH', `/shelters/${s.id}`, { action: 'accept', shelter_id: s.id });
    expect(r.body).toMatchObject({ id: s.id, verified: true, status_label: 'Zweryfikowane' });
    const reqs = (await call('GET', `/requests?shelter_id=${s.id}`)).body.items;
    // Comparing with a one-element list checks two things at once: the shelter has exactly one
    // request, and that request is accepted.
    expect(reqs.map((q: Row) => q.request_status)).toEqual(['accepted']);
  });

  // The second row names a shelter other than the 101 in the path, so a shelter_id in the body
  // must agree with the addressed record. An empty body is an error as well, not a silent success.
  it.each([
    ['an unknown action', { action: 'approve' }],
    ['another shelter', { action: 'accept', shelter_id: 99999 }],
    ['no change at all', {}],
    ['a page with a script address', { page: { website: 'javascript:alert(1)' } }],
    ['accounts that are not a list', { bank_accounts: 'PL61' }],
  ])('refuses %s with a 400', async (_, body) => {
    const r = await call('PATCH', '/shelters/101', body);
    expect(r.status).toBe(400);
    expect(r.body.data.status).toBe(400);
    // Only asks for a message with at least one letter, Polish ones included, and leaves the
    // wording open.
    expect(r.body.message).toMatch(/[a-ząćęłńóśźż]/i);
  });

  it('refuses a malformed body', async () => {
    // Cut-off JSON cannot be made from an object, so it goes as raw text through the service's own
    // call, which is given the token explicitly.
    const r = await shared.svc.call('PATCH', '/requests/1', { token: shared.token, raw: '{"action":' });
    expect(r.body).toMatchObject({ code: 'rest_invalid_json', data: { status: 400 } });
  });

  it('saves the public page, the bank accounts and signs out the sessions', async () => {
    // Picks a shelter that has sessions, because the empty list expected at the end would
    // otherwise prove nothing.
    const s = (await call('GET', '/shelters?verified=1')).body.items.find((x: Row) => (x.sessions as unknown[]).length > 0);
    const page = { about: 'Nowy opis', logo_url: '', website: 'https://przyklad.pl', facebook: '', instagram: '', show_bank_accounts: true, social: { website: 'https://przyklad.pl', facebook: '', instagram: '' } };
    const saved = (await call('PATCH', `/shelters/${s.id}`, { page })).body;
    // hours_label was not part of the page sent, yet it must still match the value read before the
    // write.
    expect(saved.page).toMatchObject({ about: 'Nowy opis', website: 'https://przyklad.pl', show_bank_accounts: true, hours_label: s.hours_label });

    const accounts = [{ id: 'acc-1', bank_name: 'mBank', iban: 'PL61 1090 1014 0000 0712 1981 2874', recipient: 'Fundacja', default_title: 'Darowizna', currency: 'PLN', show_public: true, note: 'zachowane' }];
    const withAccounts = (await call('PATCH', `/shelters/${s.id}`, { bank_accounts: accounts })).body;
    // The whole entry must come back as sent, down to the spaces in the IBAN and the note.
    expect(withAccounts.bank_accounts).toEqual(accounts);

    const revoked = (await call('PATCH', `/shelters/${s.id}`, { action: 'revoke_sessions', shelter_id: s.id })).body;
    expect(revoked.sessions).toEqual([]);
  });

  it('deletes the shelter account with a request', async () => {
    const req = await firstWith('/requests?status=rejected');
    expect((await call('DELETE', `/requests/${req.id}`)).status).toBe(200);
    expect((await call('GET', `/requests/${req.id}`)).status).toBe(404);
    // Deleting the request takes its shelter along; the id is still known from the row read
    // beforehand.
    expect((await call('GET', `/shelters/${req.shelter_id}`)).status).toBe(404);
  });
});

describe('code request decisions', () => {
  it('accepting generates the asked number of codes in the shelter pool', async () => {
    const req = await firstWith('/code_requests?status=pending');
    const r = await call('PATCH', `/code_requests/${req.id}`, { action: 'accept', reject_reason: '', expires_at: '2027-03-31' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ status: 'accepted', status_label: 'Zaakceptowana' });
    // One code per unit asked for: a request with quantity 20 must answer 20 codes.
    expect(r.body.generated_codes).toHaveLength(req.quantity as number);
    const code = (await call('GET', `/discounts?search=${r.body.generated_codes[0]}`)).body.items[0];
    // The first code is looked up among the discounts, where the shelter id is text, hence
    // String(). The expiry date given with the decision must have reached the code.
    expect(code).toMatchObject({ pool: 'shelter', shelter_id: String(req.shelter_id), status: 'active', expires_at: '2027-03-31' });
  });

  // A reason made of spaces counts as none, and reopen, which shelter requests accept, is unknown
  // here.
  it.each([
    ['a reject without a reason', { action: 'reject', reject_reason: '   ' }, 'Podaj powód odrzucenia.'],
    ['an unknown action', { action: 'reopen' }, 'Nieznana akcja „reopen”.'],
    ['a date that is not a date', { action: 'accept', expires_at: '31.03.2027' }, 'Pole expires_at musi być datą w formacie RRRR-MM-DD.'],
  ])('refuses %s', async (_, body, message) => {
    const req = await firstWith('/code_requests?status=pending');
    const r = await call('PATCH', `/code_requests/${req.id}`, body);
    expect(r.body).toEqual({ code: expect.any(String), message, data: { status: 400 } });
  });

  it('rejects with the reason trimmed, and a second decision is refused', async () => {
    const req = await firstWith('/code_requests?status=pending');
    const r = await call('PATCH', `/code_requests/${req.id}`, { action: 'reject', reject_reason: '  Za dużo kodów  ' });
    expect(r.body).toMatchObject({ status: 'rejected', reject_reason: 'Za dużo kodów' });
    // A rejected request cannot be accepted afterwards; the first decision is final.
    const again = await call('PATCH', `/code_requests/${req.id}`, { action: 'accept' });
    expect(again.body.message).toBe('Prośba została już rozpatrzona.');
  });
});

describe('deletions', () => {
  it.each(['/animals', '/filters', '/discounts', '/code_requests', '/users'])('DELETE %s/<id> removes the record', async (path) => {
    // Every list must hold at least one row, or row is undefined and the test throws before
    // deleting.
    const row = (await call('GET', `${path}?role=ops`)).body.items[0];
    expect((await call('DELETE', `${path}/${row.id}`)).status).toBe(200);
    expect((await call('GET', `${path}/${row.id}`)).status).toBe(404);
  });

  it('refuses to delete the signed-in account', async () => {
    // Relies on user 1 being the account the shared token belongs to.
    const r = await call('DELETE', '/users/1');
    expect(r.body).toEqual({ code: 'rest_invalid_param', message: 'Nie możesz usunąć własnego konta.', data: { status: 400 } });
  });
});
