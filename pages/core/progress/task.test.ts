/*
 * Checks how update events become the "update" task and where tasks stand in the list. A table
 * maps each event to its label, percent and status; the other tests follow the order, which
 * changes when a task starts and holds on later events.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateEvent } from '../../../bridge/contract.ts';
import { applyUpdateEvent, putTask, type ProgressTask } from './task.ts';

const sync: ProgressTask = { id: 'sync', label: 'Odświeżanie: Prośby', percent: 10, status: 'running' };

describe('update task', () => {
  // 45.6 rounds to 46; a progress event without a percent gives NaN, which becomes 0.
  it.each<[string, UpdateEvent, Partial<ProgressTask>]>([
    ['checking', { type: 'checking' }, { label: 'Sprawdzanie aktualizacji…', percent: 5, status: 'running' }],
    ['available', { type: 'available', version: '1.2.0' }, { label: 'Dostępna 1.2.0', percent: 10, status: 'running', detail: 'Pobieranie…' }],
    ['progress', { type: 'progress', percent: 45.6, transferred: 1, total: 2 }, { label: 'Pobieranie aktualizacji', percent: 46, status: 'running' }],
    ['progress without percent', { type: 'progress' } as UpdateEvent, { percent: 0 }],
    ['downloaded', { type: 'downloaded', version: '1.2.0' },
      { label: 'Gotowa 1.2.0', percent: 100, status: 'done', detail: 'Zainstaluj teraz albo przy zamknięciu' }],
    ['error', { type: 'error', message: 'Brak podpisu' }, { label: 'Aktualizacja', percent: 0, status: 'error', detail: 'Brak podpisu' }],
    ['none', { type: 'none' }, { label: 'Brak nowszej wersji', percent: 100, status: 'done' }],
  ])('%s', (_name, event, task) => {
    // The list holds only the sync task, so the update task is appended at index 1.
    const tasks = applyUpdateEvent([sync], event);
    expect(tasks).toHaveLength(2);
    expect(tasks[1]).toMatchObject({ id: 'update', ...task });
  });

  it('replaces the update task where it stands, and an unknown event removes it', () => {
    let tasks = applyUpdateEvent([], { type: 'checking' });
    // sync goes behind update. The 'available' event then finds update at index 0 and replaces it
    // there; another 'checking' would have moved it to the end.
    tasks = putTask(tasks, sync);
    tasks = applyUpdateEvent(tasks, { type: 'available', version: '2.0.0' });
    expect(tasks.map((t) => t.id)).toEqual(['update', 'sync']);
    expect(applyUpdateEvent(tasks, { type: 'dev' } as unknown as UpdateEvent)).toEqual([sync]);
  });

  it('a starting producer moves its task last', () => {
    const update: ProgressTask = { id: 'update', label: 'x', percent: 5, status: 'running' };
    // The old sync entry is filtered out before the new one is appended, so its id stays unique.
    expect(putTask([sync, update], { ...sync, percent: 40 }).map((t) => [t.id, t.percent])).toEqual([['update', 5], ['sync', 40]]);
  });
});
