// One record of the list as the server sends it, or a row the workspace builds itself.
export type ListRow = { id?: unknown; [field: string]: unknown };

/** A row's id as the server sends it. */
export type RowId = number | string;

/** Missing: absent, null, false, 0 or empty text. */
export function missing(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === '';
}

/** The first value that is not missing, as text; empty when all are. */
export function firstText(...values: unknown[]): string {
  for (const v of values) if (!missing(v)) return String(v);
  return '';
}

/** The parts that are not missing, joined by " · ". */
export function joinDot(...parts: unknown[]): string {
  return parts.filter((p) => !missing(p)).map(String).join(' · ');
}
