/*
 * Checks the list endpoints and single records of the shop service: filters, paging, order,
 * search, error answers and large data sets. The filter cases compare a filtered read with the
 * same condition applied to the whole list, which getAll collects page by page and unfiltered
 * keeps for later cases. That cache is sound only while no test here changes data on the shared
 * service. Cases that need another data set or a second copy start their own service and close it
 * in a finally block.
 */
import { describe, expect, it } from 'vitest';
import { sharedService, startTestService } from './testing.ts';

const shared = sharedService();

const get = (path: string) => shared.svc.call('GET', path, { token: shared.token });

type Row = Record<string, unknown>;

/**
 * Follows the pages until the number the service reports: 450 rows at 200 a page are read in 3
 * requests. An empty list ends after the first request even if pages is 0, because the check comes
 * after the read. The path may already hold a query, so the separator is chosen to fit.
 */
async function getAll(path: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const { body } = await get(`${path}${path.includes('?') ? '&' : '?'}per_page=200&page=${page}`);
    rows.push(...body.items);
    if (page >= body.pages) return rows;
  }
}

// This file changes nothing, so each whole list is read once.
const whole = new Map<string, Promise<Row[]>>();
/**
 * Stores the promise and not the rows, so a second caller shares a read that is still under way.
 * The array is shared between tests, so callers must not sort or change it in place.
 */
const unfiltered = (path: string): Promise<Row[]> => {
  if (!whole.has(path)) whole.set(path, getAll(path));
  return whole.get(path)!;
};

// Every folder and tab key of the listed modules, with what each listed row must then satisfy.
const FILTERS: [string, string, (row: Row) => boolean][] = [
  ['/requests', 'status=pending', (r) => r.request_status === 'pending'],
  ['/requests', 'status=accepted', (r) => r.request_status === 'accepted' && r.verified === true],
  ['/requests', 'status=rejected', (r) => r.request_status === 'rejected'],
  ['/shelters', 'verified=1', (r) => r.verified === true],
  ['/shelters', 'verified=0', (r) => r.verified === false],
  ['/animals', 'species=psy', (r) => r.species === 'psy' && r.species_label === 'Pies'],
  ['/animals', 'species=koty', (r) => r.species === 'koty'],
  ['/animals', 'species=other', (r) => r.species !== 'psy' && r.species !== 'koty'],
  ['/animals', 'shelter_id=101', (r) => r.shelter_id === '101'],
  ['/filters', 'group=species', (r) => r.group === 'species'],
  ['/filters', 'group=sex', (r) => r.group === 'sex'],
  ['/filters', 'group=tags', (r) => r.group === 'tags'],
  ['/site', 'section=hero', (r) => r.section === 'hero' && typeof r.headline === 'string'],
  ['/site', 'section=faq', (r) => r.section === 'faq' && Array.isArray(r.items)],
  ['/site', 'section=icons', (r) => r.section === 'icons' && Array.isArray(r.icons)],
  ['/users', 'role=admin', (r) => r.role === 'administrator'],
  ['/users', 'role=ops', (r) => r.role !== 'administrator'],
  ['/discounts', 'status=active', (r) => r.status === 'active' && r.status_label === 'Aktywny'],
  ['/discounts', 'status=used', (r) => r.status === 'used'],
  ['/discounts', 'status=expired', (r) => r.status === 'expired'],
  ['/discounts', 'status=revoked', (r) => r.status === 'revoked'],
  ['/discounts', 'pool=shelter', (r) => r.pool === 'shelter' && r.shelter_id !== ''],
  ['/discounts', 'pool=global', (r) => r.pool === 'global' && r.shelter_id === ''],
  ['/discounts', 'status=active&pool=global', (r) => r.status === 'active' && r.pool === 'global'],
  ['/code_requests', 'status=pending', (r) => r.status === 'pending'],
  ['/code_requests', 'status=accepted', (r) => r.status === 'accepted' && (r.generated_codes as unknown[]).length > 0],
  ['/code_requests', 'status=rejected', (r) => r.status === 'rejected' && r.reject_reason !== ''],
  ...['pending', 'processing', 'in-transit', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'].map(
    (status): [string, string, (row: Row) => boolean] => ['/orders', `status=${status}`, (r) => r.status === status],
  ),
  ...['draft', 'sent', 'accepted', 'rejected', 'converted'].map(
    (status): [string, string, (row: Row) => boolean] => ['/quotes', `status=${status}`, (r) => r.status === status],
  ),
  ['/quotes', 'status=converted', (r) => (r.converted_order_id as number) > 0 && r.status_label === 'Zamówienie'],
];

