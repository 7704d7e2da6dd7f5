// The avatar at the right of the title bar and its small account pop-up.
import { useRef, useState } from 'react';
import type { CurrentUser } from '../../core/session/currentUser.ts';
import { initials } from '../../core/helpers/helpers.ts';
import { useDismiss } from './useDismiss.ts';
import './bars.css';

/**
 * The ref spans both the avatar and the pop-up, so pressing the avatar while the menu is open
 * counts as inside, and the button's own toggle does the closing.
 */
export function AccountMenu({ me, onSettings, onLogout }: { me: CurrentUser; onSettings: () => void; onLogout: () => void }) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useDismiss(root, open, () => setOpen(false));

  // Builds a click handler around a menu action. The menu is told to close before the action runs,
  // so it does not stay open over whatever the action brings up.
  const pick = (action: () => void) => () => {
    setOpen(false);
    action();
  };

  // `||` rather than `??` lets an empty display name fall through to the login, and a missing
  // login to an empty string, so `initials` is given a string in each case. The pop-up is mounted
  // only while open.
  return (
    <div className="account" ref={root} data-no-drag>
      <button
        type="button"
        className="account-avatar"
        aria-label="Konto"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        {initials(me.display_name || me.login || '')}
      </button>
      {open && (
        <div className="account-pop" role="menu">
          <div className="account-name truncate">{me.display_name}</div>
          <div className="muted truncate">{me.email}</div>
          <div className="muted truncate">{me.role_label}</div>
          <div className="account-actions">
            <button type="button" role="menuitem" onClick={pick(onSettings)}>
              Ustawienia
            </button>
            <button type="button" role="menuitem" onClick={pick(onLogout)}>
              Wyloguj
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
