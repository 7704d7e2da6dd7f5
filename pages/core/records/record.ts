// A record as the service answers it: named fields of any kind, read defensively by whoever shows it.

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A nested record, or an empty one for anything else. */
export function asRecord(value: unknown): Rec {
  return isRecord(value) ? value : {};
}
