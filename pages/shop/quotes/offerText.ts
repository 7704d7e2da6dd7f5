// How a quote reads to the customer: the subject of its e-mail and the variant text of a line.
// The shop's server builds the same subject for the mail it sends.

export const BRAND = 'Kelvora';

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '').trim();

/** The offer e-mail's subject; the brand is added once and no form is cut short. */
export function quoteMailSubject(quote: { number?: unknown; title?: unknown }): string {
  const number = text(quote.number);
  const title = text(quote.title);
  if (title && number && !title.toLowerCase().includes(number.toLowerCase())) return `Oferta handlowa ${number} — ${title} | ${BRAND}`;
  if (title) return title.toLowerCase().includes(BRAND.toLowerCase()) ? title : `${title} | ${BRAND}`;
  return `Oferta handlowa ${number}`.trimEnd() + ` | ${BRAND}`;
}

/** The variant's label, else its attribute values in stored order, else nothing. */
export function quoteItemVariant(item: { variation_label?: unknown; attributes?: unknown }): string {
  const label = typeof item.variation_label === 'string' ? item.variation_label : '';
  if (label) return label;
  const attrs = item.attributes;
  if (attrs === null || typeof attrs !== 'object' || Array.isArray(attrs)) return '';
  return Object.values(attrs as Record<string, unknown>).map((v) => String(v ?? '')).join(' · ');
}