describe('lists', () => {
  it.each(FILTERS)('%s?%s lists only matching rows', async (path, query, test) => {
    const all = await unfiltered(path);
    const some = await getAll(`${path}?${query}`);
    // The three checks work together. An empty answer would pass the every() check, so it is ruled
    // out first; the last check finds rows the filter missed. If 45 rows match and the service
    // returns 40 of them, only the comparison with the whole list fails.
    expect(some.length).toBeGreaterThan(0);
    expect(some.every(test)).toBe(true);
    expect(all.filter(test)).toHaveLength(some.length);
  });

  it.each(['/requests', '/shelters', '/animals', '/discounts', '/code_requests', '/orders', '/quotes', '/customers', '/products'])('%s pages through hundreds of rows', async (path) => {
    const p1 = await get(`${path}?page=1&per_page=50`);
    const p2 = await get(`${path}?page=2&per_page=50`);
    expect(p1.body).toMatchObject({ page: 1, per_page: 50, pages: Math.ceil(p1.body.total / 50) });
    // With at least 100 rows the second page is full too, so the overlap check below compares two
    // real pages.
    expect(p1.body.total).toBeGreaterThanOrEqual(100);
    expect(p1.body.items).toHaveLength(50);
    const ids = new Set(p1.body.items.map((r: Row) => r.id));
    expect(p2.body.items.some((r: Row) => ids.has(r.id))).toBe(false);
    // One page past the end gives an empty list and not an error: 120 rows make 3 pages, and page
    // 4 holds nothing.
    const last = await get(`${path}?page=${p1.body.pages + 1}&per_page=50`);
    expect(last.body.items).toEqual([]);
  });

  it('lists newest first, with dates for every day group', async () => {
    const items = await unfiltered('/requests');
    const dates = items.map((r) => String(r.date));
    // Text order equals time order here because the dates start with year, month and day. The copy
    // matters: sort and reverse work in place, and without it the list would be compared with
    // itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    const today = new Date();
    const daysBack = dates.map((d) => {
      const [y, m, day] = d.slice(0, 10).split('-').map(Number);
      // Both sides are local midnights, so the result counts calendar days and not spans of 24
      // hours. Rounding absorbs clock changes: a 23-hour day gives 0.96 and still counts as 1.
      return Math.round((new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() - new Date(y, m - 1, day).getTime()) / 86400000);
    });
    // Inclusive bounds in days: today, yesterday, 2 to 6, 7 to 13, and 14 or more. Each band needs
    // at least one request.
    for (const [lo, hi] of [[0, 0], [1, 1], [2, 6], [7, 13], [14, 10_000]]) {
      expect(daysBack.some((d) => d >= lo && d <= hi)).toBe(true);
    }
  });

  // Ł has no decomposed form in Unicode, so dropping accents alone would not turn Łódź into lodz.
  // The NIP row has no path or test because its phrase is known only after a shelter has been
  // read.
  it.each([
    ['a city without Polish letters', '/shelters?search=lodz', (r: Row) => r.city === 'Łódź'],
    ['a NIP without dashes', '', null],
    ['several words', '/animals?search=burek%20mieszaniec', (r: Row) => r.name === 'Burek' && String(r.breed).startsWith('Mieszaniec')],
  ])('searches by %s', async (_, path, test) => {
    if (!test) {
      const shelter = (await get('/shelters/120')).body;
      // The g flag removes every dash, so 123-456-78-90 is searched as 1234567890.
      const hits = (await get(`/shelters?search=${String(shelter.nip).replace(/-/g, '')}`)).body;
      expect(hits.items.map((r: Row) => r.id)).toContain(120);
      return;
    }
    const r = await get(path);
    expect(r.body.total).toBeGreaterThan(0);
    expect(r.body.items.every(test)).toBe(true);
  });

  it.each([
    ['/orders', 3, (r: Row) => String(r.number)],
    ['/quotes', 3, (r: Row) => String(r.number)],
    ['/customers', 5, (r: Row) => String(r.email)],
    ['/customers', 300, (r: Row) => `${String(r.last_name)} ${String((r.billing as Row).city)}`],
    ['/products', 2500, (r: Row) => String(r.sku)],
  ])('finds %s #%i by what staff type', async (path, id, phrase) => {
    // The phrase is built from the record itself, so the cases depend on the ids and not on
    // particular seeded names or numbers.
    const record = (await get(`${path}/${id}`)).body;
    const hits = (await get(`${path}?search=${encodeURIComponent(phrase(record))}&per_page=200`)).body;
    expect(hits.items.map((r: Row) => r.id)).toContain(id);
    // A service that ignored the search would return the full total, so the hits have to be fewer
    // than all rows.
    expect(hits.total).toBeLessThan((await get(`${path}?per_page=1`)).body.total);
  });

  it('searches within a folder', async () => {
    const quote = (await get('/quotes/4')).body;
    const title = encodeURIComponent(String(quote.title));
    const inFolder = (await get(`/quotes?search=${title}&status=${String(quote.status)}&per_page=200`)).body.items as Row[];
    expect(inFolder.map((r) => r.id)).toContain(4);
    expect(inFolder.every((r) => r.title === quote.title && r.status === quote.status)).toBe(true);
    // Holds only if another quote has the same title and a different status; otherwise both counts
    // would be equal and the status filter would go untested.
    expect(inFolder.length).toBeLessThan((await get(`/quotes?search=${title}&per_page=1`)).body.total);
  });

  it.each(['page=0', 'page=abc', 'per_page=-5'])('refuses %s with a 400', async (query) => {
    const r = await get(`/requests?${query}`);
    expect(r.status).toBe(400);
    expect(r.body.data.status).toBe(400);
  });

  it('gives the same demo data for the same seed', async () => {
    const other = await startTestService();
    try {
      const t = (await other.login()).access_token;
      const names = (b: { items: Row[] }) => b.items.map((r) => r.name);
      // Compares the names in order across two separately started services, so a different
      // sequence fails as well as different names.
      expect(names((await other.call('GET', '/shelters?per_page=20', { token: t })).body)).toEqual(names((await get('/shelters?per_page=20')).body));
    } finally {
      await other.close();
    }
  });
});

