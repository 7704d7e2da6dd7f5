// The list load's progress creeps up while the answer is awaited, and never claims more than 72 %.

export const TICK_MS = 130;

export function connectingText(host: string): string {
  return `Łączenie z ${host}…`;
}

/** The next step of a running "sync" task, or null when it has stopped climbing. */
export function tick(percent: number, host: string): { percent: number; detail: string } | null {
  if (percent >= 72) return null;
  const next = Math.min(72, percent + 5);
  return { percent: next, detail: next < 28 ? connectingText(host) : `Pobieranie listy z ${host}…` };
}
