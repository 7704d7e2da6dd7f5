/*
 * Runs runRequestLoop through a real connection against a local HTTP fixture, so token renewal and
 * the answer time limit take part as they would in use. A test scripts `batch`, then run() signs
 * in, drives the loop and returns the outcome, the steps told and the bodies the fixture received
 * on the loop path. The fixture is shared, so its record and accepted token are put back before
 * each test.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoopStep } from '../bridge/contract.ts';
import { answer, startHttpFixture, type HttpFixture, type Received } from '../test/fixtures/httpFixture.ts';
import { testConnection } from '../test/fixtures/testConnection.ts';
import { runRequestLoop } from './restLoop.ts';

// A shop whose loop path answers as each test scripts it from the batch it was sent.
const CLIENT = '/wp-json/kelvora/v1/shelter-crm';
let shop: HttpFixture;
let accepted: string;
/**
 * Not put back between tests, so a test has to set it before calling run().
 */
let batch: (body: Record<string, number>, res: ServerResponse) => void;

beforeAll(async () => {
  shop = await startHttpFixture((req: Received, res) => {
    if (req.url === `${CLIENT}/auth/login`) return answer(res, 200, JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }));
    if (req.url === `${CLIENT}/auth/refresh`) {
      accepted = 'acc-2';
      return answer(res, 200, JSON.stringify({ access_token: 'acc-2', refresh_token: 'ref-2' }));
    }
    // Checked after the sign-in and refresh paths, which must answer without a valid bearer token,
    // and before `batch`, so a refused call never counts as work done.
    if (req.headers.authorization !== `Bearer ${accepted}`) return answer(res, 401, JSON.stringify({ code: 'rest_forbidden', message: 'Sesja wygasła' }));
    batch(JSON.parse(req.body) as Record<string, number>, res);
  });
});
afterAll(() => shop.close());
beforeEach(() => {
  shop.received.length = 0;
  accepted = 'acc-1';
});

/** Batches of 40 over 100 items, each counting on from the counts it was sent. */
const counting = (body: Record<string, number>, res: ServerResponse) => {
  // The cap makes the third batch land on the total: 80 + 40 would be 120, becomes 100, and sets
  // `done`.
  const offset = Math.min(100, body.offset + 40);
  // Each batch adds 38 and 2 whatever is left, so three batches end at 114 and 6 although the
  // total is 100. The counts grow only if the caller sends the earlier ones back.
  answer(res, 200, JSON.stringify({ offset, updated: (body.updated ?? 0) + 38, skipped: (body.skipped ?? 0) + 2, total: 100, done: offset === 100 }));
};

async function run(opts: { timeLimitMs?: number; carry?: ('updated' | 'skipped')[]; cancelAfter?: number } = {}) {
  const { connection } = await testConnection(shop.url, { answerTimeLimitMs: opts.timeLimitMs });
  // The loop path answers 401 without the bearer token, so the pair has to be held before the
  // first batch goes out.
  await connection.request({ path: '/auth/login', method: 'POST', body: {}, auth: false });
  const told: LoopStep[] = [];
  const outcome = await runRequestLoop(
    { path: '/loop', method: 'POST', body: { job: 7, offset: 0, updated: 0, skipped: 0 }, carry: opts.carry ?? ['updated', 'skipped'] },
    (o) => connection.request(o),
    (step) => told.push(step),
    () => opts.cancelAfter !== undefined && told.length >= opts.cancelAfter,
  );
  // Leaves out sign-in and refresh calls but keeps a batch refused with 401, so a batch sent twice
  // appears twice.
  const sent = shop.received.filter((r) => r.url === `${CLIENT}/loop`).map((r) => JSON.parse(r.body) as Record<string, number>);
  return { outcome, told, sent };
}

const step = (offset: number, updated: number, skipped: number, done = false) => ({ offset, updated, skipped, total: 100, done });

