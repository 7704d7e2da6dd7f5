/*
 * Checks the locker search from the typed text to the state patches it emits, with a fake bridge
 * answering the requests. A recorder stands in for the view's state: it merges the patches and
 * also keeps each one, so a case can check the final state or the steps that led to it. The
 * overlap case holds answers back and releases them in reverse order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import type { PickupSearchState } from './delivery.ts';
import { createPickupSearch, looksLikePostcode, NO_POINTS, pickupQuery, SEARCH_TOO_SHORT } from './pickupSearch.ts';

let crm: FakeBridge;
// The postcode cases install no bridge, so crm is still undefined when this runs after them.
afterEach(() => crm?.uninstall());

it.each([
  ['00-001', true], ['00 001', true], ['00001', true], [' 0 0-0 01 ', true], ['0-001', false], ['000-01', false], ['Warszawa', false], ['WAW01M', false],
])('%j looks like a postcode: %s', (text, postcode) => {
  expect(looksLikePostcode(text)).toBe(postcode);
  // The query gets the text untouched, inner blanks included; trimming is left to the search
  // itself.
  expect(pickupQuery(text)).toEqual(postcode ? { postcode: text } : { q: text, city: text });
});

function recorder() {
  let state: Partial<PickupSearchState> = {};
  const steps: Partial<PickupSearchState>[] = [];
  const load = createPickupSearch((patch) => {
    steps.push(patch);
    // Patches are partial and merged over the earlier state, so a field that no patch named stays
    // absent.
    state = { ...state, ...patch };
  });
  return { load, steps, state: () => state };
}

const point = (id: string) => ({ id, name: `Paczkomat ${id}`, address: 'ul. Polna 1', distance: 1500 });

describe('loadPickupPoints', () => {
  it('refuses a single character and sends nothing', async () => {
    crm = installFakeBridge();
    const r = recorder();
    await r.load('  a ');
    // The exact match also shows that searching was never switched on: '  a ' trims to one
    // character, and the refusal comes before that patch.
    expect(r.state()).toEqual({ message: SEARCH_TOO_SHORT });
    expect(crm.requests()).toHaveLength(0);
  });

  it('asks the bare namespace without the token, a postcode as typed but trimmed', async () => {
    crm = installFakeBridge();
    crm.route('GET', '/pickup-points', { status: 200, data: { points: [point('GDA01M')] } });
    const r = recorder();
    await r.load(' 80 180 ');
    // The outer blanks are gone but the inner one stays: ' 80 180 ' is recognised as a postcode
    // and sent as '80 180'.
    expect(crm.requests('GET', '/pickup-points')).toEqual([{ path: '/pickup-points', query: { postcode: '80 180' }, ns: 'kelvora', auth: false }]);
    expect(r.state()).toEqual({ points: [point('GDA01M')], message: '', searching: false });
  });

  it.each([
    ['no points', { status: 200, data: { points: [] } }, { points: [], message: NO_POINTS }],
    ['a list that is not one', { status: 200, data: { points: 'none' } }, { points: [], message: NO_POINTS }],
    ['a refusal', { status: 400, data: { code: 'x', message: 'Nieprawidłowy kod pocztowy (wzór: 00-000).' } }, { points: [], message: 'Nieprawidłowy kod pocztowy (wzór: 00-000).' }],
  ])('shows %s in the message line', async (_, answer, expected) => {
    crm = installFakeBridge();
    crm.route('GET', '/pickup-points', answer as ApiResponse);
    const r = recorder();
    await r.load('Gdańsk');
    // Searching must end on empty and refused answers too, or the view would keep showing a search
    // under way.
    expect(r.state()).toMatchObject({ ...expected, searching: false });
  });

  it('shows only the latest search\'s answer, and searching ends with it', async () => {
    crm = installFakeBridge();
    const pending: ((a: ApiResponse) => void)[] = [];
    // Each request parks its resolver here, so pending[0] belongs to Gdańsk and pending[1] to
    // Sopot.
    crm.route('GET', '/pickup-points', () => new Promise<ApiResponse>((resolve) => pending.push(resolve)));
    const r = recorder();
    const first = r.load('Gdańsk');
    const second = r.load('Sopot');
    // Lets both requests reach the fake route before their resolvers are used.
    await new Promise((res) => setTimeout(res, 0));
    pending[1]({ status: 200, data: { points: [point('SOP01M')] } });
    await second;
    expect(r.state()).toMatchObject({ points: [point('SOP01M')], searching: false });
    // The older answer arrives last and must change nothing, neither the points nor the flag.
    pending[0]({ status: 200, data: { points: [point('GDA01M')] } });
    await first;
    expect(r.state()).toMatchObject({ points: [point('SOP01M')], searching: false });
    // The final state alone could not tell whether the outdated answer had also emitted a patch;
    // counting the steps does.
    expect(r.steps.filter((s) => s.searching === false)).toHaveLength(1);
  });
});
