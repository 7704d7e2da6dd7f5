// The settings frame over the main window: a navigation column and the chosen page.
import { Suspense } from 'react';
import { CAPS } from '../../core/modules/capabilities.ts';
import { maybeBridge } from '../../core/page/bridge.ts';
import { capsOf, type CurrentUser } from '../../core/session/currentUser.ts';
import { granted, type CapabilityMap } from '../../core/modules/modules.ts';
import { PORTAL_HOST, PORTAL_URL } from '../../core/modules/site.ts';
import type { FileNav } from '../../core/workspace/workspaceValues.ts';
import { mapsApiKeyFromMe } from '../../core/session/mapsKey.ts';
import { GoogleMapsSettings, SETTINGS_PAGES } from '../../registry/settingsPages.tsx';
import { PaneLoading } from '../list/PaneLoading.tsx';
import { useAddressDraft } from './useAddressDraft.ts';
import './settings.css';

/** The feed the packaged client updates from (the packager's default). */
export const UPDATE_FEED_URL = 'https://aktualizacje.kelvora.pl/crm/';
/**
 * Derived from the feed address, so the link's text and its target cannot drift apart.
 */
const UPDATE_FEED_HOST = new URL(UPDATE_FEED_URL).host;
/** The about line's version: the package the pages were built from. */
export const ABOUT_VERSION = `Kelvora Zavudazi CRM ${__APP_VERSION__}`;

/**
 * The chosen page and the rights come from the caller, and changes go back through the callbacks;
 * the only state kept below is the draft of the shop address.
 */
export interface SettingsPanelProps {
  me: CurrentUser;
  /**
   * Only the starting text of the address field: a later change of this prop does not replace what
   * is in the field while the account page stays mounted.
   */
  apiUrl: string;
  fileNav: FileNav;
  /**
   * Handed to the chosen page; the navigation does not use it and checks the invoice reading right
   * itself.
   */
  canInvoice: boolean;
  /**
   * Passed on to the pages and the maps key form. The panel does not work it out from me, so the
   * caller has to supply it.
   */
  canManage: boolean;
  onNav: (page: FileNav) => void;
  onClose: () => void;
  /** Stores the typed shop address and shows it. */
  onApplyApiUrl: (text: string) => void;
  onLogout: () => void;
  /**
   * Receives the key from the maps form once it has been saved.
   */
  onMapsKey: (key: string) => void;
}

const MANAGE_CAPS = [CAPS.site, CAPS.users, CAPS.usersManage];

/** Whoever may edit the site or its staff may change the service settings. */
export function canManage(caps: CapabilityMap): boolean {
  // One granted right is enough; an empty map gives false.
  return MANAGE_CAPS.some((key) => granted(caps, key));
}

/**
 * Listed in display order. An entry without cap is shown to everyone; one with cap needs that
 * right.
 */
const NAV: readonly { id: FileNav; label: string; cap?: string }[] = [
  { id: 'info', label: 'Konto' },
  { id: 'hub', label: 'Panel OTA' },
  { id: 'help', label: 'Pomoc / opisy' },
  { id: 'mail', label: 'Poczta' },
  { id: 'fakturownia', label: 'Fakturownia', cap: CAPS.invoicesRead },
];

/**
 * Draws the navigation from the user's rights and the page from fileNav. A click only calls onNav,
 * so the page changes when the caller passes a new fileNav. Suspense surrounds the page alone, so
 * the navigation stays usable while a page loads.
 */
export function SettingsPanel(p: SettingsPanelProps) {
  const caps = capsOf(p.me);
  // An id with no entry here falls back to the account page, as 'info' does. An entry is called as
  // a plain function with the two rights, not mounted as a component.
  const page = SETTINGS_PAGES[p.fileNav];
  return (
    <div className="settings">
      <nav className="settings-nav" aria-label="Ustawienia">
        <button type="button" className="settings-back" onClick={p.onClose}>
          ← Wstecz
        </button>
        {NAV.filter((n) => !n.cap || granted(caps, n.cap)).map((n) => (
          <button
            key={n.id}
            type="button"
            className="settings-nav-item"
            aria-current={p.fileNav === n.id ? 'page' : undefined}
            onClick={() => p.onNav(n.id)}
          >
            {n.label}
          </button>
        ))}
        <span className="settings-nav-gap" />
        <button type="button" className="settings-nav-item" onClick={p.onLogout}>
          Wyloguj
        </button>
        <button type="button" className="settings-nav-item" onClick={() => maybeBridge()?.window.close()}>
          Zakończ
        </button>
      </nav>
      <main className="settings-body">
        <Suspense fallback={<PaneLoading />}>
          {page ? page({ canManage: p.canManage, canInvoice: p.canInvoice }) : <AccountPage {...p} />}
        </Suspense>
      </main>
    </div>
  );
}

/**
 * Mounted only while the account page is shown, so moving to another page unmounts it just as
 * closing the frame does, and a valid address not yet applied is applied then. If the field was
 * left first, the blur has already applied the text and the unmount does not repeat it.
 */
function AccountPage({ me, apiUrl, canManage, onApplyApiUrl, onMapsKey }: SettingsPanelProps) {
  // The host normalises what is stored; the field keeps what was typed.
  const address = useAddressDraft(apiUrl, onApplyApiUrl);
  // aria-invalid becomes undefined for a valid address, which leaves the attribute off instead of
  // writing "false". In the update button the optional chain ends at once when there is no bridge,
  // and a rejected check is swallowed, so a failed check shows nothing on this page and leaves no
  // unhandled rejection.
  return (
    <section className="settings-account">
      <h2>Konto i połączenie</h2>
      <p>
        Zalogowano jako <strong>{me.display_name}</strong> ({me.email})
      </p>
      <p className="muted">{me.role_label}</p>
      <label className="settings-field">
        <span>Adres API sklepu</span>
        <input value={address.text} spellCheck={false} aria-invalid={!address.valid || undefined}
          onChange={(e) => address.change(e.currentTarget.value)} onKeyDown={address.onKeyDown} onBlur={address.leave} />
      </label>
      <p className="settings-about muted">
        OTA:{' '}
        <a href={UPDATE_FEED_URL} target="_blank" rel="noopener noreferrer">
          {UPDATE_FEED_HOST}
        </a>
        {' · '}hub:{' '}
        <a href={PORTAL_URL} target="_blank" rel="noopener noreferrer">
          {PORTAL_HOST}
        </a>
        {' · '}
        {ABOUT_VERSION}
      </p>
      <div>
        <button type="button" className="settings-button" onClick={() => void maybeBridge()?.updates.check().catch(() => undefined)}>
          Sprawdź aktualizacje
        </button>
      </div>
      <GoogleMapsSettings mapsApiKey={mapsApiKeyFromMe(me)} canManage={canManage} onSaved={onMapsKey} />
    </section>
  );
}