describe('records', () => {
  it('gives a request the shelter fields and its own status', async () => {
    const r = (await get('/requests/1')).body;
    // shelter_id is a number on a request, while the animals list gives it as a string, as the
    // '101' in the filter table shows.
    expect(r).toMatchObject({ id: 1, shelter_id: expect.any(Number), request_status: expect.stringMatching(/pending|accepted|rejected/), request_status_label: expect.any(String), name: expect.any(String), nip: expect.any(String) });
  });

  it('gives a shelter everything its view shows', async () => {
    const s = (await get('/shelters/101')).body;
    for (const key of ['billing', 'page', 'bank_accounts', 'posts', 'sessions', 'devices', 'animals', 'discounts', 'hub_url', 'registered_label', 'animals_count']) expect(s).toHaveProperty(key);
    // The embedded list has to be complete, not a first page, or its length would fall short of
    // the count.
    expect(s.animals).toHaveLength(s.animals_count);
  });

  // rest_not_found means the route exists but the record does not, and that includes an id that is
  // not a number. rest_no_route means the path itself is unknown. A known path with the wrong
  // method gives 405.
  it.each([
    ['GET', '/requests/999999', 404, 'rest_not_found'],
    ['GET', '/animals/abc', 404, 'rest_not_found'],
    ['GET', '/nothing-here', 404, 'rest_no_route'],
    ['GET', '/wp-json/kelvora/v1/unknown', 404, 'rest_no_route'],
    ['GET', '/wp-json/other/v2/requests', 404, 'rest_no_route'],
    ['PUT', '/requests/1', 405, 'rest_method_not_allowed'],
    ['POST', '/me', 405, 'rest_method_not_allowed'],
    ['DELETE', '/site/1', 405, 'rest_method_not_allowed'],
  ])('%s %s → %i', async (method, path, status, code) => {
    const r = await shared.svc.call(method, path, { token: shared.token });
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ code, message: expect.any(String), data: { status } });
  });

  it('reads a path with a trailing slash as the same route', async () => {
    expect((await get('/requests/')).body.page).toBe(1);
  });

  it('refuses a body over a megabyte', async () => {
    // 1,100,000 characters exceed a megabyte counted either as 1,000,000 or as 1,048,576 bytes.
    // raw passes the text already serialised.
    const r = await shared.svc.call('POST', '/events/read', { token: shared.token, raw: JSON.stringify({ ids: [], pad: 'x'.repeat(1_100_000) }) });
    expect(r.body).toEqual({ code: 'rest_too_large', message: 'Treść żądania jest za duża.', data: { status: 413 } });
  });

  it('names the allowed methods on a 405', async () => {
    const r = await shared.svc.call('PUT', '/requests/1', { token: shared.token });
    expect(r.headers.get('allow')).toBe('GET, PATCH, DELETE');
  });
});

describe('large data sets', () => {
  it.each([
    ['animals', 10_000],
    ['requests', 1_500],
    ['invoices', 1_500],
  ])('seeds %s with %i rows', async (module, count) => {
    const big = await startTestService({ large: { module, count } });
    try {
      const t = (await big.login()).access_token;
      // Asks for the last page, 200 for 10,000 rows and 30 for 1,500, so the rows must be
      // reachable to the end and not only counted.
      const pages = Math.ceil(count / 50);
      const r = await big.call('GET', `/${module}?page=${pages}&per_page=50`, { token: t });
      expect(r.body).toMatchObject({ total: count, pages, page: pages });
      expect(r.body.items.length).toBeGreaterThan(0);
    } finally {
      await big.close();
    }
  });

  it('refuses a module it cannot fill', async () => {
    // The start itself rejects, so there is no service to close. Without the await the test would
    // end before the rejection was checked.
    await expect(startTestService({ large: { module: 'planety', count: 10 } })).rejects.toThrow(/unknown module/);
  });
});
