// How a quote reads to the customer: the subject of its e-mail, its validity date and the variant text of a line.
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

/** The variant under a line's name on the offer sheet: none when the name already carries it. */
export function sheetVariant(item: { name?: unknown; variation_label?: unknown; attributes?: unknown }): string {
  const variant = quoteItemVariant(item);
  return variant && text(item.name).toLowerCase().includes(variant.toLowerCase()) ? '' : variant;
}

// The server writes the sheet's other dates this way ("15 sty 2027").
const DAY_FORM = new Intl.DateTimeFormat('pl-PL', { day: 'numeric', month: 'short', year: 'numeric' });

/** "Ważna do" of a stored "YYYY-MM-DD[ HH:MM:SS]"; any other text as it stands. */
export function validUntilText(stored: string): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/.exec(stored.trim());
  if (!day) return stored;
  const at = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return at.getMonth() === Number(day[2]) - 1 ? DAY_FORM.format(at) : stored;
}
