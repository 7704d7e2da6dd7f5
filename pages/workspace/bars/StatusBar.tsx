// The main window's bottom line: folder, counts, connection, user and zoom.
import { counted } from '../../core/helpers/plural.ts';
import './bars.css';

const HINT = 'Klik = podgląd · Ctrl / Shift = zaznacz wiele · Delete = usuń';

export interface StatusBarProps {
  filterLabel: string;
  selectedCount: number;
  shown: number;
  total: number;
  loading: boolean;
  /** The latest list load failed: there is nothing to count. */
  listFailed: boolean;
  connected: boolean;
  userLabel: string;
  zoom: number;
  onProgress: () => void;
  onZoom: (zoom: number) => void;
}

/** Display name and role, joined only where both are there. */
const SELECTED = { one: 'zaznaczony', few: 'zaznaczone', many: 'zaznaczonych' };

/**
 * Accepts a missing user and drops empty parts, so no stray separator is left: a name without a
 * role gives just the name. With neither the result is an empty string, for which `StatusBar`
 * draws no user field.
 */
export function userLabel(user: { display_name?: string; role_label?: string } | null | undefined): string {
  return [user?.display_name, user?.role_label].filter(Boolean).join(' · ');
}

export const LIST_NOT_LOADED = 'Nie wczytano listy';

/**
 * Builds the counts text. With one row selected, 50 of 120 shown and a load running, it gives "50
 * z 120 · odświeżanie…".
 */
export function countText(selectedCount: number, shown: number, total: number, loading: boolean, listFailed = false): string {
  // The selection is mentioned from two rows up; a single selected row adds nothing to the text.
  const selected = selectedCount > 1 ? `${counted(selectedCount, SELECTED)} · ` : '';
  // "0 z 0" would read as an empty folder.
  if (listFailed && !loading) return `${selected}${LIST_NOT_LOADED}`;
  // Also reached while a failed list is being loaded again, because `loading` takes precedence
  // over the failure text.
  return `${selected}${shown} z ${total}${loading ? ' · odświeżanie…' : ''}`;
}

/**
 * Holds no state: the zoom slider shows the `zoom` it is given and reports changes through
 * `onZoom`. An input's value is a string, hence the conversion to a number. The slider limits its
 * choices to whole percentages from 90 to 130.
 */
export function StatusBar(p: StatusBarProps) {
  return (
    <footer className="statusbar">
      <span className="statusbar-folder truncate" title={p.filterLabel}>
        Folder: {p.filterLabel}
      </span>
      <span className="statusbar-hint muted truncate" title={HINT}>
        {HINT}
      </span>
      <span className="statusbar-gap" />
      <button type="button" className={`statusbar-counts flat${p.listFailed ? ' is-failed' : ''}`} onClick={p.onProgress}>
        {countText(p.selectedCount, p.shown, p.total, p.loading, p.listFailed)}
      </button>
      <span className={`statusbar-conn ${p.connected ? 'is-online' : 'is-offline'}`}>
        <span className="statusbar-dot" aria-hidden="true" />
        {p.connected ? 'Online' : 'Brak połączenia'}
      </span>
      {p.userLabel && (
        <span className="statusbar-user truncate" title={p.userLabel}>
          {p.userLabel}
        </span>
      )}
      <span className="statusbar-zoom">
        <input
          type="range"
          min={90}
          max={130}
          step={1}
          value={p.zoom}
          aria-label="Powiększenie"
          onChange={(e) => p.onZoom(Number(e.currentTarget.value))}
        />
        <span className="statusbar-zoom-value">{p.zoom}%</span>
      </span>
    </footer>
  );
}
