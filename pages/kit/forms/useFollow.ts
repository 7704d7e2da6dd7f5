// Form state that starts again from its source whenever another source object is handed in.
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

export function useFollow<S, T>(source: S, make: (source: S, previous: T | undefined) => T): [T, Dispatch<SetStateAction<T>>] {
  const [state, setState] = useState(() => ({ source, value: make(source, undefined) }));
  let current = state;
  if (!Object.is(state.source, source)) {
    current = { source, value: make(source, state.value) };
    setState(current);
  }
  const set = useCallback<Dispatch<SetStateAction<T>>>(
    (action) => setState((prev) => ({ source: prev.source, value: typeof action === 'function' ? (action as (v: T) => T)(prev.value) : action })),
    [],
  );
  return [current.value, set];
}
