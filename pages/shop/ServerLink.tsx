// An address the server sent: a link that opens in the system browser when it is http(s), else plain text.
import type { ReactNode } from 'react';
import { ExternalLink } from '../kit/ExternalLink.tsx';
import { webUrl } from '../core/helpers/links.ts';

export function ServerLink({ href, className, children }: { href: unknown; className?: string; children: ReactNode }) {
  if (!webUrl(href)) return <>{children}</>;
  return <ExternalLink href={href} className={className}>{children}</ExternalLink>;
}
