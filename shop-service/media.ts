/*
 * Draws a product picture as SVG text from the product's id, variant and name, and builds and
 * parses the path it is served under. The same input gives the same picture, so nothing has to be
 * stored.
 */
import { fold } from './seed/identifiers.ts';

// Product pictures are drawn here, so the demo catalogue has images without reaching the internet.
const TONES = ['#f6d365', '#fda4af', '#86efac', '#93c5fd', '#c4b5fd', '#fdba74'];

/**
 * One pass over the text, so the & of a new entity is not escaped again: & becomes &#38;.
 */
const escapeXml = (s: string): string => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function productImageSvg(id: number, variant: number, name: string): string {
  // Neighbouring variants differ in colour: id 7, variant 1 gives 8 % 6 = 2, the third tone.
  const tone = TONES[(id + variant) % TONES.length];
  // Empty pieces are dropped first, since w[0] would be undefined for them.
  const initials = fold(name).split(/\s+/).filter(Boolean).slice(0, 2).map((w) => w[0].toUpperCase()).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="${tone}"/><circle cx="300" cy="260" r="150" fill="#ffffff" opacity="0.55"/><text x="300" y="300" font-family="Inter, sans-serif" font-size="120" font-weight="600" text-anchor="middle" fill="#242424">${escapeXml(initials)}</text><text x="300" y="520" font-family="Inter, sans-serif" font-size="30" text-anchor="middle" fill="#242424">${escapeXml(name.slice(0, 36))}</text></svg>`;
}

export function productImagePath(id: number, variant: number): string {
  return `/media/products/${id}-${variant}.svg`;
}

export function parseProductImagePath(pathname: string): { id: number; variant: number } | null {
  // Must stay in step with productImagePath: /media/products/12-3.svg gives id 12, variant 3.
  const m = /^\/media\/products\/(\d{1,9})-(\d{1,2})\.svg$/.exec(pathname);
  return m ? { id: Number(m[1]), variant: Number(m[2]) } : null;
}