describe('a loop run by the host', () => {
  it('sends each batch with the offset and the carried counts of the answer before, tells each step but the last, and ends with it', async () => {
    batch = counting;
    const { outcome, told, sent } = await run();
    expect(sent).toEqual([
      { job: 7, offset: 0, updated: 0, skipped: 0 },
      { job: 7, offset: 40, updated: 38, skipped: 2 },
      { job: 7, offset: 80, updated: 76, skipped: 4 },
    ]);
    // The third step is missing here because it comes back in the outcome instead.
    expect(told).toEqual([step(40, 38, 2), step(80, 76, 4)]);
    expect(outcome).toEqual({ end: 'done', step: step(100, 114, 6, true) });
  });

  it('carries only the offset when asked for no counts', async () => {
    batch = counting;
    const { sent } = await run({ carry: [] });
    // The answers still report 38 and more, but with nothing to carry the body keeps its first
    // `updated` of 0.
    expect(sent.map((b) => [b.offset, b.updated])).toEqual([[0, 0], [40, 0], [80, 0]]);
  });

  it('stops at a failed batch with its answer and the step reached before it', async () => {
    // Offset 40 is first sent by the second batch, so one step has been reached when the failure
    // comes.
    batch = (body, res) => (body.offset === 40 ? answer(res, 500, JSON.stringify({ code: 'db', message: 'Baza danych nie odpowiada' })) : counting(body, res));
    const { outcome, told, sent } = await run();
    expect(sent).toHaveLength(2);
    expect(told).toEqual([step(40, 38, 2)]);
    expect(outcome).toEqual({ end: 'stuck', answer: { status: 500, data: { code: 'db', message: 'Baza danych nie odpowiada' } }, reached: step(40, 38, 2) });
  });

  it.each([
    ['stands still', { offset: 40, total: 100 }],
    ['is no step at all', ['x']],
  ])('stops once an answer %s, instead of asking for ever', async (_name, stuck) => {
    // Both answers have status 200, so the status alone would let the loop go on. The first
    // repeats the offset 40 it was sent and the second is an array; neither yields a step, and the
    // answer is handed back unchanged.
    batch = (body, res) => (body.offset === 40 ? answer(res, 200, JSON.stringify(stuck)) : counting(body, res));
    const { outcome, sent } = await run();
    expect(sent).toHaveLength(2);
    expect(outcome).toEqual({ end: 'stuck', answer: { status: 200, data: stuck }, reached: step(40, 38, 2) });
  });

  it('renews the token on a 401 mid-run and sends that batch again with the new one', async () => {
    batch = (body, res) => {
      // The token lapses while batch 40 is being answered, so that batch still succeeds. Batch 80
      // then goes out with acc-1, gets a 401, and is sent again with acc-2, which is why 80
      // appears twice below.
      if (body.offset === 40 && accepted === 'acc-1') accepted = 'expired';
      counting(body, res);
    };
    const { outcome, sent } = await run();
    expect(outcome).toMatchObject({ end: 'done' });
    expect(sent.map((b) => b.offset)).toEqual([0, 40, 80, 80]);
    expect(shop.received.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
  });

  it('does not send a batch left unanswered again: it may have happened', async () => {
    // The answer is due after 400 ms, well past the 150 ms limit, so the shop has the batch while
    // the host gives up on it. Two sent bodies show it was not repeated.
    batch = (body, res) => (body.offset === 40 ? setTimeout(() => counting(body, res), 400) : counting(body, res));
    const { outcome, sent } = await run({ timeLimitMs: 150 });
    expect(sent).toHaveLength(2);
    expect(outcome).toMatchObject({ end: 'stuck', answer: { data: { code: 'crm_timeout' } }, reached: step(40, 38, 2) });
  });

  it('sends nothing more once cancelled, and says how far it got', async () => {
    batch = counting;
    // Before the first batch no step has been told, so 0 >= 1 lets it go; before the second, 1 >=
    // 1 ends the loop.
    const { outcome, sent } = await run({ cancelAfter: 1 });
    expect(sent).toHaveLength(1);
    expect(outcome).toEqual({ end: 'cancelled', reached: step(40, 38, 2) });
  });
});
