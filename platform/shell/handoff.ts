// Large host messages reach a page as a download from its own page server: each under a random key,
// read once and then forgotten. The protocol's own values cost the page far more per byte.
import { randomBytes } from 'node:crypto';

export const HANDOFF_PATH = '/__handoff/';
/** Below this many characters a message travels inside the protocol call; above, the download is quicker. */
export const HANDOFF_ABOVE = 128 * 1024;
const UNCLAIMED_MS = 60_000;

export class Handoff {
  private readonly waiting = new Map<string, { text: string; timer: NodeJS.Timeout }>();

  /** The address the page reads the text from. */
  offer(text: string): string {
    const key = randomBytes(18).toString('base64url');
    // A page that went away before reading must not keep the text alive.
    const timer = setTimeout(() => this.waiting.delete(key), UNCLAIMED_MS);
    timer.unref();
    this.waiting.set(key, { text, timer });
    return HANDOFF_PATH + key;
  }

  /** The text under an address, once. */
  take(path: string): string | undefined {
    if (!path.startsWith(HANDOFF_PATH)) return undefined;
    const key = path.slice(HANDOFF_PATH.length);
    const entry = this.waiting.get(key);
    if (!entry) return undefined;
    this.waiting.delete(key);
    clearTimeout(entry.timer);
    return entry.text;
  }
}
