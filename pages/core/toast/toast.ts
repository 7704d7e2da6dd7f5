// The page's toast store: short messages any view raises; only the main window draws them.
import { createStore } from '../helpers/store.ts';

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
  const store = createStore<{ toasts: readonly Toast[] }>({ toasts: [] });
  let nextId = 1;

  function toast(text: string, kind: ToastKind = 'ok'): void {
    const id = nextId++;
    store.set(({ toasts }) => ({ toasts: [...toasts.slice(-(MAX_TOASTS - 1)), { id, text, kind }] }));
    setTimeout(() => {
      const { toasts } = store.get();
      if (toasts.some((t) => t.id === id)) store.set({ toasts: toasts.filter((t) => t.id !== id) });
    }, TOAST_MS);
  }

  /** Tells the listener the current list at once and again after every change. */
  function subscribeToasts(listener: ToastListener): () => void {
    listener(store.get().toasts);
    return store.subscribe(() => listener(store.get().toasts));
  }

  return { toast, subscribeToasts };
}

const pageToasts = createToastStore();
export const toast = pageToasts.toast;
export const subscribeToasts = pageToasts.subscribeToasts;
