// Addresses the views link to. Server addresses become links only for the web schemes.
import { maybeBridge } from '../page/bridge.ts';

/** The parsed address when it is http or https, else null. */
export function webUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens a server-given address in the system browser when it is http or https; answers whether it did. */
export function openWeb(value: unknown): boolean {
  const url = webUrl(value);
  if (url) maybeBridge()?.openExternal(url).catch(() => undefined);
  return url !== null;
}

/**
 * A click on a link that leaves the application: the window never follows it, even to an address of its own
 * page server, and the host decides whether the system browser opens it.
 */
export function openLinkClick(event: { defaultPrevented: boolean; preventDefault(): void }, href: unknown): void {
  // The window's bridge opens every foreign link it sees and marks the click as handled; opening it here
  // as well would open it twice.
  if (event.defaultPrevented) return;
  event.preventDefault();
  openWeb(href);
}

// Digits and the marks people write a number with; anything else could carry more than a number.
const DIALABLE = /^[\d\s+()-]*\d[\d\s+()-]*$/;

/** A phone link for a number people can dial, else null: nothing else may reach the phone handler. */
export function telHref(phone: string): string | null {
  return DIALABLE.test(phone) ? `tel:${phone.replace(/\s+/g, '')}` : null;
}

/** A mail link to the address alone: a "?" or "&" in it must not become the handler's cc, attach or body. */
export function mailHref(email: string): string {
  return `mailto:${email.replace(/[?&#%\s]/g, (c) => encodeURIComponent(c))}`;
}

const GOOGLE_MAPS_WEB = 'https://www.google.com';

/** Google's web map at a position. */
export function placeLink(lat: number, lng: number): string {
  return `${GOOGLE_MAPS_WEB}/maps?q=${String(lat)},${String(lng)}`;
}

const MF_TAX_PORTAL = 'https://www.podatki.gov.pl';

/** The public VAT taxpayer register search for a NIP, digits only. */
export function nipCheckLink(nip: string): string {
  const digits = nip.replace(/\D/g, '');
  return `${MF_TAX_PORTAL}/wykaz-podatnikow-vat-wyszukiwarka/?nip=${encodeURIComponent(digits)}`;
}
