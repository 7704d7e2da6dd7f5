import { describe, expect, it } from 'vitest';
import { claimInstance } from './singleInstance.ts';

describe('single instance', () => {
  it('lets the first start hold the folder and asks it to come forward on a second start', async () => {
    const dir = `/tmp/kz-instance-${process.pid}-${Date.now()}`;
    let asked!: () => void;
    const calledBack = new Promise<void>((resolve) => (asked = resolve));
    const first = await claimInstance(dir, () => asked());
    expect(first).not.toBeNull();
    expect(await claimInstance(dir, () => undefined)).toBeNull();
    await calledBack;

    const other = await claimInstance(`${dir}-other`, () => undefined);
    expect(other).not.toBeNull();
    other!.release();
    first!.release();
    const again = await claimInstance(dir, () => undefined);
    expect(again).not.toBeNull();
    again!.release();
  });
});
