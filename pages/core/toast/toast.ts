// The page's toast store: short messages any view raises; only the main window draws them.
export type ToastKind = 'ok' | 'err' | 'info';

export interface Toast {
  id: number;
  text: string;
  kind: ToastKind;
}

export type ToastListener = (toasts: readonly Toast[]) => void;

export const TOAST_MS = 3200;
const MAX_TOASTS = 5;

export function createToastStore() {
  let list: readonly Toast[] = [];
  let nextId = 1;
  const listeners = new Set<ToastListener>();
  const publish = () => listeners.forEach((l) => l(list));

  function toast(text: string, kind: ToastKind = 'ok'): void {
    const id = nextId++;
    list = [...list.slice(-(MAX_TOASTS - 1)), { id, text, kind }];
    publish();
    setTimeout(() => {
      if (!list.some((t) => t.id === id)) return;
      list = list.filter((t) => t.id !== id);
      publish();
    }, TOAST_MS);
  }

  function subscribeToasts(listener: ToastListener): () => void {
    listeners.add(listener);
    listener(list);
    return () => {
      listeners.delete(listener);
    };
  }

  return { toast, subscribeToasts };
}

const pageToasts = createToastStore();
export const toast = pageToasts.toast;
export const subscribeToasts = pageToasts.subscribeToasts;
