// A small external store: one immutable value, shallow patches, change listeners and watchers.
export type Patch<S> = Partial<S> | ((s: S) => Partial<S>);

export interface Store<S> {
  get(): S;
  set(patch: Patch<S>): void;
  /** For useSyncExternalStore: called after every change. */
  subscribe(listener: () => void): () => void;
  /** Calls `onChange` whenever the selected value changes (Object.is), after the change is in place. */
  watch<T>(select: (s: S) => T, onChange: (next: T, prev: T) => void): () => void;
}

export function createStore<S extends object>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  const watchers = new Set<() => void>();

  function set(patch: Patch<S>): void {
    const p = typeof patch === 'function' ? patch(state) : patch;
    const keys = Object.keys(p) as (keyof S)[];
    if (keys.every((k) => Object.is(state[k], p[k]))) return;
    state = { ...state, ...p };
    for (const w of [...watchers]) w();
    for (const l of [...listeners]) l();
  }

  function subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  function watch<T>(select: (s: S) => T, onChange: (next: T, prev: T) => void) {
    let last = select(state);
    const check = () => {
      const next = select(state);
      if (Object.is(next, last)) return;
      const prev = last;
      last = next;
      onChange(next, prev);
    };
    watchers.add(check);
    return () => {
      watchers.delete(check);
    };
  }

  return { get: () => state, set, subscribe, watch };
}
