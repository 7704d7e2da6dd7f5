// A link that leaves the application, shown only for a web address. The window's bridge hands every click on
// a foreign link to the system browser; a handler here as well would open the address twice.
import type { ReactNode } from 'react';
import { webUrl } from '../core/helpers/links.ts';

export function ExternalLink({ href, className, children }: { href: unknown; className?: string; children: ReactNode }) {
  const url = webUrl(href);
  if (!url) return null;
  return (
    <a href={url} className={className} rel="noopener noreferrer">
      {children}
    </a>
  );
}
