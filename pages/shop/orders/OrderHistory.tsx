// The order's status history, the wholesaler's log (newest first) and the journal.
import { Badge } from '../../kit/display.tsx';
import type { Order } from './order.ts';
import { logLines } from './orderTexts.ts';

/**
 * The timeline and the log vanish when empty, while the journal keeps its heading and says that
 * there are no notes. Timeline and log rows use their index as key, which suits plain text rows
 * that hold no state. A note uses its id and falls back to the index when the id is 0 or empty.
 */
export function OrderHistory({ order: o }: { order: Order }) {
  // Built once because it decides both whether the section shows and what it lists. The row at
  // index 0 is marked as the latest, so logLines has to return the newest entry first.
  const log = logLines(o.polzoo_log);
  return (
    <div className="order-history order-noprint">
      {o.timeline.length > 0 && (
        <ol className="order-timeline" aria-label="Historia statusu">
          {o.timeline.map((step, i) => (
            <li key={i} className={step.active ? 'is-active' : undefined}>
              <b>{step.label}</b>
              <span className="sh-muted">{step.date}</span>
            </li>
          ))}
        </ol>
      )}
      {log.length > 0 && (
        <section aria-label="PolZoo — płatność i przesyłka">
          <h3 className="sh-subtitle">PolZoo — płatność i przesyłka</h3>
          <ul className="order-log">
            {log.map((e, i) => (
              <li key={i} className={i === 0 ? 'is-latest' : undefined}>
                <span>{e.head}</span>
                <span className="sh-muted">{e.detail}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      <section aria-label="Dziennik">
        <h3 className="sh-subtitle">Dziennik</h3>
        {o.notes.length === 0 ? (
          <p className="sh-empty">Brak notatek</p>
        ) : (
          <ul className="order-notes">
            {o.notes.map((n, i) => (
              <li key={n.id || i}>
                {n.customer && <Badge tone="transit">Klient</Badge>}
                <span className="sh-pre">{n.content}</span>
                <span className="sh-muted">{n.date}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
