// Login sessions and push devices of the shelters' mobile app.
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { Card, Line } from '../../kit/display.tsx';
import { asList, isSet, str } from '../../kit/values.ts';
import { isRecord, type Rec } from '../../core/records/record.ts';

export function SessionsCard({ detail, shelterId, canWrite, busy, onAction }: {
  detail: Rec;
  shelterId: unknown;
  canWrite: boolean;
  busy: boolean;
  onAction: (body: Rec) => void;
}) {
  const sessions = asList(detail.sessions).filter(isRecord);
  const revoke = () => {
    if (confirmDanger('Wylogować wszystkie sesje aplikacji Zavudazi?')) onAction({ action: 'revoke_sessions', shelter_id: shelterId });
  };
  const side = canWrite && sessions.length > 0 ? <button type="button" className="btn sh-small" disabled={busy} onClick={revoke}>Wyloguj</button> : undefined;
  return (
    <Card title={`Sesje (${sessions.length})`} side={side}>
      {sessions.length === 0 ? (
        <p className="sh-empty">Brak aktywnych sesji.</p>
      ) : (
        <ul className="sh-lines">
          {sessions.map((x, i) => (
            <Line key={i} name={str(x.label, 'Sesja')} rest={`wygasa ${str(x.expires_label)}`} />
          ))}
        </ul>
      )}
    </Card>
  );
}

export function DevicesCard({ detail }: { detail: Rec }) {
  const devices = asList(detail.devices).filter(isRecord);
  return (
    <Card title={`Urządzenia (${devices.length})`}>
      {devices.length === 0 ? (
        <p className="sh-empty">Brak urządzeń push.</p>
      ) : (
        <ul className="sh-lines">
          {devices.map((d, i) => (
            <Line key={i} name={str(d.platform_label) || str(d.platform, 'Urządzenie')}
              rest={`${isSet(d.has_token) ? 'token OK' : 'bez tokenu'} · ${str(d.updated_label)}`} />
          ))}
        </ul>
      )}
    </Card>
  );
}
