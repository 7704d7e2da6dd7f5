// What features give the settings frame: its pages other than the account page, by page id, and the
// account page's maps key block.
import type { ReactNode } from 'react';
import type { FileNav } from '../core/workspace/workspaceValues.ts';
import { lazyComponent } from '../kit/lazyComponent.ts';

/**
 * Each form becomes a separate chunk fetched when its page is first drawn, or earlier by
 * `preloadComponents`, because `lazyComponent` registers every loader. The `then` picks the named
 * export, as the loader must resolve to the component itself and not to its module.
 */
const HelpTextsForm = lazyComponent(() => import('../shelters/settings/HelpTextsForm.tsx').then((m) => m.HelpTextsForm));
const HubSettingsForm = lazyComponent(() => import('../shop/settings/HubSettingsForm.tsx').then((m) => m.HubSettingsForm));
const InvoiceSettingsForm = lazyComponent(() => import('../shop/settings/InvoiceSettingsForm.tsx').then((m) => m.InvoiceSettingsForm));
const MailSettingsForm = lazyComponent(() => import('../shop/settings/MailSettingsForm.tsx').then((m) => m.MailSettingsForm));

export interface SettingsPageProps {
  canManage: boolean;
  canInvoice: boolean;
}

/**
 * Partial, so looking up a page without an entry here gives undefined and the caller has to allow
 * for it.
 */
export const SETTINGS_PAGES: Partial<Record<FileNav, (p: SettingsPageProps) => ReactNode>> = {
  hub: (p) => <HubSettingsForm canManage={p.canManage} />,
  help: (p) => <HelpTextsForm canManage={p.canManage} />,
  mail: (p) => <MailSettingsForm canManage={p.canManage} />,
  // Its write right comes from `canInvoice`; `canManage` has no effect on this page.
  fakturownia: (p) => <InvoiceSettingsForm canWrite={p.canInvoice} />,
};

export { GoogleMapsSettings } from '../shelters/settings/GoogleMapsSettings.tsx';
