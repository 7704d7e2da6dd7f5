/*
 * Claims data folders several times within one process, so the claims meet at the socket as
 * separate starts would. Each claim obtained is released at the end, which frees the address.
 */
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { claimInstance } from './singleInstance.ts';
import { tempDir } from '../test/fixtures/tempDir.ts';

describe('single instance', () => {
  it('lets the first start hold the folder and asks it to come forward on a second start', async () => {
    const base = tempDir('kz-instance-');
    const dir = join(base, 'first');
    let asked!: () => void;
    // The promise executor runs at once, so `asked` is set before the first claim can call it.
    const calledBack = new Promise<void>((resolve) => (asked = resolve));
    const first = await claimInstance(dir, () => asked());
    expect(first).not.toBeNull();
    expect(await claimInstance(dir, () => undefined)).toBeNull();
    // The first instance may handle the closed connection after the second claim has already
    // returned null, so the test waits for the callback.
    await calledBack;

    const other = await claimInstance(join(base, 'other'), () => undefined);
    expect(other).not.toBeNull();
    other!.release();
    first!.release();
    const again = await claimInstance(dir, () => undefined);
    expect(again).not.toBeNull();
    again!.release();
  });

  it('claims the folder with a socket inside the private data folder, where no other user can make one', async () => {
    const dir = join(tempDir('kz-instance-'), 'data');
    const claim = await claimInstance(dir, () => undefined);
    expect(statSync(join(dir, 'instance.sock')).isSocket()).toBe(true);
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    claim!.release();
  });

  it('takes over a socket file a crashed instance left behind', async () => {
    const dir = tempDir('kz-instance-');
    // An ordinary file makes listening fail and nobody answers a connection, so the first attempt
    // deletes it and the second one listens.
    writeFileSync(join(dir, 'instance.sock'), '');
    const claim = await claimInstance(dir, () => undefined);
    expect(claim).not.toBeNull();
    claim!.release();
  });
});
