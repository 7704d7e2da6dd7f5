import { describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '../../../bridge/contract.ts';
import { ApiError, isNoAnswer } from './apiError.ts';
import { MAY_HAVE_HAPPENED, unrepeatable } from './unrepeatable.ts';

const timedOut = () => new ApiError('Serwer sklepu nie odpowiada.', 0, NO_ANSWER);

describe('a write not safe to repeat', () => {
  it('answers as the write does, reading nothing again', async () => {
    const reread = vi.fn(async () => undefined);
    await expect(unrepeatable(async () => 'ok', reread)).resolves.toBe('ok');
    await expect(unrepeatable(() => Promise.reject(new ApiError('Brak uprawnień', 403)), reread)).rejects.toThrow('Brak uprawnień');
    expect(reread).not.toHaveBeenCalled();
  });

  it.each([
    ['a read that answers', async () => undefined],
    ['a read that fails too', () => Promise.reject(timedOut())],
  ])('after a time-out says it may have happened, once the record is read again: %s', async (_, read) => {
    // Records the sequence: the caller must hear of the failure only after the read has ended,
    // even when that read fails as well.
    const order: string[] = [];
    const reread = vi.fn(async () => {
      order.push('read');
      await read();
    });
    const outcome = unrepeatable(() => Promise.reject(timedOut()), reread).catch((err: unknown) => {
      order.push('failed');
      return err;
    });
    const err = await outcome;
    expect(order).toEqual(['read', 'failed']);
    expect((err as Error).message).toBe(MAY_HAVE_HAPPENED);
    // The replacement error keeps the time-out's code, so callers can still recognise it.
    expect(isNoAnswer(err)).toBe(true);
  });
});
