// Handing an address to the system: web addresses to its browser, mail and phone addresses to its handler of
// those schemes; every other scheme goes nowhere. What is launched is the parsed URL's href.
import { execFile } from 'node:child_process';

function addressOf(text: unknown, schemes: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(String(text ?? ''));
  } catch {
    return null;
  }
  return schemes.includes(url.protocol) ? url.href : null;
}

/** The href of an http or https address, or null for anything else. */
export function httpAddress(text: unknown): string | null {
  return addressOf(text, ['http:', 'https:']);
}

/**
 * The href of a mailto or tel address, or null for anything else; one with a query or fragment is refused,
 * as the handler would take it for headers, attachments or a body.
 */
export function contactAddress(text: unknown): string | null {
  const href = addressOf(text, ['mailto:', 'tel:']);
  return href === null || /[?#]/.test(href) ? null : href;
}

export function defaultOpener(platform: NodeJS.Platform = process.platform): string {
  if (platform === 'darwin') return 'open';
  if (platform === 'win32') return 'explorer.exe';
  return 'xdg-open';
}

/** Launches the opener without waiting for it. */
function launch(opener: string, href: string): void {
  try {
    const child = execFile(opener, [href], { windowsHide: true }, () => undefined);
    child.unref();
  } catch {
    // The handler not starting is the system's matter; the address was handed on.
  }
}

/**
 * Opens an http or https address in the system browser; answers whether it was handed on. An address of
 * `ownOrigin`, the application's own page server, is no outside page and is not handed on.
 */
export function openExternal(text: unknown, opener = defaultOpener(), ownOrigin?: string): boolean {
  const href = httpAddress(text);
  const outside = href !== null && new URL(href).origin !== ownOrigin;
  if (outside) launch(opener, href);
  return outside;
}

/** Opens a mailto or tel address in the system's mail or phone handler; answers whether it was handed on. */
export function openContact(text: unknown, opener = defaultOpener()): boolean {
  const href = contactAddress(text);
  if (href) launch(opener, href);
  return href !== null;
}
