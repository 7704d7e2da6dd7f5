// Registry keys of record and compose windows, and the id rules behind them.

/** A positive safe integer (a numeric text counts), else 0: 1.5, "7abc" and -3 name no record. */
export function positiveId(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** A module id in lower case; anything but letters and "_" names no module. */
export function moduleId(value: unknown): string {
  const text = typeof value === 'string' ? value.toLowerCase() : '';
  return /^[a-z_]+$/.test(text) ? text : '';
}

export const composeKey = (id: number) => `quote:${id}`;
export const newComposeKey = (now: number) => `quote:new:${now}`;
export const detailKey = (module: string, id: number) => `${module}:${id}`;
