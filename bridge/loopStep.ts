// One answer of a server loop, read defensively: the host reads it to send the next batch, the page to show it.

export interface LoopStep {
  /** Items handled so far: where the next batch starts. */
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
export function loopStep(answer: unknown, previousOffset: number): LoopStep | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const { done, offset, updated, skipped, total } = answer as Record<string, unknown>;
  const moved = typeof offset === 'number' && Number.isFinite(offset) && offset > previousOffset;
  if (done !== true && !moved) return null;
  return { offset: count(offset), updated: count(updated), skipped: count(skipped), total: count(total), done: done === true };
}
