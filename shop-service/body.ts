import { badRequest } from './errors.ts';

// Readers for request bodies: each refuses a wrong type with a 400 that names the field.
export type Json = Record<string, unknown>;

export function record(value: unknown, what = 'Treść żądania'): Json {
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest(`${what} musi być obiektem JSON.`);
  }
  return value as Json;
}

export function optText(body: Json, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw badRequest(`Pole ${key} musi być tekstem.`);
}

export function text(body: Json, key: string, fallback = ''): string {
  return optText(body, key) ?? fallback;
}

export function requiredText(body: Json, key: string, message: string): string {
  const v = text(body, key).trim();
  if (!v) throw badRequest(message, 'rest_missing_param');
  return v;
}

export function optBool(body: Json, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  // Only these four spellings count besides real booleans; the text 'true' is refused.
  if (v === 0 || v === 1 || v === '0' || v === '1') return Number(v) === 1;
  throw badRequest(`Pole ${key} musi mieć wartość tak/nie.`);
}

export function optNumber(body: Json, key: string): number | null | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  // An explicit null or empty text gives null, distinct from undefined for an absent key.
  if (v === null || v === '') return null;
  // Other types become NaN, so the check below refuses them together with text such as 'abc'.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`Pole ${key} musi być liczbą.`);
  return n;
}

export function optList(body: Json, key: string): unknown[] | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw badRequest(`Pole ${key} musi być listą.`);
  return v;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

// The parser rolls 30 February over into March; a day the calendar has reads back the same.
function isCalendarDay(day: string): boolean {
  if (!DATE.test(day)) return false;
  const at = Date.parse(`${day}T00:00:00Z`);
  return !Number.isNaN(at) && new Date(at).toISOString().slice(0, 10) === day;
}

// A calendar date YYYY-MM-DD, or '' for none; longer date-times keep their date part.
export function optDate(body: Json, key: string): string | undefined {
  const v = optText(body, key);
  if (v === undefined) return undefined;
  const t = v.trim();
  if (!t) return '';
  const day = t.slice(0, 10);
  if (!isCalendarDay(day)) throw badRequest(`Pole ${key} musi być datą w formacie RRRR-MM-DD.`);
  return t.length > 10 ? t : day;
}

// Record ids are positive integers; anything else cannot name a record.
export function idParam(raw: string): number | null {
  // At most 13 digits keeps the number exactly representable; '0' and '007' give null.
  return /^[1-9]\d{0,12}$/.test(raw) ? Number(raw) : null;
}
