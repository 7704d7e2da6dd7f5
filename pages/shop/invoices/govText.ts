// KSeF answers its errors as a text, a list of texts or records, or a map; the view shows one line of
// plain text, a record as its values ("21170: Zła struktura."), never as JSON.

const joined = (values: unknown[], by: string): string => values.map(textOf).filter(Boolean).join(by);

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return joined(value, ', ');
  if (value && typeof value === 'object') return joined(Object.values(value), ': ');
  return '';
}

export function govText(raw: unknown): string {
  if (Array.isArray(raw)) return joined(raw, ' · ');
  if (raw && typeof raw === 'object') return joined(Object.values(raw), ' · ');
  return textOf(raw);
}
