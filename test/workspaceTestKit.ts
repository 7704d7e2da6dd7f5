// Test kit: a workspace store signed in with chosen capabilities, over the fake bridge.
import { vi } from 'vitest';
import type { ApiResponse } from '../bridge/contract.ts';
import { installFakeBridge, type FakeBridge } from './fakeBridge.ts';
import type { ListRow } from '../pages/core/list/row.ts';
import { createStore } from '../pages/core/helpers/store.ts';
import { subscribeToasts, type Toast } from '../pages/core/toast/toast.ts';
import { initialValues, type WorkspaceStore, type WorkspaceValues } from '../pages/core/workspace/workspaceValues.ts';

export const cap = (w: string) => `kelvora_shelter_crm_${w}`;

export const WRITER = {
  kelvora_shelter_crm_access: true,
  ...Object.fromEntries(['requests', 'shelters', 'animals', 'filters', 'site', 'users', 'discounts'].map((m) => [cap(m), true])),
};

export function signedInStore(values: Partial<WorkspaceValues> = {}, caps: Record<string, unknown> = WRITER): WorkspaceStore {
  return createStore({ ...initialValues(), boot: false, me: { id: 1, login: 'anna', caps }, ...values });
}

/** Resolvable answers, to let tests choose the order in which the service answers. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface Kit {
  crm: FakeBridge;
  toasts: Toast[];
  confirm: ReturnType<typeof vi.fn>;
  prompt: ReturnType<typeof vi.fn>;
  done(): void;
}

/** Fake bridge, toast log and the native dialogs; `confirm` answers yes unless told otherwise. */
export function kit(): Kit {
  const crm = installFakeBridge();
  const toasts: Toast[] = [];
  // Toasts of earlier tests may still be on the page's store: only newer ones count.
  let seen = -1;
  const stopToasts = subscribeToasts((list) => {
    const newest = Math.max(0, ...list.map((t) => t.id));
    if (seen >= 0) toasts.push(...list.filter((t) => t.id > seen));
    seen = Math.max(seen, newest);
  });
  const confirm = vi.fn(() => true);
  const prompt = vi.fn((): string | null => null);
  vi.stubGlobal('window', { ...(globalThis.window ?? {}), confirm, prompt });
  return {
    crm, toasts, confirm, prompt,
    done() {
      stopToasts();
      crm.uninstall();
      vi.unstubAllGlobals();
    },
  };
}

export const ok = (data: unknown): ApiResponse => ({ status: 200, data });
export const fail = (status: number, message = ''): ApiResponse => ({ status, data: { code: 'x', message } });

export const ids = (rows: ListRow[]) => rows.map((r) => r.id);
