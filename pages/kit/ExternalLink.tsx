// A link that leaves the application: opened in the system browser, never inside the window.
import type { MouseEvent, ReactNode } from 'react';
import { maybeBridge } from '../core/page/bridge.ts';
import { webUrl } from './links.ts';

export function ExternalLink({ href, className, children }: { href: unknown; className?: string; children: ReactNode }) {
  const url = webUrl(href);
  if (!url) return null;
  const open = (e: MouseEvent) => {
    e.preventDefault();
    void maybeBridge()?.openExternal(url);
  };
  return (
    <a href={url} className={className} onClick={open} rel="noopener noreferrer">
      {children}
    </a>
  );
}
