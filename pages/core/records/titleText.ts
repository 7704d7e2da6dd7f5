// The pieces record titles are made of.

/** A when it is present and not null, false, 0 or empty text, else B. */
export const or = (a: unknown, b: string): string => (a ? String(a) : b);
