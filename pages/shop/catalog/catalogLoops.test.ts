/*
 * Drives the repricing and sales loops from their start to the task, toast and list reload they
 * leave behind, against scripted server routes and a real store. Each run takes a shared lock,
 * sends batches from the offset last reached and ends in success or in an error that tells how far
 * it got. The later groups cover resuming after a failure, answers that do not move the loop, and
 * starts refused before any batch. Timers are faked, so the panel's closing delay is stepped
 * through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequestOptions } from '../../../bridge/contract.ts';
import type { FakeBridge } from '../../../test/fakeBridge.ts';
import { deferred, fail, kit, ok, signedInStore, type Kit } from '../../../test/workspaceTestKit.ts';
import { createProgress } from '../../core/progress/progress.ts';
import { createFinanceOps } from '../../core/workspace/financeOps.ts';
import type { WorkspaceStore } from '../../core/workspace/workspaceValues.ts';
import type { RepricingOptions } from '../repricing.ts';
import { loopStep } from '../../../bridge/loopStep.ts';
import { stepPercent } from './batchStep.ts';
import {
  applyCatalogPrices, applyCatalogSales, LOOP_BUSY, NO_COST_PRICING, reachedText, type CatalogLoopHost, type SalesJob,
} from './catalogLoops.ts';
import '../../../test/moduleTable.ts';

const FINANCE = { kelvora_shelter_crm_access: true, kelvora_crm_finance_view: true, kelvora_crm_finance_edit: true };
/**
 * Cost mode is the one that insists on the probe's mode and stores the pricing first; the raise
 * settings below skip both.
 */
const COST: RepricingOptions = { mode: 'cost_margin', pct: 12.5, ending: '99', scope: 'all', touchSale: true };
const RAISE: RepricingOptions = { ...COST, mode: 'raise', pct: 5 };
const JOB: SalesJob = { action: 'set', mode: 'percent', value: 15, date_from: '', date_to: '2027-02-01', category_ids: [3], product_ids: [7, 9] };
/**
 * The counts are running totals, not per batch: updated and skipped add up to the offset, as in 38
 * + 2 = 40, 75 + 5 = 80 and 94 + 6 = 100. The final texts therefore take the last answer as it is,
 * without summing.
 */
const STEPS = [
  { offset: 40, updated: 38, skipped: 2, total: 100, done: false },
  { offset: 80, updated: 75, skipped: 5, total: 100, done: false },
  { offset: 100, updated: 94, skipped: 6, total: 100, done: true },
];
// The sales loop goes by the write right of the shown module.
const WRITER = { kelvora_shelter_crm_access: true, kelvora_shelter_crm_requests: true };
/**
 * What the server answers to the pricing change; the store must end up holding this answer.
 */
const PRICING = { price_markup_percent: 12.5, price_round_ending: '99', price_base: 'cost_net_vat' };

let k: Kit;
let store: WorkspaceStore;
let host: CatalogLoopHost;
let loadList: ReturnType<typeof vi.fn<() => void>>;

/**
 * Builds a new store, host and reload spy for the given rights. Routes belong to `k` and survive
 * it, so a test may call it again with other rights after `beforeEach` or after its own routes are
 * set.
 */
function setUp(caps: Record<string, unknown> = FINANCE) {
  store = signedInStore({ moduleId: 'finance' }, caps);
  loadList = vi.fn<() => void>();
  host = createFinanceOps(store, { loadList, progress: createProgress(store) }).ops.catalogLoopHost;
}

/** The task as it stands after each batch answer, read while the next batch is asked for. */
function scriptBatches(path: string, answers: unknown[]) {
  // Filled while the loop runs, so the caller reads it after the run has ended.
  const seen: { percent: number; detail?: string }[] = [];
  let n = 0;
  k.crm.route('POST', path, () => {
    // The first request has no earlier answer to show, so three batches leave two records; the
    // state after the last answer is checked on the finished task instead.
    if (n > 0) {
      const t = store.get().tasks.find((x) => x.status === 'running')!;
      seen.push({ percent: t.percent, detail: t.detail });
    }
    // Past the end of the script the last answer repeats, which lets a test run the loop twice on
    // one script.
    return ok(answers[Math.min(n++, answers.length - 1)]);
  });
  return seen;
}

