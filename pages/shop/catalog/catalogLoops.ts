// The whole-catalogue loops: the server changes the catalogue one batch at a time and the client asks for
// the next batch until the server says it is done. One loop runs at a time in a main window.
import type { ProgressTask, TaskId } from '../../core/progress/task.ts';
import { CLOSE_AFTER } from '../../core/progress/progress.ts';
import type { Rec } from '../../core/records/record.ts';
import type { LoopRequest, LoopStep } from '../../../bridge/contract.ts';
import { api, apiLoop } from '../../core/rest/api.ts';
import { ApiError } from '../../core/rest/apiError.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { toast } from '../../core/toast/toast.ts';
import type { RepricingOptions } from '../repricing.ts';
import { stepDetail, stepPercent } from './batchStep.ts';
import { percentText } from '../../core/helpers/figures.ts';
import { counted } from '../../core/helpers/plural.ts';
import { money } from '../../core/helpers/money.ts';

export interface SalesJob {
  action: 'set' | 'clear';
  mode: 'percent' | 'amount' | 'price';
  value: number;
  date_from: string;
  date_to: string;
  category_ids: number[];
  product_ids: number[];
}

/** What a loop needs of the main window it runs in. */
export interface CatalogLoopHost {
  canFinanceEdit(): boolean;
  /** The write right of the shown module. */
  canWrite(): boolean;
  /** Takes the window's one loop lock; false while another loop holds it. */
  takeLoopLock(): boolean;
  releaseLoopLock(): void;
  loopRunning(): boolean;
  /** Where the last failed run of each loop stopped, and the settings it ran with. */
  stoppedRuns: Map<LoopId, StoppedRun>;
  progress: {
    start(task: ProgressTask): void;
    update(id: TaskId, patch: Partial<ProgressTask>): void;
    finish(id: TaskId, patch: Partial<ProgressTask>, closeAfterMs: number): void;
    fail(id: TaskId, patch: Partial<ProgressTask>, toErrors: boolean): void;
  };
  loadList(): unknown;
  patchFinancePricing(partial: Rec): Promise<unknown>;
}

export type LoopId = 'prices' | 'sales';

export interface StoppedRun {
  settings: string;
  at: LoopStep;
}

export const LOOP_BUSY = 'Inna pętla katalogu już trwa.';
const PRICES_FAILED = 'Błąd pętli cen';
const SALES_FAILED = 'Błąd pętli zniżek';
export const NO_COST_PRICING = 'Serwer nie ma jeszcze wyceny od zakupu. Wgraj aktualny motyw, potem przelicz ponownie.';

/** The sales loop's batch size; the repricing batch size is the server's. */
const SALES_LIMIT = 40;

const pricesLabel = (o: Pick<RepricingOptions, 'mode' | 'pct'>): string =>
  o.mode === 'cost_margin' ? `Narzut ${percentText(o.pct)} od zakupu + VAT` : `Podwyżka cen ${percentText(o.pct)}`;

function salesLabel(job: Pick<SalesJob, 'action' | 'mode' | 'value'>): string {
  if (job.action === 'clear') return 'Zdejmowanie promocji';
  if (job.mode === 'percent') return `Zniżka ${percentText(job.value)}`;
  if (job.mode === 'amount') return `Zniżka ${money(job.value)}`;
  return `Cena promo ${money(job.value)}`;
}

interface LoopKind {
  id: LoopId;
  /** The run's settings as one text: a start with the same settings goes on where a failed run stopped. */
  settings: string;
  label: string;
  startDetail: string;
  failed: string;
  /** Runs before the first batch (the repricing loop stores its pricing here). */
  before?(): Promise<unknown>;
  /** The run's batches, the first of them starting at `from`. */
  batches(from: LoopStep): LoopRequest;
  showSkippedWhileRunning: boolean;
  toast(step: LoopStep): string;
}

const PRODUCTS = { one: 'produktu', few: 'produktów', many: 'produktów' };

/** How far a failed run got, for the panel that started it. */
export const reachedText = (at: LoopStep): string => `Zmieniono ${at.updated} z ${counted(at.total, PRODUCTS)} przed błędem.`;

/**
 * The batches of one loop, with its task; the caller holds the lock. A run that fails is remembered where it
 * stopped: starting again with the same settings continues there, so no product is changed twice.
 */
