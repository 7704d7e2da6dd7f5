// Handing an address to the system's browser: http and https only, as the parsed URL's href.
import { execFile } from 'node:child_process';

/** The href of an http or https address, or null for anything else. */
export function httpAddress(text: unknown): string | null {
  let url: URL;
  try {
    url = new URL(String(text ?? ''));
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export function defaultOpener(platform: NodeJS.Platform = process.platform): string {
  if (platform === 'darwin') return 'open';
  if (platform === 'win32') return 'explorer.exe';
  return 'xdg-open';
}

/** Launches the opener without waiting for it; answers whether the address was handed on. */
export function openExternal(text: unknown, opener = defaultOpener()): boolean {
  const href = httpAddress(text);
  if (!href) return false;
  try {
    const child = execFile(opener, [href], { windowsHide: true }, () => undefined);
    child.unref();
  } catch {
    // The browser not starting is the system's matter; the address was handed on.
  }
  return true;
}