/**
 * Brings a request to method, path and payload, so reads with a query and writes with a body
 * compare in one list. A missing method counts as GET.
 */
const request = (o: ApiRequestOptions) => [o.method ?? 'GET', o.path, o.query ?? o.body ?? null];
const task = (id: string) => store.get().tasks.find((t) => t.id === id);

// The default routes let a cost repricing get through its probe and pricing change; tests replace
// a route where they need another answer. Batch routes are left to the tests.
beforeEach(() => {
  vi.useFakeTimers();
  k = kit();
  setUp();
  k.crm.route('GET', '/finance/prices/preview', ok({ mode: 'cost_margin', total: 100 }));
  k.crm.route('PATCH', '/finance/pricing', ok(PRICING));
});
afterEach(() => {
  k.done();
  vi.useRealTimers();
});

describe('the repricing loop over three batches', () => {
  // Order matters here: the probe, then the pricing, then the batches at 0, 40 and 80, which are
  // the offsets of the answers before them.
  it('asks the probe, stores the pricing, then the batches in turn, with the task after each answer', async () => {
    const seen = scriptBatches('/finance/prices/raise', STEPS);
    await applyCatalogPrices(host, COST);
    const batch = (offset: number) => ['POST', '/finance/prices/raise', { mode: 'cost_margin', pct: 12.5, ending: '99', scope: 'all', touch_sale: true, offset, confirm: true }];
    // `pct` travels as the text "12.5" in the probe's query but as a number in the batch bodies,
    // and `touchSale` becomes `touch_sale`.
    expect(k.crm.requests().map(request)).toEqual([
      ['GET', '/finance/prices/preview', { mode: 'cost_margin', pct: '12.5', ending: '99', scope: 'all' }],
      ['PATCH', '/finance/pricing', { price_markup_enabled: true, price_base: 'cost_net_vat', price_overwrite_published: true, price_markup_percent: 12.5, price_round_ending: '99' }],
      batch(0), batch(40), batch(80),
    ]);
    // 40 of 100 gives 40 percent. The repricing loop names skipped products while it runs, worded
    // as lacking a cost.
    expect(seen).toEqual([
      { percent: 40, detail: '40 / 100 · zaktualizowano 38 · bez kosztu 2' },
      { percent: 80, detail: '80 / 100 · zaktualizowano 75 · bez kosztu 5' },
    ]);
    expect(task('prices')).toEqual({ id: 'prices', label: 'Narzut 12,5% od zakupu + VAT', percent: 100, status: 'done', detail: 'Zaktualizowano 94 z 100, pominięto 6' });
    expect(store.get().financePricing).toEqual(PRICING);
    expect(k.toasts.map((t) => [t.kind, t.text])).toEqual([['ok', 'Przeliczono 94 cen, pominięto 6']]);
    // The list is reloaded once for the whole run, not after each batch.
    expect(loadList).toHaveBeenCalledTimes(1);
    expect(store.get().catalogLoop).toBe(false);
  });

  // Stepping 2199 ms and then 1 ms fixes the delay exactly: the panel is still open just before
  // the limit and closed at it.
  it('closes the progress panel 2200 ms after the end, and not at all while pinned', async () => {
    scriptBatches('/finance/prices/raise', STEPS);
    await applyCatalogPrices(host, COST);
    expect(store.get().progressOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(2199);
    expect(store.get().progressOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.get().progressOpen).toBe(false);

    // The second run starts with the panel pinned, and 10 seconds, well past the delay, do not
    // close it.
    store.set({ progressPinned: true, progressOpen: true });
    await applyCatalogPrices(host, COST);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(store.get().progressOpen).toBe(true);
  });

  // The probe is still sent, hence the one GET, but there is no PATCH.
  it('in the raise mode neither tests the probe mode nor changes the pricing, and without skips says less', async () => {
    k.crm.route('GET', '/finance/prices/preview', ok({ mode: 'raise' }));
    // With `skipped` undefined, both the task's detail and the toast drop their part about skipped
    // products.
    scriptBatches('/finance/prices/raise', STEPS.map((s) => ({ ...s, skipped: undefined })));
    await applyCatalogPrices(host, RAISE);
    expect(k.crm.requests().map((r) => r.method ?? 'GET')).toEqual(['GET', 'POST', 'POST', 'POST']);
    expect(task('prices')).toMatchObject({ label: 'Podwyżka cen 5%', detail: 'Zaktualizowano 94 z 100' });
    expect(k.toasts.map((t) => t.text)).toEqual(['Przeliczono 94 cen']);
  });
});

describe('the sales loop over three batches', () => {
  // Every batch body repeats the whole job and adds the counts of the answer before it: the second
  // sends 38 updated and 2 skipped, as the first answered.
  it('sends the job with the running counts and limit 40, and ends with its toast', async () => {
    setUp(WRITER);
    const seen = scriptBatches('/catalog/sales/apply', STEPS);
    await applyCatalogSales(host, JOB);
    const bodies = k.crm.requests().map((r) => r.body);
    expect(bodies).toEqual([
      { ...JOB, offset: 0, updated: 0, skipped: 0, limit: 40 },
      { ...JOB, offset: 40, updated: 38, skipped: 2, limit: 40 },
      { ...JOB, offset: 80, updated: 75, skipped: 5, limit: 40 },
    ]);
    // While running the sales loop does not count the skipped products.
    expect(seen.map((s) => s.detail)).toEqual(['40 / 100 · zaktualizowano 38', '80 / 100 · zaktualizowano 75']);
    expect(task('sales')).toEqual({ id: 'sales', label: 'Zniżka 15%', percent: 100, status: 'done', detail: 'Zaktualizowano 94 z 100, pominięto 6' });
    expect(k.toasts.map((t) => t.text)).toEqual(['Ustawiono 94, pominięto 6']);
    expect(loadList).toHaveBeenCalledTimes(1);
  });

  // The label follows the mode: an amount is shown as money off, a price as the sale price itself,
  // and a clear job names no value even though the base job has one.
  it.each([
    [{ action: 'clear' }, 'Zdejmowanie promocji'],
    [{ mode: 'amount', value: 2.5 }, 'Zniżka 2,50\u00a0zł'],
    [{ mode: 'price', value: 19.99 }, 'Cena promo 19,99\u00a0zł'],
  ] as const)('labels the job %o "%s", and without skips toasts the count', async (over, label) => {
    setUp(WRITER);
    // Done in the first answer, so the run takes a single batch.
    k.crm.route('POST', '/catalog/sales/apply', ok({ offset: 3, updated: 3, total: 3, done: true }));
    await applyCatalogSales(host, { ...JOB, ...over });
    expect(task('sales')?.label).toBe(label);
    expect(k.toasts.map((t) => t.text)).toEqual(['Ustawiono promocje na 3 pozycji']);
  });
});

// 333 of 1000 is 33.3 and rounds to 33, while 99.9 would round to 100 and is held at 99. An empty
// scope counts as complete, and `done` gives 100 even at offset 10.
describe('the percent after an answer', () => {
  it.each([
    [{ offset: 0, total: 0, done: false }, 100],
    [{ offset: 999, total: 1000, done: false }, 99],
    [{ offset: 333, total: 1000, done: false }, 33],
    [{ offset: 1000, total: 1000, done: true }, 100],
    [{ offset: 10, total: 1000, done: true }, 100],
  ])('%o gives %i', (step, percent) => expect(stepPercent(step)).toBe(percent));

  // An answer moves the loop when its offset is a finite number above the previous one, or when it
  // says done. Equal or smaller offsets give null, which is what keeps the loop from asking for
  // the same batch forever.
  it.each([
    ['no record', null, 0, false],
    ['an offset that is no number', { offset: '40', total: 100 }, 0, false],
    ['an infinite offset', { offset: Infinity, total: 100 }, 0, false],
    ['an offset standing still', { offset: 40, total: 100 }, 40, false],
    ['an offset going back', { offset: 20, total: 100 }, 40, false],
    ['a moving offset', { offset: 41, total: 100 }, 40, true],
    ['done without an offset', { done: true }, 40, true],
  ])('%s moves the loop: %s', (_name, answer, previous, moves) => expect(loopStep(answer, previous) !== null).toBe(moves));
});

describe('a failing loop', () => {
  // The two audiences get different texts: the task keeps the server's message alone, while the
  // rejected promise adds the 38 of 100 from the last good answer.
  it('fails in batch two: the task shows the message on the errors tab, the caller hears how far it got', async () => {
    let n = 0;
    // `n++` is compared before it grows, so the second call fails; by the time a step is picked
    // `n` is one higher, hence `n - 1`.
    k.crm.route('POST', '/finance/prices/raise', () => (n++ === 1 ? fail(500, 'Baza danych nie odpowiada') : ok(STEPS[Math.min(n - 1, 2)])));
    await expect(applyCatalogPrices(host, COST)).rejects.toThrow('Baza danych nie odpowiada Zmieniono 38 z 100 produktów przed błędem.');
    expect(task('prices')).toMatchObject({ status: 'error', percent: 0, detail: 'Baza danych nie odpowiada' });
    expect(store.get()).toMatchObject({ progressOpen: true, progressTab: 'errors', catalogLoop: false });
    expect(k.toasts).toEqual([]);
    expect(loadList).not.toHaveBeenCalled();
    // Waiting beyond the 2200 ms of a successful run shows that a failure leaves the panel open.
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.get().progressOpen).toBe(true);
  });

  const offsets = (path: string) => k.crm.requests('POST', path).map((r) => (r.body as { offset: number }).offset);

  // The lists hold the offsets of both runs. The first sends 0 and fails at 40; the same settings
  // then go on with 40 and 80, whereas a changed percentage sends 0, 40 and 80 again.
  it.each([
    ['the same settings go on from the batch that failed', COST, [0, 40, 40, 80]],
    ['changed settings start anew', { ...COST, pct: 15 }, [0, 40, 0, 40, 80]],
  ])('after a failed repricing, %s', async (_, again, sent) => {
    let n = 0;
    k.crm.route('POST', '/finance/prices/raise', () => (n++ === 1 ? fail(500, 'Przerwa') : ok(STEPS[0])));
    await expect(applyCatalogPrices(host, COST)).rejects.toThrow();
    // Answers by the offset asked for, taking the first step beyond it: 0 gives 40, 40 gives 80,
    // 80 gives 100. The route thus fits a run that resumes as well as one that starts anew.
    k.crm.route('POST', '/finance/prices/raise', (o) => ok(STEPS.find((st) => st.offset > (o.body as { offset: number }).offset)));
    await applyCatalogPrices(host, again);
    expect(offsets('/finance/prices/raise')).toEqual(sent);
    expect(k.toasts.map((t) => t.text)).toEqual(['Przeliczono 94 cen, pominięto 6']);
  });

  // Resuming must restore the counts along with the offset, or the final totals would lack the
  // products changed before the failure. The third run sends zeros again, because the success in
  // between dropped the stored stop.
  it('a failed sales run started again sends its running counts from where it stopped; a success forgets the stop', async () => {
    setUp(WRITER);
    k.crm.route('POST', '/catalog/sales/apply', [ok(STEPS[0]), fail(502, 'Przerwa')]);
    await expect(applyCatalogSales(host, JOB)).rejects.toThrow('Przerwa Zmieniono 38 z 100 produktów przed błędem.');
    k.crm.route('POST', '/catalog/sales/apply', [ok(STEPS[1]), ok(STEPS[2])]);
    await applyCatalogSales(host, JOB);
    k.crm.route('POST', '/catalog/sales/apply', ok(STEPS[2]));
    await applyCatalogSales(host, JOB);
    expect(k.crm.requests('POST', '/catalog/sales/apply').map((r) => r.body)).toEqual([
      { ...JOB, offset: 0, updated: 0, skipped: 0, limit: 40 },
      { ...JOB, offset: 40, updated: 38, skipped: 2, limit: 40 },
      { ...JOB, offset: 40, updated: 38, skipped: 2, limit: 40 },
      { ...JOB, offset: 80, updated: 75, skipped: 5, limit: 40 },
      { ...JOB, offset: 0, updated: 0, skipped: 0, limit: 40 },
    ]);
  });

  // Unlike the 500 and 502 failures, this 400 forgets the stop: continuing at 40 would ask for a
  // batch the server has just disowned. The second run therefore begins at 0.
  it('a batch the server refuses as no part of its run is not continued', async () => {
    k.crm.route('POST', '/finance/prices/raise', [ok(STEPS[0]), fail(400, 'Ta partia nie należy do rozpoczętej pętli cen — zacznij od początku.')]);
    await expect(applyCatalogPrices(host, RAISE)).rejects.toThrow();
    k.crm.route('POST', '/finance/prices/raise', ok(STEPS[2]));
    await applyCatalogPrices(host, RAISE);
    expect(offsets('/finance/prices/raise')).toEqual([0, 40, 0]);
  });

  // After "z" the noun stands in the genitive, so 1 takes "produktu" and the other totals
  // "produktów"; 2 does not get the "produkty" used in plain counts.
  it.each([[1, '1 produktu'], [2, '2 produktów'], [3000, '3000 produktów']])('how far a run of %i got', (total, tail) => {
    expect(reachedText({ offset: 1, updated: 1, skipped: 0, total, done: false })).toBe(`Zmieniono 1 z ${tail} przed błędem.`);
  });

  // The first answer moves from 0 to 40 and the second stays at 40, so the loop stops after two
  // requests rather than running on.
  it('a server that never finishes ends in the loop error once an answer moves nothing', async () => {
    k.crm.route('POST', '/catalog/sales/apply', [ok({ offset: 40, updated: 40, total: 100, done: false }), ok({ offset: 40, updated: 40, total: 100, done: false })]);
    setUp(WRITER);
    await expect(applyCatalogSales(host, JOB)).rejects.toThrow('Błąd pętli zniżek');
    expect(k.crm.requests('POST', '/catalog/sales/apply')).toHaveLength(2);
    expect(task('sales')).toMatchObject({ status: 'error', detail: 'Błąd pętli zniżek' });
    expect(store.get().catalogLoop).toBe(false);
  });

  // The request succeeds, but a plain string is no step and brings no message of its own, so the
  // loop's general text is used.
  it('a failed batch without a message shows the loop text', async () => {
    k.crm.route('POST', '/finance/prices/raise', ok('not a step'));
    await expect(applyCatalogPrices(host, RAISE)).rejects.toThrow('Błąd pętli cen');
    expect(task('prices')?.detail).toBe('Błąd pętli cen');
  });
});

