// The editable public hub page of a shelter.
import { Card } from '../../kit/display.tsx';
import { useCardEdit } from './cardEdit.ts';
import { pageBody, pageEditOf, type PageEdit } from './shelterModel.ts';
import type { Rec } from '../../core/records/record.ts';

/**
 * Typing changes only the local draft, and the save button sends all of it through pageBody, not
 * just the changed fields. While busy is set the button waits, but the inputs can still be edited.
 */
export function ShelterPageCard({ detail, hours, busy, onAction }: {
  detail: Rec;
  /** The opening hours the shelters' app set, read only here. */
  hours: string;
  busy: boolean;
  onAction: (body: Rec) => void;
}) {
  // The draft is replaced when a newer record brings other page values: after typing "Nowe!" and
  // reading back a stored "Nowe", the field shows "Nowe". A save of another card leaves the draft
  // alone.
  const [edit, setEdit] = useCardEdit(detail, pageEditOf);
  // Merges over the latest draft, so each input passes just its own field and the others are kept.
  const set = (patch: Partial<PageEdit>) => setEdit((e) => ({ ...e, ...patch }));
  // The hours come from a prop and not from the draft, so they cannot end up in the saved body; an
  // empty value shows as a dash.
  return (
    <Card title="Strona publiczna (hub)">
      <div className="sh-form-grid">
        <label className="field sh-wide">
          <span>O nas</span>
          <textarea rows={4} value={edit.about} onChange={(e) => set({ about: e.target.value })} />
        </label>
        <div className="field sh-wide">
          <span>Godziny (z aplikacji schroniska)</span>
          <div className="sh-pre">{hours || '—'}</div>
        </div>
        <label className="field sh-wide">
          <span>Logo URL</span>
          <input value={edit.logo_url} onChange={(e) => set({ logo_url: e.target.value })} />
        </label>
        <div className="field sh-wide">
          <span>WWW / FB / IG</span>
          <div className="sh-row">
            <input aria-label="Website" placeholder="Website" value={edit.website} onChange={(e) => set({ website: e.target.value })} />
            <input aria-label="Facebook" placeholder="Facebook" value={edit.facebook} onChange={(e) => set({ facebook: e.target.value })} />
            <input aria-label="Instagram" placeholder="Instagram" value={edit.instagram} onChange={(e) => set({ instagram: e.target.value })} />
          </div>
        </div>
        <label className="check sh-wide">
          <input type="checkbox" checked={edit.show_bank_accounts} onChange={(e) => set({ show_bank_accounts: e.target.checked })} />
          Pokaż konta na hubie (gdy verified)
        </label>
      </div>
      <div className="sh-actions">
        <button type="button" className="btn-primary" disabled={busy} onClick={() => onAction(pageBody(edit))}>Zapisz stronę</button>
      </div>
    </Card>
  );
}
