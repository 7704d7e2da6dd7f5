// A fresh fake bridge and fake timers around every test of the calling block; read the bridge as `.crm`.
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from './fakeBridge.ts';

export function bridgeAndTimersPerTest(): { crm: FakeBridge } {
  const shared = {} as { crm: FakeBridge };
  beforeEach(() => {
    vi.useFakeTimers();
    shared.crm = installFakeBridge();
  });
  afterEach(() => {
    shared.crm.uninstall();
    vi.useRealTimers();
  });
  return shared;
}

/** A fresh fake bridge around every test of the calling block, and any spies restored after it. */
export function bridgePerTest(): { crm: FakeBridge } {
  const shared = {} as { crm: FakeBridge };
  beforeEach(() => {
    shared.crm = installFakeBridge();
  });
  afterEach(() => {
    shared.crm.uninstall();
    vi.restoreAllMocks();
  });
  return shared;
}
