/*
 * Lays out the reading pane around content it is handed: nothing in the list layout, a way back in
 * the full one and a height splitter in the bottom one. It keeps no state of its own: the height
 * arrives as readingH, and a drag goes out through onHeight for the owner to store and pass back.
 * ReadingHeader is built by the owner too and comes in as `header`.
 */
import type { ReactNode } from 'react';
import { GIcon, ICONS } from '../../kit/GIcon.tsx';
import { SPLITTERS } from '../../core/helpers/dragResize.ts';
import type { Layout } from '../../core/workspace/prefs.ts';
import { Splitter } from '../Splitter.tsx';
import './ReadingPane.css';

export interface ReadingPaneProps {
  layout: Layout;
  readingH: number;
  emptyText: string;
  emptyAction?: ReactNode;
  header?: ReactNode;
  /** The routed view, or none for the empty state. */
  body: ReactNode | null;
  /** Whether the module's records open in a window of their own. */
  opensWindow: boolean;
  onHeight(px: number): void;
  onBack(): void;
}

export function ReadingHeader({ hint, children }: { hint?: string; children?: ReactNode }) {
  return (
    <div className="reading-header">
      <span className="reading-hint" title={hint}>{hint ?? ''}</span>
      <span className="reading-actions">{children}</span>
    </div>
  );
}

/**
 * The empty state replaces only a null or undefined body, so any element passed as `body` hides
 * it. The header is drawn in both cases.
 */
export function ReadingPane({ layout, readingH, emptyText, emptyAction, header, body, opensWindow, onHeight, onBack }: ReadingPaneProps) {
  if (layout === 'list') return null;
  const content = (
    <>
      {layout === 'full' ? (
        <div className="reading-back">
          <button type="button" className="btn" onClick={onBack}>Wróć do listy</button>
          <span className="reading-muted">{opensWindow ? 'Esc wraca · podwójne kliknięcie otwiera osobne okno' : 'Esc wraca'}</span>
        </div>
      ) : null}
      {header}
      {body ?? (
        <div className="reading-empty">
          <GIcon name={ICONS.empty} className="reading-empty-icon" />
          <p>{emptyText}</p>
          {emptyAction}
        </div>
      )}
    </>
  );
  // Only the bottom layout sets a height here; `flex: none` keeps a flex parent from stretching or
  // shrinking it.
  if (layout !== 'bottom') return <section className="reading-pane" aria-label="Podgląd">{content}</section>;
  return (
    <>
      <Splitter rule={SPLITTERS.reading} value={readingH} title="Wysokość podglądu · podwójne kliknięcie resetuje" onChange={onHeight} />
      <section className="reading-pane" aria-label="Podgląd" style={{ height: readingH, flex: 'none' }}>{content}</section>
    </>
  );
}