describe('how far a run got, as the host answers it', () => {
  // Both ends carry `reached`, the last good step. A cancelled run has no failed answer to quote
  // and takes the general text, while a stuck one quotes its answer.
  it.each([
    ['ended by a sign-out', { end: 'cancelled', reached: STEPS[0] }, 'Błąd pętli cen Zmieniono 38 z 100 produktów przed błędem.'],
    ['stopped by a failed batch', { end: 'stuck', answer: fail(503, 'Przerwa'), reached: STEPS[0] }, 'Przerwa Zmieniono 38 z 100 produktów przed błędem.'],
  ] as const)('a run %s fails with the step the host reached, and goes on from there', async (_name, outcome, message) => {
    // No step heard on the way: the answer alone says where the run stopped.
    const loop = vi.fn<FakeBridge['requestLoop']>(async () => outcome);
    k.crm.requestLoop = loop;
    await expect(applyCatalogPrices(host, RAISE)).rejects.toThrow(message);
    // The task shows the part before " Zmieniono"; how far the run got is told to the caller
    // alone.
    expect(task('prices')).toMatchObject({ status: 'error', detail: message.split(' Zmieniono')[0] });
    await expect(applyCatalogPrices(host, RAISE)).rejects.toThrow();
    // The second call starts at 40, taken from the `reached` of the first outcome.
    expect(loop.mock.calls.map(([request]) => request.body.offset)).toEqual([0, 40]);
  });
});

