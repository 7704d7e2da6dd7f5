// The progress panel's tasks and its one auto-close timer, shared by every producer of the window.
import type { UpdateEvent } from '../../../bridge/contract.ts';
import type { WorkspaceValues } from '../workspace/workspaceValues.ts';
import { applyUpdateEvent, patchTask, putTask, type ProgressTask, type TaskId } from './task.ts';

export type ProgressState = Pick<WorkspaceValues, 'tasks' | 'progressOpen' | 'progressTab' | 'progressPinned'>;

interface Store {
  get(): ProgressState;
  set(patch: Partial<ProgressState>): void;
}

/** How long a finished producer's panel stays open. */
export const CLOSE_AFTER = { list: 1800, delete: 1800, more: 1600, loop: 2200 } as const;

export type Progress = ReturnType<typeof createProgress>;

export function createProgress(store: Store) {
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const update = (id: TaskId, patch: Partial<ProgressTask>) => store.set({ tasks: patchTask(store.get().tasks, id, patch) });

  return {
    /** A producer starts: the panel opens on its tasks, the task goes last. */
    start(task: ProgressTask) {
      stopTimer();
      store.set({ tasks: putTask(store.get().tasks, task), progressOpen: true, progressTab: 'tasks' });
    },
    update,
    /** Finished without error: the panel closes after the producer's delay unless the user pinned it. */
    finish(id: TaskId, patch: Partial<ProgressTask>, closeAfter: number) {
      update(id, patch);
      stopTimer();
      if (store.get().progressPinned) return;
      timer = setTimeout(() => {
        timer = undefined;
        if (!store.get().progressPinned) store.set({ progressOpen: false });
      }, closeAfter);
    },
    /** Failed: the panel stays open, on its errors tab when asked. */
    fail(id: TaskId, patch: Partial<ProgressTask>, toErrors: boolean) {
      update(id, patch);
      if (toErrors) store.set({ progressTab: 'errors' });
    },
    updateEvent(event: UpdateEvent) {
      store.set({ tasks: applyUpdateEvent(store.get().tasks, event), progressOpen: true });
    },
    pinProgress() {
      store.set({ progressPinned: true, progressOpen: true, progressTab: 'tasks' });
    },
    closeProgress() {
      store.set({ progressPinned: false, progressOpen: false });
    },
    /** A sign-out ends the user's tasks; the update's task belongs to the application and stays. */
    reset() {
      stopTimer();
      store.set({ tasks: store.get().tasks.filter((t) => t.id === 'update'), progressOpen: false, progressPinned: false, progressTab: 'tasks' });
    },
    dispose: stopTimer,
  };
}
