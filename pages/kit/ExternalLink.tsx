// A link that leaves the application, shown only for a web address. A click never navigates the window, even
// when the server's address points at the window's own page server; the host opens it or refuses it.
import type { ReactNode } from 'react';
import { openLinkClick, webUrl } from '../core/helpers/links.ts';

export function ExternalLink({ href, className, children }: { href: unknown; className?: string; children: ReactNode }) {
  const url = webUrl(href);
  if (!url) return null;
  return (
    <a href={url} className={className} rel="noopener noreferrer" onClick={(e) => openLinkClick(e, url)}>
      {children}
    </a>
  );
}
