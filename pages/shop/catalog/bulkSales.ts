// The bulk sales panel's logic: which categories show, what the run asks, and which values it refuses.
import { asRecord } from '../../core/records/record.ts';
import { asList, s } from '../../core/helpers/values.ts';
import type { CatalogCategory } from './catalogRecords.ts';
import type { SalesJob } from './catalogLoops.ts';
import { percentText } from '../../core/helpers/figures.ts';
import { money } from '../../core/helpers/money.ts';

export const CHOOSE_FIRST = 'Wybierz kategorię albo produkty.';

/** How many products a choice hits (none until the current choice's answer) and a few of their names. */
export interface SalesPreview {
  total: number | null;
  sample: string[];
}

export const NO_PREVIEW: SalesPreview = { total: null, sample: [] };

/** The answer of POST /catalog/sales/preview. */
export function readSalesPreview(answer: unknown): SalesPreview {
  const a = asRecord(answer);
  return { total: typeof a.total === 'number' ? a.total : null, sample: asList(a.sample).map((p) => s(asRecord(p).name)).filter(Boolean) };
}

const SHOWN_CATEGORIES = 80;

/** The first 80 categories, or the first 80 whose name holds the filter (blanks around and case aside). */
export function visibleCategories(list: readonly CatalogCategory[], filter: string): CatalogCategory[] {
  const f = filter.trim().toLowerCase();
  return (f ? list.filter((c) => c.name.toLowerCase().includes(f)) : list).slice(0, SHOWN_CATEGORIES);
}

const scopeText = (job: Pick<SalesJob, 'category_ids' | 'product_ids'>): string =>
  `${job.category_ids.length} kat. · ${job.product_ids.length} prod.`;

/** The run's yes/no question; `total` is the preview's count, none until the current choice's preview answers. */
export function salesQuestion(job: SalesJob, total: number | null): string {
  const count = total ?? '?';
  if (job.action === 'clear') return `Zdjąć promocje z ${count} produktów (${scopeText(job)})?`;
  const lines = [`Ustawić zniżkę na ${count} produktów (${scopeText(job)})?`];
  if (job.mode === 'percent') lines.push(`−${percentText(job.value)}`);
  else if (job.mode === 'amount') lines.push(`−${money(job.value)}`);
  else lines.push(`cena ${money(job.value)}`);
  if (job.date_from || job.date_to) lines.push(`Od ${job.date_from || '…'} do ${job.date_to || '…'}`);
  return lines.join('\n');
}

/** Why a run that sets sale prices cannot give sound prices, or none; taking prices off sale needs no value. */
export function runValueProblem(job: SalesJob): string | null {
  if (job.action === 'clear') return null;
  if (!Number.isFinite(job.value)) return 'Wpisz wartość zniżki jako liczbę, np. 15 albo 12,50.';
  if (job.value <= 0) {
    if (job.mode === 'percent') return 'Zniżka musi być większa od 0%.';
    return job.mode === 'amount' ? 'Kwota zniżki musi być większa od 0 zł.' : 'Cena promocyjna musi być większa od 0 zł.';
  }
  if (job.mode === 'percent' && job.value >= 100) return 'Zniżka procentowa musi być mniejsza niż 100%.';
  if (job.date_from && job.date_to && job.date_from > job.date_to) return 'Data „Od” nie może być późniejsza niż data „Do”.';
  return null;
}

/** The progress bar's width in percent: the task's, at least 4; 8 before a task exists. */
export const barWidth = (percent: number | undefined): number => (percent === undefined ? 8 : Math.max(4, percent));
