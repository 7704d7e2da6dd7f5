// The window routes: the host opens every window on the same page with its own fragment.
export type ScreenKind = 'compose' | 'detail' | 'main';

export function screenFor(hash: string): ScreenKind {
  if (hash.startsWith('#/compose/quote')) return 'compose';
  if (hash.startsWith('#/detail/')) return 'detail';
  return 'main';
}

// Module ids hold letters and underscores (code_requests).
const DETAIL_ROUTE = /#\/detail\/([A-Za-z_]+)\/(\d+)/;

/** The module and record of a record window's route, or null. */
export function parseHash(hash: string = globalThis.location?.hash ?? ''): { module: string; id: number } | null {
  const m = DETAIL_ROUTE.exec(hash);
  if (!m) return null;
  const id = Number(m[2]);
  return id === 0 ? null : { module: m[1], id };
}
