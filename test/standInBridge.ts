// A fake bridge whose REST calls reach the stand-in shop service of the component tests' global setup
// through the host's own forwarding, signed in as the demo administrator.
import { inject } from 'vitest';
import type { ApiRequestOptions, ApiResponse } from '../bridge/contract.ts';
import { installFakeBridge, type FakeBridge } from './fakeBridge.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the global setup's relay listens. */
    standInRelay: string;
  }
}

export interface StandIn {
  crm: FakeBridge;
  /** The signed-in user as GET /me answers it. */
  me: Record<string, unknown>;
}

export async function standInBridge(): Promise<StandIn> {
  const relay = inject('standInRelay');
  const crm = installFakeBridge();
  crm.request = async (opts: ApiRequestOptions): Promise<ApiResponse> => {
    const answer = await fetch(relay, { method: 'POST', body: JSON.stringify(opts) });
    if (!answer.ok) throw new Error(`the host's forwarding refused ${opts.path}: ${await answer.text()}`);
    return (await answer.json()) as ApiResponse;
  };
  const me = (await crm.request({ path: '/me' })).data as Record<string, unknown>;
  return { crm, me };
}