describe('runs that never start', () => {
  // The probe comes before the task and the pricing change, so a refusal here has nothing to undo
  // except the lock.
  it('a cost-mode probe answering another mode refuses: no task, no pricing change, no batch, the lock given back', async () => {
    k.crm.route('GET', '/finance/prices/preview', ok({ mode: 'raise' }));
    await expect(applyCatalogPrices(host, COST)).rejects.toThrow(NO_COST_PRICING);
    expect(k.crm.requests().map((r) => `${r.method ?? 'GET'} ${r.path}`)).toEqual(['GET /finance/prices/preview']);
    expect(store.get()).toMatchObject({ tasks: [], progressOpen: false, catalogLoop: false, financePricing: null });
  });

  // The server's own message reaches the caller with no progress text added, since no batch has
  // run.
  it('a failed probe is raised unchanged and gives the lock back', async () => {
    k.crm.route('GET', '/finance/prices/preview', fail(403, 'Brak uprawnień'));
    await expect(applyCatalogPrices(host, COST)).rejects.toThrow('Brak uprawnień');
    expect(store.get()).toMatchObject({ tasks: [], catalogLoop: false });
  });

  // The call resolves quietly instead of rejecting, so a caller cannot tell this from a finished
  // run by the promise alone.
  it('without the finance edit right nothing is sent, not even the probe', async () => {
    setUp({ kelvora_shelter_crm_access: true, kelvora_crm_finance_view: true });
    await applyCatalogPrices(host, COST);
    expect(k.crm.requests()).toEqual([]);
    expect(store.get().tasks).toEqual([]);
  });

  // The lock has to be taken before the first await. If it were taken after the probe, all three
  // calls made in this tick would find it free.
  it('two starts in one tick run once; the second, of either loop, is refused as busy', async () => {
    // Rights for both loops are given, so the sales start is turned away by the lock and not for
    // want of a right.
    setUp({ ...FINANCE, ...WRITER });
    // Holds the first run at its probe, which keeps the lock taken while the other two are
    // checked.
    const first = deferred<ReturnType<typeof ok>>();
    k.crm.route('GET', '/finance/prices/preview', () => first.promise);
    k.crm.route('POST', '/finance/prices/raise', ok(STEPS[2]));
    const a = applyCatalogPrices(host, COST);
    const b = applyCatalogPrices(host, COST);
    const c = applyCatalogSales(host, JOB);
    await expect(b).rejects.toThrow(LOOP_BUSY);
    await expect(c).rejects.toThrow(LOOP_BUSY);
    // Lets the first run go on; the refused starts must not have released its lock or sent
    // anything, as the request counts below confirm.
    first.resolve(ok({ mode: 'cost_margin' }));
    await a;
    expect(k.crm.requests('GET', '/finance/prices/preview')).toHaveLength(1);
    expect(k.crm.requests('POST')).toHaveLength(1);
    expect(k.crm.requests('POST', '/catalog/sales/apply')).toHaveLength(0);
    expect(loadList).toHaveBeenCalledTimes(1);
  });
});
