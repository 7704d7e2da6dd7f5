// The only place the client shows server HTML. Links open in the system browser; the page never navigates.
import type { MouseEvent } from 'react';
import { maybeBridge } from '../../core/page/bridge.ts';
import { webUrl } from '../../core/helpers/links.ts';
import { sanitizeHtml } from './sanitizeHtml.ts';
import './products.css';

export function FormattedHtml({ html, className }: { html: string; className?: string }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    // The window's bridge opens every foreign link it sees and marks the click as handled; opening it here
    // as well would open it twice.
    if (!link || !e.currentTarget.contains(link) || e.defaultPrevented) return;
    e.preventDefault();
    const url = webUrl(link.getAttribute('href'));
    if (url) void maybeBridge()?.openExternal(url).catch(() => undefined);
  };
  return (
    <div
      className={className ? `pd-html ${className}` : 'pd-html'}
      onClick={onClick}
      onAuxClick={(e) => e.preventDefault()}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
