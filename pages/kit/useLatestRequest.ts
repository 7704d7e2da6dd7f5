// Requests of which only the latest may land: each `next` outdates those before it, and so do `drop` and the
// component going away, whatever order the answers come back in.
import { useEffect, useMemo, useRef } from 'react';

export interface LatestRequest {
  /** A new request; the function says whether it is still the latest. */
  next(): () => boolean;
  /** No request sent so far may land any more. */
  drop(): void;
}

export function useLatestRequest(): LatestRequest {
  const latest = useRef(0);
  useEffect(() => () => void (latest.current += 1), []);
  return useMemo(() => ({
    next() {
      const n = ++latest.current;
      return () => n === latest.current;
    },
    drop() {
      latest.current += 1;
    },
  }), []);
}
