// One answer of a catalogue batch, read defensively, and the progress it stands for.
import { isRecord } from '../../core/records/record.ts';

export interface CatalogBatchStep {
  /** Products of the scope handled so far: where the next batch starts. */
  offset: number;
  updated: number;
  skipped: number;
  total: number;
  done: boolean;
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The answer as a step, or null when it neither ends the loop nor moves it past `previousOffset`
 * (no record, an offset that is not a number, one that stands still or goes back).
 */
export function batchStep(answer: unknown, previousOffset: number): CatalogBatchStep | null {
  if (!isRecord(answer)) return null;
  const done = answer.done === true;
  const offset = answer.offset;
  const moved = typeof offset === 'number' && Number.isFinite(offset) && offset > previousOffset;
  if (!done && !moved) return null;
  return { offset: count(offset), updated: count(answer.updated), skipped: count(answer.skipped), total: count(answer.total), done };
}

/** 100 only when done (or when the scope is empty); 999 of 1000 still shows 99. */
export function stepPercent(s: Pick<CatalogBatchStep, 'offset' | 'total' | 'done'>): number {
  if (s.done || s.total === 0) return 100;
  return Math.min(99, Math.round((s.offset * 100) / s.total));
}

export function stepDetail(s: CatalogBatchStep, withSkipped: boolean): string {
  const skipped = withSkipped && s.skipped ? ` · bez kosztu ${s.skipped}` : '';
  return `${s.offset} / ${s.total} · zaktualizowano ${s.updated}${skipped}`;
}
