// Which rows of a long list to mount for a viewport: the visible ones plus 20 on each side.

export const WINDOW_FROM = 80;
export const OVERSCAN = 20;

export interface RowWindow { start: number; end: number; before: number; after: number }

export function virtualWindow(n: number, h: number, top: number, height: number): RowWindow {
  if (n <= WINDOW_FROM) return { start: 0, end: n, before: 0, after: 0 };
  const start = Math.min(n, Math.max(0, Math.floor(top / h) - OVERSCAN));
  const end = Math.min(n, start + Math.ceil(Math.max(height, 1) / h) + 2 * OVERSCAN);
  return { start, end, before: start * h, after: (n - end) * h };
}
