// The progress a catalogue batch's answer stands for, as the page shows it; the host reads the answer itself.
import type { LoopStep } from '../../../bridge/loopStep.ts';

/** 100 only when done (or when the scope is empty); 999 of 1000 still shows 99. */
export function stepPercent(s: Pick<LoopStep, 'offset' | 'total' | 'done'>): number {
  if (s.done || s.total === 0) return 100;
  return Math.min(99, Math.round((s.offset * 100) / s.total));
}

export function stepDetail(s: LoopStep, withSkipped: boolean): string {
  const skipped = withSkipped && s.skipped ? ` · bez kosztu ${s.skipped}` : '';
  return `${s.offset} / ${s.total} · zaktualizowano ${s.updated}${skipped}`;
}
