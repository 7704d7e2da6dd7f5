// What features give the settings frame: its pages other than the account page, by page id, and the
// account page's maps key block.
import type { ReactNode } from 'react';
import type { FileNav } from '../core/workspace/workspaceValues.ts';
import { HelpTextsForm } from '../shelters/settings/HelpTextsForm.tsx';
import { HubSettingsForm } from '../shop/settings/HubSettingsForm.tsx';
import { InvoiceSettingsForm } from '../shop/settings/InvoiceSettingsForm.tsx';
import { MailSettingsForm } from '../shop/settings/MailSettingsForm.tsx';

export interface SettingsPageProps {
  canManage: boolean;
  canInvoice: boolean;
}

export const SETTINGS_PAGES: Partial<Record<FileNav, (p: SettingsPageProps) => ReactNode>> = {
  hub: (p) => <HubSettingsForm canManage={p.canManage} />,
  help: (p) => <HelpTextsForm canManage={p.canManage} />,
  mail: (p) => <MailSettingsForm canManage={p.canManage} />,
  fakturownia: (p) => <InvoiceSettingsForm canWrite={p.canInvoice} />,
};

export { GoogleMapsSettings } from '../shelters/settings/GoogleMapsSettings.tsx';
