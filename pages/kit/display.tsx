// Display elements the record views share.
import type { ReactNode } from 'react';
import './kit.css';

export type Tone = 'ok' | 'warn' | 'danger' | 'transit' | 'neutral';

function isEmptyContent(content: ReactNode): boolean {
  if (content === undefined || content === null) return true;
  return typeof content === 'string' && (content.trim() === '' || content === '—');
}

/** One term of a field list; an empty one shows "—", or nothing with `hideEmpty`. */
export function Field({ label, children, hideEmpty = false, className }: { label: string; children?: ReactNode; hideEmpty?: boolean; className?: string }) {
  const empty = isEmptyContent(children);
  if (empty && hideEmpty) return null;
  return (
    <div className={className ? `sh-field ${className}` : 'sh-field'}>
      <dt className="sh-field-label">{label}</dt>
      <dd className={empty ? 'sh-field-value sh-empty' : 'sh-field-value'}>{empty ? '—' : children}</dd>
    </div>
  );
}

export function Card({ title, side, className, children }: { title: string; side?: ReactNode; className?: string; children?: ReactNode }) {
  return (
    <section className={className ? `sh-card ${className}` : 'sh-card'} aria-label={title}>
      <header className="sh-card-head">
        <h3 className="sh-card-title">{title}</h3>
        {side}
      </header>
      <div className="sh-card-body">{children}</div>
    </section>
  );
}

export function Badge({ tone, children }: { tone: Tone; children: ReactNode }) {
  const cls = tone === 'neutral' ? 'sh-badge' : `sh-badge sh-badge-${tone}`;
  return <span className={cls}>{children}</span>;
}

/** One line of a card's list: a name in bold, then the rest; the whole line shows in a tooltip when cut. */
export function Line({ name, rest }: { name: string; rest: string }) {
  return (
    <li title={rest ? `${name} · ${rest}` : name}>
      <b>{name}</b>{rest && ` · ${rest}`}
    </li>
  );
}

/** The note over a list row shown because its record did not load. */
export function PartialNote() {
  return <p className="sh-note" role="note">Nie udało się wczytać pełnego rekordu — pokazano dane z listy, tylko do odczytu.</p>;
}
