// Typed access to the bridge that the host injects as `window.crm`.
import type { CrmBridge } from '../../bridge/contract.ts';

declare global {
  interface Window {
    crm: CrmBridge;
  }
  // Tests outside a browser put their fake bridge on the global object.
  var crm: CrmBridge | undefined;
}

/** The bridge, or undefined in a page that runs without the host. */
export function maybeBridge(): CrmBridge | undefined {
  return globalThis.crm;
}

export function bridge(): CrmBridge {
  const b = globalThis.crm;
  if (!b) throw new Error('Brak połączenia z aplikacją');
  return b;
}
