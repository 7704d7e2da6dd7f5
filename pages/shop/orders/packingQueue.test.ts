/*
 * Drives the packing queue with a fake send whose answers the test settles by hand, so each case
 * decides when a request ends and looks at what went out meanwhile. The recorders keep sent lists,
 * answers, marks and errors apart, because the queue reports an answer and the marks it sets
 * through separate handlers.
 */
import { describe, expect, it } from 'vitest';
import type { Rec } from '../../core/records/record.ts';
import { createPackingQueue } from './packingQueue.ts';

function deferred() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // deferred returns.
  let resolve!: (v: Rec) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<Rec>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  const sent: { marks: number[]; answer: ReturnType<typeof deferred> }[] = [];
  const answers: Rec[] = [];
  const marks: Rec[] = [];
  const errors: unknown[] = [];
  const queue = createPackingQueue({
    send: (m) => {
      const answer = deferred();
      sent.push({ marks: m, answer });
      return answer.promise;
    },
    onAnswer: (o) => answers.push(o),
    onMarks: (o) => marks.push(o),
    onError: (e) => errors.push(e),
  });
  return { queue, sent, answers, marks, errors };
}

/**
 * A zero timer fires after the pending promise callbacks, so by then the queue has handled the
 * answer and sent the waiting list.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('packing marks', () => {
  it('send the latest whole list after the answer under way, and only its answer sets the marks', async () => {
    const t = setup();
    const first = t.queue([410]);
    void t.queue([410, 411]);
    void t.queue([411]);
    // [410, 411] never goes out: it waited behind [410] and was replaced by [411].
    expect(t.sent.map((s) => s.marks)).toEqual([[410]]);
    t.sent[0].answer.resolve({ packed_ids: [410] });
    await flush();
    expect(t.sent.map((s) => s.marks)).toEqual([[410], [411]]);
    expect(t.marks).toEqual([]);
    t.sent[1].answer.resolve({ packed_ids: [411] });
    // The first promise also covers the follow-up list, since run awaits the next run before it
    // ends.
    await first;
    expect(t.answers).toEqual([{ packed_ids: [410] }, { packed_ids: [411] }]);
    expect(t.marks).toEqual([{ packed_ids: [411] }]);
  });

  it('still send the latest list after a failure, which sets no marks', async () => {
    const t = setup();
    const first = t.queue([410]);
    // An empty list is a real list to send; only null means that nothing waits.
    void t.queue([]);
    t.sent[0].answer.reject(new Error('Nie udało się zapisać'));
    await flush();
    expect(t.errors).toHaveLength(1);
    t.sent[1].answer.resolve({ packed_ids: [] });
    await first;
    expect(t.marks).toEqual([{ packed_ids: [] }]);
  });
});
