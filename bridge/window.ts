// `window.crm` as the injected script leaves it, for pages and for tests that drive them.
import type { CrmBridge } from './contract.ts';

declare global {
  interface Window {
    crm: CrmBridge;
  }
  // Tests outside a browser put their fake bridge on the global object.
  var crm: CrmBridge | undefined;
}
