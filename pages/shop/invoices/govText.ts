// KSeF answers its errors as a text, a list of texts or records, or a map; the view shows one line.

function part(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

export function govText(raw: unknown): string {
  if (raw === undefined || raw === null) return '';
  if (typeof raw === 'string') return raw;
  if (Array.isArray(raw)) return raw.map(part).join(' · ');
  if (typeof raw === 'object') return Object.values(raw).map(part).join(' · ');
  return String(raw);
}
