// The decision buttons of a shelter or registration request.
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { ExternalLink } from '../../kit/ExternalLink.tsx';
import type { ShelterFacts } from './shelterModel.ts';
import type { Rec } from '../../core/records/record.ts';

export function ShelterToolbar({ hubUrl, facts, canWrite, busy, onAction, onDelete }: {
  hubUrl: string;
  facts: ShelterFacts;
  canWrite: boolean;
  busy: boolean;
  onAction: (body: Rec) => void;
  onDelete: () => void;
}) {
  // Returns before any button is built, so a reader gets the profile link and no way to decide or
  // delete.
  if (!canWrite) {
    return <ExternalLink href={hubUrl} className="sh-link-line">Profil na hubie</ExternalLink>;
  }
  // The three decisions differ only in the action name. Rejecting alone asks for confirmation
  // first; accepting and reopening are sent at once.
  const decide = (action: string) => onAction({ action, shelter_id: facts.shelterId });
  const reject = () => {
    if (confirmDanger(`Odrzucić „${facts.name}"?`)) decide('reject');
  };
  // Verified outranks rejected: a record with both flags offers neither "Akceptuj" nor "Do
  // kolejki". Deleting stays available in every state.
  return (
    <div className="sh-toolbar">
      {!facts.verified && <button type="button" className="btn-primary" disabled={busy} onClick={() => decide('accept')}>Akceptuj</button>}
      {facts.pending && <button type="button" className="btn sh-danger" disabled={busy} onClick={reject}>Odrzuć</button>}
      {facts.rejected && !facts.verified && <button type="button" className="btn" disabled={busy} onClick={() => decide('reopen')}>Do kolejki</button>}
      <span className="sh-spacer" />
      <ExternalLink href={hubUrl} className="btn">Hub</ExternalLink>
      <button type="button" className="btn sh-danger" disabled={busy} onClick={onDelete}>Usuń</button>
    </div>
  );
}
