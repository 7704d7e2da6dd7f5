// Typed access to the bridge that the host injects as `window.crm` (declared in bridge/window.ts).
import type { CrmBridge } from '../../../bridge/contract.ts';

/** The bridge, or undefined in a page that runs without the host. */
export function maybeBridge(): CrmBridge | undefined {
  return globalThis.crm;
}

export function bridge(): CrmBridge {
  const b = globalThis.crm;
  if (!b) throw new Error('Brak połączenia z aplikacją');
  return b;
}
