// A server loop run here batch after batch: a bridge hop for every batch would cost more than the batch.
import type { ApiRequestOptions, ApiResponse, LoopOutcome, LoopRequest, LoopStep } from '../bridge/contract.ts';
import { loopStep } from '../bridge/loopStep.ts';

/**
 * Sends the batches one after the other through `send`, each with the offset and the carried counts of the
 * answer before, and tells each step that moved the loop on but the last. Never repeats a batch: a write that
 * timed out may have happened. `cancelled` is asked before every batch.
 */
export async function runRequestLoop(
  request: LoopRequest,
  send: (opts: ApiRequestOptions) => Promise<ApiResponse>,
  tell: (step: LoopStep) => void,
  cancelled: () => boolean,
): Promise<LoopOutcome> {
  const { path, method, carry } = request;
  let body = request.body;
  let reached: LoopStep | undefined;
  for (;;) {
    if (cancelled()) return { end: 'cancelled', reached };
    const answer = await send({ path, method, body });
    const from = typeof body.offset === 'number' ? body.offset : 0;
    const step = answer.status >= 200 && answer.status < 300 ? loopStep(answer.data, from) : null;
    if (!step) return { end: 'stuck', answer, reached };
    if (step.done) return { end: 'done', step };
    reached = step;
    tell(step);
    body = { ...body, offset: step.offset };
    for (const name of carry) body[name] = step[name];
  }
}
