// Value readers shared by the views: server records are loose, so every field is read defensively.
import { firstText } from '../list/row.ts';
import { isRecord, type Rec } from '../records/record.ts';

/** Text of a value; missing, null and the empty text give the fallback. */
export function str(value: unknown, fallback = ''): string {
  if (value === undefined || value === null || value === '') return fallback;
  return String(value);
}

/** Text of a value for a form; only missing and null give the fallback, the empty text stays. */
export function s(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return String(value);
}

/** Text of a value, or none when it is missing or null; the empty text stays. */
export function optText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A finite number, or a text reading as one; anything else gives undefined. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A table's own entry for a key, never one it inherits ("constructor", "toString"); none for a key it lacks. */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** True, a non-zero number or a non-empty text. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

/** The first of the record's fields under `keys` that is not missing (0 and false count as missing too), as text. */
export function firstField(record: Rec, keys: readonly string[], fallback = ''): string {
  return firstText(...keys.map((key) => record[key])) || fallback;
}

/** The shown record with the server's answer laid over it (the answer wins). */
export function mergeAnswer(shown: Rec, answer: unknown): Rec {
  return isRecord(answer) ? { ...shown, ...answer } : { ...shown };
}

/** Joins the non-empty parts. */
export function joinSet(parts: readonly string[], sep: string): string {
  return parts.filter((p) => p !== '').join(sep);
}

/** A list row shown in place of a record whose own load failed; it must never be saved over the server's data. */
export const PARTIAL_KEY = '_partial';

export function isPartial(record: Rec): boolean {
  return record[PARTIAL_KEY] === true;
}