async function runBatches(host: CatalogLoopHost, loop: LoopKind): Promise<void> {
  const { progress } = host;
  const stopped = host.stoppedRuns.get(loop.id);
  host.stoppedRuns.delete(loop.id);
  let running: LoopStep = stopped?.settings === loop.settings ? stopped.at : { offset: 0, updated: 0, skipped: 0, total: 0, done: false };
  progress.start({ id: loop.id, label: loop.label, percent: 2, status: 'running', detail: loop.startDetail });
  try {
    await loop.before?.();
    const end = await apiLoop(loop.batches(running), (step) => {
      running = step;
      progress.update(loop.id, { percent: stepPercent(step), detail: stepDetail(step, loop.showSkippedWhileRunning) });
    });
    running = end.reached ?? running;
    // An answer that neither ends the loop nor moves it on stops it: it would have it ask for ever.
    if (end.error !== undefined) throw end.error ?? new Error(loop.failed);
    const skipped = running.skipped ? `, pominięto ${running.skipped}` : '';
    progress.finish(loop.id, { percent: 100, status: 'done', detail: `Zaktualizowano ${running.updated} z ${running.total}${skipped}` }, CLOSE_AFTER.loop);
    toast(loop.toast(running), 'ok');
    void host.loadList();
  } catch (err) {
    // A batch the server refuses as not belonging to a run it knows cannot be continued.
    if (!(err instanceof ApiError && err.status === 400)) host.stoppedRuns.set(loop.id, { settings: loop.settings, at: running });
    const message = messageOf(err, loop.failed);
    progress.fail(loop.id, { status: 'error', percent: 0, detail: message }, true);
    if (running.total > 0) throw new Error(`${message} ${reachedText(running)}`, { cause: err });
    throw err instanceof Error && err.message ? err : new Error(loop.failed);
  }
}

/** Takes the lock for the whole of `run`, or refuses at once while another loop holds it. */
async function locked(host: CatalogLoopHost, run: () => Promise<void>): Promise<void> {
  if (!host.takeLoopLock()) throw new Error(LOOP_BUSY);
  try {
    await run();
  } finally {
    host.releaseLoopLock();
  }
}

/** Reprices the whole scope; without the finance edit right nothing is sent. */
export function applyCatalogPrices(host: CatalogLoopHost, o: RepricingOptions): Promise<void> {
  if (!host.canFinanceEdit()) return Promise.resolve();
  const query = { mode: o.mode, pct: String(o.pct), ending: o.ending, scope: o.scope };
  return locked(host, async () => {
    const probe = (await api<Rec>('/finance/prices/preview', { query })) ?? {};
    // A server that does not know the cost-based pricing would reprice by another rule: nothing starts.
    if (o.mode === 'cost_margin' && probe.mode !== 'cost_margin') throw new Error(NO_COST_PRICING);
    await runBatches(host, {
      id: 'prices',
      settings: JSON.stringify([o.mode, o.pct, o.ending, o.scope, o.touchSale]),
      label: pricesLabel(o),
      startDetail: 'Start pętli katalogu…',
      failed: PRICES_FAILED,
      before: o.mode === 'cost_margin'
        ? () => host.patchFinancePricing({
          price_markup_enabled: true, price_base: 'cost_net_vat', price_overwrite_published: true,
          price_markup_percent: o.pct, price_round_ending: o.ending,
        })
        : undefined,
      batches: (from) => ({
        path: '/finance/prices/raise',
        method: 'POST',
        body: { mode: o.mode, pct: o.pct, ending: o.ending, scope: o.scope, touch_sale: o.touchSale, offset: from.offset, confirm: true },
        carry: [],
      }),
      showSkippedWhileRunning: true,
      toast: (s) => (s.skipped ? `Przeliczono ${s.updated} cen, pominięto ${s.skipped}` : `Przeliczono ${s.updated} cen`),
    });
  });
}

/** Sets or removes sale prices on the job's categories and products; without the write right nothing is sent. */
export function applyCatalogSales(host: CatalogLoopHost, job: SalesJob): Promise<void> {
  if (!host.canWrite()) return Promise.resolve();
  return locked(host, () => runBatches(host, {
    id: 'sales',
    settings: JSON.stringify(job),
    label: salesLabel(job),
    startDetail: 'Start pętli promocji…',
    failed: SALES_FAILED,
    batches: (from) => ({
      path: '/catalog/sales/apply',
      method: 'POST',
      body: { ...job, offset: from.offset, updated: from.updated, skipped: from.skipped, limit: SALES_LIMIT },
      carry: ['updated', 'skipped'],
    }),
    showSkippedWhileRunning: false,
    toast: (s) => (s.skipped ? `Ustawiono ${s.updated}, pominięto ${s.skipped}` : `Ustawiono promocje na ${s.updated} pozycji`),
  }));
}
