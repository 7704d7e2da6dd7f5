/*
 * Shows the keyboard shortcuts in a dialog, fitted to whether the current module can open records
 * in their own window. One flag, `opensWindow`, drives both the table and the lead sentence, so
 * the two agree. The component only describes keys and handles none of them.
 */
import './ShortcutsHelp.css';

/**
 * The first element of a pair is also its React key, so it must be unique; this is why F5 and
 * Ctrl+R have separate rows.
 */
export const ROWS: ReadonlyArray<readonly [key: string, description: string]> = [
  ['Ctrl+K', 'Szukaj we wszystkim'],
  ['Ctrl+N', 'Nowy wpis (produkt / klient / wycena / użytkownik)'],
  ['Delete', 'Usuń zaznaczenie (Ctrl / Shift = wiele)'],
  ['Enter', 'Podgląd zaznaczenia'],
  ['Ctrl+Enter', 'Otwórz w nowym oknie'],
  ['F5', 'Odśwież listę'],
  ['Ctrl+R', 'Odśwież listę'],
  ['Strzałki', 'Poprzedni / następny wiersz'],
  ['Home / End', 'Pierwszy / ostatni wiersz'],
  ['Esc', 'Zamknij podgląd pełnoekranowy / okno dialogowe'],
  ['?', 'Ten spis skrótów'],
];

/**
 * Must equal the row's text in `ROWS` exactly, or the filter removes nothing.
 */
const WINDOW_KEY = 'Ctrl+Enter';

/** The shortcuts of the module shown: a module without record windows offers no key for one. */
function shortcutRows(opensWindow: boolean): typeof ROWS {
  return opensWindow ? ROWS : ROWS.filter(([key]) => key !== WINDOW_KEY);
}

export function ShortcutsHelp({ opensWindow, onClose }: { opensWindow: boolean; onClose(): void }) {
  // Presses inside the box bubble up here too; the target check lets only the layer itself close.
  return (
    <div className="help-layer" onMouseDown={(e) => e.target === e.currentTarget && onClose()}>
      <div className="help-box" role="dialog" aria-modal="true" aria-label="Skróty">
        <h2>Skróty klawiszowe</h2>
        <p className="help-lead">{opensWindow ? 'klik otwiera podgląd, podwójne kliknięcie — osobne okno.' : 'klik otwiera podgląd.'}</p>
        <table>
          <tbody>
            {shortcutRows(opensWindow).map(([key, text]) => (
              <tr key={key}>
                <td><kbd>{key}</kbd></td>
                <td>{text}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <div className="help-actions">
          <button type="button" className="btn-primary" onClick={onClose} autoFocus>Zamknij</button>
        </div>
      </div>
    </div>
  );
}
