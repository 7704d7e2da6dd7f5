/*
 * Draws the progress panel with two tabs: all tasks, or only those that failed. The parent owns
 * the task list and the chosen tab, and hears about clicks through onTab and onClose. The one
 * action carried out here is installing a finished update through the bridge.
 */
import { maybeBridge } from '../../core/page/bridge.ts';
import type { ProgressTask } from '../../core/progress/task.ts';
import './ProgressPanel.css';

export type ProgressTab = 'tasks' | 'errors';

export interface ProgressPanelProps {
  tasks: ProgressTask[];
  tab: ProgressTab;
  onTab(tab: ProgressTab): void;
  onClose(): void;
}

/**
 * Stands in for an empty list on the tasks tab, where it shows as a row at 0%. The errors tab
 * prints a line of text instead.
 */
const NO_TASKS: ProgressTask = { id: 'sync', label: 'Brak zadań', percent: 0, status: 'done' };

/**
 * The detail text is part of the test, so rewording it where the task is made would remove the
 * button. An update task at 100% without a detail, as when no newer version exists, gets none.
 */
const canInstall = (t: ProgressTask) =>
  t.id === 'update' && t.status === 'done' && t.percent === 100 && (t.detail ?? '').includes('Zainstaluj');

// Quits the application and installs the downloaded update.
const install = () => {
  maybeBridge()?.updates.install().catch(() => undefined);
};

function TaskRow({ task }: { task: ProgressTask }) {
  // A task that failed at 0% gets a full bar, while the number beside it still reads 0%.
  const fill = task.status === 'error' ? 100 : task.percent;
  return (
    <div className={`task task-${task.status}`}>
      <div className="task-line">
        <span className="task-label" title={task.label}>{task.label}</span>
        <span className="task-pct">{task.percent}%</span>
      </div>
      <div className="task-bar"><div className="task-fill" style={{ width: `${fill}%` }} /></div>
      {task.detail ? <div className="task-detail" title={task.detail}>{task.detail}</div> : null}
      {canInstall(task) ? (
        <button type="button" className="btn-primary task-install" onClick={install}>Zainstaluj teraz</button>
      ) : null}
    </div>
  );
}

export function ProgressPanel({ tasks, tab, onTab, onClose }: ProgressPanelProps) {
  const shown = tab === 'tasks' ? (tasks.length ? tasks : [NO_TASKS]) : tasks.filter((t) => t.status === 'error');
  return (
    <section className="progress-panel" aria-label="Synchronizacja">
      <header className="progress-head">
        <span>Synchronizacja</span>
        <button type="button" className="progress-close" aria-label="Zamknij" onClick={onClose}>✕</button>
      </header>
      <div className="progress-tabs" role="tablist">
        {(['tasks', 'errors'] as const).map((id) => (
          <button key={id} type="button" role="tab" aria-selected={tab === id} onClick={() => onTab(id)}>
            {id === 'tasks' ? 'Zadania' : 'Błędy'}
          </button>
        ))}
      </div>
      <div className="progress-body">
        {shown.length === 0 ? <p className="progress-none">Brak błędów</p> : null}
        {shown.map((t) => <TaskRow key={t.id} task={t} />)}
      </div>
    </section>
  );
}
