// Packing marks go to the server one list at a time: a toggle made while one is under way waits for its
// answer and then sends the latest whole list, so no older list can be stored after a newer one.
import type { Rec } from '../../core/records/record.ts';

export interface PackingHandlers {
  send: (marks: number[]) => Promise<Rec>;
  /** Every answer, in the order they arrive (which is the order they were sent). */
  onAnswer: (order: Rec) => void;
  /** The marks of the answer to the latest toggle; earlier answers never set them. */
  onMarks: (marks: Rec) => void;
  onError: (err: unknown) => void;
}

export function createPackingQueue(h: PackingHandlers) {
  let running = false;
  let waiting: number[] | null = null;

  async function run(marks: number[]): Promise<void> {
    running = true;
    try {
      const answer = await h.send(marks);
      h.onAnswer(answer);
      if (waiting === null) h.onMarks(answer);
    } catch (err) {
      h.onError(err);
    }
    const next = waiting;
    waiting = null;
    running = false;
    if (next !== null) await run(next);
  }

  /** Sends the list now, or after the answer under way when one is. */
  return function queuePacking(marks: number[]): Promise<void> {
    if (running) {
      waiting = marks;
      return Promise.resolve();
    }
    return run(marks);
  };
}
