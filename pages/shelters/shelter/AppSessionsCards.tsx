// Login sessions and push devices of the shelters' mobile app.
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { Card, Line } from '../../kit/display.tsx';
import type { Rec } from '../../core/records/record.ts';
import type { ShelterDevice, ShelterSession } from './shelter.ts';

/**
 * The revoke action names the shelter and no single session, so one confirmed click covers the
 * whole list. Nothing here removes rows after it: the list and the count in the title change only
 * when the parent passes a new sessions array.
 */
export function SessionsCard({ sessions, shelterId, canWrite, busy, onAction }: {
  sessions: ShelterSession[];
  shelterId: unknown;
  canWrite: boolean;
  busy: boolean;
  onAction: (body: Rec) => void;
}) {
  const revoke = () => {
    if (confirmDanger('Wylogować wszystkie sesje aplikacji Zavudazi?')) onAction({ action: 'revoke_sessions', shelter_id: shelterId });
  };
  // Without the write right, or with no sessions, the button is left out altogether, while busy
  // only disables it.
  const side = canWrite && sessions.length > 0 ? <button type="button" className="btn sh-small" disabled={busy} onClick={revoke}>Wyloguj</button> : undefined;
  return (
    <Card title={`Sesje (${sessions.length})`} side={side}>
      {sessions.length === 0 ? (
        <p className="sh-empty">Brak aktywnych sesji.</p>
      ) : (
        <ul className="sh-lines">
          {sessions.map((x, i) => (
            <Line key={i} name={x.label || 'Sesja'} rest={`wygasa ${x.expires_label}`} />
          ))}
        </ul>
      )}
    </Card>
  );
}

/**
 * Shows whether a push token is present as one of two texts and never prints the token itself. A
 * device without a platform name is listed as "Urządzenie".
 */
export function DevicesCard({ devices }: { devices: ShelterDevice[] }) {
  return (
    <Card title={`Urządzenia (${devices.length})`}>
      {devices.length === 0 ? (
        <p className="sh-empty">Brak urządzeń push.</p>
      ) : (
        <ul className="sh-lines">
          {devices.map((d, i) => (
            <Line key={i} name={d.platform || 'Urządzenie'} rest={`${d.has_token ? 'token OK' : 'bez tokenu'} · ${d.updated_label}`} />
          ))}
        </ul>
      )}
    </Card>
  );
}
