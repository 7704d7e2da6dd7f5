// What features give the settings frame: its pages other than the account page, by page id, and the
// account page's maps key block.
import type { ReactNode } from 'react';
import type { FileNav } from '../core/workspace/workspaceValues.ts';
import { HelpTextsForm } from '../shelters/settings/HelpTextsForm.tsx';
import { MailSettingsForm } from '../shop/settings/MailSettingsForm.tsx';

export interface SettingsPageProps {
  canManage: boolean;
  canInvoice: boolean;
}

export const SETTINGS_PAGES: Partial<Record<FileNav, (p: SettingsPageProps) => ReactNode>> = {
  help: (p) => <HelpTextsForm canManage={p.canManage} />,
  mail: (p) => <MailSettingsForm canManage={p.canManage} />,
};

export { GoogleMapsSettings } from '../shelters/settings/GoogleMapsSettings.tsx';
