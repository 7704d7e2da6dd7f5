// The only place the client shows server HTML. Links open in the system browser; the page never navigates.
import type { MouseEvent } from 'react';
import { openLinkClick } from '../../core/helpers/links.ts';
import { sanitizeHtml } from './sanitizeHtml.ts';
import { shownHtml } from './shownHtml.ts';
import './products.css';

const CUT_NOTE = 'Opis jest za długi — pokazano początek.';

export function FormattedHtml({ html, className }: { html: string; className?: string }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The target may be an element nested in the link, so closest climbs to the anchor. It can
    // also climb past this box, and contains then rejects a link that merely surrounds it.
    const link = (e.target as Element).closest?.('a');
    if (link && e.currentTarget.contains(link)) openLinkClick(e, link.getAttribute('href'));
  };
  // The length cut comes before sanitizeHtml, so the DOM receives the sanitiser's own output and
  // not a string shortened after it.
  const shown = shownHtml(html);
  return (
    <>
      {shown.cut && <p className="sh-muted" role="note">{CUT_NOTE}</p>}
      <div
        className={className ? `pd-html ${className}` : 'pd-html'}
        onClick={onClick}
        onAuxClick={(e) => e.preventDefault()}
        dangerouslySetInnerHTML={{ __html: sanitizeHtml(shown.html) }}
      />
    </>
  );
}
