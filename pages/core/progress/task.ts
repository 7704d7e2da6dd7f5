import type { UpdateEvent } from '../../../bridge/contract.ts';

export type TaskId = 'update' | 'sync' | 'delete' | 'prices' | 'sales';
export type TaskStatus = 'running' | 'done' | 'error';

export interface ProgressTask {
  id: TaskId;
  label: string;
  percent: number;
  status: TaskStatus;
  detail?: string;
}

/** A starting producer replaces its task and moves it last. */
export function putTask(tasks: ProgressTask[], task: ProgressTask): ProgressTask[] {
  return [...tasks.filter((t) => t.id !== task.id), task];
}

/** Later updates change the task in place. */
export function patchTask(tasks: ProgressTask[], id: TaskId, patch: Partial<ProgressTask>): ProgressTask[] {
  return tasks.map((t) => (t.id === id ? { ...t, ...patch } : t));
}

/** The "update" task an update event stands for; null removes it. */
export function updateTask(event: UpdateEvent): ProgressTask | null {
  const base = { id: 'update' as const };
  const e = event as { type: string; version?: unknown; percent?: unknown; message?: unknown };
  switch (e.type) {
    case 'checking':
      return { ...base, label: 'Sprawdzanie aktualizacji…', percent: 5, status: 'running' };
    case 'available':
      return { ...base, label: `Dostępna ${String(e.version ?? '')}`, percent: 10, status: 'running', detail: 'Pobieranie…' };
    case 'progress': {
      const p = Number(e.percent);
      return { ...base, label: 'Pobieranie aktualizacji', percent: Number.isFinite(p) ? Math.round(p) : 0, status: 'running' };
    }
    case 'downloaded':
      return { ...base, label: `Gotowa ${String(e.version ?? '')}`, percent: 100, status: 'done', detail: 'Zainstaluj teraz albo przy zamknięciu' };
    case 'error':
      return { ...base, label: 'Aktualizacja', percent: 0, status: 'error', detail: String(e.message ?? '') };
    case 'none':
      return { ...base, label: 'Brak nowszej wersji', percent: 100, status: 'done' };
    default:
      return null;
  }
}

/** A new check starts the task afresh; the events after it replace it where it stands. */
export function applyUpdateEvent(tasks: ProgressTask[], event: UpdateEvent): ProgressTask[] {
  const task = updateTask(event);
  if (!task) return tasks.filter((t) => t.id !== 'update');
  if (event.type === 'checking' || !tasks.some((t) => t.id === 'update')) return putTask(tasks, task);
  return tasks.map((t) => (t.id === 'update' ? task : t));
}
