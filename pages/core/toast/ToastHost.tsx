// The toast stack at the lower right of the main window.
import { useEffect, useState } from 'react';
import { subscribeToasts, type Toast } from './toast.ts';

export function ToastHost() {
  const [list, setList] = useState<readonly Toast[]>([]);
  useEffect(() => subscribeToasts(setList), []);
  if (list.length === 0) return null;
  return (
    <div className="toasts" role="status">
      {list.map((t) => (
        <div key={t.id} className={`toast toast-${t.kind}`}>
          {t.text}
        </div>
      ))}
    </div>
  );
}
